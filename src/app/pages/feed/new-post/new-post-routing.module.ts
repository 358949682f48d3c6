/*
 * Maps the empty child path to the new post page, so the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewPostPage } from './new-post.page';

const routes: Routes = [{ path: '', component: NewPostPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewPostPageRoutingModule {}
