import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { PaymentUnavailableModule } from '../payment-unavailable/payment-unavailable.module';
import { CardCheckoutComponent } from './card-checkout.component';

/** Imported by the lazy modules of the screens that sell by card, never by the root module. */
@NgModule({
  declarations: [CardCheckoutComponent],
  imports: [CommonModule, PaymentUnavailableModule],
  exports: [CardCheckoutComponent],
})
export class CardCheckoutModule {}
