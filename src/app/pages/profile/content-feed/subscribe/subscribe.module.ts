/*
 * Declares SubscribePage and joins it to the shared components and its route, so the screen loads
 * as one feature.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { SubscribePageRoutingModule } from './subscribe-routing.module';
import { SubscribePage } from './subscribe.page';

@NgModule({
  imports: [ZelvoCommonModule, SubscribePageRoutingModule],
  declarations: [SubscribePage],
})
export class SubscribePageModule {}
