import { parseUtcText } from '../utils/dates/local-dates';

/** The donation amounts that the App Store sells, in whole pesos. */
export const DONATION_AMOUNTS = [49, 99, 199, 499] as const;
export type DonationAmount = (typeof DONATION_AMOUNTS)[number];

/**
 * App Store product ids: a kind prefix and whole numbers joined by underscores. `mkTime` is the
 * creator's creation time (a live donation: the stream's) in epoch milliseconds.
 */
export const productIds = {
  subscription: (mkTime: number, creatorId: number) => `sub_${mkTime}_${creatorId}`,
  greeting: (mkTime: number, creatorId: number) => `greeting_${mkTime}_${creatorId}`,
  // The amount stands right after the word: "donation99_…".
  donation: (amount: DonationAmount, mkTime: number, creatorId: number) =>
    `donation${amount}_${mkTime}_${creatorId}`,
  /** A stream's donation: the stream's start time and creator, so other ids than the page's. */
  liveDonation: (amount: DonationAmount, live: { createdAtMillis: number; creatorId: number }) =>
    `donation${amount}_${live.createdAtMillis}_${live.creatorId}`,
  publication: (publicationId: number, creatorId: number) => `publication_${publicationId}_${creatorId}`,
  /** The four donation ids of a creator page, in the order of the amounts. */
  donations: (mkTime: number, creatorId: number) =>
    DONATION_AMOUNTS.map((amount) => `donation${amount}_${mkTime}_${creatorId}`),
};

/** The creator's creation time in product ids: the epoch milliseconds of its UTC text; NaN when unknown. */
export function creatorTime(createdAt: string | null | undefined): number {
  return parseUtcText(createdAt)?.getTime() ?? NaN;
}

/** The store's price text after its first "$", up to a further "$"; nothing without a "$". */
export function amountText(priceText: string | null | undefined): string | undefined {
  const text = priceText ?? '';
  const start = text.indexOf('$');
  if (start < 0) {
    return undefined;
  }
  return text.slice(start + 1).split('$')[0];
}

/**
 * The store's price as a number with two decimals: the text after its first "$" (up to a second
 * one), without its thousands commas; the empty text when no number stands there.
 */
export function storePrice(priceText: string | null | undefined): string {
  const value = Number.parseFloat((amountText(priceText) ?? '').replace(/,/g, ''));
  return Number.isFinite(value) ? value.toFixed(2) : '';
}

/**
 * The renewed expiry of a monthly transaction: one calendar month after the purchase in the
 * device's local time; a day that the next month lacks runs on into the month after.
 */
export function monthAfter(purchase: Date): Date {
  const next = new Date(purchase.getTime());
  next.setMonth(next.getMonth() + 1);
  return next;
}
