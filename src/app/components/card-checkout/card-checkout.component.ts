import { Component, OnDestroy, inject } from '@angular/core';
import { CardCheckout } from '../../services/card-checkout.service';
import { PAYMENT_CONTAINER_ID, STATUS_CONTAINER_ID } from '../../services/card-checkout-containers';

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
      <div [id]="paymentId"></div>
      <div [id]="statusId"></div>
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
  readonly paymentId = PAYMENT_CONTAINER_ID;
  readonly statusId = STATUS_CONTAINER_ID;

  ngOnDestroy(): void {
    this.checkout.close();
  }
}
