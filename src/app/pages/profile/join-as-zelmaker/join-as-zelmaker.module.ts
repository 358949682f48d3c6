/*
 * Ties the become-a-creator page to its child route, shared components and three animation boxes,
 * which are declared here because they are not standalone. It also provides VideoCapture, which
 * the page's view injects to build its proof clip; without a provider that injection would fail.
 */
import { NgModule } from '@angular/core';
import { SavingOverlayModule } from '../../../components/saving-overlay/saving-overlay.component';
import { ZelvoCommonModule } from '../../../components/zelvo-common.module';
import { VideoCapture } from '../../../device/video-capture';
import { HeartComponent } from './animations/heart/heart.component';
import { SmileComponent } from './animations/smile/smile.component';
import { StarComponent } from './animations/star/star.component';
import { JoinAsZelmakerPageRoutingModule } from './join-as-zelmaker-routing.module';
import { JoinAsZelmakerPage } from './join-as-zelmaker.page';

@NgModule({
  imports: [ZelvoCommonModule, SavingOverlayModule, JoinAsZelmakerPageRoutingModule],
  declarations: [JoinAsZelmakerPage, HeartComponent, SmileComponent, StarComponent],
  providers: [VideoCapture],
})
export class JoinAsZelmakerPageModule {}
