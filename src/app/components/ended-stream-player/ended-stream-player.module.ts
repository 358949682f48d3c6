/*
 * Lets importing modules draw the recorded-stream player, whose template can use Ionic's elements.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { EndedStreamPlayerComponent } from './ended-stream-player.component';

@NgModule({
  imports: [IonicModule],
  declarations: [EndedStreamPlayerComponent],
  exports: [EndedStreamPlayerComponent],
})
export class EndedStreamPlayerModule {}
