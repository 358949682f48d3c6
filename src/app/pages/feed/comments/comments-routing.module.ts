/*
 * Shows the comments page at the empty path, relative to wherever a parent route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CommentsPage } from './comments.page';

const routes: Routes = [{ path: '', component: CommentsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CommentsPageRoutingModule {}
