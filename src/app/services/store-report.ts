import { HttpResponse } from '@angular/common/http';
import { PaymentIntent, StoreReceipt, StoreReportReply } from '../models/payment';
import { PaidContentTypeId, PaidContentTypes } from '../utils/constants';
import { ApiFailure } from './api-failure';
import { KeptOrder } from './kept-store-orders';
import { PaymentsService } from './payments.service';

/** The backend report of an approved store purchase: the kind's own request and fields. */
export function sendStoreReport(
  payments: PaymentsService,
  kept: KeptOrder,
  receipt: StoreReceipt,
): Promise<HttpResponse<StoreReportReply>> {
  const { purchase, amount, countryProcessPayment } = kept;
  const common = { receipt, amount, countryProcessPayment };
  if (purchase.kind === 'subscription') {
    return payments.createSubscriptionIos({
      ...common,
      creatorId: purchase.creatorId,
      creatorUsername: purchase.creatorUsername,
    });
  }
  const payment = (
    paidContentTypeId: PaidContentTypeId,
    details: Pick<PaymentIntent, 'transactionDetails' | 'requestDetails'>,
  ) =>
    payments.createPaymentIos({
      ...common,
      paymentIntent: { creatorId: purchase.creatorId, paidContentTypeId, ...details },
    });
  switch (purchase.kind) {
    case 'greeting':
      return payment(PaidContentTypes.GREETING, {
        transactionDetails: { paymentMethodId: null },
        requestDetails: {
          greetingGuidelines: purchase.greetingGuidelines,
          personToGreetName: purchase.personToGreetName,
        },
      });
    case 'donation':
    case 'liveDonation':
      return payment(
        purchase.kind === 'donation' ? PaidContentTypes.DONATION : PaidContentTypes.DONATION_LIVE,
        {
          transactionDetails: {
            donationDescription: purchase.donationDescription,
            paymentAmount: amount,
            paymentMethodId: null,
          },
        },
      );
    case 'publication':
      return payment(PaidContentTypes.PUBLICATION, {
        transactionDetails: { paymentMethodId: null },
        requestDetails: { publicationId: purchase.publicationId },
      });
  }
}

/**
 * Whether a refused report is the backend's word that the transaction was credited already: a
 * backend that refuses repeats answers 409 and says why (`alreadyCredited: true`, or a `code` or
 * `reason` "already_credited"). Any other refusal is not read as credited.
 */
export function creditedBefore(error: unknown): boolean {
  if (!(error instanceof ApiFailure) || error.status !== 409) {
    return false;
  }
  const body = error.body;
  if (!body || typeof body !== 'object') {
    return false;
  }
  const said = body as Record<string, unknown>;
  return (
    said['alreadyCredited'] === true ||
    [said['code'], said['reason']].some((word) => typeof word === 'string' && ALREADY_CREDITED.test(word))
  );
}

const ALREADY_CREDITED = /^already[_ -]?credited$/i;
