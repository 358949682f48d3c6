/*
 * Declares the terms page and joins it with the shared components and its own route, ready for
 * lazy loading.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { TermsConditionsPageRoutingModule } from './terms-conditions-routing.module';
import { TermsConditionsPage } from './terms-conditions.page';

@NgModule({
  imports: [ZelvoCommonModule, TermsConditionsPageRoutingModule],
  declarations: [TermsConditionsPage],
})
export class TermsConditionsPageModule {}
