/*
 * Checks how an approved store transaction finds its kept order, and how the kept orders survive
 * storage. The first group calls the pure lookup on a fixed list, where position stands for age.
 * The second reads both stored shapes, then runs overlapping changes through KeptStoreOrders on a
 * fake storage to show that its queue loses none of them.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../../testing/fake-storage';
import { KeptOrder, KeptStoreOrders, keptOrdersOf, orderForTransaction } from './kept-store-orders';
import { PENDING_STORE_PURCHASES_KEY } from './storage-keys';
import { StorageService } from './storage.service';

const DONATION = 'donation99_1741602600000_57';
const GREETING = 'greeting_1741602600000_57';

/**
 * By default an untied order of account 7 that has not lapsed; `extra` is spread last and so
 * overrides this. The purchase is of kind donation even for the greeting product, which is
 * harmless because the lookup reads only its `productId`.
 */
const order = (orderId: string, productId: string, extra: Partial<KeptOrder> = {}): KeptOrder => ({
  orderId,
  purchase: { kind: 'donation', productId, creatorId: 57, donationDescription: '' },
  type: 'consumable',
  buyerId: 7,
  ...extra,
});

describe('the kept order of an approved transaction', () => {
  const orders = [
    order('a', DONATION, { transactionId: 't1' }),
    order('b', DONATION),
    order('c', DONATION),
    order('d', GREETING, { buyerId: 8 }),
    order('e', GREETING, { buyerId: undefined }),
    order('f', DONATION, { transactionId: 't9', buyerId: 8 }),
    order('g', 'donation49_1_2', { lapsed: true }),
    order('h', 'donation49_1_2'),
    order('i', 'donation199_1_2', { lapsed: true }),
  ];

  // The columns are the case, the transaction, its product, the signed-in account and the expected
  // order. For t2, order a is already tied, so b wins over the later c. For t9, order f is tied
  // but belongs to account 8, and the lookup stops there instead of falling back to b. For t6, g
  // is older but lapsed, so h is taken.
  it.each([
    ['its own tied order, whichever product it names', 't1', GREETING, 7, 'a'],
    ['the oldest untied order of its product, never one tied to another transaction', 't2', DONATION, 7, 'b'],
    [
      'nothing of another account, nor one kept before orders named their buyer',
      't3',
      GREETING,
      7,
      undefined,
    ],
    ['the order of the signed-in account that made it', 't4', GREETING, 8, 'd'],
    ['nothing while nobody is signed in', 't4', GREETING, undefined, undefined],
    ['nothing for a transaction tied to an order of another account', 't9', DONATION, 7, undefined],
    ['nothing for a product without an untied order', 't5', 'donation499_1_2', 7, undefined],
    ['an order whose screen still waits before an older lapsed one', 't6', 'donation49_1_2', 7, 'h'],
    ['a lapsed order when no other order explains the transaction', 't7', 'donation199_1_2', 7, 'i'],
  ])('is %s', (_case, transactionId, productId, buyer, expected) => {
    expect(orderForTransaction(orders, transactionId, productId, buyer)?.orderId).toBe(expected);
  });

  it('never takes an order it is told to leave', () => {
    // With b left out and both a and f tied, c is the only donation order remaining.
    expect(orderForTransaction(orders, 't8', DONATION, 7, new Set(['b']))?.orderId).toBe('c');
  });
});

describe('kept orders as stored', () => {
  it.each([
    ['nothing', null, []],
    ['a list', [order('a', DONATION)], ['a']],
  ])('%s reads as its orders', (_case, stored, ids) => {
    expect(keptOrdersOf(stored).map((o) => o.orderId)).toEqual(ids);
  });

  it('reads the record by product id of older versions as one order per product', () => {
    // Strips the `orderId`, which records of the older shape do not have; reading them has to
    // supply one.
    const withoutId = ({ purchase, type, buyerId }: KeptOrder) => ({ purchase, type, buyerId });
    const read = keptOrdersOf({
      [DONATION]: withoutId(order('', DONATION)),
      [GREETING]: withoutId(order('', GREETING)),
    });
    expect(read.map((o) => o.purchase.productId)).toEqual([DONATION, GREETING]);
    // The ids are made from position and product, `kept-0-…` and `kept-1-…`, so they stay distinct
    // within one read.
    expect(new Set(read.map((o) => o.orderId)).size).toBe(2);
  });

  it('keeps every change when changes overlap: two orders of one product, each tied to its own transaction', async () => {
    const storage = new FakeStorage();
    const kept = new KeptStoreOrders(storage as unknown as StorageService);
    // Both adds start before either has written. Unqueued, they would read the same empty list and
    // the later write would erase the other order.
    const [first, second] = await Promise.all([
      kept.add({ purchase: order('', DONATION).purchase, type: 'consumable', buyerId: 7 }),
      kept.add({ purchase: order('', DONATION).purchase, type: 'consumable', buyerId: 7 }),
    ]);
    // Both may be made in the same millisecond; the counter in the id still separates them.
    expect(first.orderId).not.toBe(second.orderId);
    // The ties run in the order they were started: t1 takes the first order, and t2 then finds
    // that one tied and takes the second.
    const [t1, t2] = await Promise.all([kept.tie('t1', DONATION, 7), kept.tie('t2', DONATION, 7)]);
    expect([t1?.orderId, t2?.orderId]).toEqual([first.orderId, second.orderId]);
    // Tying t2 again finds the order it already has, so repeating it while another order is
    // removed changes nothing else.
    await Promise.all([kept.remove(first.orderId), kept.tie('t2', DONATION, 7)]);
    // Reads the storage directly, which proves the result was written and not merely returned.
    expect(keptOrdersOf(await storage.get(PENDING_STORE_PURCHASES_KEY))).toEqual([
      expect.objectContaining({ orderId: second.orderId, transactionId: 't2' }),
    ]);
  });
});
