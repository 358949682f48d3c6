/*
 * Bundles the greeting answer screen with its route, the saving overlay and the greeting video
 * parts its template can draw on. It also provides VideoCapture, which the page injects to record
 * a clip and read it back.
 */
import { NgModule } from '@angular/core';
import { SavingOverlayModule } from '../../components/saving-overlay/saving-overlay.component';
import { ZelvoCommonModule } from '../../components/zelvo-common.module';
import { GreetingVideoModule } from '../../components/greeting-video/greeting-video.module';
import { VideoCapture } from '../../device/video-capture';
import { HelloRequestPageRoutingModule } from './hello-request-routing.module';
import { HelloRequestPage } from './hello-request.page';

@NgModule({
  imports: [ZelvoCommonModule, SavingOverlayModule, GreetingVideoModule, HelloRequestPageRoutingModule],
  declarations: [HelloRequestPage],
  providers: [VideoCapture],
})
export class HelloRequestPageModule {}
