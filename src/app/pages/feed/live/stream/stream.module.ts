/*
 * Binds the live stream screen to its routing module and declares the components its template
 * draws on: broadcaster controls, three reaction animations and the donation part. Shared building
 * blocks come in through the common module, and nothing is exported.
 */
import { NgModule } from '@angular/core';
import { ZelvoCommonModule } from '../../../../components/zelvo-common.module';
import { BroadcasterControlsComponent } from './broadcaster-controls.component';
import { LiveDonationComponent } from './donation/live-donation.component';
import { FunReactionComponent, HeartReactionComponent, StarReactionComponent } from './reactions';
import { StreamPageRoutingModule } from './stream-routing.module';
import { StreamPage } from './stream.page';

@NgModule({
  imports: [ZelvoCommonModule, StreamPageRoutingModule],
  declarations: [
    StreamPage,
    BroadcasterControlsComponent,
    StarReactionComponent,
    HeartReactionComponent,
    FunReactionComponent,
    LiveDonationComponent,
  ],
})
export class StreamPageModule {}
