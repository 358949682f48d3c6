/** Kinds of paid content beyond those of the creators' data. */
export const PUBLICATION = 4;
export const DONATION_LIVE = 5;

/** The donation amounts on sale, in whole pesos. */
export const DONATION_AMOUNTS = [49, 99, 199, 499];

/** Test cards: the provider refuses the first one outright and rejects charges to the second. */
export const REFUSED_CARD = '4000000000000069';
export const REJECTED_CARD = '4000000000000002';

/** What a card token stands for: brand, last four digits, expiry and holder, never the number. */
export interface CardRecord {
  company: string;
  company_id: string;
  lastDigits: string;
  expirationDate: string;
  owner: string;
  /** Charges to this card are rejected. */
  rejects: boolean;
}

/** A single-use card token of the provider's stand-in. */
export interface CardTokenRecord {
  card: CardRecord;
  /** Set when the token was made from a saved card and its security code. */
  savedCardId: number | null;
  used: boolean;
}

export interface SavedCardRecord extends CardRecord {
  paymentMethodId: number;
  userId: number;
  isDefault: boolean;
}

/** One charge: a widget payment, a saved-card payment or a store purchase. */
export interface ChargeRecord {
  id: number;
  userId: number;
  creatorId: number;
  paidContentTypeId: number;
  /** Whole centavos, priced by the backend. */
  amountCentavos: number;
  status: 'approved' | 'rejected';
  source: 'widget' | 'card' | 'appStore';
  createdAt: string;
  /** The store's transaction, for App Store purchases. */
  transactionId: string | null;
}

export interface PaymentData {
  tokens: Map<string, CardTokenRecord>;
  cards: SavedCardRecord[];
  charges: ChargeRecord[];
  /** Store transactions already credited. */
  creditedTransactions: Set<string>;
  /** Users whose next payment call answers 500 (a test's switch, per user so that tests can run side by side). */
  failNext: Set<number>;
}

export function createPaymentData(): PaymentData {
  return {
    tokens: new Map(),
    cards: [
      {
        paymentMethodId: 1,
        userId: 1,
        company: 'Visa',
        company_id: 'visa',
        lastDigits: '4242',
        expirationDate: '11/29',
        owner: 'Ana López',
        isDefault: true,
        rejects: false,
      },
      {
        paymentMethodId: 2,
        userId: 1,
        company: 'Mastercard',
        company_id: 'master',
        lastDigits: '5100',
        expirationDate: '03/28',
        owner: 'Ana López',
        isDefault: false,
        rejects: false,
      },
    ],
    charges: [],
    creditedTransactions: new Set(),
    failNext: new Set(),
  };
}

/** The brand of a card number by its first digits. */
export function brandOf(cardNumber: string): { company: string; company_id: string } {
  if (cardNumber.startsWith('4')) {
    return { company: 'Visa', company_id: 'visa' };
  }
  if (/^5[1-5]/.test(cardNumber) || /^2[2-7]/.test(cardNumber)) {
    return { company: 'Mastercard', company_id: 'master' };
  }
  if (/^3[47]/.test(cardNumber)) {
    return { company: 'American Express', company_id: 'amex' };
  }
  return { company: 'Tarjeta', company_id: 'other' };
}
