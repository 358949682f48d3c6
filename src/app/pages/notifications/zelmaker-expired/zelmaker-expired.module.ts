/*
 * Declares the creator's expired request notice and joins it to its child route, with the shared
 * components module imported alongside.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { ZelmakerExpiredPageRoutingModule } from './zelmaker-expired-routing.module';
import { ZelmakerExpiredPage } from './zelmaker-expired.page';

@NgModule({
  imports: [ZelvoCommonModule, ZelmakerExpiredPageRoutingModule],
  declarations: [ZelmakerExpiredPage],
})
export class ZelmakerExpiredPageModule {}
