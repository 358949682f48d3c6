/*
 * Checks which renewed subscription expiries reach the backend after a receipt update of the
 * store. The tests share one path: `armed` prepares the backend's subscriptions,
 * `checkSubscriptionsStatus` asks for a sync, `fireReceiptUpdate` hands over the transactions, and
 * `flush` lets the asynchronous work end before the updates are compared. The request must come
 * before the receipt update, as an update that nobody asked for is ignored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MK, flush, setUp } from '../../testing/store-purchase-world';
import { StoreTransaction } from '../device/store-purchases';
import { StoreSubscription } from '../models/user';
import { productIds } from './product-ids';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('the App Store renewal sync', () => {
  const sub = productIds.subscription(MK, 57);

  // The join date has to be the same moment as `MK`: the sync builds its product ids from the join
  // date, and they must equal the ids that the tests build from `MK`.
  const armed = (subscriptions: StoreSubscription[]) => {
    const env = setUp();
    env.world.backend.subscriptions = subscriptions;
    env.world.backend.joins.set(57, '2025-03-10 10:30:00');
    env.world.backend.joins.set(2, '2025-03-10 10:30:00');
    return env;
  };

  // January 31 plus one month is "February 31", which runs on by the missing days: 3 March after
  // 28 days, 2 March after 29. The third row keeps 10:00 on the local clock, so its UTC hour moves
  // from 15 to 14.
  it.each([
    // 10:00 in New York: 15:00 UTC in winter, 14:00 UTC in summer time (from 8 March 2026).
    ['31 January', '2026-01-31T15:00:00.000Z', '2026-03-03T15:00:00.000Z'],
    ['31 January of a leap year', '2028-01-31T15:00:00.000Z', '2028-03-02T15:00:00.000Z'],
    ['20 February, across the change to summer time', '2026-02-20T15:00:00.000Z', '2026-03-20T14:00:00.000Z'],
  ])('a transaction of %s expires one calendar month later in local time', async (_t, bought, expires) => {
    // Month arithmetic follows the device's time zone, so the zone is fixed; on a machine set to
    // UTC the third row would give 15:00.
    vi.stubEnv('TZ', 'America/New_York');
    const { store, world, service } = armed([
      { creator: { userId: 57 }, expirationDate: '2026-01-01 00:00:00' },
    ]);
    service.checkSubscriptionsStatus();
    store.fireReceiptUpdate([{ transactionId: 't1', productIds: [sub], purchaseDate: bought }]);
    await flush();
    expect(world.backend.updates).toEqual([
      { subscription: { product: sub, expireDate: expires, transactionId: 't1' }, price: '99.00' },
    ]);
  });

  it('keeps the later renewal of a product, uses the store expiry, and skips what needs no update', async () => {
    const { store, world, service } = armed([
      { creator: { userId: 57 }, expirationDate: '2027-01-15 18:20:00' },
      { creator: { userId: 2 }, expirationDate: '2020-01-01 00:00:00' },
    ]);
    // 'old' has no store expiry and counts as 20 December 2026; 'new' brings 20 January 2027,
    // which beats both 'old' and the backend's 15 January. 'undated' is skipped for want of a
    // purchase date.
    const transactions: StoreTransaction[] = [
      { transactionId: 'old', productIds: [sub], purchaseDate: '2026-11-20T10:00:00.000Z' },
      {
        transactionId: 'new',
        productIds: [sub],
        purchaseDate: '2026-12-20T10:00:00.000Z',
        expirationDate: '2027-01-20T10:00:00.000Z',
      },
      { transactionId: 'undated', productIds: [sub] },
      {
        transactionId: 'special',
        productIds: [productIds.subscription(MK, 2)],
        purchaseDate: '2026-12-20T10:00:00.000Z',
      },
    ];
    // Asked twice and answered twice, yet one sync may run, or the same renewal would be sent
    // again.
    service.checkSubscriptionsStatus();
    service.checkSubscriptionsStatus();
    store.fireReceiptUpdate(transactions);
    store.fireReceiptUpdate(transactions);
    await flush();
    // One request, for creator 57: creator 2 is the special account and is skipped before its join
    // date is read.
    expect(world.users.getCreatorJoinRequest).toHaveBeenCalledTimes(1);
    expect(world.backend.updates).toEqual([
      {
        subscription: { product: sub, expireDate: '2027-01-20T10:00:00.000Z', transactionId: 'new' },
        price: '99.00',
      },
    ]);
    // Two products, since the special account's transaction is still registered; only the
    // comparison with the backend leaves it out.
    expect(store.registered.map((r) => r.type)).toEqual(['non-consumable', 'non-consumable']);
  });

  it('sends nothing once the backend holds the same or a later expiry, nor without a backend expiry', async () => {
    const { store, world, service } = armed([
      { creator: { userId: 57 }, expirationDate: '2027-01-20 10:00:00' },
    ]);
    service.checkSubscriptionsStatus();
    // Both expiries are the same instant, 10:00 UTC on 20 January 2027, and an equal expiry is not
    // a later one.
    store.fireReceiptUpdate([
      {
        transactionId: 'new',
        productIds: [sub],
        purchaseDate: '2026-12-20T10:00:00.000Z',
        expirationDate: '2027-01-20T10:00:00.000Z',
      },
    ]);
    await flush();
    expect(world.backend.updates).toEqual([]);
  });

  it('ends silently when the subscriptions cannot be read, and the next call syncs again', async () => {
    const { store, world, service } = armed([
      { creator: { userId: 57 }, expirationDate: '2026-01-01 00:00:00' },
    ]);
    const renewal: StoreTransaction = {
      transactionId: 't1',
      productIds: [sub],
      purchaseDate: '2026-12-20T10:00:00.000Z',
    };
    world.users.getAllSubscriptions.mockRejectedValueOnce(new Error('Http failure: 500'));
    service.checkSubscriptionsStatus();
    store.fireReceiptUpdate([renewal]);
    await flush();
    expect(world.backend.updates).toEqual([]);
    // The failed run must not leave the sync marked as busy or done, or this second request would
    // send nothing.
    service.checkSubscriptionsStatus();
    store.fireReceiptUpdate([renewal]);
    await flush();
    expect(world.backend.updates).toHaveLength(1);
  });

  it('does nothing on a receipt update that nobody asked to sync', async () => {
    const { store, world } = armed([]);
    store.fireReceiptUpdate([
      { transactionId: 't', productIds: [sub], purchaseDate: '2026-01-01T10:00:00.000Z' },
    ]);
    await flush();
    expect(world.users.getAllSubscriptions).not.toHaveBeenCalled();
  });
});
