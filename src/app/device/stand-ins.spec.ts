import { afterEach, describe, expect, it } from 'vitest';
import {
  DEV_PLATFORM_KEY,
  DEV_REQUEST_LIMITS_KEY,
  DEV_STORE_DEVICE_KEY,
  DevPlatform,
  devRequestLimits,
} from './stand-ins';
import { DEFAULT_REQUEST_LIMITS } from '../services/request-limits';
import { FakeStoreDevice, FakeStorePurchases } from './testing/fake-store-purchases';

// Session and address are shared by all tests here, so a flag left behind by one would decide the
// platform in the next.
afterEach(() => {
  sessionStorage.clear();
  history.replaceState(null, '', '/');
});

describe('the platform of a development build', () => {
  it("is the browser's unless a flag names another", () => {
    expect(new DevPlatform().name()).toBe('web');
  });

  // `DevPlatform` reads the flag once, when it is built, so each step needs a new instance. The
  // last step stores `web`, which replaces `ios` and leads back to the browser's own platform.
  it('acts as iOS from the query flag on, also on later pages of the session', () => {
    history.replaceState(null, '', `/feed?${DEV_PLATFORM_KEY}=ios`);
    expect(new DevPlatform().name()).toBe('ios');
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
    // Nothing handles or finishes this purchase, so it remains among the device's unfinished ones
    // for the second store to deliver.
    await store.order('donation99_1_3');

    const reloaded = new FakeStorePurchases();
    reloaded.device = FakeStoreDevice.keptIn(sessionStorage, DEV_STORE_DEVICE_KEY);
    const delivered: string[] = [];
    reloaded.onApproved((purchase) => delivered.push(purchase.transaction.transactionId));
    await reloaded.refresh();
    expect(delivered).toEqual([...first.unfinished.keys()]);
    // Two empty lists would pass the comparison above; this line also requires that something was
    // delivered.
    expect(delivered[0]).toMatch(/^dev-tx-/);
  });
});

describe('the request limits of a development build', () => {
  // Rows give a name, the stored text and the limits expected. A limit absent from the record
  // keeps its default, and so does the text `"5"`, which is not a number.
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
    // `setItem` would turn null into the text "null", which is a different case from an absent
    // key.
    if (stored !== null) {
      sessionStorage.setItem(DEV_REQUEST_LIMITS_KEY, stored);
    }
    expect(devRequestLimits()).toEqual(limits);
  });
});
