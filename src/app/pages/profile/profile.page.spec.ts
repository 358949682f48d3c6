/*
 * Renders the real profile page with a fake user service, device and browser, and checks what a
 * fan, a creator and an unknown user type get to see, when the profile is loaded again, how
 * problem reports are sent and how sign-out ends. The tests go through `render`, then wait for
 * `settle` so that the opening load has finished before they look. Later replies are steered by
 * queuing one-time answers on the service mocks.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { BrowserWindow } from '../../device/browser-window';
import { FakeBrowserWindow, FakeDevicePlatform } from '../../device/testing/fake-device';
import { UserProfileResponse } from '../../models/user';
import { ApiFailure } from '../../services/api-failure';
import { UserService } from '../../services/user.service';
import { profileAnswer } from '../../../testing/profile-records';
import { deferred } from '../../../testing/deferred';
import { renderScreen } from '../../../testing/render-screen';
import { ProfilePage } from './profile.page';
import { ProfilePageModule } from './profile.module';
import { quietConsole } from '../../../testing/quiet-console';

/**
 * The token's user type `uty` decides the layout: 1 is a fan and 2 a creator in these tests.
 * `firstProfile` replaces only the opening load's answer, so a test can let that one fail.
 */
function render(
  uty: number,
  platformName: 'web' | 'ios' = 'web',
  firstProfile: () => Promise<UserProfileResponse> = async () => profileAnswer(),
) {
  // The one-time implementation is used up by the first call; later calls fall back to the plain
  // successful answer, which is what lets a retry succeed.
  const users = {
    getUserProfile: vi
      .fn(async (): Promise<UserProfileResponse> => profileAnswer())
      .mockImplementationOnce(firstProfile),
    getSubscriptions: vi.fn(async () => [
      { creator: { userId: 2, username: 'luisa_creadora', profilePictureKey: 'l.svg', coverImageKey: '' } },
    ]),
    sendFailureReport: vi.fn(async (): Promise<unknown> => ({})),
  };
  // The platform name must be set before rendering, because the page reads it once, in `ngOnInit`.
  const platform = new FakeDevicePlatform();
  platform.platformName = platformName;
  const screen = renderScreen(ProfilePage, ProfilePageModule, {
    claims: { uid: 1, uty },
    platform,
    providers: [{ provide: UserService, useValue: users }],
  });
  return { ...screen, users, browser: TestBed.inject(BrowserWindow) as FakeBrowserWindow };
}

// Besides silencing the output, this has to leave a mock in place of `console.log`, since some
// tests below assert on its calls.
quietConsole('log');

describe('ProfilePage, layout', () => {
  it('a fan sees the pencil, the subscriptions, the payment method and the join button', async () => {
    const s = render(1);
    await s.settle();
    expect(s.shows('@ana_fan')).toBe(true);
    expect(s.shows('Ana López')).toBe(true);
    expect(s.page.subscriptions.map((c) => c.username)).toEqual(['luisa_creadora']);
    // The menu is compared as a whole list of link targets, so an extra, missing or reordered
    // entry fails the test.
    const entries = [...s.root.querySelectorAll('.menu ion-item')].map((item) =>
      item.getAttribute('routerlink'),
    );
    expect(entries).toEqual(['/profile/configuration/payments']);
    expect(s.shows('Unirme como Zelautor')).toBe(true);
    expect(s.shows('Estadísticas')).toBe(false);
    // Once Ionic's button has loaded it moves its label from the host onto its own inner button.
    const labelled = (label: string) =>
      [...s.root.querySelectorAll('ion-button')].some(
        (button) =>
          button.getAttribute('aria-label') === label ||
          button.shadowRoot?.querySelector(`[aria-label="${label}"]`) != null,
      );
    // On a busy machine that may take longer than the one second `waitFor` gives by default.
    await vi.waitFor(
      () => {
        // Each attempt runs change detection again, as the button's late rendering is not
        // otherwise picked up by the fixture.
        s.fixture.detectChanges();
        expect(labelled('Editar perfil')).toBe(true);
      },
      { timeout: 10_000 },
    );
    expect(s.root.querySelector('.border-rainbow-photo')).toBeNull();
  });

  it('a creator sees the four entries, the statistics card and the rainbow ring, and no subscriptions request', async () => {
    const s = render(2);
    await s.settle();
    const entries = [...s.root.querySelectorAll('.menu ion-item')].map((item) =>
      item.getAttribute('routerlink'),
    );
    expect(entries).toEqual([
      '/profile/content-feed',
      '/profile/subscriptions',
      '/profile/my-diriruziruzi',
      '/profile/my-rates',
    ]);
    expect(s.shows('Estadísticas')).toBe(true);
    expect(s.shows('Unirme como Zelautor')).toBe(false);
    expect(s.root.querySelector('[aria-label="Editar perfil"]')).toBeNull();
    expect(s.root.querySelector('.border-rainbow-photo')).not.toBeNull();
    // The page asks for subscriptions only when `uty` is the fan's type, so a creator's load ends
    // after the profile.
    expect(s.users.getSubscriptions).not.toHaveBeenCalled();
  });

  it.each([
    ['on iOS', 1, 'ios'],
    ['for an unknown user type', 3, 'web'],
  ] as const)('shows no payment method or no subscriptions %s', async (_case, uty, platform) => {
    // Type 3 is neither fan nor creator: it gets the join button, as every non-creator does, but
    // no subscriptions request. The iOS case is an ordinary fan, so only the platform can hide the
    // payment method.
    const s = render(uty, platform);
    await s.settle();
    if (platform === 'ios') {
      expect(s.shows('Método de pago')).toBe(false);
    } else {
      expect(s.users.getSubscriptions).not.toHaveBeenCalled();
      expect(s.shows('Unirme como Zelautor')).toBe(true);
    }
  });
});

describe('ProfilePage, loading', () => {
  it('loads again on navigations started by the app, not on history steps, and stops with the screen', async () => {
    const events = new Subject<unknown>();
    const s = render(1);
    // Only a screen created after this line sees the stubbed stream; the one from `render` keeps
    // listening to the router's real events.
    vi.spyOn(TestBed.inject(Router), 'events', 'get').mockReturnValue(events as never);
    // The listener is set up when the screen starts; start a fresh screen with the stubbed events.
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    await s.settle();
    // Forgets the calls of both screens' opening loads but keeps the mock's answers, so the counts
    // below start at zero.
    s.users.getUserProfile.mockClear();
    events.next(new NavigationStart(1, '/profile/edit', 'imperative'));
    // `popstate` is a step through the browser's history. The page's filter lets only `imperative`
    // through, so these two events give one load.
    events.next(new NavigationStart(2, '/profile', 'popstate'));
    await s.settle();
    expect(s.users.getUserProfile).toHaveBeenCalledTimes(1);
    fixture.destroy();
    // Also an `imperative` event, which would raise the count to 2 if the subscription outlived
    // the destroyed screen.
    events.next(new NavigationStart(3, '/feed', 'imperative'));
    await s.settle();
    expect(s.users.getUserProfile).toHaveBeenCalledTimes(1);
  });

  it('an older profile reply never overwrites a newer one', async () => {
    const s = render(1);
    await s.settle();
    const older = deferred<UserProfileResponse>();
    const newer = deferred<UserProfileResponse>();
    // The queued promises are handed out in call order, so the first `fetchData` waits on `older`
    // and the second on `newer`.
    s.users.getUserProfile.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = s.page.fetchData();
    const second = s.page.fetchData();
    newer.resolve(profileAnswer({ username: 'ana_nueva' }));
    // The newer load must be finished before the older reply is released, or the test would not
    // show the late arrival. By then the counter has moved past the first load's number, so its
    // reply is dropped.
    await second;
    older.resolve(profileAnswer({ username: 'ana_vieja' }));
    await first;
    expect(s.page.username).toBe('ana_nueva');
  });

  it.each([
    ['a server fault', new ApiFailure('Http failure response: 500', 500)],
    ['no connection', new ApiFailure('Http failure response: 0', 0)],
  ])('a first load that meets %s says so and loads again on "Reintentar"', async (_case, failure) => {
    const s = render(1, 'web', () => Promise.reject(failure));
    await s.settle();
    expect(s.root.querySelector('[role="alert"]')?.textContent).toContain(
      'No pudimos cargar tu perfil. Revisa tu conexión e inténtalo de nuevo.',
    );
    // Subscriptions are requested after the profile has arrived, so a failed profile load never
    // reaches them; the successful retry below accounts for the single request.
    expect(s.users.getSubscriptions).not.toHaveBeenCalled();
    s.tap('Reintentar');
    await s.settle();
    expect(s.shows('@ana_fan')).toBe(true);
    expect(s.root.querySelector('[role="alert"]')).toBeNull();
    expect(s.users.getSubscriptions).toHaveBeenCalledTimes(1);
  });

  it('keeps what it showed when the profile cannot be loaded', async () => {
    const s = render(1);
    await s.settle();
    s.users.getUserProfile.mockRejectedValueOnce(new Error('Http failure response: 500'));
    await s.page.fetchData();
    s.fixture.detectChanges();
    // The failed load sets `loadFailed` but leaves `userInfo` alone. The message needs both a
    // failure and no profile, so it stays hidden here.
    expect(s.page.username).toBe('ana_fan');
    expect(s.root.querySelector('[role="alert"]')).toBeNull();
    expect(console.log).toHaveBeenCalledWith(
      '[Profile page] error initializing component',
      expect.any(Error),
    );
  });
});

describe('ProfilePage, problem report', () => {
  it('sends the chosen category with the text as typed, then shows the outcome', async () => {
    const s = render(1);
    await s.settle();
    s.page.openReport();
    // Stands in for Ionic's radio group, whose change event carries the chosen value in
    // `detail.value`; the page ticks the reason with that exact name.
    s.page.radioGroupChange(new CustomEvent('ionChange', { detail: { value: 'Perfil' } }));
    expect(s.page.isDescriptionEmpty).toBe(true);
    s.page.setDescription('  no veo mi foto ');
    expect(s.page.isDescriptionEmpty).toBe(false);
    await s.page.sendReportFailurePublication();
    // The surrounding blanks are expected to survive: the page sends the text untrimmed.
    expect(s.users.sendFailureReport).toHaveBeenCalledWith({
      category: 'Perfil',
      description: '  no veo mi foto ',
    });
    // The page copies category and text into the report before it clears them, so the service
    // still gets the values while the form ends up empty.
    expect(s.page).toMatchObject({ isRequestSent: true, showResultSheet: true, failureDescription: '' });
    expect(s.page.failureReasons.every((r) => !r.checked)).toBe(true);

    s.users.sendFailureReport.mockRejectedValueOnce(new Error('500'));
    s.page.openReport();
    // Sending clears the ticks and the text but not these two flags; opening the sheet again is
    // what resets them.
    expect(s.page).toMatchObject({ anyFailureOptChecked: false, showTextArea: false });
    s.page.radioGroupChange(new CustomEvent('ionChange', { detail: { value: 'Otro' } }));
    s.page.setDescription('x');
    await s.page.sendReportFailurePublication();
    // The earlier success left this flag true, so the check proves that a failure actively sets it
    // back.
    expect(s.page.isRequestSent).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Fallo al enviar el reporte');
  });
});

describe('ProfilePage, sign-out', () => {
  it('removes the token and the reminder, then starts the app again', async () => {
    const s = render(1);
    await s.settle();
    // Stores a reminder first, since the later check for its absence would otherwise pass without
    // sign-out doing anything.
    await s.storage.set('missingMetadata', '2026-12-27');
    s.tap('Cerrar sesión');
    await s.settle();
    expect(s.storage.values.has('jwt')).toBe(false);
    expect(s.storage.values.has('missingMetadata')).toBe(false);
    expect(s.browser.reloads).toBe(1);
  });

  it('stays when the token cannot be removed', async () => {
    const s = render(1);
    await s.settle();
    vi.spyOn(s.storage, 'deleteJwt').mockRejectedValueOnce(new Error('store closed'));
    await s.page.onLogoutClick();
    // `onLogoutClick` catches the rejection and returns before the reload, so the user keeps the
    // current screen and session.
    expect(s.browser.reloads).toBe(0);
  });
});
