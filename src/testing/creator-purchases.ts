/*
 * Renders the purchases part of a creator's page by itself, with the store, payments, checkout and
 * profile read held in memory. With no parent component present, the function fills in the
 * component's fields and calls its preparation step by hand, then draws it. The default answers
 * describe purchases that succeed by a visitor who is not subscribed; a test replaces a mock's
 * answer to try another path, then reads the mocks, the recorded checkout configurations or the
 * toasts.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { vi } from 'vitest';
import { PlatformName } from '../app/device/device-platform';
import { FakeBrowserWindow, provideFakeDevice } from '../app/device/testing/fake-device';
import { BrowserWindow } from '../app/device/browser-window';
import { UserProfile } from '../app/models/user';
import { CardCheckout, CheckoutConfig } from '../app/components/card-checkout/card-checkout.service';
import { PaymentsService } from '../app/services/payments.service';
import { ProductService, PurchaseHooks, StorePurchase } from '../app/services/product.service';
import { UserService } from '../app/services/user.service';
import { ContentFeedPageModule } from '../app/pages/profile/content-feed/content-feed.module';
import { CreatorPurchasesComponent } from '../app/pages/profile/content-feed/creator-purchases/creator-purchases.component';
import { fakeFeedback, provideFakeFeedback } from './fake-feedback';
import { ok } from './feed-services';
import { aSavedCard as card } from './saved-cards';

/** The creator's time (her account's creation) that her store product ids carry. */
export const MK = Date.UTC(2025, 2, 14, 18, 30);
/**
 * The cast hides that only these three fields exist; code that reads another one gets undefined.
 */
export const creatorProfile = {
  userId: 4,
  username: 'yoga_sofia',
  profilePictureKey: '/p.svg',
} as UserProfile;

/**
 * Renders the creator page's purchases (donation, greeting, subscription) for creator 4 on the
 * platform given, with the store, the card payments and the card checkout in memory.
 */
export async function renderCreatorPurchases(platform: PlatformName = 'web') {
  const feedback = fakeFeedback();
  // Any product id is found, at the same price. The declared result also allows undefined, so a
  // test can make a product missing.
  const products = {
    registerConsumablesIAP: vi.fn(async () => undefined),
    getProduct: vi.fn((id: string): object | undefined => ({ id, priceText: '$99.00' })),
    purchase: vi.fn(async (_p: StorePurchase, _hooks?: PurchaseHooks): Promise<string> => 'reported'),
  };
  const payments = {
    loadMercadoPago: vi.fn(async () => ({ createCardToken: vi.fn(async () => ({ id: 'tok-1' })) })),
    getPaidContentPrice: vi.fn(async () => ok({ price: 49 })),
    getPaymentMethods: vi.fn(async () => ok([card(1, false), card(2, true)])),
    createPayment: vi.fn(async () => ({ responseContents: { status: 'approved' } })),
    createSubscription: vi.fn(async () => ok({})),
  };
  const users = { getUserProfile: vi.fn(async () => ({ isSubscribed: false })) };
  // Collects each configuration handed to the checkout, in order. Nothing is drawn and no payment
  // starts from it, so a test has to act on the recorded configuration itself.
  const configs: CheckoutConfig[] = [];
  const checkout = {
    renderPaymentBrick: vi.fn(async (config: CheckoutConfig) => void configs.push(config)),
    close: vi.fn(),
    unavailable: false,
  };
  // The fake device is not told the platform; the argument reaches only the component's own field
  // below.
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ContentFeedPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      provideFakeFeedback(feedback),
      { provide: ProductService, useValue: products },
      { provide: PaymentsService, useValue: payments },
      { provide: CardCheckout, useValue: checkout },
      { provide: UserService, useValue: users },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CreatorPurchasesComponent);
  const c = fixture.componentInstance;
  c.platform = platform;
  c.creatorId = 4;
  c.jwt = 'token-de-prueba';
  // Awaited before the first change detection, so the template is first drawn with the prepared
  // state. `MK` is 18:30 UTC on 14 March 2025, as `Date.UTC` counts months from 0.
  await c.prepare({ profile: creatorProfile, mkTime: MK, isApprovedInApple: true });
  fixture.detectChanges();
  const browser = TestBed.inject(BrowserWindow) as FakeBrowserWindow;
  return { c, fixture, feedback, products, payments, users, checkout, configs, navigate, browser };
}

/** The texts of the toasts the purchases showed, in order. */
export const toastTexts = (s: Awaited<ReturnType<typeof renderCreatorPurchases>>) =>
  s.feedback.toasts.map((t) => t.message);
