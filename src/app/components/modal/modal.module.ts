/*
 * Declares and exports the in-page dialog; `IonicModule` supplies the Ionic elements its template
 * draws.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ModalComponent } from './modal.component';

@NgModule({
  declarations: [ModalComponent],
  imports: [CommonModule, IonicModule],
  exports: [ModalComponent],
})
export class ModalModule {}
