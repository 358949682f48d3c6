/*
 * Tests the store subscription screen over a fake store, user service and feedback: the price
 * label, the product id with and without navigation state, and what each purchase outcome shows.
 * render sets the history state before drawing, because the page reads it while being constructed,
 * and returns the fakes for later changes. Tests of the opening itself check calls already made
 * during drawing, while purchase tests change the store's answer first and then call purchase.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BrowserWindow } from '../../../../device/browser-window';
import { FakeBrowserWindow, provideFakeDevice } from '../../../../device/testing/fake-device';
import { UserProfile, UserProfileResponse } from '../../../../models/user';
import { ProductService } from '../../../../services/product.service';
import { UserService } from '../../../../services/user.service';
import { deferred } from '../../../../../testing/feed-services';
import { fakeFeedback, provideFakeFeedback } from '../../../../../testing/fake-feedback';
import { drawScreen } from '../../../../../testing/screen-harness';
import { SubscribePage } from './subscribe.page';
import { SubscribePageModule } from './subscribe.module';

/**
 * Months count from zero, so 2 is March. This is the same instant as the createdAt text of the
 * fake user service read as UTC, which is why both ways of opening the screen expect one product
 * id.
 */
const MK = Date.UTC(2025, 2, 14, 18, 30);
const profile = { userId: 5, username: 'dj_paco', profilePictureKey: '/p.svg' } as UserProfile;

/**
 * A store without the product is passed as null, because undefined would bring in the default
 * product; getProduct then turns the null into undefined.
 */
async function render(state: object | null, product: object | null = { priceText: '$49', currency: 'MXN' }) {
  history.replaceState(state, '');
  const products = {
    registerSubscriptionsIAP: vi.fn(async () => undefined),
    getProduct: vi.fn(() => product ?? undefined),
    purchase: vi.fn(async (): Promise<string> => 'reported'),
    restore: vi.fn(async () => undefined),
  };
  const users = {
    getUserProfile: vi.fn(async (): Promise<UserProfileResponse> => ({
      userProfile: profile,
      creatorCreatedAt: { createdAt: '2025-03-14 18:30:00' },
    })),
  };
  const feedback = fakeFeedback();
  // The route gives its id as the text '5', as a real address would, so the test without state
  // also covers the conversion to a number.
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), SubscribePageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      provideFakeFeedback(feedback),
      { provide: ProductService, useValue: products },
      { provide: UserService, useValue: users },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '5' }) } } },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const s = await drawScreen(SubscribePage);
  return { ...s, products, users, feedback, navigate };
}

afterEach(() => {
  history.replaceState(null, '');
  vi.restoreAllMocks();
});

describe('SubscribePage', () => {
  // '$49' becomes 49.00 behind its currency, a price with no number in it leaves the currency
  // alone, and an unknown product leaves both out.
  it.each([
    [{ priceText: '$49', currency: 'MXN' }, 'Suscríbete por MXN49.00/ mes'],
    [{ priceText: '$gratis', currency: 'MXN' }, 'Suscríbete por MXN/ mes'],
    [null, 'Suscríbete por / mes'],
  ])('labels a store price %j as "%s"', async (product: object | null, label: string) => {
    const s = await render({ userProfile: profile, creatorId: 5, mkTime: MK }, product);
    expect(s.shows(label)).toBe(true);
    expect(s.products.registerSubscriptionsIAP).toHaveBeenCalledWith([`sub_${MK}_5`]);
    // A state with both profile and creation time is enough, so the backend must not be asked.
    expect(s.users.getUserProfile).not.toHaveBeenCalled();
  });

  it('opens its own legal pages on the web site, in a window outside the app', async () => {
    const s = await render({ userProfile: profile, creatorId: 5, mkTime: MK });
    s.tap('Términos de uso');
    s.tap('Politica de privacidad');
    expect((TestBed.inject(BrowserWindow) as FakeBrowserWindow).opened).toEqual([
      'https://zelvo.mx/terms-conditions',
      'https://zelvo.mx/privacy-policy',
    ]);
  });

  it('without state takes the address id, reads the profile and builds the product from it', async () => {
    // With no state the creator's id comes from the address and the creation time is unknown,
    // which sends the page to the backend before it can name the product.
    const s = await render(null);
    expect(s.users.getUserProfile).toHaveBeenCalledWith(5);
    expect(s.products.registerSubscriptionsIAP).toHaveBeenCalledWith([`sub_${MK}_5`]);
    expect(s.shows('dj_paco')).toBe(true);
  });

  it('takes "Cargando" down with the error toast when the store cannot register', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    history.replaceState(null, '');
    const s = await render({ userProfile: profile, creatorId: 5, mkTime: MK });
    // TestBed cannot be configured again once it has created a screen, so it is reset before the
    // second render.
    TestBed.resetTestingModule();
    const failing = await render({ userProfile: profile, creatorId: 5, mkTime: MK });
    expect(s.feedback.isBusy).toBe(false);
    // The store is made to fail only after drawing, so the opening is run again by hand to meet
    // the rejection.
    failing.products.registerSubscriptionsIAP.mockRejectedValue(new Error('store'));
    await failing.page.ngOnInit();
    expect(failing.feedback.toasts.map((t) => t.message)).toEqual([
      'Sucedió un error con tu pago, reintenta más tarde.',
    ]);
    expect(failing.feedback.isBusy).toBe(false);
  });

  it('stays busy with both buttons off until the purchase ends, then opens the creator page', async () => {
    // Only setTimeout is faked, as the single timer this test has to move is the delay before the
    // navigation.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const s = await render({ userProfile: profile, creatorId: 5, mkTime: MK });
      // Keeps the purchase open until the test resolves it, so the state in between can be
      // checked.
      const answer = deferred<string>();
      s.products.purchase.mockReturnValue(answer.promise);
      const buying = s.page.purchase();
      // This second call returns at once without reaching the store. If it queued behind the first
      // one, the await would never end, since the answer is resolved further down.
      await s.page.purchase();
      expect(s.products.purchase).toHaveBeenCalledTimes(1);
      expect(s.page.purchasing).toBe(true);
      answer.resolve('reported');
      await buying;
      expect(s.feedback.toasts.map((t) => t.message)).toEqual(['¡Suscripción exitosa!']);
      // Matches the 500 ms that the page waits between the success toast and the navigation.
      vi.advanceTimersByTime(500);
      expect(s.navigate).toHaveBeenCalledWith(['/profile/content-feed/5'], { replaceUrl: true });
    } finally {
      vi.useRealTimers();
    }
  });

  // The columns are name, outcome, toast text and tone. Only the thrown error gets the 'danger'
  // tone; the other two outcomes are plain strings returned by the store service and are told
  // neutrally.
  it.each([
    [
      'a failed order',
      new Error('The purchase failed'),
      'Sucedió un error con tu pago, reintenta más tarde.',
      'danger',
    ],
    [
      'a subscription that the store says is owned already',
      'existing',
      'La tienda indicó que ya tenías esta compra: no se hizo una compra nueva.',
      'medium',
    ],
    [
      'a purchase the backend did not confirm, never as a failure',
      'unconfirmed',
      'No pudimos confirmar tu compra con Zelvo. Quedó guardada y la confirmaremos al abrir la app de nuevo.',
      'medium',
    ],
  ])('tells of %s and stays', async (_c, outcome, text, tone) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = await render({ userProfile: profile, creatorId: 5, mkTime: MK });
    // An Error is thrown by the fake store, while a string is returned as a normal outcome.
    if (outcome instanceof Error) {
      s.products.purchase.mockRejectedValue(outcome);
    } else {
      s.products.purchase.mockResolvedValue(outcome);
    }
    await s.page.purchase();
    // The full list is compared, so a second toast beside the expected one would fail too.
    expect(s.feedback.toasts.map((t) => [t.message, t.options.tone])).toEqual([[text, tone]]);
    expect(s.feedback.settleMessages).toEqual(['Estamos procesando tu pago']);
    expect(s.navigate).not.toHaveBeenCalled();
    // The buttons must come back after each of these outcomes, so that the viewer can try again.
    expect(s.page.purchasing).toBe(false);
  });
});
