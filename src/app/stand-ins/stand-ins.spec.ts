import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreReceipt } from '../models/payment';
import {
  DEV_PLATFORM_KEY,
  DEV_REQUEST_LIMITS_KEY,
  DEV_STORE_DEVICE_KEY,
  DevPlatform,
  devRequestLimits,
} from './stand-ins';
import { DEFAULT_REQUEST_LIMITS } from '../services/request-limits';
import { StoreTransaction } from '../device/store-purchases';
import { DEV_SIGN_IN_EMAIL_KEY, DevAppleSignIn, DevGoogleSignIn } from './dev-sign-in';
import { FakeStoreDevice, FakeStorePurchases } from '../device/testing/fake-store-purchases';

// The platform flag, store device, limits and chosen e-mail would otherwise carry over into the
// next test through the session or the URL.
afterEach(() => {
  sessionStorage.clear();
  history.replaceState(null, '', '/');
});

describe('the platform of a development build', () => {
  it("is the browser's unless a flag names another", () => {
    expect(new DevPlatform().name()).toBe('web');
  });

  it('acts as iOS from the query flag on, also on later pages of the session', () => {
    history.replaceState(null, '', `/feed?${DEV_PLATFORM_KEY}=ios`);
    expect(new DevPlatform().name()).toBe('ios');
    // The flag is gone from the URL here, so `ios` can only come from what the session kept. The
    // later `web` flag shows that a new flag replaces the kept one.
    history.replaceState(null, '', '/profile');
    expect(new DevPlatform().name()).toBe('ios');
    history.replaceState(null, '', `/feed?${DEV_PLATFORM_KEY}=web`);
    expect(new DevPlatform().name()).toBe('web');
  });

  it('ignores a flag that names no platform', () => {
    history.replaceState(null, '', `/feed?${DEV_PLATFORM_KEY}=windows`);
    expect(new DevPlatform().name()).toBe('web');
  });
});

describe('the App Store stand-in of a development build', () => {
  it('keeps its device across a reload, so that an unfinished purchase is delivered again', async () => {
    const first = FakeStoreDevice.keptIn(sessionStorage, DEV_STORE_DEVICE_KEY);
    const store = new FakeStorePurchases();
    store.device = first;
    store.autoPrice = true;
    store.register(['donation99_1_3'], 'consumable');
    await store.refresh();
    await store.order('donation99_1_3');

    // A second store over the same storage key plays the reloaded page. The order above was never
    // finished, so refreshing must deliver it to the new `onApproved` listener.
    const reloaded = new FakeStorePurchases();
    reloaded.device = FakeStoreDevice.keptIn(sessionStorage, DEV_STORE_DEVICE_KEY);
    const delivered: string[] = [];
    reloaded.onApproved((purchase) => delivered.push(purchase.transaction.transactionId));
    await reloaded.refresh();
    expect(delivered).toEqual([...first.unfinished.keys()]);
    expect(delivered[0]).toMatch(/^dev-tx-/);
  });
});

describe('the request limits of a development build', () => {
  // Limits are taken key by key over the defaults: `{"writeMs":3000}` changes the write limit
  // alone. A string, a negative number and zero each fall back to the default, as does a stored
  // text that is not a JSON record.
  it.each([
    ['nothing stored', null, DEFAULT_REQUEST_LIMITS],
    ['a shorter write limit', '{"writeMs":3000}', { ...DEFAULT_REQUEST_LIMITS, writeMs: 3000 }],
    [
      'every limit',
      '{"readMs":500,"writeMs":900,"uploadStallMs":700}',
      { readMs: 500, writeMs: 900, uploadStallMs: 700 },
    ],
    [
      'values that are not positive numbers',
      '{"readMs":"5","writeMs":-1,"uploadStallMs":0}',
      DEFAULT_REQUEST_LIMITS,
    ],
    ['text that is not JSON', '{writeMs:', DEFAULT_REQUEST_LIMITS],
    ['a JSON value that is not a record', '42', DEFAULT_REQUEST_LIMITS],
  ])('with %s in the session', (_name, stored, limits) => {
    // Null leaves the key unset, which is a different case from storing an unusable text.
    if (stored !== null) {
      sessionStorage.setItem(DEV_REQUEST_LIMITS_KEY, stored);
    }
    expect(devRequestLimits()).toEqual(limits);
  });
});

describe('the signed records of the development stand-ins', () => {
  afterEach(() => vi.unstubAllGlobals());

  const SIGNED = {
    transactionId: '2000123',
    signedTransaction: 'h.record.sig',
    purchaseDate: '2026-12-28T10:00:00.000Z',
  };

  it('an order carries the record the store stand-in signed, also once a pending order is approved', async () => {
    const store = new FakeStorePurchases();
    store.autoPrice = true;
    const signed: string[] = [];
    // The comma expression notes the product id and then yields `SIGNED`, so `signed` counts how
    // often a signature was asked for.
    store.signer = async (productId) => (signed.push(productId), SIGNED);
    const delivered: { transaction: StoreTransaction; receipt: StoreReceipt }[] = [];
    store.onApproved((purchase) => delivered.push(purchase));
    store.register(['publication_7_2'], 'consumable');
    await store.refresh();

    store.nextOrder = 'pending';
    await store.order('publication_7_2');
    // The signed record is already on the local receipt while the order is still pending, before
    // any approval.
    expect(store.localReceipt('publication_7_2')).toMatchObject({
      transactionId: '2000123',
      appStoreReceipt: 'h.record.sig',
    });
    store.approve('publication_7_2');
    // One entry after both the order and its approval: approving reuses the first record and does
    // not sign again.
    expect(signed).toEqual(['publication_7_2']);
    expect(delivered).toHaveLength(1);
    expect(delivered[0].transaction).toMatchObject({
      transactionId: '2000123',
      signedTransaction: 'h.record.sig',
    });
    expect(delivered[0].receipt.appStoreReceipt).toBe('h.record.sig');
  });

  it('an order the store stand-in refuses fails and leaves no receipt', async () => {
    const store = new FakeStorePurchases();
    store.autoPrice = true;
    store.signer = () => Promise.reject(new Error('The App Store refused the order (404)'));
    store.register(['sub_1_2'], 'non-consumable');
    await expect(store.order('sub_1_2')).rejects.toThrow('(404)');
    // The signer's rejection reaches the caller of `order`, and no receipt may remain that would
    // pass for a purchase.
    expect(store.localReceipt('sub_1_2')).toBeUndefined();
  });

  it('Google and Apple hand back the identity token the sign-in stand-in signed for the chosen e-mail', async () => {
    const asked: { url: string; body: Record<string, unknown> }[] = [];
    // Answers by the end of the URL. For Apple it echoes the user id it was sent and gives
    // `001.abc` only when none came, so a repeated id alone would not prove that the client
    // remembered it; the recorded bodies below do.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as Record<string, unknown>;
      asked.push({ url, body });
      return new Response(
        JSON.stringify(
          url.endsWith('/google')
            ? { idToken: 'g.token' }
            : { user: body['user'] ?? '001.abc', identityToken: 'a.token' },
        ),
      );
    });
    sessionStorage.setItem(DEV_SIGN_IN_EMAIL_KEY, 'maria.perez@gmail.com');

    const google = await new DevGoogleSignIn().signIn();
    expect(google).toMatchObject({ email: 'maria.perez@gmail.com', authentication: { idToken: 'g.token' } });
    const apple = new DevAppleSignIn();
    const first = await apple.signIn();
    const again = await apple.signIn();
    expect([first.response.identityToken, first.response.user, again.response.user]).toEqual([
      'a.token',
      '001.abc',
      '001.abc',
    ]);
    // The first Apple request has no user, because `JSON.stringify` drops an undefined field. Its
    // answer is stored under the e-mail, so the second request sends `001.abc`.
    expect(asked.map((a) => [a.url.split('/dev/')[1], a.body['email'], a.body['user']])).toEqual([
      ['identity/google', 'maria.perez@gmail.com', undefined],
      ['identity/apple', 'maria.perez@gmail.com', undefined],
      ['identity/apple', 'maria.perez@gmail.com', '001.abc'],
    ]);
  });

  it('without a chosen e-mail Google gives no account and Apple is a cancel, and nothing is asked', async () => {
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    // No e-mail is stored in this test, so the sign-in falls back to `prompt`, where null is what
    // a dismissed dialog returns.
    vi.stubGlobal('prompt', () => null);
    expect(await new DevGoogleSignIn().signIn()).toBeNull();
    await expect(new DevAppleSignIn().signIn()).rejects.toThrow('cancelled');
    expect(fetched).not.toHaveBeenCalled();
  });
});
