/*
 * Plays store purchases that end in some way other than a plain success, with a fake store,
 * backend and storage around the real purchase service. A table row names an earlier purchase, the
 * store's next order result and an optional backend fault; one test body applies them in that
 * order, then compares the outcome with counts read from the backend, the storage and the device.
 * The separate tests after the table cover what needs finer control: the exact silence bound, a
 * failing storage, and restarts where a new service meets the orders and transactions that an
 * earlier run left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MK, RepeatAnswer, flush, greeting, setUp, start } from '../../testing/store-purchase-world';
import { FakeOrderOutcome } from '../device/testing/fake-store-purchases';
import { keptOrdersOf } from './kept-store-orders';
import { productIds } from './product-ids';
import { PurchaseOutcome, STORE_SILENCE_MS, StorePurchase } from './product.service';
import { PENDING_STORE_PURCHASES_KEY } from './storage-keys';

// Tests here switch to fake timers and most leave them on, so the real clock returns here; a later
// test that waits on real time would otherwise hang.
afterEach(() => {
  vi.useRealTimers();
});

const sub: StorePurchase = {
  kind: 'subscription',
  productId: productIds.subscription(MK, 57),
  creatorId: 57,
  creatorUsername: 'luisa_creadora',
};

type World = ReturnType<typeof setUp>;

/** The store's earlier purchase of the product, before the one the row is about. */
type Earlier = 'none' | 'reported' | 'refused';

/**
 * The four numbers are totals at the end of the test, so they include the earlier purchase: a
 * refused greeting that is then handed back counts 2 reports but 1 credit.
 */
interface Row {
  purchase: StorePurchase;
  earlier: Earlier;
  order: FakeOrderOutcome;
  /**
   * Runs after the earlier purchase has ended, so the fault it sets meets only the row's own
   * purchase.
   */
  backend?: (world: World) => void;
  /**
   * 'fails' stands for a rejected promise, which no `PurchaseOutcome` value describes.
   */
  outcome: PurchaseOutcome | 'fails';
  /** Transactions credited by the backend, and reports it got in all, once the row's purchase ended. */
  credited: number;
  reports: number;
  /** Orders still kept on the device, and transactions the store still holds unfinished. */
  kept: number;
  unfinished: number;
}

/** Outcomes of a store purchase that the fan does not see as a plain success. */
const rows: [string, Row][] = [
  [
    'the store stays silent: unconfirmed within the bound, the order kept',
    {
      purchase: greeting(),
      earlier: 'none',
      order: 'silent',
      outcome: 'unconfirmed',
      credited: 0,
      reports: 0,
      kept: 1,
      unfinished: 0,
    },
  ],
  [
    'a consumable whose earlier transaction is unfinished is handed back: the earlier one is credited, nothing new',
    {
      purchase: greeting(),
      earlier: 'refused',
      order: 'existing',
      outcome: 'existing',
      credited: 1,
      reports: 2,
      kept: 1,
      unfinished: 0,
    },
  ],
  [
    'an owned subscription that the store reports nothing of: owned, nothing new',
    {
      purchase: sub,
      earlier: 'reported',
      order: 'owned',
      outcome: 'existing',
      credited: 1,
      reports: 1,
      kept: 1,
      unfinished: 0,
    },
  ],
  [
    'an active subscription handed back: reported with the order, the backend credits it once',
    {
      purchase: sub,
      earlier: 'reported',
      order: 'existing',
      outcome: 'reported',
      credited: 1,
      reports: 2,
      kept: 0,
      unfinished: 0,
    },
  ],
  [
    'a cancel: nothing kept, nothing reported',
    {
      purchase: greeting(),
      earlier: 'none',
      order: 'cancel',
      outcome: 'cancelled',
      credited: 0,
      reports: 0,
      kept: 0,
      unfinished: 0,
    },
  ],
  [
    'a store error: the purchase fails, nothing kept',
    {
      purchase: greeting(),
      earlier: 'none',
      order: 'fail',
      outcome: 'fails',
      credited: 0,
      reports: 0,
      kept: 0,
      unfinished: 0,
    },
  ],
  [
    'the backend answers 500 after the store charged: unconfirmed, never a failure, kept and unfinished',
    {
      purchase: greeting(),
      earlier: 'none',
      order: 'approve',
      // One report is refused with nothing credited. The store has charged by then, so the order
      // must stay kept and the transaction unfinished: together they allow a new report later.
      backend: (w) => (w.world.backend.failNext = true),
      outcome: 'unconfirmed',
      credited: 0,
      reports: 1,
      kept: 1,
      unfinished: 1,
    },
  ],
  ...(
    [
      ['200 "already credited"', 'accept', 'reported', 0, 0],
      ['409 "already credited"', 'refuse', 'reported', 0, 0],
      ['409 without a reason', 'refuseBare', 'unconfirmed', 1, 1],
    ] as const
  ).map(([answer, repeats, outcome, kept, unfinished]): [string, Row] => [
    `a report credited without an answer, sent again and answered ${answer}: ${outcome}`,
    {
      purchase: greeting(),
      earlier: 'none',
      order: 'approve',
      // The first report is credited but its answer is lost, so the service sends it again and
      // `repeats` picks the answer to that second one. Hence 2 reports and 1 credit in all three
      // cases; only a 409 that gives no reason leaves the order kept and the transaction
      // unfinished.
      backend: (w) => {
        w.world.backend.unansweredNext = 1;
        w.world.backend.repeats = repeats satisfies RepeatAnswer;
      },
      outcome,
      credited: 1,
      reports: 2,
      kept,
      unfinished,
    },
  ]),
];

describe('a store purchase always ends, with what the store and the backend said', () => {
  it.each(rows)('%s', async (_case, row) => {
    // Faked before the service exists, so that no timer of the service can start on the real
    // clock.
    vi.useFakeTimers();
    const w = setUp();
    const { store, world, storage, service } = w;
    // The product must be registered first: a purchase of a product that the store does not know
    // is rejected before any order.
    await (row.purchase.kind === 'subscription'
      ? service.registerSubscriptionsIAP([row.purchase.productId])
      : service.registerConsumablesIAP([row.purchase.productId]));
    // Only 'refused' makes the backend fail here; with 'reported' the earlier purchase is credited
    // and counts 1 in both backend totals.
    if (row.earlier !== 'none') {
      world.backend.failNext = row.earlier === 'refused';
      await service.purchase(row.purchase);
    }
    // Set after the earlier purchase, which would otherwise use up this order result itself.
    store.nextOrder = row.order;
    row.backend?.(w);
    // The catch is attached before the clock moves, because a store error may reject while the
    // timers advance and would then count as an unhandled rejection.
    const ended = service.purchase(row.purchase).catch(() => 'fails' as const);
    // The full bound is the latest end for a silent store; the other rows have settled by then as
    // well.
    await vi.advanceTimersByTimeAsync(STORE_SILENCE_MS);
    expect(await ended).toBe(row.outcome);
    expect(world.backend.credited.size).toBe(row.credited);
    expect(world.backend.reports).toHaveLength(row.reports);
    expect(keptOrdersOf(await storage.get(PENDING_STORE_PURCHASES_KEY))).toHaveLength(row.kept);
    expect(store.device.unfinished.size).toBe(row.unfinished);
  });

  it('ends within the bound, not before: the store is silent for 14 s, then the purchase is unconfirmed', async () => {
    vi.useFakeTimers();
    const { store, service } = setUp();
    await service.registerConsumablesIAP([greeting().productId]);
    store.nextOrder = 'silent';
    let outcome: PurchaseOutcome | undefined;
    // Not awaited, since the promise settles only once the fake clock moves; the variable shows
    // whether it has settled yet.
    void service.purchase(greeting()).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(STORE_SILENCE_MS - 1000);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome).toBe('unconfirmed');
  });

  it('ends a silent purchase even when the device cannot store that it lapsed', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, storage, service } = setUp();
    await service.registerConsumablesIAP([greeting().productId]);
    store.nextOrder = 'silent';
    const ended = service.purchase(greeting());
    // Zero milliseconds let the pending promise steps run, so the order is placed and stored
    // before the storage starts to refuse writes.
    await vi.advanceTimersByTimeAsync(0);
    // From here on every write is rejected, the one that marks the order as lapsed among them; the
    // purchase must still settle.
    vi.spyOn(storage, 'set').mockRejectedValue(new Error('The device store is full'));
    await vi.advanceTimersByTimeAsync(STORE_SILENCE_MS);
    expect(await ended).toBe('unconfirmed');
  });

  it('credits a purchase the store was silent about once it delivers it, at the next start, with its own fields', async () => {
    const { store, world, storage, service } = setUp();
    const first = greeting();
    await service.registerConsumablesIAP([first.productId]);
    // The clock is faked only around the silent order, to skip the wait; the restart below uses
    // `flush` on the real clock.
    vi.useFakeTimers();
    store.nextOrder = 'silent';
    const silent = service.purchase(first);
    await vi.advanceTimersByTimeAsync(STORE_SILENCE_MS);
    expect(await silent).toBe('unconfirmed');
    vi.useRealTimers();

    // A later order of the same product takes its own fields, not those of the lapsed order.
    store.nextOrder = 'approve';
    expect(await service.purchase({ ...first, personToGreetName: 'Lucía' } as StorePurchase)).toBe(
      'reported',
    );
    // A single entry also proves that the silent order was not reported. The `in` check narrows
    // the union of report types to those with a payment intent.
    expect(world.backend.reports.map((r) => 'paymentIntent' in r && r.paymentIntent.requestDetails)).toEqual([
      expect.objectContaining({ personToGreetName: 'Lucía' }),
    ]);

    // The store delivers the silent order's transaction at the next start: it is the lapsed order's.
    const restarted = store.restarted();
    // Placed straight into the device's unfinished transactions, under an id that no earlier
    // report used, to act as the store's late delivery.
    restarted.device.unfinished.set('late-tx', {
      transactionId: 'late-tx',
      productIds: [first.productId],
      purchaseDate: new Date().toISOString(),
    });
    start(restarted, world, storage);
    await flush();
    expect(world.backend.credited).toEqual(new Set(['fake-tx-1', 'late-tx']));
    // 'Pedro' is the name in the silent order and 'Lucía' the one in the later order, so the late
    // transaction was matched to the lapsed order.
    expect(world.backend.reports.at(-1)).toMatchObject({
      paymentIntent: { requestDetails: { personToGreetName: 'Pedro' } },
    });
    expect(keptOrdersOf(await storage.get(PENDING_STORE_PURCHASES_KEY))).toEqual([]);
  });

  it('reports no order of the older record form, which names no buyer, on whoever is signed in', async () => {
    const { store, world, storage } = setUp();
    // The older form is an object keyed by product id, where the current one is a list. It holds
    // no account, so nothing tells whose purchase it was.
    await storage.set(PENDING_STORE_PURCHASES_KEY, {
      [greeting().productId]: { purchase: greeting(), type: 'consumable', amount: '99.00' },
    });
    store.device.unfinished.set('old-tx', {
      transactionId: 'old-tx',
      productIds: [greeting().productId],
      purchaseDate: new Date().toISOString(),
    });
    const restarted = store.restarted();
    const service = start(restarted, world, storage);
    await service.registerConsumablesIAP([greeting().productId]);
    await flush();
    expect(world.backend.reports).toEqual([]);
    // Left unfinished and still kept: finishing the transaction or dropping the record would lose
    // a purchase that was paid but not credited.
    expect(restarted.device.unfinished.has('old-tx')).toBe(true);
    expect(keptOrdersOf(await storage.get(PENDING_STORE_PURCHASES_KEY))).toHaveLength(1);
  });
});
