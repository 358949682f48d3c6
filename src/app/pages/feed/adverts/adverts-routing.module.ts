/*
 * Shows AdvertsPage at the empty child path, so its address is the path its parent route gives
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AdvertsPage } from './adverts.page';

const routes: Routes = [{ path: '', component: AdvertsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdvertsPageRoutingModule {}
