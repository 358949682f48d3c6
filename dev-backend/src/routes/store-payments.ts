import { randomBytes } from 'node:crypto';
import { DONATION, GREETING, SUBSCRIPTION } from '../data/creators.js';
import { DONATION_AMOUNTS, DONATION_LIVE, PUBLICATION } from '../data/payments.js';
import { HttpError, type Context, type Handler, type Router } from '../http.js';
import { bodyOf, idOf, recordOf, textOf } from '../input.js';
import { signJws, verifyJws } from '../jwt.js';
import {
  charge,
  intentFields,
  mkTimeOf,
  priced,
  ratesOf,
  subscriptionRecord,
  type Purchase,
} from './purchases.js';
import { CREATOR } from '../data/users.js';
import { timeOf, timeText } from '../clock.js';

/** What an App Store product is, as its signed transaction records it. */
type StoreKind = 'subscription' | 'donation' | 'greeting' | 'publication';

/**
 * A transaction as the App Store signs it (here, its stand-in with the store key): the product,
 * its kind, creator and price, and for a subscription the end of the period it paid for.
 */
export interface StoreTransactionRecord {
  transactionId: string;
  /** The first purchase of a subscription that this transaction renews; its own id otherwise. */
  originalTransactionId: string;
  productId: string;
  kind: StoreKind;
  creatorId: number;
  priceCentavos: number;
  currency: 'MXN';
  /** Epoch milliseconds. */
  purchaseDate: number;
  expiresDate?: number;
}

const KIND_OF_CONTENT: Record<number, StoreKind> = {
  [SUBSCRIPTION]: 'subscription',
  [DONATION]: 'donation',
  [DONATION_LIVE]: 'donation',
  [GREETING]: 'greeting',
  [PUBLICATION]: 'publication',
};

const invalidRecord = () => new HttpError(400, 'Recibo de la tienda no válido');

function refuseProduct(): never {
  throw new HttpError(400, 'El producto no corresponde a la compra');
}

/** The record of a transaction the store signed; a forged, altered or malformed one is refused. */
function signedRecord(ctx: Context, value: unknown): StoreTransactionRecord {
  const record = verifyJws(textOf(value), ctx.standIns.storeKey);
  const valid =
    record !== null &&
    typeof record['transactionId'] === 'string' &&
    typeof record['productId'] === 'string' &&
    typeof record['kind'] === 'string' &&
    Object.values(KIND_OF_CONTENT).includes(record['kind'] as StoreKind) &&
    Number.isInteger(record['creatorId']) &&
    Number.isInteger(record['priceCentavos']) &&
    typeof record['purchaseDate'] === 'number' &&
    (record['expiresDate'] === undefined || typeof record['expiresDate'] === 'number');
  if (!valid) {
    throw invalidRecord();
  }
  return record as unknown as StoreTransactionRecord;
}

/** The store's receipt entry as the app reports it: no longer pending, with the store's signed record. */
function reportedRecord(ctx: Context, value: unknown): StoreTransactionRecord {
  const receipt = recordOf(value);
  if (receipt['pending'] === true) {
    throw new HttpError(400, 'La compra sigue pendiente en la tienda');
  }
  const record = signedRecord(ctx, receipt['appStoreReceipt']);
  const reportedId = textOf(receipt['transactionId']);
  if (reportedId && reportedId !== record.transactionId) {
    throw invalidRecord();
  }
  return record;
}

/**
 * Credits a store transaction once. A transaction reported again is a repeat of a request already
 * done: it credits nothing and answers 200 with `alreadyCredited` and the first report's charge,
 * as an idempotent request answers its repeat. The purchase is what the app says was bought; it
 * must be the signed record's product, kind, creator and price.
 */
function creditOnce(ctx: Context, record: StoreTransactionRecord, purchase: () => Purchase) {
  const credited = ctx.state.payments.creditedTransactions;
  if (credited.has(record.transactionId)) {
    const first = ctx.state.payments.charges.find((c) => c.transactionId === record.transactionId);
    return {
      credited: false,
      alreadyCredited: true,
      ...(first ? { id: first.id, status: first.status } : {}),
    };
  }
  const bought = purchase();
  if (
    KIND_OF_CONTENT[bought.kind] !== record.kind ||
    bought.creator.userId !== record.creatorId ||
    bought.centavos !== record.priceCentavos
  ) {
    refuseProduct();
  }
  const made = charge(ctx, bought, 'appStore', false, record.transactionId);
  credited.add(record.transactionId);
  return { credited: true, id: made.id, status: made.status };
}

/** The product id of what the intent buys, as the app's products are named. */
function expectedProduct(ctx: Context, kind: number, creatorId: number, intent: Record<string, unknown>) {
  const mkTime = mkTimeOf(ctx, creatorId);
  switch (kind) {
    case GREETING:
      return (id: string) => id === `greeting_${mkTime}_${creatorId}`;
    case DONATION:
    case DONATION_LIVE:
      // The live donation's products carry no creation time the app can check.
      return (id: string) => {
        const match = /^donation(\d+)_(\d+)_(\d+)$/.exec(id);
        return (
          match !== null &&
          Number(match[3]) === creatorId &&
          (kind === DONATION_LIVE || Number(match[2]) === mkTime)
        );
      };
    case PUBLICATION: {
      const publicationId = String(recordOf(intent['requestDetails'] ?? {})['publicationId']);
      return (id: string) => id === `publication_${publicationId}_${creatorId}`;
    }
    default:
      throw new HttpError(400, 'Tipo de contenido de pago no válido');
  }
}

function iosPayment(ctx: Context) {
  const body = bodyOf(ctx);
  const record = reportedRecord(ctx, body['receipt']);
  const { intent, details } = intentFields(body['paymentIntent']);
  const kind = idOf(intent['paidContentTypeId'], 'paidContentTypeId');
  return creditOnce(ctx, record, () => {
    const creatorId = idOf(intent['creatorId'], 'creatorId');
    if (!expectedProduct(ctx, kind, creatorId, intent)(record.productId)) {
      refuseProduct();
    }
    return priced(ctx, kind, creatorId, {
      requestDetails: intent['requestDetails'],
      donationAmount: /^donation(\d+)_/.exec(record.productId)?.[1],
      donationDescription: details['donationDescription'],
      charged: true,
    });
  });
}

function iosSubscription(ctx: Context) {
  const body = bodyOf(ctx);
  const record = reportedRecord(ctx, body['receipt']);
  return creditOnce(ctx, record, () => {
    const creatorId = idOf(body['creatorId'], 'creatorId');
    if (
      record.productId !== `sub_${mkTimeOf(ctx, creatorId)}_${creatorId}` ||
      record.expiresDate === undefined
    ) {
      refuseProduct();
    }
    return { ...priced(ctx, SUBSCRIPTION, creatorId, { charged: true }), expiresAt: record.expiresDate };
  });
}

/**
 * A renewal reported by the app: only a signed subscription record counts, once, and its expiry
 * is the record's, never the one the app sends; the expiry moves forward only.
 */
function renewal(ctx: Context) {
  const subscription = recordOf(bodyOf(ctx)['subscription']);
  const record = signedRecord(ctx, subscription['signedTransaction']);
  const product = textOf(subscription['product']);
  if (
    record.kind !== 'subscription' ||
    record.expiresDate === undefined ||
    (product && product !== record.productId)
  ) {
    throw new HttpError(400, 'Renovación no válida');
  }
  const creatorId = record.creatorId;
  if (!(ctx.state.fans.get(creatorId)?.has(ctx.user.uid) ?? false)) {
    throw new HttpError(404, 'Suscripción inexistente');
  }
  const stored = subscriptionRecord(ctx, creatorId);
  const credited = ctx.state.payments.creditedTransactions;
  if (!credited.has(record.transactionId)) {
    credited.add(record.transactionId);
    const current = timeOf(stored.expirationDate);
    if (Number.isNaN(current) || record.expiresDate > current) {
      stored.expirationDate = timeText(new Date(record.expiresDate));
    }
  }
  return { expirationDate: stored.expirationDate };
}

/** The App Store's product: what its id names, priced as the store lists it (the backend's catalogue). */
function storeProduct(
  ctx: Context,
  productId: string,
): Pick<StoreTransactionRecord, 'kind' | 'creatorId' | 'priceCentavos'> {
  const missing = () => new HttpError(404, 'La tienda no tiene ese producto');
  const creator = (id: string) => {
    const creatorId = Number(id);
    if (!ctx.state.users.some((u) => u.userId === creatorId && u.userTypeId === CREATOR)) {
      throw missing();
    }
    return creatorId;
  };
  let match = /^sub_\d+_(\d+)$/.exec(productId);
  if (match) {
    const creatorId = creator(match[1]);
    return { kind: 'subscription', creatorId, priceCentavos: ratesOf(ctx, creatorId).subscription * 100 };
  }
  match = /^greeting_\d+_(\d+)$/.exec(productId);
  if (match) {
    const creatorId = creator(match[1]);
    return { kind: 'greeting', creatorId, priceCentavos: ratesOf(ctx, creatorId).greeting * 100 };
  }
  match = /^donation(\d+)_\d+_(\d+)$/.exec(productId);
  if (match && DONATION_AMOUNTS.includes(Number(match[1]))) {
    return { kind: 'donation', creatorId: creator(match[2]), priceCentavos: Number(match[1]) * 100 };
  }
  match = /^publication_(\d+)_(\d+)$/.exec(productId);
  const publication = match ? ctx.state.publications.publications.get(Number(match[1])) : undefined;
  if (!match || !publication || publication.creatorId !== creator(match[2]) || publication.price === null) {
    throw missing();
  }
  return {
    kind: 'publication',
    creatorId: publication.creatorId,
    priceCentavos: (publication.price ?? 0) * 100,
  };
}

const MONTH_MS = 30 * 24 * 3600 * 1000;

/**
 * The App Store's stand-in: a purchase (or a renewal of `originalTransactionId`) of a product,
 * recorded and signed with the store key, as the store hands its signed transaction to the app.
 * A subscription's period ends a month on, or at `expiresDate` when a test sets it (as the store's
 * test environment shortens periods).
 */
const storeTransaction: Handler = (ctx) => {
  const body = bodyOf(ctx);
  const productId = textOf(body['productId'], 'productId');
  const product = storeProduct(ctx, productId);
  const transactionId = `2000${randomBytes(6).readUIntBE(0, 6)}`;
  const purchaseDate = Date.now();
  const asked = Date.parse(textOf(body['expiresDate']));
  const record: StoreTransactionRecord = {
    transactionId,
    originalTransactionId: textOf(body['originalTransactionId']) || transactionId,
    productId,
    ...product,
    currency: 'MXN',
    purchaseDate,
    ...(product.kind === 'subscription'
      ? { expiresDate: Number.isNaN(asked) ? purchaseDate + MONTH_MS : asked }
      : {}),
  };
  return {
    transactionId,
    signedTransaction: signJws(record, ctx.standIns.storeKey),
    purchaseDate: new Date(purchaseDate).toISOString(),
    ...(record.expiresDate === undefined
      ? {}
      : { expirationDate: new Date(record.expiresDate).toISOString() }),
  };
};

export function storePaymentRoutes(router: Router, post: (pattern: string, handler: Handler) => void): void {
  post('payment/paymentIos', iosPayment);
  post('payment/subscriptionIos', iosSubscription);
  post('payment/updateExpiricySubscription', renewal);
  router.post('dev/appStore/transaction', storeTransaction, { auth: false });
}
