/*
 * Prices what a fan buys, takes the payment from a card, and keeps each user's saved cards. The
 * purchases by widget or saved card share one path: `priced` works out the purchase,
 * `refuseOtherAmount` compares it with the amount sent, a card token is spent, and `charge` gives
 * the record whose status is answered. Tokens are made by `cardToken`, held in
 * `state.payments.tokens` and usable once. Live donations differ: they charge a saved card without
 * a token, and calls that repeat a running charge share its answer.
 */
import { randomBytes } from 'node:crypto';
import { DONATION, SUBSCRIPTION, GREETING } from '../data/creators.js';
import {
  DONATION_LIVE,
  PUBLICATION,
  REFUSED_CARD,
  REJECTED_CARD,
  brandOf,
  type CardRecord,
  type SavedCardRecord,
} from '../data/payments.js';
import { HttpError, type Context, type Handler, type Router } from '../http.js';
import { bodyOf, idOf, recordOf, textOf } from '../input.js';
import {
  centavosOf,
  charge,
  creatorOf,
  failable,
  intentFields,
  priced,
  ratesOf,
  subscriptionRecord,
  type Purchase,
} from './purchases.js';
import { storePaymentRoutes } from './store-payments.js';

/**
 * The amount sent by the app is only compared, never charged: the charge uses the `Purchase`
 * worked out by the backend. Both sides are in centavos, so the units must stay the same. Callers
 * run this before spending a token, so a wrong amount leaves the token usable.
 */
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
  // A saved card's token is matched against the caller's cards at the moment of spending, so it
  // also stops working once that card is deleted. A typed card's token has a null `savedCardId`
  // and skips this test.
  if (token.savedCardId !== null && !ownCards(ctx).some((c) => c.paymentMethodId === token.savedCardId)) {
    throw new HttpError(400, 'Token de tarjeta no válido');
  }
  // Marked only after every check has passed, so a refused attempt does not use the token up.
  // Nothing is awaited between the `used` test and this line, so two requests cannot both spend
  // it.
  token.used = true;
  return token.card;
}

function ownCards(ctx: Context): SavedCardRecord[] {
  return ctx.state.payments.cards.filter((c) => c.userId === ctx.user.uid);
}

/**
 * Another user's card gets the same 404 as a card that does not exist, because the search covers
 * only the caller's cards.
 */
function ownCard(ctx: Context, value: unknown): SavedCardRecord {
  const id = idOf(value, 'paymentMethodId');
  const card = ownCards(ctx).find((c) => c.paymentMethodId === id);
  if (!card) {
    throw new HttpError(404, 'Método de pago inexistente');
  }
  return card;
}

/** The card widget's submission: its form data, the creator and what is bought. */
function widgetPayment(kind: number): Handler {
  // Returns a handler bound to `kind`, so each route fixes what it sells and the body cannot
  // change it.
  return (ctx) => {
    const body = bodyOf(ctx);
    const creator = recordOf(body['creator']);
    const sentKind = body['paidContentTypeId'];
    // The body may leave the kind out, but one that is sent must be the route's own number; the
    // comparison is strict, so the same digits as a string are refused.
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
    // Pricing and this check come before `spendToken`, so a request refused here can be sent again
    // with the same token.
    refuseOtherAmount(purchase, body['transaction_amount']);
    const card = spendToken(ctx, body['token']);
    const record = charge(ctx, purchase, 'widget', card.rejects);
    return { id: record.id, status: record.status };
  };
}

/** A monthly subscription on a saved card; a refusal answers the error record that the app shows. */
function cardSubscription(ctx: Context) {
  const body = bodyOf(ctx);
  // The card must be the caller's before anything is priced, and `spendSavedCardToken` then ties
  // the code to this same card.
  const card = ownCard(ctx, body['cardId']);
  const purchase = priced(ctx, SUBSCRIPTION, body['creatorId'], {});
  refuseOtherAmount(purchase, body['amount']);
  spendSavedCardToken(ctx, body['code'], card);
  const record = charge(ctx, purchase, 'card', card.rejects);
  // The token is already spent by now, so another try after a refusal needs a new one. The
  // widget's handler answers the status instead of throwing.
  if (record.status !== 'approved') {
    throw new HttpError(400, 'Tu tarjeta fue rechazada, intenta con otra tarjeta.');
  }
  return { id: record.id, status: record.status };
}

function spendSavedCardToken(ctx: Context, code: unknown, card: SavedCardRecord): void {
  const token = ctx.state.payments.tokens.get(textOf(code));
  // Checked before `spendToken`, so a token of the wrong card is refused without being used up. A
  // typed card's token has a null `savedCardId` and is refused too; an unknown token falls through
  // to the error in `spendToken`.
  if (token && token.savedCardId !== card.paymentMethodId) {
    throw new HttpError(400, 'Token de tarjeta no válido');
  }
  spendToken(ctx, code);
}

/** A one-off charge of a saved card with its security code's token. */
function cardPayment(ctx: Context) {
  const body = bodyOf(ctx);
  const { intent, details } = intentFields(body['paymentDetails']);
  const kind = idOf(intent['paidContentTypeId'], 'paidContentTypeId');
  // Subscriptions have their own route and handler, which also require a saved card of the caller.
  if (kind === SUBSCRIPTION) {
    throw new HttpError(400, 'Tipo de contenido de pago no válido');
  }
  const purchase = priced(ctx, kind, intent['creatorId'], {
    requestDetails: intent['requestDetails'],
    donationAmount: details['paymentAmount'],
    donationDescription: details['donationDescription'],
  });
  refuseOtherAmount(purchase, body['amount']);
  // The card charged is the one held by the token; the body names no card of its own here.
  const card = spendToken(ctx, body['code']);
  const record = charge(ctx, purchase, 'card', card.rejects);
  // A refused charge is not an error here: the answer has the same shape, and `statusDetail` tells
  // the two outcomes apart.
  const approved = record.status === 'approved';
  return {
    responseContents: {
      status: record.status,
      statusDetail: approved ? 'accredited' : 'cc_rejected_other_reason',
    },
  };
}

/** A live donation charged by the backend to the chosen saved card. */
async function paymentIntent(ctx: Context) {
  const { intent, details } = intentFields(ctx.body);
  const kind = idOf(intent['paidContentTypeId'], 'paidContentTypeId');
  if (kind !== DONATION && kind !== DONATION_LIVE) {
    throw new HttpError(400, 'Tipo de contenido de pago no válido');
  }
  // No token is spent on this path, so this ownership check is what ties the card to the caller.
  const card = ownCard(ctx, details['paymentMethodId']);
  const purchase = priced(ctx, kind, intent['creatorId'], {
    donationAmount: details['paymentAmount'],
    donationDescription: details['donationDescription'],
  });
  // One charge of a card for an item at a time: a second call while the first is with the
  // provider (a double tap, a retry after a time-out) gets the first one's answer, not a charge.
  const key = [ctx.user.uid, card.paymentMethodId, kind, purchase.creator.userId, purchase.centavos].join(
    ':',
  );
  // With kind K, user 7 paying 5000 centavos to creator 12 with card 3 has the key
  // "7:3:K:12:5000". Another amount, card or creator gives another key and so a separate charge.
  const running = chargesInFlight.get(key);
  if (running) {
    return running;
  }
  // The function runs at once up to its first await, then gives back a promise, so the entry is in
  // the map before any other request can look for it. An await added between the lookup and the
  // `set` would let two charges through. `finally` removes the entry on success and on failure, so
  // a later identical donation is a new charge.
  const charging = (async () => {
    await new Promise((resolve) => setTimeout(resolve, CARD_PROVIDER_MS));
    const record = charge(ctx, purchase, 'card', card.rejects);
    return { id: record.id, status: record.status };
  })().finally(() => chargesInFlight.delete(key));
  chargesInFlight.set(key, charging);
  return charging;
}

/** The card provider's time to answer a charge. */
const CARD_PROVIDER_MS = 200;
/** Charges of saved cards still with the provider, by account, card and item. */
const chargesInFlight = new Map<string, Promise<{ id: number; status: string }>>();

function cancel(ctx: Context) {
  const creatorId = idOf(ctx.params['id'], 'creatorId');
  // A creator without a set of fans counts as not subscribed to, so the answer is a 404 as well.
  if (!(ctx.state.fans.get(creatorId)?.has(ctx.user.uid) ?? false)) {
    throw new HttpError(404, 'Suscripción inexistente');
  }
  // Only the subscription's record is marked here; the user stays in the creator's set of fans.
  subscriptionRecord(ctx, creatorId).canceled = true;
  return { message: 'Suscripción cancelada' };
}

/**
 * Picks fields by name so that `userId` and `rejects` stay out of the answer.
 */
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
  // Only a typed card's token can add a card; a saved card's token would store the same card
  // twice. The test precedes `spendToken`, so the refused token stays unused.
  if (token && token.savedCardId !== null) {
    throw new HttpError(400, 'Token de tarjeta no válido');
  }
  const card = spendToken(ctx, body['tokenMp']);
  // The user's first card becomes the default. The cards are counted before the push; counted
  // after it, the first card would find itself and not be the default.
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
  // Compares by identity with the stored record, so exactly one of the user's cards ends up as the
  // default.
  ownCards(ctx).forEach((c) => (c.isDefault = c === card));
  return cardView(card);
}

function deleteCard(ctx: Context) {
  const card = ownCard(ctx, ctx.params['id']);
  // The list is replaced, not changed in place, so code must read `state.payments.cards` again
  // instead of keeping the old array.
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
  // Only subscriptions and greetings have a fixed rate to quote here; any other kind, a donation
  // included, is refused.
  throw new HttpError(400, 'Tipo de contenido de pago no válido');
}

/**
 * The provider's stand-in: typed card data (or a saved card and its security code) become a
 * single-use token; only brand, last four digits, expiry and holder are kept.
 */
function cardToken(ctx: Context) {
  const body = bodyOf(ctx);
  const securityCode = textOf(body['securityCode']);
  // Three or four digits, checked for both typed and saved cards; the code itself is not stored
  // with the token.
  if (!/^\d{3,4}$/.test(securityCode)) {
    throw new HttpError(400, 'Código de seguridad no válido');
  }
  const id = `tok_${randomBytes(12).toString('hex')}`;
  if (body['cardId'] !== undefined) {
    const savedId = idOf(body['cardId'], 'cardId');
    // The route needs no sign-in, so the search covers all cards; whose card it is gets checked in
    // `spendToken`.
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
  // Two test numbers fail at different moments: this one gets no token at all, while
  // `REJECTED_CARD` gets a token whose `rejects` flag is handed to `charge` later.
  if (cardNumber === REFUSED_CARD) {
    throw new HttpError(400, 'Tarjeta rechazada');
  }
  // A number ending in 1234 with month 04 and year 29 is kept as "1234" and "04/29"; the full
  // number goes no further than this function.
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

export function paymentRoutes(router: Router): void {
  // Wraps each handler in `failable`; `storePaymentRoutes` is given this same helper, so its posts
  // are wrapped alike.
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
  storePaymentRoutes(router, post);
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
