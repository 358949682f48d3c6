import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { GreetingVideoComponent } from './greeting-video.component';

@NgModule({
  imports: [IonicModule],
  declarations: [GreetingVideoComponent],
  exports: [GreetingVideoComponent],
})
export class GreetingVideoModule {}
