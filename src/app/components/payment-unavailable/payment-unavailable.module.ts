/*
 * Declares and exports the payment notice, so that a module importing this one can use its element
 * in templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PaymentUnavailableComponent } from './payment-unavailable.component';

@NgModule({
  declarations: [PaymentUnavailableComponent],
  imports: [CommonModule, IonicModule],
  exports: [PaymentUnavailableComponent],
})
export class PaymentUnavailableModule {}
