/*
 * Declares the donation answer page and joins it to its child route, with the shared module
 * supplying what its template uses.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { ResponseDonationPageRoutingModule } from './response-donation-routing.module';
import { ResponseDonationPage } from './response-donation.page';

@NgModule({
  imports: [ZelvoCommonModule, ResponseDonationPageRoutingModule],
  declarations: [ResponseDonationPage],
})
export class ResponseDonationPageModule {}
