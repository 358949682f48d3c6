import { StoreReceipt } from '../models/payment';
import { PaidContentTypes } from '../utils/constants';
import { KeptOrder } from './kept-store-orders';
import { PaymentsService } from './payments.service';

/** The backend report of an approved store purchase: the kind's own request and fields. */
export function sendStoreReport(
  payments: PaymentsService,
  kept: KeptOrder,
  receipt: StoreReceipt,
): Promise<unknown> {
  const { purchase, amount, countryProcessPayment } = kept;
  const common = { receipt, amount, countryProcessPayment };
  switch (purchase.kind) {
    case 'subscription':
      return payments.createSubscriptionIos({
        ...common,
        creatorId: purchase.creatorId,
        creatorUsername: purchase.creatorUsername,
      });
    case 'greeting':
      return payments.createPaymentIos({
        ...common,
        paymentIntent: {
          creatorId: purchase.creatorId,
          paidContentTypeId: PaidContentTypes.GREETING,
          transactionDetails: { paymentMethodId: null },
          requestDetails: {
            greetingGuidelines: purchase.greetingGuidelines,
            personToGreetName: purchase.personToGreetName,
          },
        },
      });
    case 'donation':
    case 'liveDonation':
      return payments.createPaymentIos({
        ...common,
        paymentIntent: {
          creatorId: purchase.creatorId,
          paidContentTypeId:
            purchase.kind === 'donation' ? PaidContentTypes.DONATION : PaidContentTypes.DONATION_LIVE,
          transactionDetails: {
            donationDescription: purchase.donationDescription,
            paymentAmount: amount,
            paymentMethodId: null,
          },
        },
      });
    case 'publication':
      return payments.createPaymentIos({
        ...common,
        paymentIntent: {
          creatorId: purchase.creatorId,
          paidContentTypeId: PaidContentTypes.PUBLICATION,
          transactionDetails: { paymentMethodId: null },
          requestDetails: { publicationId: purchase.publicationId },
        },
      });
  }
}
