/** Kinds of paid content. */
export const GREETING = 1;
export const SUBSCRIPTION = 2;
export const DONATION = 3;

export interface RatesRecord {
  greeting: number;
  subscription: number;
}

export interface RateChangeRecord {
  rateChangeRequestId: number;
  creatorId: number;
  paidContentTypeId: number;
  proposedContentPrice: number;
  /** 0 waiting for the team's decision. */
  status: number;
  createdAt: string;
}

export interface BlockRecord {
  userBlockedId: number;
  creatorId: number;
  blockedUserId: number;
  createdAt: string;
}

/** A payment a creator received; greetings and donations carry their request. */
export interface PaymentDataRecord {
  paymentId: number;
  creatorId: number;
  fanId: number;
  paidContentTypeId: number;
  amount: number;
  paidAt: string;
  paidContentRequestId: number | null;
  requestDetails: Record<string, string>;
}

/** Prices, blocks and payments of the creators. */
export interface CreatorData {
  rates: Map<number, RatesRecord>;
  rateChanges: RateChangeRecord[];
  /** The allowed prices, in the order the screens show them. */
  pricesCatalog: number[];
  blocks: BlockRecord[];
  payments: PaymentDataRecord[];
}

/**
 * Greeting requests are the greeting payments (each carries its `paidContentRequestId`); their
 * answers are greeting-answer publications that name the request. Only expiry is kept here.
 */
export interface GreetingData {
  /** Requests whose creator let the time run out. */
  expired: Set<number>;
}

export function createGreetingData(): GreetingData {
  return { expired: new Set([2, 4, 6]) };
}

export function createCreatorData(): CreatorData {
  let paymentId = 0;
  const pay = (
    creatorId: number,
    fanId: number,
    paidContentTypeId: number,
    amount: number,
    paidAt: string,
    paidContentRequestId: number | null = null,
    requestDetails: Record<string, string> = {},
  ): PaymentDataRecord => ({
    paymentId: ++paymentId,
    creatorId,
    fanId,
    paidContentTypeId,
    amount,
    paidAt,
    paidContentRequestId,
    requestDetails,
  });
  const greeting = (personToGreetName: string, greetingGuidelines: string) => ({
    personToGreetName,
    greetingGuidelines,
  });
  const donation = (fanDonationMessage: string, creatorDonationResponse = '') => ({
    fanDonationMessage,
    creatorDonationResponse,
  });

  const monthlySubscriptions = (creatorId: number, amount: number, fans: number[], month: string) =>
    fans.map((fanId, i) =>
      pay(creatorId, fanId, SUBSCRIPTION, amount, `${month}-${String(1 + i).padStart(2, '0')} 12:00:00`),
    );

  return {
    rates: new Map([
      [2, { greeting: 199, subscription: 99 }],
      [3, { greeting: 149, subscription: 79 }],
      [4, { greeting: 99, subscription: 49 }],
      [5, { greeting: 249, subscription: 149 }],
    ]),
    rateChanges: [],
    pricesCatalog: [49, 79, 99, 149, 199, 249, 299, 499],
    blocks: [
      { userBlockedId: 1, creatorId: 5, blockedUserId: 3, createdAt: '2026-11-20 22:00:00' },
      // The singer has blocked two demo fans; her privacy screen lists both.
      { userBlockedId: 2, creatorId: 2, blockedUserId: 10003, createdAt: '2026-12-01 20:15:00' },
      { userBlockedId: 3, creatorId: 2, blockedUserId: 10007, createdAt: '2026-12-05 11:40:00' },
    ],
    payments: [
      ...monthlySubscriptions(2, 99, [1, 10000, 10001, 10002, 10003, 10004], '2026-12'),
      ...monthlySubscriptions(2, 99, [1, 10000, 10001, 10002], '2026-11'),
      pay(
        2,
        1,
        GREETING,
        199,
        '2026-12-22 09:00:00',
        1,
        greeting('Ana', '¡Es mi cumpleaños! Salúdame desde Guadalajara.'),
      ),
      pay(2, 1, GREETING, 199, '2026-12-24 09:00:00', 3, greeting('Pedro', 'Felicítalo por su graduación.')),
      pay(2, 10005, GREETING, 199, '2026-11-18 16:00:00', 6, greeting('Lupita', 'Dedícale una canción.')),
      pay(
        2,
        1,
        DONATION,
        49,
        '2026-12-21 17:30:00',
        7,
        donation('¡Gracias por tu música, Luisa!', '¡Gracias a ti, Ana! Un abrazo.'),
      ),
      pay(2, 1, DONATION, 99, '2026-12-22 19:00:00', 5, donation('¡Nos vemos en el concierto!')),
      pay(
        2,
        10002,
        DONATION,
        199,
        '2026-12-26 21:15:00',
        8,
        donation('Tu último disco me acompañó todo el año.'),
      ),
      pay(3, 1, GREETING, 149, '2026-12-09 09:00:00', 2, greeting('Ana', 'Una receta para mi mamá.')),
      ...monthlySubscriptions(3, 79, [1, 20000, 20001], '2026-12'),
      pay(
        4,
        30000,
        GREETING,
        99,
        '2026-12-20 09:00:00',
        4,
        greeting('Sofía', 'Un mensaje para empezar el año.'),
      ),
      ...monthlySubscriptions(4, 49, [30000, 30001], '2026-12'),
      ...monthlySubscriptions(5, 149, [40000], '2026-12'),
      // March of the year before, for the statistics of a past month.
      ...monthlySubscriptions(2, 99, [1, 10006, 10007], '2025-03'),
      pay(2, 10008, GREETING, 199, '2025-03-08 18:00:00', 31, greeting('Carmen', 'Cántale las mañanitas.')),
      pay(2, 1, DONATION, 79, '2025-03-14 20:00:00', 32, donation('¡Feliz cumpleaños, Luisa!')),
      pay(2, 10009, DONATION, 49, '2025-03-21 23:30:00', 33, donation('Me encantó tu concierto en vivo.')),
    ],
  };
}

/** The creator's block of the user, if any. */
export function blockOf(data: CreatorData, creatorId: number, userId: number): BlockRecord | undefined {
  return data.blocks.find((b) => b.creatorId === creatorId && b.blockedUserId === userId);
}

/** Whether the creator has blocked the user; `routes/blocks.ts` tells what a block takes from the user. */
export function isBlockedBy(data: CreatorData, creatorId: number, userId: number): boolean {
  return blockOf(data, creatorId, userId) !== undefined;
}
