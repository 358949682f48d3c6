/*
 * Tests the subscription options screen, drawn through its real module over fake services: which
 * actions each platform offers, and what the viewer is told when a cancellation succeeds, fails or
 * loses its answer. render writes the navigation state, installs the fakes, draws the page and
 * returns everything together, so a test can change a mock afterwards and call the page's methods
 * directly. The history entry is shared by the tests, so it is cleared after each one.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PlatformName } from '../../../../device/device-platform';
import { BrowserWindow } from '../../../../device/browser-window';
import {
  FakeBrowserWindow,
  FakeDevicePlatform,
  provideFakeDevice,
} from '../../../../device/testing/fake-device';
import { ApiFailure, OutcomeUnknownError } from '../../../../services/api-failure';
import { PaymentsService } from '../../../../services/payments.service';
import { ProductService } from '../../../../services/product.service';
import { UserService } from '../../../../services/user.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../../testing/fake-feedback';
import { drawLoadedScreen } from '../../../../../testing/screen-harness';
import { CANCEL_FAILED_TEXT, CANCEL_UNKNOWN_TEXT, MoreOptionsPage } from './more-options.page';
import { MoreOptionsPageModule } from './more-options.module';

/**
 * An undefined isSubscribed opens the screen with no state at all, which differs from false, where
 * a profile is still handed over.
 */
async function render(platformName: PlatformName, isSubscribed: boolean | undefined) {
  // Has to come before drawing, because the page reads its navigation state in field initializers.
  history.replaceState(
    isSubscribed === undefined ? null : { profile: { userId: 3, username: 'chef_mario' }, isSubscribed },
    '',
  );
  const platform = new FakeDevicePlatform();
  platform.platformName = platformName;
  const payments = { cancelSubscription: vi.fn(async () => new HttpResponse({ status: 200 })) };
  const products = { restore: vi.fn(async () => undefined) };
  // By default a read-back finds the subscription still on, so a test that needs another answer
  // must set it.
  const users = {
    getUserProfile: vi.fn(async () => ({ isSubscribed: true, subscriptionWasCanceled: false })),
  };
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), MoreOptionsPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(platform),
      provideFakeFeedback(feedback),
      { provide: PaymentsService, useValue: payments },
      { provide: ProductService, useValue: products },
      { provide: UserService, useValue: users },
    ],
  });
  // The test router has no routes, so a real navigation to '/feed' would be rejected; the stub
  // only records it.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const s = await drawLoadedScreen(MoreOptionsPage);
  const browser = TestBed.inject(BrowserWindow) as FakeBrowserWindow;
  return { ...s, payments, products, users, feedback, navigate, browser };
}

afterEach(() => {
  history.replaceState(null, '');
  vi.restoreAllMocks();
});

describe('MoreOptionsPage', () => {
  // The columns are platform, subscribed, cancel label, restore label and steps. A subscriber on
  // iOS gets the written steps and no cancel label, one on Android gets the label, and the last
  // row shows that a missing state behaves like no subscription.
  it.each<[PlatformName, boolean | undefined, boolean, boolean, boolean]>([
    ['ios', false, false, true, false],
    ['ios', true, false, true, true],
    ['android', true, true, false, false],
    ['web', false, false, false, false],
    ['ios', undefined, false, true, false],
  ])(
    'on %s, subscribed %s: cancel %s, restore %s, steps %s',
    async (platform, subscribed, cancel, restore, steps) => {
      const s = await render(platform, subscribed);
      const labels = [...s.root.querySelectorAll('ion-label')].map((l) => l.textContent?.trim());
      // Comparing the whole list also catches an extra label or a changed order, not just a
      // missing one.
      expect(labels).toEqual([
        ...(cancel ? ['Cancelar suscripción'] : []),
        ...(restore ? ['Restaurar'] : []),
      ]);
      expect(s.root.querySelector('.steps') !== null).toBe(steps);
    },
  );

  // Both codes must end the same way, since success does not depend on one exact status.
  it.each([200, 204])('counts a %s answer as cancelled; "Listo" opens the feed', async (status) => {
    const s = await render('web', true);
    s.payments.cancelSubscription.mockResolvedValue(new HttpResponse({ status }));
    s.page.openModalCancelZelmakerSuscription();
    s.page.openModalConfirmCancelZelmakerSuscription();
    await s.page.cancelZelmakerSuscription();
    // 3 is the userId that render put into the navigation state.
    expect(s.payments.cancelSubscription).toHaveBeenCalledWith(3);
    expect(s.feedback.busyMessages).toEqual(['Estamos procesando la cancelación']);
    expect([s.page.modalConfirmCancelZelmakerSuscription, s.page.modalSuscriptionEnded]).toEqual([
      false,
      true,
    ]);
    s.page.closeModalSuscriptionEnded();
    expect(s.navigate).toHaveBeenCalledWith(['/feed']);
  });

  // The error's class decides the path: rows with this one expect one read of the profile, while
  // the refused row expects none.
  const lost = new OutcomeUnknownError('No answer within 90000 ms');
  // The columns are name, error, read-back, alerts, done dialog and number of reads. In the second
  // row isSubscribed is still true, but subscriptionWasCanceled alone makes isCancelled true, so
  // the dialog opens and no alert is shown.
  it.each([
    ['refused', new ApiFailure('500', 500), null, [CANCEL_FAILED_TEXT], false, 0],
    ['lost, read back cancelled', lost, { isSubscribed: true, subscriptionWasCanceled: true }, [], true, 1],
    [
      'lost, read back still on',
      lost,
      { isSubscribed: true, subscriptionWasCanceled: false },
      [CANCEL_FAILED_TEXT],
      false,
      1,
    ],
    ['lost, not readable', lost, new ApiFailure('0', 0), [CANCEL_UNKNOWN_TEXT], false, 1],
  ] as const)(
    'a cancellation %s: alerts %j, done dialog %s, reads %s',
    async (_name, failure, readBack, alerts, ended, reads) => {
      const s = await render('web', true);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      s.payments.cancelSubscription.mockRejectedValue(failure);
      // An Error in this column makes the read-back itself fail; null leaves the default answer in
      // place, which the refused row never reads.
      if (readBack instanceof Error) {
        s.users.getUserProfile.mockRejectedValue(readBack);
      } else if (readBack) {
        s.users.getUserProfile.mockResolvedValue(readBack);
      }
      // The method must resolve even on failure, because the page tells the viewer itself and does
      // not throw to its caller.
      await expect(s.page.cancelZelmakerSuscription()).resolves.toBeUndefined();
      expect(s.browser.alerts).toEqual(alerts);
      expect(s.users.getUserProfile).toHaveBeenCalledTimes(reads);
      expect([s.page.modalConfirmCancelZelmakerSuscription, s.page.modalSuscriptionEnded]).toEqual([
        false,
        ended,
      ]);
      expect(s.feedback.isBusy).toBe(false);
    },
  );

  it('waits for a slow cancellation to its answer instead of giving up on it', async () => {
    const s = await render('web', true);
    // Switched on only after drawing, so that the screen loads on real timers.
    vi.useFakeTimers();
    try {
      s.payments.cancelSubscription.mockImplementation(
        () => new Promise((done) => setTimeout(() => done(new HttpResponse({ status: 200 })), 60_000)),
      );
      const cancelling = s.page.cancelZelmakerSuscription();
      // The async form lets promise callbacks run as the clock moves, which the page needs in
      // order to get from the answer to its dialog.
      await vi.advanceTimersByTimeAsync(60_000);
      await cancelling;
      expect(s.page.modalSuscriptionEnded).toBe(true);
      expect(s.browser.alerts).toEqual([]);
    } finally {
      // In a finally block so that a failed expectation cannot leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
