import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { DevicePlatform } from '../app/device/device-platform';
import { StorePurchases } from '../app/device/store-purchases';
import { FakeDevicePlatform } from '../app/device/testing/fake-device';
import { FakeStorePurchases } from '../app/device/testing/fake-store-purchases';
import { IosPaymentRequest, IosSubscriptionRequest, SubscriptionExpiryUpdate } from '../app/models/payment';
import { StoreSubscription } from '../app/models/user';
import { ApiFailure, OutcomeUnknownError } from '../app/services/api-failure';
import { keptOrdersOf } from '../app/services/kept-store-orders';
import { PaymentsService } from '../app/services/payments.service';
import { productIds } from '../app/services/product-ids';
import { ProductService, StorePurchase } from '../app/services/product.service';
import { UserService } from '../app/services/user.service';
import { FakeStorage, provideFakeStorage } from './fake-storage';
import { makeToken } from './tokens';

// The App Store purchase service's world for its tests: the store stand-in, a backend that credits
// each store transaction once, and the device's storage, each kept across restarts.

export const MK = 1741602600000; // 2025-03-10 10:30:00 UTC
const ok = () => new HttpResponse({ status: 200, body: {} });

/**
 * How the backend answers a report of a transaction it credited already: `accept` with 200 (as
 * the local backend does), `refuse` with 409 saying it was credited, `refuseBare` with a 409 that
 * gives no reason.
 */
export type RepeatAnswer = 'accept' | 'refuse' | 'refuseBare';

/** The backend's side of the reports: it credits each store transaction once, or fails when told. */
export function fakeBackend() {
  const credited = new Set<string>();
  const backend = {
    credited,
    failNext: false,
    /** How many of the next reports are credited but end without an answer. */
    unansweredNext: 0,
    repeats: 'accept' as RepeatAnswer,
    reports: [] as (IosPaymentRequest | IosSubscriptionRequest)[],
    updates: [] as SubscriptionExpiryUpdate[],
    subscriptions: [] as StoreSubscription[],
    joins: new Map<number, string>(),
  };
  const report = async (body: IosPaymentRequest | IosSubscriptionRequest) => {
    backend.reports.push(body);
    if (backend.failNext) {
      backend.failNext = false;
      throw new ApiFailure('Http failure response for /zelvo/payment/paymentIos: 500 Server Error', 500);
    }
    const id = body.receipt.transactionId;
    if (credited.has(id) && backend.repeats !== 'accept') {
      const reason = backend.repeats === 'refuse' ? { alreadyCredited: true } : {};
      throw new ApiFailure('Http failure response for /zelvo/payment/paymentIos: 409 Conflict', 409, {
        message: 'Conflict',
        ...reason,
      });
    }
    const repeat = credited.has(id);
    credited.add(id);
    if (backend.unansweredNext > 0) {
      backend.unansweredNext--;
      throw new OutcomeUnknownError('Http failure response for /zelvo/payment/paymentIos: 0 Unknown Error');
    }
    return new HttpResponse({ status: 200, body: repeat ? { credited: false, alreadyCredited: true } : {} });
  };
  const payments = {
    createPaymentIos: vi.fn(report),
    createSubscriptionIos: vi.fn(report),
    updateExpiricySubscription: vi.fn(async (body: SubscriptionExpiryUpdate) => {
      backend.updates.push(body);
      return ok();
    }),
  };
  const users = {
    getAllSubscriptions: vi.fn(async () => backend.subscriptions),
    getCreatorJoinRequest: vi.fn(async (userId: number) => ({ createdAt: backend.joins.get(userId) ?? '' })),
  };
  return { backend, payments, users };
}

export function start(
  store: FakeStorePurchases,
  world: ReturnType<typeof fakeBackend>,
  storage: FakeStorage,
  platform: 'ios' | 'android' = 'ios',
) {
  TestBed.resetTestingModule();
  const device = new FakeDevicePlatform();
  device.platformName = platform;
  TestBed.configureTestingModule({
    providers: [
      { provide: StorePurchases, useValue: store },
      { provide: DevicePlatform, useValue: device },
      { provide: PaymentsService, useValue: world.payments },
      { provide: UserService, useValue: world.users },
      provideFakeStorage(storage),
    ],
  });
  return TestBed.inject(ProductService);
}

/** The account signed in on the device unless a test signs in another. */
export const BUYER = { uid: 7, uty: 1, usr: 'ana' };

export function setUp() {
  const store = new FakeStorePurchases();
  store.autoPrice = true;
  const world = fakeBackend();
  const storage = new FakeStorage(makeToken(BUYER));
  const service = start(store, world, storage);
  return { store, world, storage, service };
}

export const greeting = (productId = productIds.greeting(MK, 57)): StorePurchase => ({
  kind: 'greeting',
  productId,
  creatorId: 57,
  personToGreetName: 'Pedro',
  greetingGuidelines: 'Felicítalo por su graduación.',
});

export const keptProducts = (stored: unknown) => keptOrdersOf(stored).map((o) => o.purchase.productId);

export const flush = () => new Promise((resolve) => setTimeout(resolve));
