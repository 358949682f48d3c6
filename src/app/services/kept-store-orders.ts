import { StoreProductType } from '../device/store-purchases';
import { PENDING_STORE_PURCHASES_KEY } from './storage-keys';
import { StorageService } from './storage.service';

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
 * One order kept on the device from the moment it is placed until the backend has accepted its
 * report. Two orders of one product (two donations of the same amount) are two records: each is
 * tied to its own store transaction once the store approves it.
 */
export interface KeptOrder {
  orderId: string;
  purchase: StorePurchase;
  type: StoreProductType;
  amount?: string;
  countryProcessPayment?: string;
  /**
   * The account that bought it; its report goes only to that account. Absent on older records,
   * which are kept aside: no account can tell they were its own, so none is reported.
   */
  buyerId?: number;
  /** The store's transaction, once the store approved the order. */
  transactionId?: string;
  /**
   * Its screen stopped waiting without a transaction of its own: the store stayed silent, or
   * handed back a purchase made before. A transaction that no other order explains still finds it.
   */
  lapsed?: true;
}

/**
 * The kept orders as stored: a list, or (as older versions kept them) a record by product id,
 * which held at most one order per product.
 */
export function keptOrdersOf(stored: unknown): KeptOrder[] {
  if (Array.isArray(stored)) {
    return stored as KeptOrder[];
  }
  if (stored && typeof stored === 'object') {
    return Object.values(stored as Record<string, Omit<KeptOrder, 'orderId'>>).map((kept, i) => ({
      ...kept,
      orderId: `kept-${i}-${kept.purchase.productId}`,
    }));
  }
  return [];
}

/**
 * The kept order that an approved transaction belongs to: the order already tied to it, else the
 * oldest untied order of its product made by the signed-in account, one whose screen still waits
 * before a lapsed one. An order of another account, or of none (an older record), is never taken,
 * and a transaction tied to such an order finds nothing; `except` names orders not to take.
 */
export function orderForTransaction(
  orders: readonly KeptOrder[],
  transactionId: string,
  productId: string,
  buyerId: number | undefined,
  except: ReadonlySet<string> = new Set(),
): KeptOrder | undefined {
  const mine = (order: KeptOrder) => buyerId !== undefined && order.buyerId === buyerId;
  const tied = orders.find((order) => order.transactionId === transactionId);
  if (tied) {
    return mine(tied) ? tied : undefined;
  }
  const open = orders.filter(
    (order) =>
      !order.transactionId &&
      order.purchase.productId === productId &&
      mine(order) &&
      !except.has(order.orderId),
  );
  return open.find((order) => !order.lapsed) ?? open[0];
}

/**
 * The kept orders in the device's store. Every change reads, changes and writes the whole list
 * one after the other, so that two reports ending together never lose each other's change.
 */
export class KeptStoreOrders {
  private queue: Promise<unknown> = Promise.resolve();
  private nextId = 0;

  constructor(private readonly storage: StorageService) {}

  list(): Promise<KeptOrder[]> {
    return this.serial(() => this.read());
  }

  add(order: Omit<KeptOrder, 'orderId'>): Promise<KeptOrder> {
    return this.change((orders) => {
      const kept: KeptOrder = {
        ...order,
        orderId: `${Date.now().toString(36)}-${(this.nextId++).toString(36)}-${order.purchase.productId}`,
      };
      return { orders: [...orders, kept], result: kept };
    });
  }

  /** Finds the order of an approved transaction and ties it to the transaction, for good. */
  tie(
    transactionId: string,
    productId: string,
    buyerId: number | undefined,
    except?: ReadonlySet<string>,
  ): Promise<KeptOrder | undefined> {
    return this.change((orders) => {
      const found = orderForTransaction(orders, transactionId, productId, buyerId, except);
      if (!found) {
        return { orders, result: undefined };
      }
      const tied = { ...found, transactionId };
      return { orders: orders.map((o) => (o.orderId === found.orderId ? tied : o)), result: tied };
    });
  }

  /** Marks an untied order lapsed; it stays kept. */
  lapse(orderId: string): Promise<void> {
    return this.change((orders) => ({
      orders: orders.map((o) => (o.orderId === orderId && !o.transactionId ? { ...o, lapsed: true } : o)),
      result: undefined,
    }));
  }

  remove(orderId: string): Promise<void> {
    return this.change((orders) => ({
      orders: orders.filter((o) => o.orderId !== orderId),
      result: undefined,
    }));
  }

  private async read(): Promise<KeptOrder[]> {
    return keptOrdersOf(await this.storage.get<unknown>(PENDING_STORE_PURCHASES_KEY));
  }

  private change<T>(work: (orders: KeptOrder[]) => { orders: KeptOrder[]; result: T }): Promise<T> {
    return this.serial(async () => {
      const before = await this.read();
      const { orders, result } = work(before);
      if (orders !== before) {
        await this.storage.set(PENDING_STORE_PURCHASES_KEY, orders);
      }
      return result;
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
