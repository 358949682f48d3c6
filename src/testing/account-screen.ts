/*
 * Sets up the account screen for tests, with sample creator and fan accounts and a user service
 * held in memory. A test passes account data, or an error to be thrown, to the render function,
 * which registers the icons, configures the test module, catches navigation and only then draws
 * the page. What comes back joins the screen's own helpers with the mocks, so a test can act on
 * the screen and then look at what was called. A separate helper, called once where tests are
 * declared, installs the console hooks around each test.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  addOutline,
  cameraOutline,
  cardOutline,
  chevronBackOutline,
  closeOutline,
  documentOutline,
  personOutline,
  trashOutline,
} from 'ionicons/icons';
import { afterEach, beforeEach, vi } from 'vitest';
import { PlatformName } from '../app/device/device-platform';
import { KeyboardEvents } from '../app/device/keyboard-events';
import { FakeDevicePlatform, PHONE_USER_AGENT, provideFakeDevice } from '../app/device/testing/fake-device';
import { FakeKeyboardEvents } from '../app/device/testing/fake-media-device';
import { UserData } from '../app/models/user';
import { UserService } from '../app/services/user.service';
import { AccountPage } from '../app/pages/profile/configuration/account/account.page';
import { AccountPageModule } from '../app/pages/profile/configuration/account/account.module';
import { fakeFeedback, provideFakeFeedback } from './fake-feedback';
import { FakeStorage, provideFakeStorage } from './fake-storage';
import { captureConsole } from './http-table';
import { drawLoadedScreen } from './screen-harness';

/** The creator's identity, tax and bank values as the account holds them. */
export const RFC = 'MALU900101AB1';
/**
 * Kept as text: a number would lose the leading zero and, at this length, its last digits.
 */
export const CLABE = '012320001234567891';
export const PHONE = '3398765432';

/** A creator's account data, with her join request. */
export function creatorData(): UserData {
  // A new object is built at each call, so a test may change its copy freely. The request details
  // hold references such as 'ref/front.png' while `multimedia` holds '/shown/front.png' for the
  // same side of the card; the different values let a test tell which of the two was used.
  return {
    profile: {
      userTypeId: 2,
      username: 'luisa_creadora',
      firstName: 'Luisa',
      lastName: 'Martínez',
      email: 'luisa.creadora@zelvo.mx',
      phoneNumber: PHONE,
      BecomeCreatorRequests: [
        {
          becomeCreatorRequestId: 41,
          requestDetails: {
            rfc: RFC,
            phoneNumber: PHONE,
            socialMedia: [{ name: 'Instagram', link: 'https://instagram.com/luisa' }],
            bankAccountInfo: { cardholderName: 'Luisa Martínez', clabe: CLABE, bankName: 'BBVA' },
            paidContent: { greeting: 199, subscription: 99 },
            multimedia: {
              idCard: { front: 'ref/front.png', back: 'ref/back.png' },
              taxSituation: 'ref/tax.pdf',
            },
          },
        },
      ],
    },
    multimedia: {
      taxSituation: 'https://zelvo.s3.amazonaws.com/users/2/tax/constancia.pdf?sig=1',
      idCard: { front: '/shown/front.png', back: '/shown/back.png' },
    },
  };
}

/** The account as read back with other first names. */

/** A fan's account data. */
export function fanData(): UserData {
  return {
    profile: {
      userTypeId: 1,
      username: 'ana_fan',
      firstName: 'Ana',
      lastName: 'López',
      email: 'ana.fan@zelvo.mx',
      phoneNumber: '5512345678',
      BecomeCreatorRequests: [],
    },
    multimedia: { taxSituation: '', idCard: { front: '', back: '' } },
  };
}

/**
 * Renders the account screen on the data (or the failure) that the user service reads, with its
 * save and upload answering at once; `save` taps "Guardar cambios" and lets the save run.
 */
export async function renderAccount(data: UserData | Error, platformName: PlatformName = 'web') {
  // The key is the name an icon is looked up by, so `card` draws the outline picture under the
  // plain name.
  addIcons({
    addOutline,
    cameraOutline,
    card: cardOutline,
    chevronBackOutline,
    closeOutline,
    documentOutline,
    personOutline,
    trashOutline,
  });
  const platform = new FakeDevicePlatform();
  platform.platformName = platformName;
  // On the web the fake keeps its own default user agent; any other platform gets a phone's, so
  // that name and agent agree.
  if (platformName !== 'web') {
    platform.agent = PHONE_USER_AGENT;
  }
  const users = {
    getUserData: vi.fn(async () => {
      // The error is thrown inside the async function, so the screen sees a rejected promise, as
      // from a failed read.
      if (data instanceof Error) {
        throw data;
      }
      // Every read gives the same object, so a change made to it shows in later reads too.
      return data;
    }),
    saveUserData: vi.fn(async (_body: unknown) => ({ message: 'Datos guardados' })),
    updateUserMedia: vi.fn(async (_form: FormData, _id: number, onProgress?: (percent: number) => void) => {
      // The only progress report comes before the answer and stops at 50, so no test should wait
      // for 100.
      onProgress?.(50);
      return new HttpResponse({ body: { ok: true } });
    }),
  };
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), AccountPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(platform),
      provideFakeFeedback(feedback),
      provideFakeStorage(new FakeStorage('stored-token')),
      { provide: UserService, useValue: users },
      { provide: KeyboardEvents, useClass: FakeKeyboardEvents },
    ],
  });
  const router = TestBed.inject(Router);
  // Spied on before the page is drawn, so navigation during its start is caught as well. The
  // router has no routes, so a real navigation to another page would fail.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const s = await drawLoadedScreen(AccountPage);
  const save = async () => {
    s.tap('Guardar cambios');
    await s.settle();
    // A timer fires only after the promise callbacks already queued have run, so the save's
    // follow-up work gets its turn before the screen settles again.
    await new Promise((resolve) => setTimeout(resolve));
    await s.settle();
  };
  return { ...s, users, feedback, navigate, save };
}

/** Keeps each test's console lines, with its warnings silenced; gives the text written so far. */
export function keepAccountConsole(): () => string {
  // Starts as a function giving empty text, so reading before the first test has begun does not
  // fail.
  let consoleText: () => string = () => '';
  beforeEach(() => {
    consoleText = captureConsole().written;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Takes the spies off, so the next test wraps the real console and not an earlier spy.
  afterEach(() => vi.restoreAllMocks());
  // The wrapper looks up `consoleText` when called. Returning the variable itself would hand out
  // its first value, which stays empty, since each test assigns a new one.
  return () => consoleText();
}

// The screen loads many Ionic controls; a busy machine may need more than the usual time.
export const SCREEN_TEST = { timeout: 15_000 };
