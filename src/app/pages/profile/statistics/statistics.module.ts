/*
 * Declares the totals screen and brings in its routes, so loading this module is enough to open
 * it.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { StatisticsPageRoutingModule } from './statistics-routing.module';
import { StatisticsPage } from './statistics.page';

@NgModule({
  imports: [ZelvoCommonModule, StatisticsPageRoutingModule],
  declarations: [StatisticsPage],
})
export class StatisticsPagePageModule {}
