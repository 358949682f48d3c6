/*
 * Declares the user's own subscriptions screen with its route; the statistics folder exports a
 * module of the same name, so check import paths.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { SubscriptionsPageRoutingModule } from './subscriptions-routing.module';
import { SubscriptionsPage } from './subscriptions.page';

@NgModule({
  imports: [ZelvoCommonModule, SubscriptionsPageRoutingModule],
  declarations: [SubscriptionsPage],
})
export class SubscriptionsPageModule {}
