import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../device/device-platform';
import {
  ApprovedPurchase,
  OrderResult,
  StoreProduct,
  StoreProductType,
  StorePurchases,
  StoreTransaction,
} from '../device/store-purchases';
import { StoreReceipt } from '../models/payment';
import { PaidContentTypes } from '../utils/constants';
import { LocalDatesService } from '../utils/dates/local-dates.service';
import { PAYMENT_TIMEOUT_MS, PaymentsService } from './payments.service';
import { amountText, monthAfter, productIds } from './product-ids';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

/** An App Store purchase with the fields that its backend report needs. */
export type StorePurchase =
  | { kind: 'subscription'; productId: string; creatorId: number; creatorUsername: string }
  | {
      kind: 'greeting';
      productId: string;
      creatorId: number;
      personToGreetName: string;
      greetingGuidelines: string;
    }
  | { kind: 'donation' | 'liveDonation'; productId: string; creatorId: number; donationDescription: string }
  /** `amount`: the card's price with two decimals. */
  | { kind: 'publication'; productId: string; creatorId: number; publicationId: number; amount: string };

/**
 * `reported`: the backend has accepted the purchase; `cancelled`: the user cancelled in the store;
 * `pending`: the store has not approved it yet, and it is reported when it is.
 */
export type PurchaseOutcome = 'reported' | 'cancelled' | 'pending';

/** A purchase kept on the device from its order until the backend accepts it. */
interface KeptPurchase {
  purchase: StorePurchase;
  type: StoreProductType;
  amount?: string;
  countryProcessPayment?: string;
}

/** Device storage key of the purchases not yet accepted by the backend, by product id. */
export const PENDING_PURCHASES_KEY = 'pendingStorePurchases';

/** The fixed special account, whose subscriptions the renewal sync never touches. */
const SPECIAL_ACCOUNT_ID = 2;

interface Waiter {
  resolve: (outcome: PurchaseOutcome) => void;
  reject: (error: unknown) => void;
}

/**
 * App Store purchases on iOS: products, orders, the backend report of each purchase and the
 * renewal sync of monthly subscriptions. A purchase is reported when the store approves it and
 * finished only once the backend has accepted it, so an interrupted report is made again at
 * the next start.
 */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly store = inject(StorePurchases);
  private readonly payments = inject(PaymentsService);
  private readonly users = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly dates = inject(LocalDatesService);
  private readonly waiters = new Map<string, Waiter>();
  private readonly reporting = new Set<string>();
  private syncArmed = false;

  constructor() {
    if (inject(DevicePlatform).name() !== 'ios') {
      return;
    }
    this.store.setMinTimeBetweenUpdates(500);
    this.store.onApproved((purchase) => void this.report(purchase));
    this.store.onReceiptUpdated((transactions) => this.onReceiptUpdate(transactions));
    void this.resumeKeptPurchases();
  }

  registerSubscriptionsIAP(products: readonly string[]): Promise<void> {
    return this.registerAll(products, 'non-consumable');
  }

  registerConsumablesIAP(products: readonly string[]): Promise<void> {
    return this.registerAll(products, 'consumable');
  }

  /** Registers the first product of each transaction as a non-consumable, whatever its kind. */
  getProductNew(transactions: readonly StoreTransaction[]): Promise<void> {
    const ids = transactions.map((t) => t.productIds[0]).filter((id): id is string => !!id);
    ids.forEach((id) => console.log('[product-service][getProductNew]', id));
    return this.registerAll(ids, 'non-consumable');
  }

  order(productId: string): Promise<OrderResult> {
    return this.store.order(productId);
  }

  getProduct(productId: string): StoreProduct | undefined {
    return this.store.product(productId);
  }

  getSpecificReceipt(productId: string): StoreReceipt | undefined {
    return this.store.localReceipt(productId);
  }

  getInVerifiedReceipts(productId: string): StoreReceipt | undefined {
    return this.store.verifiedReceipt(productId);
  }

  restore(): Promise<void> {
    return this.store.restore();
  }

  /**
   * The store purchase step of every iOS flow: keeps the purchase's fields on the device, orders,
   * and waits until the backend has accepted the approved purchase (at most the payment time-out,
   * after which it counts as pending). Fails when the store has no such product, the order fails
   * or the backend refuses the report.
   */
  async purchase(purchase: StorePurchase): Promise<PurchaseOutcome> {
    const product = this.store.product(purchase.productId);
    if (!product) {
      throw new Error(`The App Store has no product ${purchase.productId}`);
    }
    await this.keep({
      purchase,
      type: purchase.kind === 'subscription' ? 'non-consumable' : 'consumable',
      amount: purchase.kind === 'publication' ? purchase.amount : amountText(product.priceText),
      countryProcessPayment: purchase.kind === 'liveDonation' ? undefined : product.countryCode,
    });
    const reported = this.waitForReport(purchase.productId);
    let result: OrderResult;
    try {
      result = await this.store.order(purchase.productId);
    } catch (error) {
      await this.dropUnordered(purchase.productId);
      throw error;
    }
    if (result === 'cancelled') {
      await this.dropUnordered(purchase.productId);
      return 'cancelled';
    }
    if (this.store.localReceipt(purchase.productId)?.pending) {
      this.waiters.delete(purchase.productId);
      return 'pending';
    }
    return reported;
  }

  /** Arms the renewal sync for the next receipt update; however many screens call it, one sync runs. */
  checkSubscriptionsStatus(): void {
    this.syncArmed = true;
  }

  private async registerAll(ids: readonly string[], type: StoreProductType): Promise<void> {
    this.store.register(ids, type);
    await this.store.refresh();
  }

  private waitForReport(productId: string): Promise<PurchaseOutcome> {
    return new Promise<PurchaseOutcome>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.delete(productId);
        resolve('pending');
      }, PAYMENT_TIMEOUT_MS);
      this.waiters.set(productId, {
        resolve: (outcome) => {
          clearTimeout(timer);
          resolve(outcome);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
    });
  }

  private async dropUnordered(productId: string): Promise<void> {
    this.waiters.delete(productId);
    await this.forget(productId);
  }

  /** Reports an approved purchase once at a time, then finishes it; a failure leaves it unfinished. */
  private async report(approved: ApprovedPurchase): Promise<void> {
    const transactionId = approved.transaction.transactionId;
    const productId = approved.transaction.productIds[0] ?? '';
    if (this.reporting.has(transactionId)) {
      return;
    }
    this.reporting.add(transactionId);
    const waiter = this.waiters.get(productId);
    try {
      const kept = (await this.keptPurchases())[productId];
      if (!kept) {
        // Renewals and restored subscriptions carry nothing to report here; the renewal sync
        // brings the backend up to date. A consumable without its fields stays for a later start.
        if (productId.startsWith('sub_')) {
          await approved.finish();
        }
        return;
      }
      await this.send(kept, approved.receipt);
      await approved.finish();
      await this.forget(productId);
      this.waiters.delete(productId);
      waiter?.resolve('reported');
    } catch (error) {
      this.waiters.delete(productId);
      waiter?.reject(error);
    } finally {
      this.reporting.delete(transactionId);
    }
  }

  private send(kept: KeptPurchase, receipt: StoreReceipt): Promise<unknown> {
    const { purchase, amount, countryProcessPayment } = kept;
    const common = { receipt, amount, countryProcessPayment };
    switch (purchase.kind) {
      case 'subscription':
        return this.payments.createSubscriptionIos({
          ...common,
          creatorId: purchase.creatorId,
          creatorUsername: purchase.creatorUsername,
        });
      case 'greeting':
        return this.payments.createPaymentIos({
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
        return this.payments.createPaymentIos({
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
        return this.payments.createPaymentIos({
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

  /** Purchases kept from an earlier run: their products are registered so the store delivers them again. */
  private async resumeKeptPurchases(): Promise<void> {
    try {
      const kept = Object.values(await this.keptPurchases());
      if (kept.length === 0) {
        return;
      }
      for (const type of ['consumable', 'non-consumable'] as const) {
        const ids = kept.filter((k) => k.type === type).map((k) => k.purchase.productId);
        if (ids.length > 0) {
          this.store.register(ids, type);
        }
      }
      await this.store.refresh();
    } catch (error) {
      console.error('[product-service][resumeKeptPurchases]', error);
    }
  }

  private async keptPurchases(): Promise<Record<string, KeptPurchase>> {
    return (await this.storage.get<Record<string, KeptPurchase>>(PENDING_PURCHASES_KEY)) ?? {};
  }

  private async keep(kept: KeptPurchase): Promise<void> {
    const all = await this.keptPurchases();
    await this.storage.set(PENDING_PURCHASES_KEY, { ...all, [kept.purchase.productId]: kept });
  }

  private async forget(productId: string): Promise<void> {
    const all = await this.keptPurchases();
    if (productId in all) {
      const rest = { ...all };
      delete rest[productId];
      await this.storage.set(PENDING_PURCHASES_KEY, rest);
    }
  }

  private onReceiptUpdate(transactions: StoreTransaction[]): void {
    if (!this.syncArmed) {
      return;
    }
    this.syncArmed = false;
    this.syncRenewals(transactions).catch(() => undefined);
  }

  /** Sends the renewed expiry of every subscription whose store expiry is later than the backend's. */
  private async syncRenewals(transactions: StoreTransaction[]): Promise<void> {
    const kept = new Map<string, { transaction: StoreTransaction; expiry: Date }>();
    for (const transaction of transactions) {
      if (!transaction.purchaseDate) {
        continue;
      }
      const expiry = transaction.expirationDate
        ? new Date(transaction.expirationDate)
        : monthAfter(new Date(transaction.purchaseDate));
      for (const id of transaction.productIds) {
        const current = kept.get(id);
        if (!current || expiry.getTime() > current.expiry.getTime()) {
          kept.set(id, { transaction, expiry });
        }
      }
    }
    const expected: { id: string; expirationDate: Date | null }[] = [];
    for (const subscription of await this.users.getAllSubscriptions()) {
      const creatorId = subscription.creator.userId;
      if (creatorId === SPECIAL_ACCOUNT_ID) {
        continue;
      }
      const join = await this.users.getCreatorJoinRequest(creatorId);
      const mkTime = this.dates.parseUtc(join.createdAt)?.getTime() ?? NaN;
      expected.push({
        id: productIds.subscription(mkTime, creatorId),
        expirationDate: this.dates.parseUtc(subscription.expirationDate),
      });
    }
    const renewals = [...kept.values()];
    await this.getProductNew(renewals.map((k) => k.transaction));
    for (const { transaction, expiry } of renewals) {
      for (const subscription of expected) {
        const backendExpiry = subscription.expirationDate;
        if (transaction.productIds[0] !== subscription.id || !backendExpiry) {
          continue;
        }
        if (expiry.getTime() > backendExpiry.getTime()) {
          const product = this.store.product(subscription.id);
          this.payments
            .updateExpiricySubscription({
              subscription: {
                product: subscription.id,
                expireDate: expiry.toISOString(),
                transactionId: transaction.transactionId,
                signedTransaction: transaction.signedTransaction,
              },
              price: amountText(product?.offerPriceText),
            })
            .catch(() => undefined);
        }
      }
    }
  }
}
