import { HttpResponse } from '@angular/common/http';
import { InjectionToken } from '@angular/core';

/** A saved card. */
export interface DonationCard {
  paymentMethodId: number | string;
  lastDigits: string;
  isDefault?: boolean;
  [field: string]: unknown;
}

/** What a live donation pays for. */
export interface LiveDonationIntent {
  creatorId: number;
  paidContentTypeId: 5;
  transactionDetails: {
    donationDescription: string;
    paymentAmount: number | string;
    paymentMethodId: number | string | null;
  };
}

export interface LiveDonationIosRequest {
  paymentIntent: LiveDonationIntent;
  receipt: unknown;
  amount: string;
}

/** The store's product: its localised price text (a currency sign and the amount). */
export interface DonationProduct {
  id: string;
  pricing?: { price: string };
}

/** The store's local receipt of a product. */
export interface DonationReceipt {
  isPending?: boolean;
  [field: string]: unknown;
}

/** The payment calls a live donation makes. */
export interface LiveDonationPayments {
  getPaymentMethods(): Promise<HttpResponse<DonationCard[]>>;
  createPaymentIntent(intent: LiveDonationIntent): Promise<HttpResponse<unknown>>;
  createPaymentIos(request: LiveDonationIosRequest): Promise<HttpResponse<unknown>>;
}

/** The App Store calls of a live donation. */
export interface LiveDonationProducts {
  registerConsumablesIAP(productIds: string[]): Promise<void>;
  getProduct(productId: string): Promise<DonationProduct | undefined>;
  order(productId: string): Promise<void>;
  getSpecificReceipt(product: DonationProduct): Promise<DonationReceipt | undefined>;
}

const unavailable = () => Promise.reject(new Error('Payments are not available'));

/** The card payments of live donations. */
export const LIVE_DONATION_PAYMENTS = new InjectionToken<LiveDonationPayments>('LIVE_DONATION_PAYMENTS', {
  providedIn: 'root',
  factory: () => ({
    getPaymentMethods: unavailable,
    createPaymentIntent: unavailable,
    createPaymentIos: unavailable,
  }),
});

/** The App Store purchases of live donations. */
export const LIVE_DONATION_PRODUCTS = new InjectionToken<LiveDonationProducts>('LIVE_DONATION_PRODUCTS', {
  providedIn: 'root',
  factory: () => ({
    registerConsumablesIAP: unavailable,
    getProduct: unavailable,
    order: unavailable,
    getSpecificReceipt: unavailable,
  }),
});
