/*
 * Registers the donations screen at its parent route's own address; `forChild` adds the route
 * without providing a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DonationsPage } from './donations.page';

const routes: Routes = [{ path: '', component: DonationsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DonationsPageRoutingModule {}
