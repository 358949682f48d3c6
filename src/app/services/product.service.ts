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
import { LocalDatesService } from '../utils/dates/local-dates.service';
import { isOutcomeUnknown } from './api-failure';
import { KeptOrder, KeptStoreOrders, StorePurchase } from './kept-store-orders';
import { PaymentsService } from './payments.service';
import { SPECIAL_ACCOUNT_ID } from '../utils/constants';
import { amountText, creatorTime, monthAfter, productIds } from './product-ids';
import { StorageService } from './storage.service';
import { sendStoreReport } from './store-report';
import { UserService } from './user.service';

export type { StorePurchase } from './kept-store-orders';
/** The key under which the kept orders live (sign-out leaves it on the device). */
export { PENDING_STORE_PURCHASES_KEY as PENDING_PURCHASES_KEY } from './storage-keys';

/**
 * `reported`: the backend has accepted the purchase; `cancelled`: the user cancelled in the store;
 * `pending`: the store holds the purchase as pending, and it is reported once the store approves it;
 * `unconfirmed`: the store approved it, but the backend's answer to its report never came (twice):
 * it may be credited, and it stays kept to be reported again at the next start.
 */
export type PurchaseOutcome = 'reported' | 'cancelled' | 'pending' | 'unconfirmed';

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
  private readonly orders = new KeptStoreOrders(this.storage);
  /** The screens waiting for their order's outcome, by order id. */
  private readonly waiters = new Map<string, Waiter>();
  private readonly reporting = new Set<string>();
  private syncArmed = false;

  constructor() {
    if (inject(DevicePlatform).name() !== 'ios') {
      return;
    }
    this.store.setMinTimeBetweenUpdates(500);
    this.store.onApproved((purchase) => void this.report(purchase));
    this.store.onPending((productId, transactionId) => void this.onPending(productId, transactionId));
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
   * The store purchase step of every iOS flow. The order is kept on the device before the store's
   * sheet opens; once the store approves it, it is tied to its transaction and reported, and the
   * transaction is finished only after the backend's acceptance. Nothing here is cut by a timer:
   * the sheet stays as long as the user needs, and the report ends with its request. Fails when
   * the store has no such product, the order fails or the backend does not accept the report (the
   * order then stays kept and is reported again at the next start).
   */
  async purchase(purchase: StorePurchase): Promise<PurchaseOutcome> {
    const product = this.store.product(purchase.productId);
    if (!product) {
      throw new Error(`The App Store has no product ${purchase.productId}`);
    }
    const order = await this.orders.add({
      purchase,
      type: purchase.kind === 'subscription' ? 'non-consumable' : 'consumable',
      amount: purchase.kind === 'publication' ? purchase.amount : amountText(product.priceText),
      countryProcessPayment: purchase.kind === 'liveDonation' ? undefined : product.countryCode,
      buyerId: await this.buyerId(),
    });
    const settled = new Promise<PurchaseOutcome>((resolve, reject) =>
      this.waiters.set(order.orderId, { resolve, reject }),
    );
    let result: OrderResult;
    try {
      result = await this.store.order(purchase.productId);
    } catch (error) {
      await this.drop(order.orderId);
      throw error;
    }
    if (result === 'cancelled') {
      await this.drop(order.orderId);
      return 'cancelled';
    }
    const receipt = this.store.localReceipt(purchase.productId);
    if (receipt?.pending) {
      await this.onPending(purchase.productId, receipt.transactionId);
    }
    return settled;
  }

  /** Arms the renewal sync for the next receipt update; however many screens call it, one sync runs. */
  checkSubscriptionsStatus(): void {
    this.syncArmed = true;
  }

  private async registerAll(ids: readonly string[], type: StoreProductType): Promise<void> {
    this.store.register(ids, type);
    await this.store.refresh();
  }

  /** The signed-in account's user id, or nothing while nobody is signed in. */
  private async buyerId(): Promise<number | undefined> {
    try {
      const { uid } = await this.storage.getJwtAsJson();
      return typeof uid === 'number' ? uid : undefined;
    } catch {
      return undefined;
    }
  }

  private settle(orderId: string, end: (waiter: Waiter) => void): void {
    const waiter = this.waiters.get(orderId);
    this.waiters.delete(orderId);
    if (waiter) {
      end(waiter);
    }
  }

  private async drop(orderId: string): Promise<void> {
    this.waiters.delete(orderId);
    await this.orders.remove(orderId);
  }

  /**
   * The store holds a transaction as pending: it is tied to its order now, so that a later order
   * of the same product is not taken for it, and the order's screen hears that it is pending.
   */
  private async onPending(productId: string, transactionId: string): Promise<void> {
    const order = await this.orders.tie(transactionId, productId, await this.buyerId());
    if (order) {
      this.settle(order.orderId, (w) => w.resolve('pending'));
    }
  }

  /**
   * Reports an approved purchase once at a time, for the account that bought it, then finishes
   * it; a failed report leaves it unfinished and kept, so the store delivers it again.
   */
  private async report(approved: ApprovedPurchase): Promise<void> {
    const transactionId = approved.transaction.transactionId;
    const productId = approved.transaction.productIds[0] ?? '';
    if (this.reporting.has(transactionId)) {
      return;
    }
    this.reporting.add(transactionId);
    try {
      const order = await this.orders.tie(transactionId, productId, await this.buyerId());
      if (!order) {
        // Renewals and restored subscriptions carry nothing to report here; the renewal sync
        // brings the backend up to date. A consumable without its order (or bought by an account
        // that is not signed in) stays unfinished for a later start.
        if (productId.startsWith('sub_') && !(await this.keptForAnother(transactionId, productId))) {
          await approved.finish();
        }
        return;
      }
      try {
        await this.sendReport(order, approved.receipt);
      } catch (error) {
        this.settle(order.orderId, (w) =>
          isOutcomeUnknown(error) ? w.resolve('unconfirmed') : w.reject(error),
        );
        return;
      }
      try {
        // Kept until finished: a finish that fails is made at the next start, the report answered
        // again by the backend, which credits each transaction once.
        await approved.finish();
        await this.orders.remove(order.orderId);
      } catch (error) {
        console.error('[product-service][finish]', error);
      }
      this.settle(order.orderId, (w) => w.resolve('reported'));
    } catch (error) {
      console.error('[product-service][report]', error);
    } finally {
      this.reporting.delete(transactionId);
    }
  }

  /** Whether a kept order of another account may be this transaction's: it is then left for that account. */
  private async keptForAnother(transactionId: string, productId: string): Promise<boolean> {
    return (await this.orders.list()).some(
      (o) => o.transactionId === transactionId || (!o.transactionId && o.purchase.productId === productId),
    );
  }

  /**
   * A report that ended without an answer is sent once more: the backend credits each store
   * transaction once, so the second answer tells whether the first went through.
   */
  private async sendReport(order: KeptOrder, receipt: StoreReceipt): Promise<void> {
    try {
      await sendStoreReport(this.payments, order, receipt);
    } catch (error) {
      if (!isOutcomeUnknown(error)) {
        throw error;
      }
      await sendStoreReport(this.payments, order, receipt);
    }
  }

  /** Orders kept from an earlier run: their products are registered so the store delivers them again. */
  private async resumeKeptPurchases(): Promise<void> {
    try {
      const kept = await this.orders.list();
      if (kept.length === 0) {
        return;
      }
      for (const type of ['consumable', 'non-consumable'] as const) {
        const ids = [...new Set(kept.filter((k) => k.type === type).map((k) => k.purchase.productId))];
        if (ids.length > 0) {
          this.store.register(ids, type);
        }
      }
      await this.store.refresh();
    } catch (error) {
      console.error('[product-service][resumeKeptPurchases]', error);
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
      const mkTime = creatorTime(join.createdAt);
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
