/*
 * Declares the interests screen and brings in its route, so one lazy import is enough to open it.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { InterestsPageRoutingModule } from './interests-routing.module';
import { InterestsPage } from './interests.page';

@NgModule({
  imports: [ZelvoCommonModule, InterestsPageRoutingModule],
  declarations: [InterestsPage],
})
export class InterestsPageModule {}
