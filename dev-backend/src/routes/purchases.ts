import { DONATION, GREETING, SUBSCRIPTION } from '../data/creators.js';
import { DONATION_AMOUNTS, DONATION_LIVE, PUBLICATION, type ChargeRecord } from '../data/payments.js';
import { HttpError, type Context, type Handler } from '../http.js';
import { capped, idOf, recordOf, textOf } from '../input.js';
import { FIELD_MAX_LENGTH } from '../limits.js';
import { nowText, timeOf, timeText } from '../clock.js';
import { firstJoinRequest, subscriptionOf } from '../data/user-lookups.js';
import { CREATOR, type UserRecord } from '../data/users.js';
import { refuseIfBlocked } from './blocks.js';

// What every way of paying shares: the backend's prices, and the record and effect of a charge.

/** Whole centavos of an amount in pesos (a number or a text such as "99.00"); at most two decimals. */
export function centavosOf(value: unknown, name: string): number {
  const text = typeof value === 'number' ? String(value) : textOf(value);
  const match = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) {
    throw new HttpError(400, `Falta o no es válido: ${name}`);
  }
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export function creatorOf(ctx: Context, value: unknown): UserRecord {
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
export function mkTimeOf(ctx: Context, creatorId: number): number {
  const join = firstJoinRequest(ctx.state, creatorId);
  return join ? timeOf(join.createdAt) : NaN;
}

export function ratesOf(ctx: Context, creatorId: number) {
  const rates = ctx.state.creators.rates.get(creatorId);
  if (!rates) {
    throw new HttpError(404, 'El creador no tiene precios');
  }
  return rates;
}

export function donationCentavos(value: unknown): number {
  const centavos = centavosOf(value, 'amount');
  if (!DONATION_AMOUNTS.some((amount) => amount * 100 === centavos)) {
    throw new HttpError(400, 'Sólo se puede donar 49, 99, 199 o 499');
  }
  return centavos;
}

export function paidPublication(ctx: Context, value: unknown, creatorId: number, charged = false) {
  const publicationId = idOf(value, 'publicationId');
  const publication = ctx.state.publications.publications.get(publicationId);
  if (!publication || publication.creatorId !== creatorId || publication.price === null) {
    throw new HttpError(404, 'Publicación de pago inexistente');
  }
  if (!charged && publication.buyers.includes(ctx.user.uid)) {
    throw new HttpError(400, 'Ya compraste esta publicación');
  }
  return publication;
}

export function greetingDetails(value: unknown): Record<string, string> {
  const details = recordOf(value);
  const personToGreetName = textOf(details['personToGreetName']);
  const greetingGuidelines = capped(
    textOf(details['greetingGuidelines']),
    FIELD_MAX_LENGTH.greetingGuidelines,
    'greetingGuidelines',
  );
  if (!personToGreetName || !greetingGuidelines) {
    throw new HttpError(400, 'Faltan los datos del saludo');
  }
  return { personToGreetName, greetingGuidelines };
}

export function refuseActiveSubscription(ctx: Context, creatorId: number): void {
  const subscribed = ctx.state.fans.get(creatorId)?.has(ctx.user.uid) ?? false;
  if (subscribed && !subscriptionOf(ctx.state, creatorId, ctx.user.uid).canceled) {
    throw new HttpError(400, 'Ya tienes una suscripción activa con este creador');
  }
}

/** What is bought: the kind, the creator and the backend's own price, with the kind's details. */
export interface Purchase {
  kind: number;
  creator: UserRecord;
  centavos: number;
  details: Record<string, string>;
  publicationId?: number;
  /** A store subscription's expiry, from the store's signed record (epoch milliseconds). */
  expiresAt?: number;
}

/**
 * Prices a purchase from the backend's catalogue. `requested` is the amount that the client asks
 * to pay, or, for donations, the amount given; `requestDetails` and `donationDescription` as sent.
 * A greeting or donation for a creator who has blocked the buyer is refused (403) before anything
 * is charged or credited.
 */
export function priced(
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
      refuseIfBlocked(ctx, creator.userId, 'greeting');
      return {
        kind,
        creator,
        centavos: ratesOf(ctx, creator.userId).greeting * 100,
        details: greetingDetails(fields.requestDetails),
      };
    case DONATION:
    case DONATION_LIVE:
      refuseIfBlocked(ctx, creator.userId, 'donation');
      return {
        kind,
        creator,
        centavos: donationCentavos(fields.donationAmount),
        details: {
          fanDonationMessage: capped(
            textOf(fields.donationDescription),
            FIELD_MAX_LENGTH.donationMessage,
            'donationDescription',
          ),
          creatorDonationResponse: '',
        },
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

/** Records the charge and, when approved, its effect: subscription, unlocked post, greeting or donation. */
export function charge(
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

export function credit(ctx: Context, purchase: Purchase): void {
  const { state } = ctx;
  const fanId = ctx.user.uid;
  const creatorId = purchase.creator.userId;
  const paidAt = nowText();
  if (purchase.kind === PUBLICATION) {
    const publication = state.publications.publications.get(purchase.publicationId ?? NaN);
    if (publication && !publication.buyers.includes(fanId)) {
      publication.buyers.push(fanId);
    }
    return;
  }
  let paidContentRequestId: number | null = null;
  if (purchase.kind === SUBSCRIPTION) {
    subscribe(ctx, creatorId, purchase.expiresAt);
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

/**
 * A month from now, or from the current expiry when that is later; a store subscription's expiry
 * is the store's own, and moves forward only.
 */
export function subscribe(ctx: Context, creatorId: number, expiresAt?: number): void {
  const { state } = ctx;
  const fanId = ctx.user.uid;
  const fans = state.fans.get(creatorId) ?? new Set<number>();
  fans.add(fanId);
  state.fans.set(creatorId, fans);
  const record = subscriptionRecord(ctx, creatorId);
  const current = timeOf(record.expirationDate) || 0;
  const next = new Date(Math.max(Date.now(), current));
  if (expiresAt === undefined) {
    next.setUTCMonth(next.getUTCMonth() + 1);
  } else {
    next.setTime(Math.max(current, expiresAt));
  }
  record.expirationDate = timeText(next);
  record.canceled = false;
}

/** The stored subscription record of the user, created from the demo dates when there is none. */
export function subscriptionRecord(ctx: Context, creatorId: number) {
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

export function intentFields(value: unknown) {
  const intent = recordOf(value);
  const details = recordOf(intent['transactionDetails'] ?? {});
  return { intent, details };
}

/** A payment route that fails with 500 once for a user when a test asked for it. */
export function failable(handler: Handler): Handler {
  return (ctx) => {
    if (ctx.state.payments.failNext.delete(ctx.user.uid)) {
      throw new HttpError(500, 'Error interno');
    }
    return handler(ctx);
  };
}
