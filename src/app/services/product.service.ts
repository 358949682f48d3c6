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
import { amountText } from './product-ids';
import { syncRenewals } from './product-renewal-sync';
import { StorageService } from './storage.service';
import { creditedBefore, sendStoreReport } from './store-report';
import { UserService } from './user.service';

export type { StorePurchase } from './kept-store-orders';
/** The key under which the kept orders live (sign-out leaves it on the device). */
export { PENDING_STORE_PURCHASES_KEY as PENDING_PURCHASES_KEY } from './storage-keys';

/**
 * `reported`: the backend has accepted the purchase; `cancelled`: the user cancelled in the store;
 * `pending`: the store holds the purchase as pending, and it is reported once the store approves it;
 * `existing`: the store handed back a purchase made before (the product is owned, or its earlier
 * transaction is unfinished) and made no new one; `unconfirmed`: the store may have charged it, but
 * the backend did not confirm it (no answer, or a refusal) or the store said nothing in time: it
 * stays kept, to be reported when the store delivers it, at the latest at the next start.
 */
export type PurchaseOutcome = 'reported' | 'cancelled' | 'pending' | 'existing' | 'unconfirmed';

/** After the order call, the store's receipt is read once this has passed (its word on an owned product). */
export const STORE_RECEIPT_WAIT_MS = 1000;
/** A purchase that the store has said nothing about this long after the order call ends unconfirmed. */
export const STORE_SILENCE_MS = 15_000;

/** What the caller of a purchase hears before its outcome. */
export interface PurchaseHooks {
  /** The store's order call has returned (bought or cancelled): its sheet is gone. */
  ordered?: () => void;
}

interface Waiter {
  productId: string;
  consumable: boolean;
  /** The product's transaction on the device before the order: handed back, it is no new purchase. */
  before: string | undefined;
  /** A transaction of its own is tied to it: its report runs without a time limit. */
  heard: boolean;
  resolve: (outcome: PurchaseOutcome) => void;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
   * transaction is finished only after the backend's acceptance. The sheet and the report are not
   * cut by a timer; only the store's silence is: with no word of the order's own transaction
   * within `STORE_SILENCE_MS` of the order call, the purchase ends unconfirmed and stays kept.
   * Fails only when the store has no such product or the order fails: once the store may have
   * charged, every end is an outcome.
   */
  async purchase(purchase: StorePurchase, hooks: PurchaseHooks = {}): Promise<PurchaseOutcome> {
    const product = this.store.product(purchase.productId);
    if (!product) {
      throw new Error(`The App Store has no product ${purchase.productId}`);
    }
    const held = this.store.localReceipt(purchase.productId);
    const before = held && !held.pending ? held.transactionId : undefined;
    const order = await this.orders.add({
      purchase,
      type: purchase.kind === 'subscription' ? 'non-consumable' : 'consumable',
      amount: purchase.kind === 'publication' ? purchase.amount : amountText(product.priceText),
      countryProcessPayment: purchase.kind === 'liveDonation' ? undefined : product.countryCode,
      buyerId: await this.buyerId(),
    });
    const settled = new Promise<PurchaseOutcome>((resolve) =>
      this.waiters.set(order.orderId, {
        productId: purchase.productId,
        consumable: order.type === 'consumable',
        before,
        heard: false,
        resolve,
      }),
    );
    let result: OrderResult;
    try {
      result = await this.store.order(purchase.productId);
    } catch (error) {
      await this.drop(order.orderId);
      throw error;
    } finally {
      hooks.ordered?.();
    }
    if (result === 'cancelled') {
      await this.drop(order.orderId);
      return 'cancelled';
    }
    const receipt = this.store.localReceipt(purchase.productId);
    if (receipt?.pending && receipt.transactionId !== before) {
      await this.onPending(purchase.productId, receipt.transactionId);
    }
    void this.awaitStoreWord(order.orderId);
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

  /**
   * Ends the wait of an order that the store says nothing of: an owned product whose transaction
   * is still the one from before the order is a purchase handed back; silence ends unconfirmed.
   */
  private async awaitStoreWord(orderId: string): Promise<void> {
    await pause(STORE_RECEIPT_WAIT_MS);
    const waiter = this.waiters.get(orderId);
    if (!waiter || waiter.heard) {
      return;
    }
    if (this.handsBackOwned(waiter)) {
      await this.lapse(orderId, 'existing');
      return;
    }
    await pause(STORE_SILENCE_MS - STORE_RECEIPT_WAIT_MS);
    await this.lapse(orderId, 'unconfirmed');
  }

  /** The store holds the product as owned, and its transaction is still the one from before the order. */
  private handsBackOwned(waiter: Waiter): boolean {
    try {
      const latest = this.store.localReceipt(waiter.productId)?.transactionId;
      return (latest === undefined || latest === waiter.before) && this.store.owned(waiter.productId);
    } catch (error) {
      console.error('[product-service][owned]', error);
      return false;
    }
  }

  /** The order's screen stops waiting, with no transaction of its own; the order stays kept. */
  private async lapse(orderId: string, outcome: 'existing' | 'unconfirmed'): Promise<void> {
    const waiter = this.waiters.get(orderId);
    if (!waiter || waiter.heard) {
      return;
    }
    this.waiters.delete(orderId);
    try {
      await this.orders.lapse(orderId);
    } catch (error) {
      console.error('[product-service][lapse]', error);
    } finally {
      waiter.resolve(outcome);
    }
  }

  /**
   * Orders of a consumable waiting for their product, whose transaction from before the order the
   * store hands back: it belongs to the earlier purchase. A subscription handed back is the one the
   * new order asks for, and is reported with it.
   */
  private handedBack(transactionId: string, productId: string): string[] {
    return [...this.waiters.entries()]
      .filter(([, w]) => w.consumable && !w.heard && w.productId === productId && w.before === transactionId)
      .map(([orderId]) => orderId);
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
      const handedBack = this.handedBack(transactionId, productId);
      await Promise.all(handedBack.map((orderId) => this.lapse(orderId, 'existing')));
      const order = await this.orders.tie(
        transactionId,
        productId,
        await this.buyerId(),
        new Set(handedBack),
      );
      const waiter = order && this.waiters.get(order.orderId);
      if (waiter) {
        waiter.heard = true;
      }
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
        // The store has charged: whatever the backend answered, the purchase is not one to buy
        // again. It stays unfinished and kept, and is reported again when the store delivers it.
        console.error('[product-service][report]', error instanceof Error ? error.message : error);
        this.settle(order.orderId, (w) => w.resolve('unconfirmed'));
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
      (o) =>
        o.buyerId !== undefined &&
        (o.transactionId === transactionId || (!o.transactionId && o.purchase.productId === productId)),
    );
  }

  /**
   * A report that ended without an answer is sent once more: the backend credits each store
   * transaction once, so the second answer tells whether the first went through. Any success, and
   * a refusal that says the transaction was credited already, is the backend's acceptance.
   */
  private async sendReport(order: KeptOrder, receipt: StoreReceipt): Promise<void> {
    for (let sent = 1; ; sent++) {
      try {
        await sendStoreReport(this.payments, order, receipt);
        return;
      } catch (error) {
        if (creditedBefore(error)) {
          return;
        }
        if (!isOutcomeUnknown(error) || sent === 2) {
          throw error;
        }
      }
    }
  }

  /** Orders kept from an earlier run: their products are registered so the store delivers them again. */
  private async resumeKeptPurchases(): Promise<void> {
    try {
      // Orders of the older record form name no buyer: they are kept aside, never reported.
      const kept = (await this.orders.list()).filter((k) => k.buyerId !== undefined);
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
    syncRenewals(
      { store: this.store, payments: this.payments, users: this.users, dates: this.dates },
      transactions,
      (kept) => this.getProductNew(kept),
    ).catch(() => undefined);
  }
}
