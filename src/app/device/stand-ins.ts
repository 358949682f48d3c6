import { Injectable, Provider } from '@angular/core';
import { CardWidget } from './card-widget';
import { DevicePlatform, PlatformName } from './device-platform';
import { StorePurchases, StoreTransaction } from './store-purchases';
import { StoreReceipt } from '../models/payment';
import { FakeCardWidget } from './testing/fake-card-widget';
import { FakeStoreDevice, FakeStorePurchases } from './testing/fake-store-purchases';

/** Session key (and query flag, `?devPlatform=ios`) that makes a development build act as iOS or Android. */
export const DEV_PLATFORM_KEY = 'devPlatform';

/** The platform of a development build: the browser's, unless the flag names another. */
@Injectable()
export class DevPlatform extends DevicePlatform {
  private readonly forced = forcedPlatform();

  override name(): PlatformName {
    return this.forced ?? super.name();
  }
}

function forcedPlatform(): PlatformName | null {
  const asked = new URLSearchParams(location.search).get(DEV_PLATFORM_KEY);
  if (asked === 'ios' || asked === 'android' || asked === 'web') {
    sessionStorage.setItem(DEV_PLATFORM_KEY, asked);
  }
  const stored = sessionStorage.getItem(DEV_PLATFORM_KEY);
  return stored === 'ios' || stored === 'android' ? stored : null;
}

/** Session key of the stand-in store's device: its receipts and unfinished transactions outlive a reload. */
export const DEV_STORE_DEVICE_KEY = 'devStoreDevice';

interface SavedDevice {
  receipts: [string, StoreReceipt][];
  unfinished: [string, StoreTransaction][];
  finished: string[];
}

/** A map that writes its device back to the session after each change. */
class SavedMap<K, V> extends Map<K, V> {
  constructor(
    entries: [K, V][],
    private readonly changed: () => void,
  ) {
    super(entries);
  }
  override set(key: K, value: V): this {
    super.set(key, value);
    this.changed?.();
    return this;
  }
  override delete(key: K): boolean {
    const deleted = super.delete(key);
    this.changed?.();
    return deleted;
  }
}

/** The device of the stand-in store, kept in the session, as a phone keeps its receipts across restarts. */
class SessionStoreDevice extends FakeStoreDevice {
  private readonly saved: SavedDevice = readDevice();
  override readonly receipts = new SavedMap(this.saved.receipts, () => this.save());
  override readonly unfinished = new SavedMap(this.saved.unfinished, () => this.save());
  override readonly finished: string[] = this.saved.finished;

  /** Unique across reloads, so that a new purchase never repeats a credited transaction. */
  override newTransactionId(): string {
    return `dev-tx-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  }

  private save(): void {
    const device: SavedDevice = {
      receipts: [...this.receipts],
      unfinished: [...this.unfinished],
      finished: this.finished,
    };
    sessionStorage.setItem(DEV_STORE_DEVICE_KEY, JSON.stringify(device));
  }
}

function readDevice(): SavedDevice {
  try {
    const saved = JSON.parse(sessionStorage.getItem(DEV_STORE_DEVICE_KEY) ?? 'null') as SavedDevice | null;
    return saved ?? { receipts: [], unfinished: [], finished: [] };
  } catch {
    return { receipts: [], unfinished: [], finished: [] };
  }
}

function devStore(): FakeStorePurchases {
  const store = new FakeStorePurchases();
  store.device = new SessionStoreDevice();
  store.autoPrice = true;
  // The store's tier of the cheapest monthly subscription.
  store.subscriptionAutoAmount = 49;
  return store;
}

/**
 * The stand-ins of a development or end-to-end build for what cannot run in a browser here: the
 * card provider's servers and the App Store. The production build replaces this file with one
 * that provides nothing.
 */
export const DEVICE_STAND_INS: Provider[] = [
  { provide: CardWidget, useFactory: () => new FakeCardWidget().useLocalBackend() },
  { provide: StorePurchases, useFactory: devStore },
  { provide: DevicePlatform, useClass: DevPlatform },
];
