import { Component } from '@angular/core';

/** A fixed notice that payments cannot be processed at the moment. */
@Component({
  selector: 'app-payment-unavailable',
  templateUrl: './payment-unavailable.component.html',
  styleUrls: ['./payment-unavailable.component.scss'],
  standalone: false,
})
export class PaymentUnavailableComponent {}
