/*
 * Runs the real `StorePurchases` against a hand-made plugin global. `pluginStore` installs the
 * global and captures the callbacks that the class registers; the tests then fire events through
 * them and compare what reaches the app's handlers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorePurchases } from './store-purchases';

type Callback = (value: unknown) => void;

/** The purchase plugin's global as the native shell gives it: a store whose `when()` chains handlers. */
function pluginStore() {
  // Holds one callback per event name; a second registration under the same name would replace the
  // first.
  const handlers = new Map<string, Callback>();
  // Whatever event name is read, the proxy answers with a function that records the callback and
  // returns the proxy again, so `.approved(...).pending(...)` chains without a method for each
  // event.
  const when = new Proxy(
    {},
    {
      get: (_target, event: string) => (callback: Callback) => {
        handlers.set(event, callback);
        return when;
      },
    },
  );
  const store = {
    isReady: false,
    minTimeBetweenUpdates: 0,
    initialize: vi.fn(async () => []),
    update: vi.fn(async () => undefined),
    when: () => when,
    owned: vi.fn((product: { id: string; platform?: string }) => product.id === 'sub_1_2'),
  };
  // `StorePurchases` looks the global up at each access, so it must be in place before the first
  // call that reaches the store.
  (window as unknown as { CdvPurchase: unknown }).CdvPurchase = { store };
  const transaction = (id: string, productId: string, state: string) => ({
    transactionId: id,
    state,
    products: [{ id: productId }],
    verify: vi.fn(async () => undefined),
    finish: vi.fn(async () => undefined),
  });
  // An event without a captured callback is silently dropped, so `fire` has an effect only after
  // `refresh()` has wired the events.
  return { store, fire: (event: string, value: unknown) => handlers.get(event)?.(value), transaction };
}

afterEach(() => {
  delete (window as unknown as { CdvPurchase?: unknown }).CdvPurchase;
});

describe('StorePurchases', () => {
  it('hands on approved, pending and receipt events from the first initialisation on', async () => {
    const plugin = pluginStore();
    const purchases = new StorePurchases();
    const approved: string[] = [];
    const pending: [string, string][] = [];
    const receipts: string[][] = [];
    purchases.onApproved((p) => approved.push(p.transaction.transactionId));
    purchases.onPending((productId, transactionId) => pending.push([productId, transactionId]));
    purchases.onReceiptUpdated((list) => receipts.push(list.map((t) => t.transactionId)));
    await purchases.refresh();
    // The second call finds the kept initialisation promise, awaits it and runs `update()`, hence
    // one call of each below.
    await purchases.refresh();
    expect(plugin.store.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.store.update).toHaveBeenCalledTimes(1);

    const t1 = plugin.transaction('t1', 'donation99_1_2', 'approved');
    // Approval alone only starts `verify()`. The mock does not report back, so the test fires
    // `verified` itself, and that event is what hands the purchase on. `t0` is in state `finished`
    // and is filtered out there.
    plugin.fire('approved', t1);
    expect(t1.verify).toHaveBeenCalled();
    plugin.fire('verified', {
      sourceReceipt: { transactions: [t1, plugin.transaction('t0', 'x', 'finished')] },
    });
    plugin.fire('pending', plugin.transaction('t2', 'greeting_1_2', 'pending'));
    plugin.fire('receiptUpdated', { transactions: [t1] });
    expect(approved).toEqual(['t1']);
    expect(pending).toEqual([['greeting_1_2', 't2']]);
    expect(receipts).toEqual([['t1']]);
  });

  it('asks the store whether a product is owned, on the App Store', () => {
    const plugin = pluginStore();
    const purchases = new StorePurchases();
    expect([purchases.owned('sub_1_2'), purchases.owned('donation99_1_2')]).toEqual([true, false]);
    // The App Store platform must accompany the id; the mock's answer depends on the id alone, so
    // only this line checks it.
    expect(plugin.store.owned).toHaveBeenCalledWith({ id: 'sub_1_2', platform: 'ios-appstore' });
  });
});
