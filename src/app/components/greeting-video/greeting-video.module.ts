/*
 * Bundles the greeting video with the person's head. RingedPictureModule supplies the
 * `app-ringed-picture` in the head's template, IonicModule the video's buttons and icons.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { RingedPictureModule } from '../ringed-picture/ringed-picture.component';
import { GreetingPersonComponent } from './greeting-person.component';
import { GreetingVideoComponent } from './greeting-video.component';

@NgModule({
  imports: [IonicModule, RingedPictureModule],
  declarations: [GreetingVideoComponent, GreetingPersonComponent],
  exports: [GreetingVideoComponent, GreetingPersonComponent],
})
export class GreetingVideoModule {}
