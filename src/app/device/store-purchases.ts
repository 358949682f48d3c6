import { Injectable } from '@angular/core';
import { StoreReceipt } from '../models/payment';

export type StoreProductType = 'consumable' | 'non-consumable';

/** A product of the App Store, as the app reads it. */
export interface StoreProduct {
  id: string;
  /** The localised price text, with its currency sign ("$99.00"). */
  priceText?: string;
  priceMicros?: number;
  currency?: string;
  /** The storefront's country code. */
  countryCode?: string;
  /** The price text of the first pricing phase of the first offer. */
  offerPriceText?: string;
}

/** A transaction of the device's receipt. */
export interface StoreTransaction {
  transactionId: string;
  productIds: string[];
  /** ISO-8601 UTC text. */
  purchaseDate?: string;
  /** ISO-8601 UTC text, for subscriptions when the store gives it. */
  expirationDate?: string;
  /** The store's signed record of the transaction, when it gives one; the backend checks it. */
  signedTransaction?: string;
}

/** An approved purchase: reported to the backend, then finished. Unfinished, the store delivers it again. */
export interface ApprovedPurchase {
  transaction: StoreTransaction;
  receipt: StoreReceipt;
  finish(): Promise<void>;
}

/** How an order ended on the device: the user bought or cancelled. */
export type OrderResult = 'ordered' | 'cancelled';

/** The part of the purchase plugin's store that the app uses. */
interface PluginTransaction {
  transactionId: string;
  state: string;
  products: { id: string }[];
  purchaseDate?: Date;
  expirationDate?: Date;
  parentReceipt?: { nativeData?: { appStoreReceipt?: string } };
  verify(): Promise<unknown>;
  finish(): Promise<unknown>;
}
interface PluginOffer {
  pricingPhases: { price: string }[];
}
interface PluginProduct {
  id: string;
  pricing?: { price: string; priceMicros: number; currency: string };
  offers: PluginOffer[];
  getOffer(): PluginOffer | undefined;
}
interface PluginWhen {
  approved(cb: (t: PluginTransaction) => void): PluginWhen;
  pending(cb: (t: PluginTransaction) => void): PluginWhen;
  verified(cb: (r: { sourceReceipt: { transactions: PluginTransaction[] } }) => void): PluginWhen;
  receiptUpdated(cb: (r: { transactions?: PluginTransaction[] }) => void): PluginWhen;
}
interface PluginStore {
  minTimeBetweenUpdates: number;
  isReady: boolean;
  register(products: { id: string; type: string; platform: string }[]): void;
  initialize(platforms: string[]): Promise<unknown[]>;
  update(): Promise<void>;
  get(id: string, platform: string): PluginProduct | undefined;
  order(offer: PluginOffer): Promise<{ code: number; message: string } | undefined>;
  when(): PluginWhen;
  findInLocalReceipts(product: PluginProduct): PluginTransaction | undefined;
  findInVerifiedReceipts(product: PluginProduct): { transactions?: PluginTransaction[] } | undefined;
  owned(product: { id: string; platform?: string }): boolean;
  restorePurchases(): Promise<unknown>;
  getStorefront(platform: string): { countryCode?: string } | undefined;
}
interface PluginGlobal {
  store: PluginStore;
}

const APP_STORE = 'ios-appstore';
/** The plugin's code for a purchase that the user cancelled. */
const PAYMENT_CANCELLED = 6777006;

/**
 * The App Store purchase facility, provided once for the whole app: the only code that touches
 * the purchase plugin's store, which the native shell provides as `CdvPurchase`.
 */
@Injectable({ providedIn: 'root' })
export class StorePurchases {
  private initialising: Promise<void> | null = null;
  private approvedHandlers: ((purchase: ApprovedPurchase) => void)[] = [];
  private pendingHandlers: ((productId: string, transactionId: string) => void)[] = [];
  private receiptHandlers: ((transactions: StoreTransaction[]) => void)[] = [];
  private eventsWired = false;

  private get store(): PluginStore {
    const plugin = (window as unknown as { CdvPurchase?: PluginGlobal }).CdvPurchase;
    if (!plugin) {
      throw new Error('The App Store is not available');
    }
    return plugin.store;
  }

  setMinTimeBetweenUpdates(ms: number): void {
    this.store.minTimeBetweenUpdates = ms;
  }

  register(ids: readonly string[], type: StoreProductType): void {
    this.store.register(ids.map((id) => ({ id, type, platform: APP_STORE })));
  }

  /** Initialises the store once per run (every caller shares that promise); later calls refresh it. */
  async refresh(): Promise<void> {
    if (!this.initialising) {
      this.wireEvents();
      this.initialising = this.store.initialize([APP_STORE]).then(
        () => undefined,
        (error: unknown) => {
          this.initialising = null;
          throw error;
        },
      );
      return this.initialising;
    }
    await this.initialising;
    await this.store.update();
  }

  product(id: string): StoreProduct | undefined {
    const product = this.store.get(id, APP_STORE);
    if (!product) {
      return undefined;
    }
    return {
      id: product.id,
      priceText: product.pricing?.price,
      priceMicros: product.pricing?.priceMicros,
      currency: product.pricing?.currency,
      countryCode: this.store.getStorefront(APP_STORE)?.countryCode,
      offerPriceText: product.offers[0]?.pricingPhases[0]?.price,
    };
  }

  async order(id: string): Promise<OrderResult> {
    const offer = this.store.get(id, APP_STORE)?.getOffer();
    if (!offer) {
      throw new Error(`The App Store has no product ${id}`);
    }
    const error = await this.store.order(offer);
    if (error?.code === PAYMENT_CANCELLED) {
      return 'cancelled';
    }
    if (error) {
      throw new Error(error.message);
    }
    return 'ordered';
  }

  /** Every approved purchase of the run, also those that the store delivers again at start. */
  onApproved(handler: (purchase: ApprovedPurchase) => void): void {
    this.approvedHandlers.push(handler);
  }

  /** Every transaction that the store holds as pending (awaiting a parent's approval, say). */
  onPending(handler: (productId: string, transactionId: string) => void): void {
    this.pendingHandlers.push(handler);
  }

  /** Every update of the device's receipt, with its transactions; returns the removal. */
  onReceiptUpdated(handler: (transactions: StoreTransaction[]) => void): () => void {
    this.receiptHandlers.push(handler);
    return () => (this.receiptHandlers = this.receiptHandlers.filter((h) => h !== handler));
  }

  localReceipt(id: string): StoreReceipt | undefined {
    const product = this.store.get(id, APP_STORE);
    const found = product && this.store.findInLocalReceipts(product);
    return found ? receiptOf(found, id) : undefined;
  }

  /** Whether the store holds the product as the user's own (bought and not used up). */
  owned(id: string): boolean {
    return this.store.owned({ id, platform: APP_STORE }) === true;
  }

  verifiedReceipt(id: string): StoreReceipt | undefined {
    const product = this.store.get(id, APP_STORE);
    const found = product && this.store.findInVerifiedReceipts(product)?.transactions?.[0];
    return found ? receiptOf(found, id) : undefined;
  }

  async restore(): Promise<void> {
    await this.store.restorePurchases();
  }

  /** The store's events reach the handlers from the first initialisation on. */
  private wireEvents(): void {
    if (this.eventsWired) {
      return;
    }
    this.eventsWired = true;
    this.store
      .when()
      .approved((t) => void t.verify())
      .pending((t) => {
        const productId = t.products[0]?.id;
        if (productId) {
          this.pendingHandlers.forEach((handler) => handler(productId, t.transactionId));
        }
      })
      .verified((receipt) => {
        for (const t of receipt.sourceReceipt.transactions.filter((x) => x.state === 'approved')) {
          const purchase: ApprovedPurchase = {
            transaction: transactionOf(t),
            receipt: receiptOf(t, t.products[0]?.id ?? ''),
            finish: async () => void (await t.finish()),
          };
          this.approvedHandlers.forEach((handler) => handler(purchase));
        }
      })
      .receiptUpdated((receipt) => {
        if (receipt.transactions) {
          const list = receipt.transactions.map(transactionOf);
          this.receiptHandlers.forEach((handler) => handler(list));
        }
      });
  }
}

function transactionOf(t: PluginTransaction): StoreTransaction {
  return {
    transactionId: t.transactionId,
    productIds: t.products.map((p) => p.id),
    purchaseDate: t.purchaseDate?.toISOString(),
    expirationDate: t.expirationDate?.toISOString(),
  };
}

function receiptOf(t: PluginTransaction, productId: string): StoreReceipt {
  return {
    transactionId: t.transactionId,
    productId,
    pending: t.state === 'pending',
    purchaseDate: t.purchaseDate?.toISOString(),
    appStoreReceipt: t.parentReceipt?.nativeData?.appStoreReceipt,
  };
}
