/*
 * Declares MoreOptionsPage and joins it to the shared components and its route, so the screen
 * loads as one feature.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { MoreOptionsPageRoutingModule } from './more-options-routing.module';
import { MoreOptionsPage } from './more-options.page';

@NgModule({
  imports: [ZelvoCommonModule, MoreOptionsPageRoutingModule],
  declarations: [MoreOptionsPage],
})
export class MoreOptionsPageModule {}
