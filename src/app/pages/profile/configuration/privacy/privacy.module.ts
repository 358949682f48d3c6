/*
 * Bundles the blocked-users page with its child routes and the shared components module that its
 * template draws from.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { PrivacyPageRoutingModule } from './privacy-routing.module';
import { PrivacyPage } from './privacy.page';

@NgModule({
  imports: [ZelvoCommonModule, PrivacyPageRoutingModule],
  declarations: [PrivacyPage],
})
export class PrivacyPageModule {}
