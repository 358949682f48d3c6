/*
 * Declares and exports the security-code modal, with the imports its template draws on: reactive
 * forms, Ionic's input, the modal frame and the main button.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MainButtonModule } from '../main-button/main-button.module';
import { ModalModule } from '../modal/modal.module';
import { SecurityCodeModalComponent } from './security-code-modal.component';

@NgModule({
  imports: [ReactiveFormsModule, IonicModule, ModalModule, MainButtonModule],
  declarations: [SecurityCodeModalComponent],
  exports: [SecurityCodeModalComponent],
})
export class SavedCardModule {}
