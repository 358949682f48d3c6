/*
 * Declares the donations page and brings in what it needs: its route, the shared components and
 * the monthly total that the statistics lists have in common.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { MonthlyTotalModule } from '../monthly-total.component';
import { DonationsPageRoutingModule } from './donations-routing.module';
import { DonationsPage } from './donations.page';

@NgModule({
  imports: [ZelvoCommonModule, MonthlyTotalModule, DonationsPageRoutingModule],
  declarations: [DonationsPage],
})
export class DonationsPageModule {}
