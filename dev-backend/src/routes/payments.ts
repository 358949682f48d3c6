import { randomBytes } from 'node:crypto';
import { DONATION, GREETING, SUBSCRIPTION } from '../data/creators.js';
import {
  DONATION_AMOUNTS,
  DONATION_LIVE,
  PUBLICATION,
  REFUSED_CARD,
  REJECTED_CARD,
  brandOf,
  type CardRecord,
  type ChargeRecord,
  type SavedCardRecord,
} from '../data/payments.js';
import { nowText } from '../data/publications.js';
import { firstJoinRequest, subscriptionOf } from '../data/users.js';
import { HttpError, type Context, type Handler, type Router } from '../http.js';
import { bodyOf, idOf, recordOf, textOf } from '../input.js';
import { CREATOR, type UserRecord } from '../state.js';

/** Whole centavos of an amount in pesos (a number or a text such as "99.00"); at most two decimals. */
function centavosOf(value: unknown, name: string): number {
  const text = typeof value === 'number' ? String(value) : textOf(value);
  const match = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) {
    throw new HttpError(400, `Falta o no es válido: ${name}`);
  }
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function creatorOf(ctx: Context, value: unknown): UserRecord {
  const creatorId = idOf(value, 'creatorId');
  const creator = ctx.state.users.find((u) => u.userId === creatorId && u.userTypeId === CREATOR);
  if (!creator) {
    throw new HttpError(404, 'Creador inexistente');
  }
  if (creator.userId === ctx.user.uid) {
    throw new HttpError(400, 'No puedes pagarte a ti mismo');
  }
  return creator;
}

/** The creator's creation time in epoch milliseconds, as the App Store product ids carry it. */
function mkTimeOf(ctx: Context, creatorId: number): number {
  const join = firstJoinRequest(ctx.state, creatorId);
  return join ? Date.parse(`${join.createdAt.replace(' ', 'T')}Z`) : NaN;
}

function ratesOf(ctx: Context, creatorId: number) {
  const rates = ctx.state.creators.rates.get(creatorId);
  if (!rates) {
    throw new HttpError(404, 'El creador no tiene precios');
  }
  return rates;
}

function donationCentavos(value: unknown): number {
  const centavos = centavosOf(value, 'amount');
  if (!DONATION_AMOUNTS.some((amount) => amount * 100 === centavos)) {
    throw new HttpError(400, 'Sólo se puede donar 49, 99, 199 o 499');
  }
  return centavos;
}

function paidPublication(ctx: Context, value: unknown, creatorId: number, charged = false) {
  const publicationId = idOf(value, 'publicationId');
  const publication = ctx.state.publications.publications.find((p) => p.publicationId === publicationId);
  if (!publication || publication.creatorId !== creatorId || publication.price === null) {
    throw new HttpError(404, 'Publicación de pago inexistente');
  }
  if (!charged && publication.buyers.includes(ctx.user.uid)) {
    throw new HttpError(400, 'Ya compraste esta publicación');
  }
  return publication;
}

function greetingDetails(value: unknown): Record<string, string> {
  const details = recordOf(value);
  const personToGreetName = textOf(details['personToGreetName']);
  const greetingGuidelines = textOf(details['greetingGuidelines']);
  if (!personToGreetName || !greetingGuidelines) {
    throw new HttpError(400, 'Faltan los datos del saludo');
  }
  return { personToGreetName, greetingGuidelines };
}

function refuseActiveSubscription(ctx: Context, creatorId: number): void {
  const subscribed = ctx.state.fans.get(creatorId)?.has(ctx.user.uid) ?? false;
  if (subscribed && !subscriptionOf(ctx.state, creatorId, ctx.user.uid).canceled) {
    throw new HttpError(400, 'Ya tienes una suscripción activa con este creador');
  }
}

/** What is bought: the kind, the creator and the backend's own price, with the kind's details. */
interface Purchase {
  kind: number;
  creator: UserRecord;
  centavos: number;
  details: Record<string, string>;
  publicationId?: number;
}

/**
 * Prices a purchase from the backend's catalogue. `requested` is the amount that the client asks
 * to pay, or, for donations, the amount given; `requestDetails` and `donationDescription` as sent.
 */
function priced(
  ctx: Context,
  kind: number,
  creatorValue: unknown,
  fields: {
    requestDetails?: unknown;
    donationAmount?: unknown;
    donationDescription?: unknown;
    /** The store has charged already: a purchase made twice is credited, not refused. */
    charged?: boolean;
  },
): Purchase {
  const creator = creatorOf(ctx, creatorValue);
  switch (kind) {
    case SUBSCRIPTION:
      if (!fields.charged) {
        refuseActiveSubscription(ctx, creator.userId);
      }
      return { kind, creator, centavos: ratesOf(ctx, creator.userId).subscription * 100, details: {} };
    case GREETING:
      return {
        kind,
        creator,
        centavos: ratesOf(ctx, creator.userId).greeting * 100,
        details: greetingDetails(fields.requestDetails),
      };
    case DONATION:
    case DONATION_LIVE:
      return {
        kind,
        creator,
        centavos: donationCentavos(fields.donationAmount),
        details: { fanDonationMessage: textOf(fields.donationDescription), creatorDonationResponse: '' },
      };
    case PUBLICATION: {
      const details = recordOf(fields.requestDetails ?? {});
      const publication = paidPublication(ctx, details['publicationId'], creator.userId, fields.charged);
      return {
        kind,
        creator,
        centavos: (publication.price ?? 0) * 100,
        details: {},
        publicationId: publication.publicationId,
      };
    }
    default:
      throw new HttpError(400, 'Tipo de contenido de pago no válido');
  }
}

function refuseOtherAmount(purchase: Purchase, requested: unknown): void {
  if (centavosOf(requested, 'amount') !== purchase.centavos) {
    throw new HttpError(400, 'El monto no coincide con el precio');
  }
}

/** Spends a single-use card token; a saved card's token serves only its owner. */
function spendToken(ctx: Context, value: unknown): CardRecord {
  const id = textOf(value);
  const token = ctx.state.payments.tokens.get(id);
  if (!token) {
    throw new HttpError(400, 'Token de tarjeta no válido');
  }
  if (token.used) {
    throw new HttpError(400, 'El token de la tarjeta ya fue usado');
  }
  if (token.savedCardId !== null && !ownCards(ctx).some((c) => c.paymentMethodId === token.savedCardId)) {
    throw new HttpError(400, 'Token de tarjeta no válido');
  }
  token.used = true;
  return token.card;
}

function ownCards(ctx: Context): SavedCardRecord[] {
  return ctx.state.payments.cards.filter((c) => c.userId === ctx.user.uid);
}

function ownCard(ctx: Context, value: unknown): SavedCardRecord {
  const id = idOf(value, 'paymentMethodId');
  const card = ownCards(ctx).find((c) => c.paymentMethodId === id);
  if (!card) {
    throw new HttpError(404, 'Método de pago inexistente');
  }
  return card;
}

/** Records the charge and, when approved, its effect: subscription, unlocked post, greeting or donation. */
function charge(
  ctx: Context,
  purchase: Purchase,
  source: ChargeRecord['source'],
  rejects: boolean,
  transactionId: string | null = null,
): ChargeRecord {
  const { state } = ctx;
  const record: ChargeRecord = {
    id: state.nextId('charge'),
    userId: ctx.user.uid,
    creatorId: purchase.creator.userId,
    paidContentTypeId: purchase.kind,
    amountCentavos: purchase.centavos,
    status: rejects ? 'rejected' : 'approved',
    source,
    createdAt: nowText(),
    transactionId,
  };
  state.payments.charges.push(record);
  if (record.status === 'approved') {
    credit(ctx, purchase);
  }
  return record;
}

function credit(ctx: Context, purchase: Purchase): void {
  const { state } = ctx;
  const fanId = ctx.user.uid;
  const creatorId = purchase.creator.userId;
  const paidAt = nowText();
  if (purchase.kind === PUBLICATION) {
    const publication = state.publications.publications.find(
      (p) => p.publicationId === purchase.publicationId,
    );
    if (publication && !publication.buyers.includes(fanId)) {
      publication.buyers.push(fanId);
    }
    return;
  }
  let paidContentRequestId: number | null = null;
  if (purchase.kind === SUBSCRIPTION) {
    subscribe(ctx, creatorId);
  } else {
    paidContentRequestId = state.nextId('paidContentRequest');
    if (purchase.kind === GREETING) {
      state.publications.greetingRequests.set(paidContentRequestId, fanId);
    }
  }
  state.creators.payments.push({
    paymentId: state.nextId('creatorPayment'),
    creatorId,
    fanId,
    // A live donation counts among the creator's donations.
    paidContentTypeId: purchase.kind === DONATION_LIVE ? DONATION : purchase.kind,
    amount: purchase.centavos / 100,
    paidAt,
    paidContentRequestId,
    requestDetails: purchase.details,
  });
}

/** A month from now, or from the current expiry when that is later. */
function subscribe(ctx: Context, creatorId: number): void {
  const { state } = ctx;
  const fanId = ctx.user.uid;
  const fans = state.fans.get(creatorId) ?? new Set<number>();
  fans.add(fanId);
  state.fans.set(creatorId, fans);
  const record = subscriptionRecord(ctx, creatorId);
  const start = Math.max(Date.now(), Date.parse(`${record.expirationDate.replace(' ', 'T')}Z`) || 0);
  const next = new Date(start);
  next.setUTCMonth(next.getUTCMonth() + 1);
  record.expirationDate = next.toISOString().slice(0, 19).replace('T', ' ');
  record.canceled = false;
}

/** The stored subscription record of the user, created from the demo dates when there is none. */
function subscriptionRecord(ctx: Context, creatorId: number) {
  const { accounts } = ctx.state;
  const fanId = ctx.user.uid;
  let record = accounts.subscriptions.find((s) => s.creatorId === creatorId && s.fanId === fanId);
  if (!record) {
    const subscribed = ctx.state.fans.get(creatorId)?.has(fanId) ?? false;
    record = subscribed
      ? { ...subscriptionOf(ctx.state, creatorId, fanId) }
      : { fanId, creatorId, createdAt: nowText(), expirationDate: nowText(), canceled: false };
    accounts.subscriptions.push(record);
  }
  return record;
}

/** The card widget's submission: its form data, the creator and what is bought. */
function widgetPayment(kind: number): Handler {
  return (ctx) => {
    const body = bodyOf(ctx);
    const creator = recordOf(body['creator']);
    const sentKind = body['paidContentTypeId'];
    if (sentKind !== undefined && sentKind !== kind) {
      throw new HttpError(400, 'Tipo de contenido de pago no válido');
    }
    const details = body['transactionDetails'];
    const purchase = priced(ctx, kind, creator['creatorId'], {
      requestDetails: body['requestDetails'],
      donationAmount: body['transaction_amount'],
      donationDescription:
        typeof details === 'object' && details !== null
          ? (details as Record<string, unknown>)['donationDescription']
          : '',
    });
    refuseOtherAmount(purchase, body['transaction_amount']);
    const card = spendToken(ctx, body['token']);
    const record = charge(ctx, purchase, 'widget', card.rejects);
    return { id: record.id, status: record.status };
  };
}

/** A monthly subscription on a saved card; a refusal answers the error record that the app shows. */
function cardSubscription(ctx: Context) {
  const body = bodyOf(ctx);
  const card = ownCard(ctx, body['cardId']);
  const purchase = priced(ctx, SUBSCRIPTION, body['creatorId'], {});
  refuseOtherAmount(purchase, body['amount']);
  spendSavedCardToken(ctx, body['code'], card);
  const record = charge(ctx, purchase, 'card', card.rejects);
  if (record.status !== 'approved') {
    throw new HttpError(400, 'Tu tarjeta fue rechazada, intenta con otra tarjeta.');
  }
  return { id: record.id, status: record.status };
}

function spendSavedCardToken(ctx: Context, code: unknown, card: SavedCardRecord): void {
  const token = ctx.state.payments.tokens.get(textOf(code));
  if (token && token.savedCardId !== card.paymentMethodId) {
    throw new HttpError(400, 'Token de tarjeta no válido');
  }
  spendToken(ctx, code);
}

function intentFields(value: unknown) {
  const intent = recordOf(value);
  const details = recordOf(intent['transactionDetails'] ?? {});
  return { intent, details };
}

/** A one-off charge of a saved card with its security code's token. */
function cardPayment(ctx: Context) {
  const body = bodyOf(ctx);
  const { intent, details } = intentFields(body['paymentDetails']);
  const kind = idOf(intent['paidContentTypeId'], 'paidContentTypeId');
  if (kind === SUBSCRIPTION) {
    throw new HttpError(400, 'Tipo de contenido de pago no válido');
  }
  const purchase = priced(ctx, kind, intent['creatorId'], {
    requestDetails: intent['requestDetails'],
    donationAmount: details['paymentAmount'],
    donationDescription: details['donationDescription'],
  });
  refuseOtherAmount(purchase, body['amount']);
  const card = spendToken(ctx, body['code']);
  const record = charge(ctx, purchase, 'card', card.rejects);
  const approved = record.status === 'approved';
  return {
    responseContents: {
      status: record.status,
      statusDetail: approved ? 'accredited' : 'cc_rejected_other_reason',
    },
  };
}

/** A live donation charged by the backend to the chosen saved card. */
function paymentIntent(ctx: Context) {
  const { intent, details } = intentFields(ctx.body);
  const kind = idOf(intent['paidContentTypeId'], 'paidContentTypeId');
  if (kind !== DONATION && kind !== DONATION_LIVE) {
    throw new HttpError(400, 'Tipo de contenido de pago no válido');
  }
  const card = ownCard(ctx, details['paymentMethodId']);
  const purchase = priced(ctx, kind, intent['creatorId'], {
    donationAmount: details['paymentAmount'],
    donationDescription: details['donationDescription'],
  });
  const record = charge(ctx, purchase, 'card', card.rejects);
  return { id: record.id, status: record.status };
}

/** The store's receipt entry: a transaction of a product, no longer pending. */
function storeReceipt(value: unknown): { transactionId: string; productId: string } {
  const receipt = recordOf(value);
  const transactionId = textOf(receipt['transactionId']);
  const productId = textOf(receipt['productId']);
  if (!transactionId || !productId) {
    throw new HttpError(400, 'Recibo de la tienda no válido');
  }
  if (receipt['pending'] === true) {
    throw new HttpError(400, 'La compra sigue pendiente en la tienda');
  }
  return { transactionId, productId };
}

/** Credits a store transaction once; a transaction reported again answers 200 and credits nothing. */
function creditOnce(ctx: Context, transactionId: string, purchase: () => Purchase) {
  const credited = ctx.state.payments.creditedTransactions;
  if (credited.has(transactionId)) {
    return { credited: false };
  }
  const record = charge(ctx, purchase(), 'appStore', false, transactionId);
  credited.add(transactionId);
  return { credited: true, id: record.id, status: record.status };
}

function refuseProduct(): never {
  throw new HttpError(400, 'El producto no corresponde a la compra');
}

function iosPayment(ctx: Context) {
  const body = bodyOf(ctx);
  const { transactionId, productId } = storeReceipt(body['receipt']);
  const { intent, details } = intentFields(body['paymentIntent']);
  const kind = idOf(intent['paidContentTypeId'], 'paidContentTypeId');
  return creditOnce(ctx, transactionId, () => {
    const creatorId = idOf(intent['creatorId'], 'creatorId');
    const mkTime = mkTimeOf(ctx, creatorId);
    const donation = /^donation(\d+)_(\d+)_(\d+)$/.exec(productId);
    let donationAmount: unknown = undefined;
    if (kind === GREETING && productId !== `greeting_${mkTime}_${creatorId}`) {
      refuseProduct();
    }
    if (kind === DONATION || kind === DONATION_LIVE) {
      const sameCreator = donation !== null && Number(donation[3]) === creatorId;
      if (!sameCreator || (kind === DONATION && Number(donation[2]) !== mkTime)) {
        refuseProduct();
      }
      donationAmount = donation[1];
    }
    if (kind === PUBLICATION) {
      const requested = recordOf(intent['requestDetails'] ?? {});
      if (productId !== `publication_${String(requested['publicationId'])}_${creatorId}`) {
        refuseProduct();
      }
    }
    return priced(ctx, kind, creatorId, {
      requestDetails: intent['requestDetails'],
      donationAmount,
      donationDescription: details['donationDescription'],
      charged: true,
    });
  });
}

function iosSubscription(ctx: Context) {
  const body = bodyOf(ctx);
  const { transactionId, productId } = storeReceipt(body['receipt']);
  return creditOnce(ctx, transactionId, () => {
    const creatorId = idOf(body['creatorId'], 'creatorId');
    if (productId !== `sub_${mkTimeOf(ctx, creatorId)}_${creatorId}`) {
      refuseProduct();
    }
    return priced(ctx, SUBSCRIPTION, creatorId, { charged: true });
  });
}

/** A renewal reported by the app: the expiry moves forward only, never back. */
function renewal(ctx: Context) {
  const body = bodyOf(ctx);
  const subscription = recordOf(body['subscription']);
  const product = /^sub_\d+_(\d+)$/.exec(textOf(subscription['product']));
  const expiry = Date.parse(textOf(subscription['expireDate']));
  if (!product || Number.isNaN(expiry) || !textOf(subscription['transactionId'])) {
    throw new HttpError(400, 'Renovación no válida');
  }
  const creatorId = Number(product[1]);
  if (!(ctx.state.fans.get(creatorId)?.has(ctx.user.uid) ?? false)) {
    throw new HttpError(404, 'Suscripción inexistente');
  }
  const record = subscriptionRecord(ctx, creatorId);
  const current = Date.parse(`${record.expirationDate.replace(' ', 'T')}Z`);
  if (Number.isNaN(current) || expiry > current) {
    record.expirationDate = new Date(expiry).toISOString().slice(0, 19).replace('T', ' ');
  }
  return { expirationDate: record.expirationDate };
}

function cancel(ctx: Context) {
  const creatorId = idOf(ctx.params['id'], 'creatorId');
  if (!(ctx.state.fans.get(creatorId)?.has(ctx.user.uid) ?? false)) {
    throw new HttpError(404, 'Suscripción inexistente');
  }
  subscriptionRecord(ctx, creatorId).canceled = true;
  return { message: 'Suscripción cancelada' };
}

function cardView(card: SavedCardRecord) {
  return {
    paymentMethodId: card.paymentMethodId,
    company: card.company,
    company_id: card.company_id,
    expirationDate: card.expirationDate,
    owner: card.owner,
    lastDigits: card.lastDigits,
    isDefault: card.isDefault,
  };
}

function addCard(ctx: Context) {
  const body = bodyOf(ctx);
  const token = ctx.state.payments.tokens.get(textOf(body['tokenMp']));
  if (token && token.savedCardId !== null) {
    throw new HttpError(400, 'Token de tarjeta no válido');
  }
  const card = spendToken(ctx, body['tokenMp']);
  const saved: SavedCardRecord = {
    ...card,
    paymentMethodId: ctx.state.nextId('paymentMethod'),
    userId: ctx.user.uid,
    isDefault: ownCards(ctx).length === 0,
  };
  ctx.state.payments.cards.push(saved);
  return cardView(saved);
}

function setDefault(ctx: Context) {
  const card = ownCard(ctx, ctx.params['id']);
  ownCards(ctx).forEach((c) => (c.isDefault = c === card));
  return cardView(card);
}

function deleteCard(ctx: Context) {
  const card = ownCard(ctx, ctx.params['id']);
  ctx.state.payments.cards = ctx.state.payments.cards.filter((c) => c !== card);
  return { message: 'Método de pago eliminado' };
}

function price(ctx: Context) {
  const creator = creatorOf(ctx, ctx.query.get('creatorId'));
  const kind = idOf(ctx.query.get('paidContentTypeId'), 'paidContentTypeId');
  const rates = ratesOf(ctx, creator.userId);
  if (kind === SUBSCRIPTION) {
    return { price: rates.subscription };
  }
  if (kind === GREETING) {
    return { price: rates.greeting };
  }
  throw new HttpError(400, 'Tipo de contenido de pago no válido');
}

/**
 * The provider's stand-in: typed card data (or a saved card and its security code) become a
 * single-use token; only brand, last four digits, expiry and holder are kept.
 */
function cardToken(ctx: Context) {
  const body = bodyOf(ctx);
  const securityCode = textOf(body['securityCode']);
  if (!/^\d{3,4}$/.test(securityCode)) {
    throw new HttpError(400, 'Código de seguridad no válido');
  }
  const id = `tok_${randomBytes(12).toString('hex')}`;
  if (body['cardId'] !== undefined) {
    const savedId = idOf(body['cardId'], 'cardId');
    const saved = ctx.state.payments.cards.find((c) => c.paymentMethodId === savedId);
    if (!saved) {
      throw new HttpError(400, 'Tarjeta inexistente');
    }
    ctx.state.payments.tokens.set(id, { card: saved, savedCardId: savedId, used: false });
    return { id };
  }
  const cardNumber = textOf(body['cardNumber']);
  const owner = textOf(body['cardholderName']);
  const month = textOf(body['cardExpirationMonth']);
  const year = textOf(body['cardExpirationYear']);
  if (
    !/^\d{13,19}$/.test(cardNumber) ||
    !owner ||
    !/^(0[1-9]|1[0-2])$/.test(month) ||
    !/^\d{2}$/.test(year)
  ) {
    throw new HttpError(400, 'Datos de tarjeta no válidos');
  }
  if (cardNumber === REFUSED_CARD) {
    throw new HttpError(400, 'Tarjeta rechazada');
  }
  const card: CardRecord = {
    ...brandOf(cardNumber),
    lastDigits: cardNumber.slice(-4),
    expirationDate: `${month}/${year}`,
    owner,
    rejects: cardNumber === REJECTED_CARD,
  };
  ctx.state.payments.tokens.set(id, { card, savedCardId: null, used: false });
  return { id };
}

/** A payment route that fails with 500 once for a user when a test asked for it. */
function failable(handler: Handler): Handler {
  return (ctx) => {
    if (ctx.state.payments.failNext.delete(ctx.user.uid)) {
      throw new HttpError(500, 'Error interno');
    }
    return handler(ctx);
  };
}

export function paymentRoutes(router: Router): void {
  const post = (pattern: string, handler: Handler) => router.post(pattern, failable(handler));
  router.get(
    'payment/methods',
    failable((ctx) => ownCards(ctx).map(cardView)),
  );
  post('payment/addPaymentMethod', addCard);
  router.put('payment/defaultPaymentMethod/:id', failable(setDefault));
  router.delete('payment/:id', failable(deleteCard));
  router.get('payment/paidContentPrice', failable(price));
  post('payment/specialContent', widgetPayment(PUBLICATION));
  post('payment/donation', widgetPayment(DONATION));
  post('payment/greetings', widgetPayment(GREETING));
  // Two bodies share the path: the card widget's form data, or a saved card and its code.
  post('payment/subscription', (ctx) =>
    'cardId' in bodyOf(ctx) ? cardSubscription(ctx) : widgetPayment(SUBSCRIPTION)(ctx),
  );
  router.delete('payment/subscription/:id', failable(cancel));
  post('payment/createPayment', cardPayment);
  post('payment/paymentIntent', paymentIntent);
  post('payment/paymentIos', iosPayment);
  post('payment/subscriptionIos', iosSubscription);
  post('payment/updateExpiricySubscription', renewal);
  post('payment/setupIntent', (ctx) => ({ clientSecret: `seti_dev_${ctx.state.nextId('setupIntent')}` }));
  post('payment/setupIntentOxxo', (ctx) => {
    centavosOf(bodyOf(ctx)['price'], 'price');
    return { clientSecret: `seti_oxxo_dev_${ctx.state.nextId('setupIntent')}` };
  });
  post('payment/createPaymentIntentOxxo', (ctx) => ({
    reference: `oxxo_dev_${ctx.state.nextId('oxxo')}`,
    status: 'pending',
  }));
  router.put(
    'payment/updatePaymentIntentOxxo',
    failable(() => ({ status: 'pending' })),
  );

  // Development-only helpers: the card provider's stand-in and what the tests read and switch.
  router.post('dev/cardToken', cardToken, { auth: false });
  router.get(
    'dev/payments',
    ({ state }) => ({
      charges: state.payments.charges,
      receipts: [...state.payments.creditedTransactions],
    }),
    { auth: false },
  );
}
