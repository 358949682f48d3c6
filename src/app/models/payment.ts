import { PaidContentTypeId } from '../utils/constants';

/** One saved card of the signed-in user. */
export interface PaymentMethod {
  paymentMethodId: number;
  /** Card brand, shown. */
  company: string;
  /** Id of the card's company, sent as `payment_method_id` of a card payment. */
  company_id: string;
  expirationDate: string;
  owner: string;
  lastDigits: string;
  isDefault: boolean;
}

/** The creator's current price, in whole pesos, for one kind of paid content. */
export interface PaidContentPrice {
  price: number;
}

export interface TransactionDetails {
  /** The chosen saved card; null on App Store purchases. */
  paymentMethodId?: number | null;
  donationDescription?: string;
  /** Donations only: whole pesos on card paths, the store's amount text on App Store paths. */
  paymentAmount?: number | string;
}

export interface RequestDetails {
  publicationId?: number;
  greetingGuidelines?: string;
  personToGreetName?: string;
}

/** What a payment is for. */
export interface PaymentIntent {
  creatorId: number;
  paidContentTypeId: PaidContentTypeId;
  transactionDetails?: TransactionDetails;
  requestDetails?: RequestDetails;
}

/**
 * A product's entry in the device's receipts, as the store reports it; the backend checks it.
 * `pending` is set while the purchase waits for approval (for example a parent's consent).
 */
export interface StoreReceipt {
  transactionId: string;
  productId: string;
  pending: boolean;
  /** ISO-8601 UTC text. */
  purchaseDate?: string;
  /** The store's signed receipt data, when it gives one. */
  appStoreReceipt?: string;
}

/** An App Store purchase of a consumable, reported to the backend. */
export interface IosPaymentRequest {
  paymentIntent: PaymentIntent;
  receipt: StoreReceipt;
  /** The store's price text after its currency sign. */
  amount?: string;
  /** The store's country code; the live donation leaves it out. */
  countryProcessPayment?: string;
}

/** An App Store subscription, reported to the backend. */
export interface IosSubscriptionRequest {
  receipt: StoreReceipt;
  creatorId: number;
  creatorUsername: string;
  amount?: string;
  countryProcessPayment?: string;
}

/** A subscription that the App Store has renewed. */
export interface SubscriptionExpiryUpdate {
  subscription: {
    product: string;
    /** ISO-8601 UTC text with milliseconds. */
    expireDate: string;
    transactionId: string;
    /** The store's signed record of the renewal; the backend takes the expiry from it. */
    signedTransaction?: string;
  };
  price?: string;
}

/** A one-off charge of a saved card. */
export interface CardPaymentRequest {
  paymentDetails: PaymentIntent;
  amount: number;
  /** Id of a card token made from the saved card and its security code. */
  code: string;
  payment_method_id: string;
}

export interface CardPaymentReply {
  responseContents: {
    /** "approved" when the charge went through. */
    status: string;
    /** The provider's reason when it did not. */
    statusDetail?: string;
  };
}

/** A monthly subscription on a saved card. */
export interface CardSubscriptionRequest {
  creatorId: number;
  amount: number;
  cardId: number;
  code: string;
}

/** The error record with which the backend refuses a card subscription. */
export interface ServerErrorRecord {
  message?: string;
  [field: string]: unknown;
}

/** What the backend answers to a charge: the provider's payment id and its status. */
export interface ChargeReply {
  id?: number | string;
  /** "approved" on success. */
  status?: string;
}

/** Typed card data, turned into a card token by the card-token client. */
export interface CardData {
  cardNumber: string;
  cardholderName: string;
  cardExpirationMonth: string;
  cardExpirationYear: string;
  securityCode: string;
}

/** A saved card and its security code, turned into a card token. */
export interface SavedCardData {
  cardId: string;
  securityCode: string;
}

/** A single-use card token; only its id travels to the backend. */
export interface CardToken {
  id: string;
}

/** The card-token client: it alone sees card numbers and security codes. */
export interface CardTokenClient {
  createCardToken(data: CardData | SavedCardData): Promise<CardToken>;
}

/** The card payment widget's form data, handed to its submit callback. */
export interface CardWidgetFormData {
  token: string;
  transaction_amount: number;
  payment_method_id: string;
  installments: number;
  issuer_id?: string;
  payer: { email?: string; identification?: { type: string; number: string } };
  [field: string]: unknown;
}

/** The card widget's form data with what the payment is for, posted to the backend. */
export interface BrickPaymentRequest extends CardWidgetFormData {
  creator: { creatorId: number; name: string };
  requestDetails?: RequestDetails;
  paidContentTypeId?: PaidContentTypeId;
  transactionDetails?: { donationDescription: string };
}

/** The backend's word on a write whose record no screen reads (a deletion, a cancellation). */
export interface BackendMessage {
  message?: string;
}

/**
 * The backend's answer to a store purchase report: whether it credited the transaction now, or
 * had credited it before (a report sent again), with the charge it made.
 */
export interface StoreReportReply {
  credited?: boolean;
  alreadyCredited?: boolean;
  id?: number | string;
  status?: string;
}

/** The subscription's expiry after a renewal, as the backend keeps it (UTC text). */
export interface SubscriptionExpiryReply {
  expirationDate?: string;
}

/** A card set-up with the provider: the secret with which its widget finishes it. */
export interface SetupIntentReply {
  clientSecret?: string;
}

/** A cash-voucher payment: its reference and its status ("pending" until it is paid). */
export interface CashVoucherReply {
  reference?: string;
  status?: string;
}
