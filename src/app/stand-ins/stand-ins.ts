import { Injectable, Provider } from '@angular/core';
import { AppleSignIn } from '../device/apple-sign-in';
import { IN_APP_BROWSER } from '../device/browser-window';
import { CardWidget } from '../device/card-widget';
import { DevicePlatform, PlatformName } from '../device/device-platform';
import { GoogleSignIn } from '../device/google-sign-in';
import { StorePurchases } from '../device/store-purchases';
import { DevAppleSignIn, DevGoogleSignIn } from './dev-sign-in';
import { devUrl } from './dev-url';
import {
  FAKE_ORDER_OUTCOMES,
  FakeStoreDevice,
  FakeStorePurchases,
  SignedStoreTransaction,
} from '../device/testing/fake-store-purchases';
import { localCardWidget } from './local-card-widget';
import { LOCAL_LIVE_VIDEO } from './local-live-video';
import { WindowInAppBrowser } from './window-in-app-browser';
import { settings } from '../../environments/settings';
// The request limits are the request layer's; only this development composition overrides them.
import { DEFAULT_REQUEST_LIMITS, REQUEST_LIMITS, RequestLimits } from '../services/request-limits';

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

/** Session key of the store stand-in's device; a reload of the page is a restart of the app. */
export const DEV_STORE_DEVICE_KEY = 'devStoreDevice';
/**
 * Session key that sets how the next orders end: "approve" (the default), "pending", "cancel",
 * "fail", "existing" (the store hands back the product's last transaction), "owned" (it says the
 * product is owned and reports nothing) or "silent" (it reports nothing at all).
 */
export const DEV_STORE_OUTCOME_KEY = 'devStoreNextOrder';
/** Session key: how many milliseconds the store's sheet stays open before an order returns. */
export const DEV_STORE_SHEET_MS_KEY = 'devStoreSheetMs';

function devStore(): FakeStorePurchases {
  const store = new FakeStorePurchases();
  store.autoPrice = true;
  store.device = FakeStoreDevice.keptIn(sessionStorage, DEV_STORE_DEVICE_KEY);
  store.outcomeOfOrder = () => {
    const outcome = sessionStorage.getItem(DEV_STORE_OUTCOME_KEY);
    return FAKE_ORDER_OUTCOMES.find((known) => known === outcome) ?? null;
  };
  store.sheetMs = () => Number(sessionStorage.getItem(DEV_STORE_SHEET_MS_KEY)) || 0;
  // The store's tier of the cheapest monthly subscription.
  store.subscriptionAutoAmount = 49;
  store.signer = signedByStoreStandIn;
  return store;
}

/** The local backend's App Store stand-in signs each transaction, as the App Store does. */
async function signedByStoreStandIn(productId: string): Promise<SignedStoreTransaction> {
  const res = await fetch(devUrl('appStore/transaction'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ productId }),
  });
  if (!res.ok) {
    throw new Error(`The App Store refused the order (${res.status})`);
  }
  return (await res.json()) as SignedStoreTransaction;
}

/**
 * Session key of the request limits of a development build: a JSON record of some of the fields
 * of `RequestLimits` (e.g. `{"writeMs":3000}`), so that a test need not wait for the real ones.
 */
export const DEV_REQUEST_LIMITS_KEY = 'devRequestLimits';

/** The default limits, with each positive number the session record gives in place of its own. */
export function devRequestLimits(storage: Pick<Storage, 'getItem'> = sessionStorage): RequestLimits {
  let given: unknown;
  try {
    given = JSON.parse(storage.getItem(DEV_REQUEST_LIMITS_KEY) ?? 'null');
  } catch {
    given = null;
  }
  const limits = { ...DEFAULT_REQUEST_LIMITS };
  if (typeof given !== 'object' || given === null) {
    return limits;
  }
  for (const field of Object.keys(limits) as (keyof RequestLimits)[]) {
    const value: unknown = (given as Record<string, unknown>)[field];
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) {
      limits[field] = value;
    }
  }
  return limits;
}

/**
 * The stand-ins of a development or end-to-end build for what cannot run in a browser here: the
 * card provider's servers, the App Store, Google and Apple sign-in, the phone's in-app browser
 * with its "finished" event, and, with `liveVideo: 'local'`, the live-video provider. The
 * production build replaces this file with one that provides nothing.
 */
export const DEVICE_STAND_INS: Provider[] = [
  { provide: CardWidget, useFactory: localCardWidget },
  { provide: StorePurchases, useFactory: devStore },
  { provide: DevicePlatform, useClass: DevPlatform },
  { provide: GoogleSignIn, useClass: DevGoogleSignIn },
  { provide: AppleSignIn, useClass: DevAppleSignIn },
  { provide: IN_APP_BROWSER, useFactory: WindowInAppBrowser.loader },
  { provide: REQUEST_LIMITS, useFactory: () => devRequestLimits() },
  ...(settings.liveVideo === 'local' ? LOCAL_LIVE_VIDEO : []),
];
