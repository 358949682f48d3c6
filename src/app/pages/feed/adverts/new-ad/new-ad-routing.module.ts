/*
 * Shows NewAdPage at the empty child path, so its address is the path its parent route gives this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewAdPage } from './new-ad.page';

const routes: Routes = [{ path: '', component: NewAdPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewAdPageRoutingModule {}
