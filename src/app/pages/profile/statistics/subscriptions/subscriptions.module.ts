/*
 * Declares the month's subscription payments screen with its route; MonthlyTotalModule supplies
 * the total's header and re-exports PagedListModule, so that needs no import here.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { MonthlyTotalModule } from '../monthly-total.component';
import { SubscriptionsPageRoutingModule } from './subscriptions-routing.module';
import { SubscriptionsPage } from './subscriptions.page';

@NgModule({
  imports: [ZelvoCommonModule, MonthlyTotalModule, SubscriptionsPageRoutingModule],
  declarations: [SubscriptionsPage],
})
export class SubscriptionsPageModule {}
