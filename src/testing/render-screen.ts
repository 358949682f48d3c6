import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FakeDevicePlatform, provideFakeDevice } from '../app/device/testing/fake-device';
import { TokenClaims } from '../app/models/token-claims';
import { FakeStorage, provideFakeStorage } from './fake-storage';
import { fakeFeedback, provideFakeFeedback } from './fake-feedback';
import { screenHarness } from './screen-harness';
import { makeToken } from './tokens';

export interface RenderOptions {
  /** The signed-in user's claims; null: no token is stored. */
  claims?: Partial<TokenClaims> | null;
  platform?: FakeDevicePlatform;
  providers?: Provider[];
  /** The router state the screen is opened with. */
  state?: Record<string, unknown>;
}

/**
 * Renders a screen of a lazy module with the device, the store and the feedback in memory, an
 * HTTP backend that never answers (the bottom bar's count) and a router that records navigations.
 */
export function renderScreen<T>(screen: Type<T>, module: Type<unknown>, options: RenderOptions = {}) {
  const { claims = { uid: 1, uty: 1, usr: 'ana_fan' }, platform = new FakeDevicePlatform() } = options;
  const storage = new FakeStorage(claims === null ? null : makeToken(claims));
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), module],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakeDevice(platform),
      provideFakeStorage(storage),
      provideFakeFeedback(feedback),
      ...(options.providers ?? []),
    ],
  });
  const router = TestBed.inject(Router);
  const navigations = recordNavigations(router);
  history.replaceState(options.state ?? null, '');
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  return {
    ...screenHarness(fixture),
    /** Lets every awaited step of the screen run (fakes that answer at once), then draws it. */
    settle: async () => {
      for (let i = 0; i < 3; i++) {
        await new Promise((done) => setTimeout(done));
        fixture.detectChanges();
      }
    },
    fixture,
    page: fixture.componentInstance,
    storage,
    feedback,
    ...navigations,
  };
}

/** Keeps each navigation the screen asks for instead of carrying it out. */
function recordNavigations(router: Router) {
  const navigate = { calls: [] as Parameters<Router['navigate']>[] };
  const navigateByUrl = { calls: [] as Parameters<Router['navigateByUrl']>[] };
  router.navigate = async (...args) => {
    navigate.calls.push(args);
    return true;
  };
  router.navigateByUrl = async (...args) => {
    navigateByUrl.calls.push(args);
    return true;
  };
  return { navigate, navigateByUrl };
}
