/*
 * Declares the location screen and connects it with its routes, taking shared template parts from
 * the common module.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { LocationPageRoutingModule } from './location-routing.module';
import { LocationPage } from './location.page';

@NgModule({
  imports: [ZelvoCommonModule, LocationPageRoutingModule],
  declarations: [LocationPage],
})
export class LocationPageModule {}
