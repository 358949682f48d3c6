/*
 * Declares and exports the welcome modal's component; the modules it imports serve that
 * component's own template and are not passed on to whoever imports this one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { MainButtonModule } from '../main-button/main-button.module';
import { ModalModule } from '../modal/modal.module';
import { WelcomeModalComponent } from './welcome-modal.component';

@NgModule({
  declarations: [WelcomeModalComponent],
  imports: [CommonModule, IonicModule, MainButtonModule, ModalModule],
  exports: [WelcomeModalComponent],
})
export class WelcomeModalModule {}
