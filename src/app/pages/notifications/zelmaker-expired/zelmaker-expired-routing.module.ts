/*
 * Lazy child routing for the creator's expired request notice, shown at the parent route's own
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ZelmakerExpiredPage } from './zelmaker-expired.page';

const routes: Routes = [{ path: '', component: ZelmakerExpiredPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ZelmakerExpiredPageRoutingModule {}
