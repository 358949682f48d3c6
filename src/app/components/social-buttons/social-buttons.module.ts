/*
 * Declares the social buttons component and exports it, with Ionic imported for its template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SocialButtonsComponent } from './social-buttons.component';

@NgModule({
  declarations: [SocialButtonsComponent],
  imports: [IonicModule],
  exports: [SocialButtonsComponent],
})
export class SocialButtonsModule {}
