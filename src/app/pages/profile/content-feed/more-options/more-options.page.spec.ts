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
import { PaymentsService } from '../../../../services/payments.service';
import { ProductService } from '../../../../services/product.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../../testing/fake-feedback';
import { ionicReady, screenHarness } from '../../../../../testing/screen-harness';
import { CANCEL_FAILED_TEXT, MoreOptionsPage } from './more-options.page';
import { MoreOptionsPageModule } from './more-options.module';

async function render(platformName: PlatformName, isSubscribed: boolean | undefined) {
  history.replaceState(
    isSubscribed === undefined ? null : { profile: { userId: 3, username: 'chef_mario' }, isSubscribed },
    '',
  );
  const platform = new FakeDevicePlatform();
  platform.platformName = platformName;
  const payments = { cancelSubscription: vi.fn(async () => new HttpResponse({ status: 200 })) };
  const products = { restore: vi.fn(async () => undefined) };
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), MoreOptionsPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(platform),
      provideFakeFeedback(feedback),
      { provide: PaymentsService, useValue: payments },
      { provide: ProductService, useValue: products },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(MoreOptionsPage);
  fixture.detectChanges();
  const s = screenHarness(fixture);
  await s.settle();
  await ionicReady(s.root);
  const browser = TestBed.inject(BrowserWindow) as FakeBrowserWindow;
  return { ...s, page: fixture.componentInstance, payments, products, feedback, navigate, browser };
}

afterEach(() => {
  history.replaceState(null, '');
  vi.restoreAllMocks();
});

describe('MoreOptionsPage', () => {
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
      expect(labels).toEqual([
        ...(cancel ? ['Cancelar suscripción'] : []),
        ...(restore ? ['Restaurar'] : []),
      ]);
      expect(s.root.querySelector('.steps') !== null).toBe(steps);
    },
  );

  it.each([200, 204])('counts a %s answer as cancelled; "Listo" opens the feed', async (status) => {
    const s = await render('web', true);
    s.payments.cancelSubscription.mockResolvedValue(new HttpResponse({ status }));
    s.page.openModalCancelZelmakerSuscription();
    s.page.openModalConfirmCancelZelmakerSuscription();
    await s.page.cancelZelmakerSuscription();
    expect(s.payments.cancelSubscription).toHaveBeenCalledWith(3);
    expect(s.feedback.busyMessages).toEqual(['Estamos procesando la cancelación']);
    expect([s.page.modalConfirmCancelZelmakerSuscription, s.page.modalSuscriptionEnded]).toEqual([
      false,
      true,
    ]);
    s.page.closeModalSuscriptionEnded();
    expect(s.navigate).toHaveBeenCalledWith(['/feed']);
  });

  it('tells of a failed cancellation in the alert and goes back to the list', async () => {
    const s = await render('web', true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.payments.cancelSubscription.mockRejectedValue(new Error('500'));
    await expect(s.page.cancelZelmakerSuscription()).resolves.toBeUndefined();
    expect(s.browser.alerts).toEqual([CANCEL_FAILED_TEXT]);
    expect([s.page.modalConfirmCancelZelmakerSuscription, s.page.modalSuscriptionEnded]).toEqual([
      false,
      false,
    ]);
    expect(s.feedback.isBusy).toBe(false);
  });
});
