import { Component } from '@angular/core';
import { GreetingRequestDetails, PaymentRecord } from '../../../../models/creator';
import { PaidContentTypes } from '../../../../models/paid-content-types';
import { MonthlyPaymentsPage } from '../monthly-payments.page';

/** The month's greeting payments, each opening what the fan asked for. */
@Component({
  selector: 'app-greetings',
  templateUrl: './greetings.page.html',
  styleUrls: ['../monthly-payments.scss', './greetings.page.scss'],
  standalone: false,
})
export class GreetingsPage extends MonthlyPaymentsPage<PaymentRecord[]> {
  greetingList?: PaymentRecord[];
  greetingSelected?: PaymentRecord;
  modalHelloRequest = false;

  /** What the fan asked for in the selected greeting; empty fields for a record without a request. */
  get selectedRequest(): Partial<GreetingRequestDetails> {
    return (this.greetingSelected?.PaidContentRequests[0]?.requestDetails ??
      {}) as Partial<GreetingRequestDetails>;
  }

  setGreetingAndOpenModal(greeting: PaymentRecord): void {
    this.greetingSelected = greeting;
    this.modalHelloRequest = true;
  }

  done(): void {
    this.modalHelloRequest = false;
    this.greetingSelected = undefined;
  }

  protected fetch(month: string, year: string): Promise<PaymentRecord[]> {
    return this.creators.getPaymentStatistics(month, year, PaidContentTypes.GREETING);
  }

  protected show(reply: PaymentRecord[]): void {
    this.greetingList = reply;
  }
}
