/*
 * Lazy child routing for the donation answer page: the empty path shows it directly under the
 * parent route's path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ResponseDonationPage } from './response-donation.page';

const routes: Routes = [{ path: '', component: ResponseDonationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ResponseDonationPageRoutingModule {}
