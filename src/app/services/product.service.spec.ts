/*
 * Covers the product id formats and the purchase service from order to finished transaction,
 * against a fake store, backend and storage. The purchase tests follow one rule: a transaction is
 * finished and its kept order removed once the backend has accepted the report, and until then
 * both stay for a later run. To play an app restart, a test calls `restarted()` on the store and
 * `start` with the same backend and storage, so the new service knows only what was stored or what
 * the device still holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeToken } from '../../testing/tokens';
import {
  MK,
  fakeBackend,
  flush,
  greeting,
  keptProducts,
  setUp,
  start,
} from '../../testing/store-purchase-world';
import { FakeStorePurchases } from '../device/testing/fake-store-purchases';
import { IosPaymentRequest } from '../models/payment';
import { keptOrdersOf } from './kept-store-orders';
import { amountText, productIds } from './product-ids';
import { StorePurchase } from './product.service';
import { PENDING_STORE_PURCHASES_KEY } from './storage-keys';
import { FakeStorage } from '../../testing/fake-storage';

// Fake timers that a test leaves on would stall the next one, where `flush` and the awaits count
// on the real clock.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('App Store product ids', () => {
  // The expected ids are written out instead of built, because they must match the products in the
  // store character by character; a changed separator or order shows up here.
  it.each([
    [productIds.subscription(MK, 57), `sub_${MK}_57`],
    [productIds.greeting(MK, 57), `greeting_${MK}_57`],
    [productIds.donation(99, MK, 57), `donation99_${MK}_57`],
    [
      productIds.liveDonation(99, { createdAtMillis: 1766000000000, creatorId: 57 }),
      'donation99_1766000000000_57',
    ],
    [productIds.publication(310, 57), 'publication_310_57'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('names the four donations of a creator page by their amounts', () => {
    expect(productIds.donations(MK, 57)).toEqual([49, 99, 199, 499].map((a) => `donation${a}_${MK}_57`));
  });

  // The text between the first and second "$" is taken as it stands: the comma of "1,299.00" and
  // the space in "49.00 " both survive. Without a "$" there is no amount, even if the text holds a
  // number.
  it.each([
    ['$99.00', '99.00'],
    ['MX$1,299.00', '1,299.00'],
    ['$49.00 $', '49.00 '],
    ['99.00 MXN', undefined],
    [undefined, undefined],
  ])('the amount of the price text %s is %s', (text, amount) => {
    expect(amountText(text)).toBe(amount);
  });
});

describe('ProductService', () => {
  it('sets the store up on iOS only, and initialises it once however many screens register', async () => {
    const { store, service } = setUp();
    // Already set by the start of the service, while the store itself waits for the first
    // registration to be initialised.
    expect(store.minTimeBetweenUpdates).toBe(500);
    expect(store.initialisations).toBe(0);
    // The two calls overlap, so the second arrives while the first is still initialising the store
    // and has to share that run; 'c' comes after it has ended.
    await Promise.all([service.registerConsumablesIAP(['a']), service.registerSubscriptionsIAP(['b'])]);
    await service.registerConsumablesIAP(['c']);
    expect(store.initialisations).toBe(1);
    // Subscriptions are registered with the store as 'non-consumable', which is the type expected
    // for 'b'.
    expect(store.registered).toEqual([
      { id: 'a', type: 'consumable' },
      { id: 'b', type: 'non-consumable' },
      { id: 'c', type: 'consumable' },
    ]);

    // On Android the service must leave the store alone, so the interval keeps the fake's initial
    // 0 instead of 500.
    const android = new FakeStorePurchases();
    start(android, fakeBackend(), new FakeStorage(), 'android');
    expect(android.minTimeBetweenUpdates).toBe(0);
  });

  describe('the purchase step', () => {
    it('reports an approved greeting with its fields, and finishes it only after the backend accepted it', async () => {
      const { store, world, storage, service } = setUp();
      await service.registerConsumablesIAP([greeting().productId]);
      expect(await service.purchase(greeting())).toBe('reported');
      const [report] = world.backend.reports as IosPaymentRequest[];
      // The round trip through JSON drops the fields that are undefined, so the comparison sees
      // what a request body would hold.
      expect(JSON.parse(JSON.stringify(report))).toEqual({
        receipt: {
          transactionId: 'fake-tx-1',
          productId: greeting().productId,
          pending: false,
          purchaseDate: expect.any(String),
        },
        amount: '99.00',
        countryProcessPayment: 'MX',
        paymentIntent: {
          creatorId: 57,
          paidContentTypeId: 1,
          transactionDetails: { paymentMethodId: null },
          requestDetails: { greetingGuidelines: 'Felicítalo por su graduación.', personToGreetName: 'Pedro' },
        },
      });
      // One finish for the one transaction, and the kept order is gone: nothing is left for a
      // later start to report again.
      expect(store.device.finished).toEqual(['fake-tx-1']);
      expect(await storage.get(PENDING_STORE_PURCHASES_KEY)).toEqual([]);
    });

    // The two kinds share the product id format and differ in the report: a donation has content
    // type 3 and names the country, a live donation has type 5 and no country.
    it.each([
      ['donation', 3, 'MX'],
      ['liveDonation', 5, undefined],
    ] as const)('reports a %s with the amount text as its amount', async (kind, type, country) => {
      const { world, service } = setUp();
      const productId = productIds.donation(199, MK, 57);
      await service.registerConsumablesIAP([productId]);
      await service.purchase({ kind, productId, creatorId: 57, donationDescription: '¡Gracias!' });
      const report = JSON.parse(JSON.stringify(world.backend.reports[0])) as IosPaymentRequest;
      // The purchase itself carries no amount, so "199.00" has to come from the price text of the
      // store's product, without its currency sign.
      expect(report.amount).toBe('199.00');
      expect(report.countryProcessPayment).toBe(country);
      expect(report.paymentIntent).toEqual({
        creatorId: 57,
        paidContentTypeId: type,
        transactionDetails: {
          donationDescription: '¡Gracias!',
          paymentAmount: '199.00',
          paymentMethodId: null,
        },
      });
    });

    // The two kinds take different backend calls: the subscription goes to
    // `createSubscriptionIos`, the post to `createPaymentIos`. The subscription gives no amount
    // and is reported with the store's 99.00; for the post the report must show the 149.00 that
    // the purchase names.
    it('reports a subscription and a paid post with their own fields', async () => {
      const { world, service } = setUp();
      const sub = productIds.subscription(MK, 57);
      const post = productIds.publication(310, 57);
      await service.registerSubscriptionsIAP([sub]);
      await service.registerConsumablesIAP([post]);
      await service.purchase({
        kind: 'subscription',
        productId: sub,
        creatorId: 57,
        creatorUsername: 'luisa_creadora',
      });
      await service.purchase({
        kind: 'publication',
        productId: post,
        creatorId: 57,
        publicationId: 310,
        amount: '149.00',
      });
      expect(world.payments.createSubscriptionIos).toHaveBeenCalledWith(
        expect.objectContaining({ creatorId: 57, creatorUsername: 'luisa_creadora', amount: '99.00' }),
      );
      expect(world.payments.createPaymentIos).toHaveBeenCalledWith(
        expect.objectContaining({
          amount: '149.00',
          paymentIntent: {
            creatorId: 57,
            paidContentTypeId: 4,
            transactionDetails: { paymentMethodId: null },
            requestDetails: { publicationId: 310 },
          },
        }),
      );
    });

    it.each([
      ['cancel', 'cancelled'],
      ['fail', 'The purchase failed'],
    ] as const)('an order that ends in %s reports nothing and keeps nothing', async (outcome, result) => {
      const { store, world, storage, service } = setUp();
      await service.registerConsumablesIAP([greeting().productId]);
      store.nextOrder = outcome;
      // The catch turns a rejection into its message, so one comparison serves both rows: a cancel
      // resolves with an outcome, a store error rejects.
      const ended = await service.purchase(greeting()).catch((e: Error) => e.message);
      expect(ended).toBe(result);
      expect(world.backend.reports).toEqual([]);
      expect(await storage.get(PENDING_STORE_PURCHASES_KEY)).toEqual([]);
    });

    it('fails at once, before any order, for a product that the store does not know', async () => {
      const { store, service } = setUp();
      // Nothing was registered, so the lookup fails; the empty order list proves that the store
      // was never asked to sell.
      await expect(service.purchase(greeting())).rejects.toThrow('The App Store has no product');
      expect(store.orders).toEqual([]);
    });

    it('reports a pending purchase when it turns approved, 3 s later', async () => {
      vi.useFakeTimers();
      const { store, world, service } = setUp();
      await service.registerConsumablesIAP([greeting().productId]);
      store.nextOrder = 'pending';
      // The call returns while the store still waits for approval. The later report therefore
      // cannot come from this promise, only from the approval handler.
      expect(await service.purchase(greeting())).toBe('pending');
      await vi.advanceTimersByTimeAsync(3000);
      // Time alone must not trigger a report: a pending purchase has not been paid yet.
      expect(world.backend.reports).toEqual([]);
      store.approve(greeting().productId);
      // No time passes here; it only lets the promise steps that the approval started run to their
      // end.
      await vi.advanceTimersByTimeAsync(0);
      expect(world.backend.credited).toEqual(new Set(['fake-tx-1']));
      expect(store.device.finished).toEqual(['fake-tx-1']);
    });

    it('after a refused report and a restart, credits the purchase exactly once', async () => {
      const { store, world, storage, service } = setUp();
      await service.registerConsumablesIAP([greeting().productId]);
      // Refuses a single report, so the one after the restart is accepted.
      world.backend.failNext = true;
      expect(await service.purchase(greeting())).toBe('unconfirmed');
      expect(store.device.unfinished.size).toBe(1);
      expect(keptProducts(await storage.get(PENDING_STORE_PURCHASES_KEY))).toEqual([greeting().productId]);

      // The restarted store shares its `device` with the first one, which is why the unfinished
      // transactions can still be read through `store` below.
      const restarted = store.restarted();
      start(restarted, world, storage);
      await flush();
      // The test registers no product after the restart, yet the store must be initialised, as it
      // would not deliver the unfinished transaction otherwise.
      expect(restarted.initialisations).toBe(1);
      // Two reports, the refused one and the accepted one, but a single credit.
      expect(world.backend.reports.length).toBe(2);
      expect(world.backend.credited).toEqual(new Set(['fake-tx-1']));
      expect(store.device.unfinished.size).toBe(0);
      expect(await storage.get(PENDING_STORE_PURCHASES_KEY)).toEqual([]);

      // A third start finds nothing to deliver again.
      start(restarted.restarted(), world, storage);
      // The count stays at 2 because the transaction was finished and its order removed in the run
      // before.
      await flush();
      expect(world.backend.reports.length).toBe(2);
    });

    it('holds no time limit over the store sheet: a sheet open for a minute still ends reported', async () => {
      vi.useFakeTimers();
      const { store, world, service } = setUp();
      await service.registerConsumablesIAP([greeting().productId]);
      // A minute is longer than the silence bound, so this would end 'unconfirmed' if that bound
      // also ran while the fan has the sheet open.
      store.sheetMs = () => 60_000;
      const outcome = service.purchase(greeting());
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await outcome).toBe('reported');
      expect(world.backend.credited.size).toBe(1);
    });

    it('keeps two orders of one product apart: a failed first report and a second order give two credits after a restart', async () => {
      const { store, world, storage, service } = setUp();
      const donation: StorePurchase = {
        kind: 'donation',
        productId: productIds.donation(99, MK, 57),
        creatorId: 57,
        donationDescription: 'primera',
      };
      await service.registerConsumablesIAP([donation.productId]);
      world.backend.failNext = true;
      // The first order stays kept under the same product id that the second one uses, so the
      // product id alone cannot tell the two apart.
      expect(await service.purchase(donation)).toBe('unconfirmed');
      expect(await service.purchase({ ...donation, donationDescription: 'segunda' })).toBe('reported');
      expect(world.backend.credited).toEqual(new Set(['fake-tx-2']));

      const restarted = store.restarted();
      start(restarted, world, storage);
      await flush();
      expect(world.backend.credited).toEqual(new Set(['fake-tx-1', 'fake-tx-2']));
      const descriptions = (world.backend.reports as IosPaymentRequest[]).map((r) => [
        r.receipt.transactionId,
        r.paymentIntent.transactionDetails?.donationDescription,
      ]);
      // Three reports: the first donation is refused, the second accepted, and after the restart
      // the first is sent again. It must still say 'primera'; taking the newest order of the
      // product would credit it with the text of the second.
      expect(descriptions).toEqual([
        ['fake-tx-1', 'primera'],
        ['fake-tx-2', 'segunda'],
        ['fake-tx-1', 'primera'],
      ]);
      // The second transaction is finished first, since the first had to wait for the restart.
      expect(store.device.finished).toEqual(['fake-tx-2', 'fake-tx-1']);
      expect(await storage.get(PENDING_STORE_PURCHASES_KEY)).toEqual([]);
    });

    it('reports a kept purchase only for the account that bought it, when it is signed in again', async () => {
      const { store, world, storage, service } = setUp();
      // The account signed in at the time of the purchase is stored with the order; 7 is the buyer
      // here.
      await storage.setJwt(makeToken({ uid: 7, uty: 1, usr: 'ana' }));
      await service.registerConsumablesIAP([greeting().productId]);
      world.backend.failNext = true;
      expect(await service.purchase(greeting())).toBe('unconfirmed');

      await storage.setJwt(makeToken({ uid: 8, uty: 1, usr: 'beto' }));
      const other = store.restarted();
      // Another account starts the app on the same device. Its report would credit the buyer's
      // purchase to the wrong fan, so the count of reports must stay at 1.
      start(other, world, storage);
      await flush();
      expect(world.backend.reports).toHaveLength(1);
      expect(store.device.unfinished.size).toBe(1);

      // Without a token there is no account to compare with the buyer, and the order has to wait
      // as well.
      await storage.deleteJwt();
      const signedOut = other.restarted();
      start(signedOut, world, storage);
      await flush();
      expect(world.backend.reports).toHaveLength(1);

      await storage.setJwt(makeToken({ uid: 7, uty: 1, usr: 'ana' }));
      // With the buyer back, the transaction that survived two starts is reported and finished.
      start(signedOut.restarted(), world, storage);
      await flush();
      expect(world.backend.credited).toEqual(new Set(['fake-tx-1']));
      expect(store.device.unfinished.size).toBe(0);
    });

    // The backend credits an unanswered report all the same, and repeating it does not credit it
    // twice. One lost answer is made good by the repeat; after two the service stops, having sent
    // 2 reports in either row, and leaves the transaction for a later start.
    it.each([
      [1, 'reported', 0],
      [2, 'unconfirmed', 1],
    ] as const)(
      'sends a report that got no answer once more: %i unanswered gives %s',
      async (unanswered, outcome, unfinished) => {
        const { store, world, storage, service } = setUp();
        await service.registerConsumablesIAP([greeting().productId]);
        world.backend.unansweredNext = unanswered;
        expect(await service.purchase(greeting())).toBe(outcome);
        expect(world.backend.reports).toHaveLength(2);
        expect(world.backend.credited.size).toBe(1);
        expect(store.device.unfinished.size).toBe(unfinished);
        // The same number serves both checks: an order is kept exactly as long as its transaction
        // is unfinished.
        expect(keptOrdersOf(await storage.get(PENDING_STORE_PURCHASES_KEY))).toHaveLength(unfinished);
      },
    );

    it('leaves a subscription kept by another account unfinished, for that account', async () => {
      const { store, world, storage, service } = setUp();
      const sub: StorePurchase = {
        kind: 'subscription',
        productId: productIds.subscription(MK, 57),
        creatorId: 57,
        creatorUsername: 'luisa_creadora',
      };
      await storage.setJwt(makeToken({ uid: 7, uty: 1, usr: 'ana' }));
      await service.registerSubscriptionsIAP([sub.productId]);
      world.backend.failNext = true;
      expect(await service.purchase(sub)).toBe('unconfirmed');
      await storage.setJwt(makeToken({ uid: 8, uty: 1, usr: 'beto' }));
      // Account 8 starts with the subscription of account 7 still open. Finishing it here would
      // take away the later delivery that account 7 needs to get its credit.
      start(store.restarted(), world, storage);
      await flush();
      expect(store.device.unfinished.size).toBe(1);
      expect(world.backend.reports).toHaveLength(1);
    });

    it('answers pending only when the store holds the purchase as pending', async () => {
      const { store, service } = setUp();
      await service.registerConsumablesIAP([greeting().productId]);
      store.nextOrder = 'pending';
      expect(await service.purchase(greeting())).toBe('pending');
      // The first purchase is still pending in the store. The second must get the result of its
      // own order, not the state that the first left behind.
      store.nextOrder = 'approve';
      expect(await service.purchase(greeting())).toBe('reported');
    });

    it('reports each of two purchases once: the approval handler is registered once per run', async () => {
      const { world, service } = setUp();
      const ids = productIds.donations(MK, 57);
      await service.registerConsumablesIAP(ids);
      await service.purchase({ kind: 'donation', productId: ids[0], creatorId: 57, donationDescription: '' });
      await service.purchase({ kind: 'donation', productId: ids[1], creatorId: 57, donationDescription: '' });
      // Exactly one report per purchase: a handler added again with the second purchase would
      // report that one twice.
      expect(world.backend.reports.length).toBe(2);
    });
  });
});
