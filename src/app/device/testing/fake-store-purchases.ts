import { Injectable } from '@angular/core';
import { StoreReceipt } from '../../models/payment';
import {
  ApprovedPurchase,
  OrderResult,
  StoreProduct,
  StoreProductType,
  StorePurchases,
  StoreTransaction,
} from '../store-purchases';

/** What outlives a restart of the app: the device's receipt and its unfinished transactions. */
export class FakeStoreDevice {
  readonly receipts = new Map<string, StoreReceipt>();
  /** Approved transactions not yet finished, delivered again at every initialisation. */
  readonly unfinished = new Map<string, StoreTransaction>();
  readonly finished: string[] = [];
  private next = 1;
  /** Transaction ids begin with it; a kept device has its own, unique to the browser session. */
  private idPrefix = 'fake-tx';
  private keptIn: { storage: Storage; key: string } | null = null;

  /** A device kept in the browser's storage, so that a reload of the page is a restart of the app. */
  static keptIn(storage: Storage, key: string): FakeStoreDevice {
    const device = new FakeStoreDevice();
    device.keptIn = { storage, key };
    device.idPrefix = `dev-tx-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    const saved = JSON.parse(storage.getItem(key) ?? 'null') as SavedDevice | null;
    if (saved) {
      device.idPrefix = saved.idPrefix;
      saved.receipts.forEach((r) => device.receipts.set(r.productId, r));
      saved.unfinished.forEach((t) => device.unfinished.set(t.transactionId, t));
      device.finished.push(...saved.finished);
      device.next = saved.next;
    }
    return device;
  }

  newTransactionId(): string {
    return `${this.idPrefix}-${this.next++}`;
  }

  save(): void {
    const saved: SavedDevice = {
      receipts: [...this.receipts.values()],
      unfinished: [...this.unfinished.values()],
      finished: this.finished,
      next: this.next,
      idPrefix: this.idPrefix,
    };
    this.keptIn?.storage.setItem(this.keptIn.key, JSON.stringify(saved));
  }
}

interface SavedDevice {
  receipts: StoreReceipt[];
  unfinished: StoreTransaction[];
  finished: string[];
  next: number;
  idPrefix: string;
}

/** A transaction as the store signed it: its id and dates, and the signed record the backend checks. */
export interface SignedStoreTransaction {
  transactionId: string;
  signedTransaction: string;
  purchaseDate: string;
  expirationDate?: string;
}

/**
 * How the fake answers the next order. `existing`: the store hands back the product's latest
 * transaction again (an active subscription, a consumable whose transaction is unfinished) and
 * makes none; `owned`: the order returns, nothing is reported, and the store holds the product as
 * owned; `silent`: the order returns and the store never reports anything.
 */
export type FakeOrderOutcome = 'approve' | 'cancel' | 'fail' | 'pending' | 'existing' | 'owned' | 'silent';

export const FAKE_ORDER_OUTCOMES: readonly FakeOrderOutcome[] = [
  'approve',
  'cancel',
  'fail',
  'pending',
  'existing',
  'owned',
  'silent',
];

/**
 * The App Store's stand-in for tests, `npm start` and the end-to-end build. A test sets its
 * catalogue and the outcome of each order, approves a pending order, fires receipt updates and
 * restarts the app (`restarted()`), after which unfinished transactions are delivered again.
 */
@Injectable()
export class FakeStorePurchases extends StorePurchases {
  device = new FakeStoreDevice();
  readonly catalogue = new Map<string, StoreProduct>();
  /** Prices registered ids by their kind (donations by their amount) when the catalogue lacks them. */
  autoPrice = false;
  /** The auto price of a monthly subscription ("sub_…"), in whole pesos. */
  subscriptionAutoAmount = 99;
  readonly registered: { id: string; type: StoreProductType }[] = [];
  readonly orders: string[] = [];
  initialisations = 0;
  updates = 0;
  minTimeBetweenUpdates = 0;
  nextOrder: FakeOrderOutcome = 'approve';
  /** Where a development build reads the outcome of the next order, when it sets one. */
  outcomeOfOrder: (() => FakeOrderOutcome | null) | null = null;
  /**
   * Where a development build has each transaction signed, as the App Store signs it (the local
   * backend's store stand-in); without it the fake's transactions carry no signed record.
   */
  signer: ((productId: string) => Promise<SignedStoreTransaction>) | null = null;
  /** How long the store's sheet stays open before an order returns, in milliseconds. */
  sheetMs: () => number = () => 0;
  /** Makes the next initialisation or refresh fail. */
  failRefresh = false;
  restores = 0;
  /** The products that the store holds as the user's own. */
  readonly ownedProducts = new Set<string>();
  private ready = false;
  private approvalListeners: ((purchase: ApprovedPurchase) => void)[] = [];
  private pendingListeners: ((productId: string, transactionId: string) => void)[] = [];
  private receiptListeners: ((transactions: StoreTransaction[]) => void)[] = [];

  /** The same device after the app was closed and opened again: nothing registered, not initialised. */
  restarted(): FakeStorePurchases {
    const next = new FakeStorePurchases();
    next.device = this.device;
    next.autoPrice = this.autoPrice;
    next.outcomeOfOrder = this.outcomeOfOrder;
    next.subscriptionAutoAmount = this.subscriptionAutoAmount;
    next.signer = this.signer;
    next.sheetMs = this.sheetMs;
    this.catalogue.forEach((product, id) => next.catalogue.set(id, product));
    return next;
  }

  override setMinTimeBetweenUpdates(ms: number): void {
    this.minTimeBetweenUpdates = ms;
  }

  override register(ids: readonly string[], type: StoreProductType): void {
    ids.forEach((id) => this.registered.push({ id, type }));
  }

  override async refresh(): Promise<void> {
    if (this.failRefresh) {
      throw new Error('The App Store could not be reached');
    }
    if (this.ready) {
      this.updates++;
      return;
    }
    this.ready = true;
    this.initialisations++;
    for (const transaction of this.device.unfinished.values()) {
      this.deliver(transaction);
    }
  }

  override product(id: string): StoreProduct | undefined {
    if (!this.registered.some((r) => r.id === id)) {
      return undefined;
    }
    return (
      this.catalogue.get(id) ?? (this.autoPrice ? autoProduct(id, this.subscriptionAutoAmount) : undefined)
    );
  }

  override async order(id: string): Promise<OrderResult> {
    if (!this.product(id)) {
      throw new Error(`The App Store has no product ${id}`);
    }
    this.orders.push(id);
    const sheetMs = this.sheetMs();
    if (sheetMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, sheetMs));
    }
    const outcome = this.outcomeOfOrder?.() ?? this.nextOrder;
    if (outcome === 'cancel') {
      return 'cancelled';
    }
    if (outcome === 'fail') {
      throw new Error('The purchase failed');
    }
    if (outcome === 'existing' || outcome === 'owned' || outcome === 'silent') {
      this.answerWithoutTransaction(id, outcome);
      return 'ordered';
    }
    const signed = this.signer ? await this.signer(id) : null;
    const transaction: StoreTransaction = {
      transactionId: signed?.transactionId ?? this.device.newTransactionId(),
      productIds: [id],
      purchaseDate: signed?.purchaseDate ?? new Date().toISOString(),
      ...(signed?.expirationDate ? { expirationDate: signed.expirationDate } : {}),
      ...(signed ? { signedTransaction: signed.signedTransaction } : {}),
    };
    this.device.receipts.set(id, {
      transactionId: transaction.transactionId,
      productId: id,
      pending: outcome === 'pending',
      purchaseDate: transaction.purchaseDate,
      ...(signed ? { appStoreReceipt: signed.signedTransaction } : {}),
    });
    if (outcome === 'approve') {
      this.device.unfinished.set(transaction.transactionId, transaction);
      void Promise.resolve().then(() => this.deliver(transaction));
    } else {
      void Promise.resolve().then(() =>
        this.pendingListeners.forEach((handler) => handler(id, transaction.transactionId)),
      );
    }
    this.device.save();
    return 'ordered';
  }

  /** A pending order of the product turns approved. */
  approve(productId: string): void {
    const receipt = this.device.receipts.get(productId);
    if (!receipt?.pending) {
      throw new Error(`No pending order of ${productId}`);
    }
    receipt.pending = false;
    const transaction: StoreTransaction = {
      transactionId: receipt.transactionId,
      productIds: [productId],
      purchaseDate: receipt.purchaseDate,
      ...(receipt.appStoreReceipt ? { signedTransaction: receipt.appStoreReceipt } : {}),
    };
    this.device.unfinished.set(transaction.transactionId, transaction);
    this.device.save();
    this.deliver(transaction);
  }

  override owned(id: string): boolean {
    return this.ownedProducts.has(id);
  }

  override onApproved(handler: (purchase: ApprovedPurchase) => void): void {
    this.approvalListeners.push(handler);
  }

  override onPending(handler: (productId: string, transactionId: string) => void): void {
    this.pendingListeners.push(handler);
  }

  override onReceiptUpdated(handler: (transactions: StoreTransaction[]) => void): () => void {
    this.receiptListeners.push(handler);
    return () => (this.receiptListeners = this.receiptListeners.filter((h) => h !== handler));
  }

  /** The store reports an update of the device's receipt. */
  fireReceiptUpdate(transactions: StoreTransaction[]): void {
    [...this.receiptListeners].forEach((listener) => listener(transactions));
  }

  override localReceipt(id: string): StoreReceipt | undefined {
    return this.device.receipts.get(id);
  }

  override verifiedReceipt(id: string): StoreReceipt | undefined {
    const receipt = this.device.receipts.get(id);
    return receipt && !receipt.pending ? receipt : undefined;
  }

  override async restore(): Promise<void> {
    this.restores++;
  }

  /** An order that makes no transaction: the store hands back the latest one, or says nothing. */
  private answerWithoutTransaction(id: string, outcome: 'existing' | 'owned' | 'silent'): void {
    const latest = this.device.receipts.get(id);
    if (outcome === 'owned' || (outcome === 'existing' && latest)) {
      this.ownedProducts.add(id);
    }
    if (outcome !== 'existing' || !latest || latest.pending) {
      return;
    }
    const transaction: StoreTransaction = {
      transactionId: latest.transactionId,
      productIds: [id],
      purchaseDate: latest.purchaseDate,
      ...(latest.appStoreReceipt ? { signedTransaction: latest.appStoreReceipt } : {}),
    };
    void Promise.resolve().then(() => this.deliver(transaction));
  }

  private deliver(transaction: StoreTransaction): void {
    const productId = transaction.productIds[0];
    // The receipt keeps the product's latest transaction; an earlier one is delivered with its own.
    const latest = this.device.receipts.get(productId);
    const purchase: ApprovedPurchase = {
      transaction,
      receipt:
        latest?.transactionId === transaction.transactionId
          ? latest
          : {
              transactionId: transaction.transactionId,
              productId,
              pending: false,
              purchaseDate: transaction.purchaseDate,
              ...(transaction.signedTransaction ? { appStoreReceipt: transaction.signedTransaction } : {}),
            },
      finish: async () => {
        if (this.device.unfinished.delete(transaction.transactionId)) {
          this.device.finished.push(transaction.transactionId);
          this.device.save();
        }
      },
    };
    this.approvalListeners.forEach((handler) => handler(purchase));
  }
}

/** A product priced by its id: "donation99_…" costs $99.00, a subscription its set amount, any other $99.00. */
function autoProduct(id: string, subscriptionAmount: number): StoreProduct {
  const amount =
    /^donation(\d+)_/.exec(id)?.[1] ?? (id.startsWith('sub_') ? String(subscriptionAmount) : '99');
  return {
    id,
    priceText: `$${amount}.00`,
    priceMicros: Number(amount) * 1_000_000,
    currency: 'MXN',
    countryCode: 'MX',
    offerPriceText: `$${amount}.00`,
  };
}
