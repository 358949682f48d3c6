import { Component, OnInit, inject } from '@angular/core';
import { Session } from '../../../../kit/session.service';
import { PaymentRecord } from '../../../../models/creator';
import { PaidContentTypes } from '../../../../models/paid-content-types';
import { isCreator } from '../../../../models/token-claims';
import { MonthlyPaymentsPage } from '../monthly-payments.page';

/**
 * The month's subscription payments. The class name and selector are shared with the own
 * subscriptions screen of the profile, in another folder; each is opened only by the router.
 */
@Component({
  selector: 'app-subscriptions',
  templateUrl: './subscriptions.page.html',
  styleUrls: ['../monthly-payments.scss'],
  standalone: false,
})
export class SubscriptionsPage extends MonthlyPaymentsPage<PaymentRecord[]> implements OnInit {
  private readonly session = inject(Session);
  subscriptionList?: PaymentRecord[];
  uty?: number;

  override ngOnInit(): void {
    super.ngOnInit();
    this.session.claims().then(
      (claims) => (this.uty = claims.uty),
      () => undefined,
    );
  }

  get isCreator(): boolean {
    return isCreator(this.uty);
  }

  protected fetch(month: string, year: string): Promise<PaymentRecord[]> {
    return this.creators.getPaymentStatistics(month, year, PaidContentTypes.SUBSCRIPTION);
  }

  protected show(reply: PaymentRecord[]): void {
    this.subscriptionList = reply;
  }
}
