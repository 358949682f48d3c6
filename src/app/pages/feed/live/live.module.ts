/*
 * Bundles LivePage with its routes and the shared common module, so the screen loads as one unit.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { LivePageRoutingModule } from './live-routing.module';
import { LivePage } from './live.page';

@NgModule({
  imports: [ZelvoCommonModule, LivePageRoutingModule],
  declarations: [LivePage],
})
export class LivePageModule {}
