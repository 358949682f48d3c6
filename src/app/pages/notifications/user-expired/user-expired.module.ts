/*
 * Declares the fan's expired request notice and joins it to its child route and the shared
 * components module.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { UserExpiredPageRoutingModule } from './user-expired-routing.module';
import { UserExpiredPage } from './user-expired.page';

@NgModule({
  imports: [ZelvoCommonModule, UserExpiredPageRoutingModule],
  declarations: [UserExpiredPage],
})
export class UserExpiredPageModule {}
