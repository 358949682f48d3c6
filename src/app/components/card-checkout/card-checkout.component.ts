import { Component, OnDestroy, inject } from '@angular/core';
import { CardCheckout } from './card-checkout.service';

/**
 * The checkout area of a purchase modal: the card form's container above the status container,
 * scrolling within the modal, or the notice that payments cannot be processed.
 */
@Component({
  selector: 'app-card-checkout',
  template: `
    @if (checkout.unavailable) {
      <app-payment-unavailable></app-payment-unavailable>
    }
    <div class="checkout-area" [hidden]="checkout.unavailable">
      <!-- The ids of PAYMENT_CONTAINER_ID and STATUS_CONTAINER_ID, written out: a bound id came out
           unset in the test DOM when the whole suite ran. -->
      <div id="paymentBrick_container"></div>
      <div id="statusScreenBrick_container"></div>
    </div>
  `,
  styles: `
    .checkout-area {
      max-height: 300px;
      overflow-y: auto;
    }
  `,
  standalone: false,
})
export class CardCheckoutComponent implements OnDestroy {
  readonly checkout = inject(CardCheckout);

  ngOnDestroy(): void {
    this.checkout.close();
  }
}
