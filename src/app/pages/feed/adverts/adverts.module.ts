/*
 * Declares AdvertsPage with the shared components its template may use, and brings in the child
 * route that shows it.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { AdvertsPageRoutingModule } from './adverts-routing.module';
import { AdvertsPage } from './adverts.page';

@NgModule({
  imports: [ZelvoCommonModule, AdvertsPageRoutingModule],
  declarations: [AdvertsPage],
})
export class AdvertsPageModule {}
