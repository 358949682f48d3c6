/*
 * Exercises the deletion screen from the tap on "Sí" to the app's restart, with the user service,
 * storage, feedback and browser window faked. A deletion stays pending until the test answers it,
 * which lets a case look at the state before and after the backend's confirmation. The cases cover
 * the three endings: deleted, which clears the user's keys and reloads; kept; and unknown. The
 * last two leave the token in place and let the user try again.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { BrowserWindow } from '../../../../../device/browser-window';
import {
  FakeBrowserWindow,
  FakeDevicePlatform,
  provideFakeDevice,
} from '../../../../../device/testing/fake-device';
import { UserService } from '../../../../../services/user.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../../../testing/fake-feedback';
import { FakeStorage, provideFakeStorage } from '../../../../../../testing/fake-storage';
import { ionicReady, screenHarness } from '../../../../../../testing/screen-harness';
import { OutcomeUnknownError } from '../../../../../services/api-client.service';
import { OUTCOME_UNKNOWN_TEXT } from '../../../../../kit/outcome-unknown';
import { DELETED_TEXT, DELETE_FAILED_TEXT, DELETE_UNCONFIRMED_TEXT, DeletePage } from './delete.page';
import { DeletePageModule } from './delete.module';
import { quietConsole } from '../../../../../../testing/quiet-console';

/**
 * The order matters: the tests compare this list with the store's keys in insertion order, so
 * 'jwt' comes first and the rest follow as `render` sets them.
 */
const USER_KEYS = [
  'jwt',
  'missingMetadata',
  'missingProfilePicture',
  'country',
  'notificationsCount',
  'userInfo',
];

async function render(storage: FakeStorage | null = null) {
  addIcons({ chevronBackOutline });
  const store = storage ?? new FakeStorage('stored-token');
  // Skips 'jwt', which the fake storage already holds from its constructor.
  for (const key of USER_KEYS.slice(1)) {
    await store.set(key, 'valor');
  }
  let answer: () => void = () => undefined;
  // Each call to `deleteAccount` puts its own resolver into `answer`, so the promise stays open
  // until the test releases it. Before the first call `answer` does nothing.
  const users = {
    deleteAccount: vi.fn(() => new Promise<unknown>((resolve) => (answer = () => resolve({})))),
    accountExists: vi.fn(async (_bearer: string) => true),
  };
  const location = { back: vi.fn() };
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), DeletePageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(new FakeDevicePlatform()),
      provideFakeFeedback(feedback),
      provideFakeStorage(store),
      { provide: UserService, useValue: users },
      { provide: Location, useValue: location },
    ],
  });
  const fixture = TestBed.createComponent(DeletePage);
  fixture.detectChanges();
  const s = screenHarness(fixture);
  await ionicReady(s.root);
  const browser = TestBed.inject(BrowserWindow) as FakeBrowserWindow;
  // The wrapper reads `answer` at the time it is called. Returning the variable itself would hand
  // out the initial empty function, and the deletion would never finish.
  return { ...s, fixture, users, location, feedback, store, browser, answer: () => answer() };
}

/** The token and the screen are kept, nothing covers it, and "Sí" sends the deletion again. */
async function expectKeptAndOfferedAgain(s: Awaited<ReturnType<typeof render>>) {
  expect(s.store.values.get('jwt')).toBe('stored-token');
  expect(s.browser.reloads).toBe(0);
  expect(s.feedback.isBusy).toBe(false);
  // Expects exactly one earlier deletion, whose one-time failure is used up. This second call
  // falls back to the pending default, so only the count is checked and no further outcome
  // follows.
  s.tap('Sí');
  await s.settle();
  expect(s.users.deleteAccount).toHaveBeenCalledTimes(2);
}

// The failing cases below make the deletion service write to `console.log`.
quietConsole('log');

describe('DeletePage', () => {
  it('lists what is erased and asks for agreement', async () => {
    const s = await render();
    for (const text of ['Los datos que se eliminarán son:', 'Nombre y apellidos', '¿Estás de acuerdo?']) {
      expect(s.shows(text)).toBe(true);
    }
  });

  it("removes the token and the user's keys only after the backend confirmed, then restarts the app", async () => {
    const s = await render();
    s.tap('Sí');
    await s.settle();
    expect(s.feedback.settleMessages).toEqual(['Eliminando tu cuenta.']);
    // While the answer is pending all six keys must still be there: clearing them earlier would
    // sign the user out of an account that may yet be kept.
    expect([...s.store.values.keys()]).toEqual(USER_KEYS);
    expect(s.browser.reloads).toBe(0);

    s.answer();
    await s.settle();
    // The picture reminder belongs to the device, as at sign-out.
    expect([...s.store.values.keys()]).toEqual(['missingProfilePicture']);
    expect(s.feedback.toasts).toEqual([
      { message: DELETED_TEXT, options: { tone: 'success', duration: 3500, position: 'bottom' } },
    ]);
    expect(s.browser.reloads).toBe(1);
  });

  it('"Sí" sends a single deletion, however often it is tapped', async () => {
    const s = await render();
    s.tap('Sí');
    // Calls the handler in the same tick as the tap, before the screen can be redrawn, so the
    // guard has to hold in the code and not only in the button's look.
    void s.fixture.componentInstance.onDeleteAccount();
    await s.settle();
    expect(s.users.deleteAccount).toHaveBeenCalledOnce();
    s.answer();
    await s.settle();
    // A success does not open the way for another deletion either: the count stays at one after
    // the answer has arrived.
    s.tap('Sí');
    await s.settle();
    expect(s.users.deleteAccount).toHaveBeenCalledOnce();
  });

  it('a failed deletion keeps the token and the screen, and "Sí" can be tried again', async () => {
    const s = await render();
    // A plain error is a definite failure, so the account counts as kept without being read back,
    // and the failure toast is the only one.
    s.users.deleteAccount.mockRejectedValueOnce(new Error('Http failure response: 500'));
    s.tap('Sí');
    await s.settle();
    expect(s.feedback.toasts).toEqual([
      {
        message: DELETE_FAILED_TEXT,
        options: { tone: 'danger', duration: 3500, position: 'bottom', icon: 'information-circle' },
      },
    ]);
    await expectKeptAndOfferedAgain(s);
  });

  it('restarts the app even when a removal or the toast fails', async () => {
    const store = new FakeStorage('stored-token');
    store.deleteJwt = () => Promise.reject(new Error('Keychain error'));
    const s = await render(store);
    s.feedback.toast = () => Promise.reject(new Error('No toast'));
    s.users.deleteAccount.mockResolvedValueOnce({});
    s.tap('Sí');
    await s.settle();
    // 'jwt' is left only because its removal was made to fail. The other user keys are gone all
    // the same, so one failed removal must not stop the rest or the reload.
    expect([...s.store.values.keys()]).toEqual(['jwt', 'missingProfilePicture']);
    expect(s.browser.reloads).toBe(1);
  });

  // The second column is what `accountExists` gives: a boolean is its answer, an error makes the
  // read-back fail as well. The third is the outcome expected from it, so `false` leads to
  // 'deleted' and `true` to 'kept'.
  it.each([
    ['the account is gone', false, 'deleted'],
    ['the account is still there', true, 'kept'],
    ['the account cannot be read either', new OutcomeUnknownError('no answer'), 'unknown'],
  ] as const)(
    'a deletion whose answer was lost is read back before anything is told: %s',
    async (_name, exists, outcome) => {
      const s = await render();
      s.users.deleteAccount.mockRejectedValueOnce(new OutcomeUnknownError('Http failure response: 0'));
      if (typeof exists === 'boolean') {
        s.users.accountExists.mockResolvedValueOnce(exists);
      } else {
        s.users.accountExists.mockRejectedValueOnce(exists);
      }
      s.tap('Sí');
      await s.settle();
      expect(s.users.accountExists).toHaveBeenCalledWith('stored-token');
      // The first toast is the notice that the outcome is not known yet. It is dropped from
      // `told`, which leaves the final message alone to compare.
      expect(s.feedback.toasts[0].message).toBe(OUTCOME_UNKNOWN_TEXT);
      const told = s.feedback.toasts.slice(1).map((t) => t.message);
      if (outcome === 'deleted') {
        expect(told).toEqual([DELETED_TEXT]);
        expect(s.store.values.has('jwt')).toBe(false);
        expect(s.browser.reloads).toBe(1);
        return;
      }
      // 'kept' and 'unknown' differ only in the text: in both the token stays and the deletion can
      // be sent again.
      expect(told).toEqual([outcome === 'kept' ? DELETE_FAILED_TEXT : DELETE_UNCONFIRMED_TEXT]);
      await expectKeptAndOfferedAgain(s);
    },
  );

  it('"No" goes back without a request', async () => {
    const s = await render();
    s.tap('No');
    expect(s.location.back).toHaveBeenCalledOnce();
    expect(s.users.deleteAccount).not.toHaveBeenCalled();
  });
});
