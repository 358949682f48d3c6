/*
 * Runs the app's real route table against faked storage, device and HTTP, and checks which screen
 * each settings URL ends on. Starting from the root table covers the lazy loading on the way and
 * the check for a signed-in user. The token in the faked storage decides the result: with one the
 * screen opens, without one the user lands on the welcome screen.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppRoutingModule } from '../../../app-routing.module';
import { provideFakeDevice } from '../../../device/testing/fake-device';
import { FakeStorage, provideFakeStorage } from '../../../../testing/fake-storage';
import { provideTestHttp } from '../../../../testing/http-table';
import { makeToken } from '../../../../testing/tokens';
import { DeletePage } from './account/delete/delete.page';
import { NewEmailPage } from './account/new-email/new-email.page';
import { PasswordPage } from './account/password/password.page';
import { AccountPage } from './account/account.page';
import { ConfigurationPage } from './configuration.page';
import { NotificationsPage } from './notifications/notifications.page';
import { NotificationsPage as InboxPage } from '../../notifications/notifications.page';
import { PaymentsPage } from './payments/payments.page';
import { PrivacyPage } from './privacy/privacy.page';

describe('settings routes', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The deeper URLs pass through several lazily loaded route tables, so a broken link at any level
  // fails its row.
  it.each<[string, Type<unknown>]>([
    ['/profile/configuration', ConfigurationPage],
    ['/profile/configuration/account', AccountPage],
    ['/profile/configuration/account/password', PasswordPage],
    ['/profile/configuration/account/delete', DeletePage],
    ['/profile/configuration/account/new-email', NewEmailPage],
    ['/profile/configuration/notifications', NotificationsPage],
    ['/profile/configuration/privacy', PrivacyPage],
    ['/profile/configuration/payments', PaymentsPage],
  ])('%s opens its screen for a signed-in user', async (url, screen) => {
    // A creator's token, since the settings menu offers the privacy screen to creators only.
    const token = makeToken({ uid: 2, uty: 2, usr: 'luisa_creadora' });
    TestBed.configureTestingModule({
      imports: [AppRoutingModule],
      providers: [...provideTestHttp(), ...provideFakeDevice(), provideFakeStorage(new FakeStorage(token))],
    });
    const harness = await RouterTestingHarness.create();
    // Resolves to the component instance that the navigation activated.
    const shown = await harness.navigateByUrl(url);
    // An unchanged URL shows that no redirect took place on the way.
    expect(TestBed.inject(Router).url).toBe(url);
    expect(shown).toBeInstanceOf(screen);
    // The preferences and the inbox are both classes named `NotificationsPage`. This catches a
    // route that loads the wrong one.
    expect(shown).not.toBeInstanceOf(InboxPage);
  });

  it('sends a user without a token from a settings screen to the welcome screen', async () => {
    // The storage is built without a token, which is the one difference from the signed-in setup.
    TestBed.configureTestingModule({
      imports: [AppRoutingModule],
      providers: [...provideTestHttp(), ...provideFakeDevice(), provideFakeStorage(new FakeStorage())],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/profile/configuration/account');
    expect(TestBed.inject(Router).url).toBe('/welcome');
  });

  it('the saved-cards screen opens under the settings with the router state it was given', async () => {
    const token = makeToken({ uid: 1, uty: 1, usr: 'ana_fan' });
    TestBed.configureTestingModule({
      imports: [AppRoutingModule],
      providers: [...provideTestHttp(), ...provideFakeDevice(), provideFakeStorage(new FakeStorage(token))],
    });
    const harness = await RouterTestingHarness.create();
    // The harness's own `navigateByUrl` takes no navigation extras, so the router is called
    // directly. The harness must already exist, because it provides the outlet that the screen is
    // drawn in.
    await TestBed.inject(Router).navigateByUrl('/profile/configuration/payments', {
      state: { redirectBackRoute: '/profile/content-feed/2' },
    });
    // The router's promise does not carry the component, so the instance is read from the
    // harness's outlet.
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(PaymentsPage);
    // The test router keeps no browser history entry: the state is read from the navigation.
    expect(TestBed.inject(Router).lastSuccessfulNavigation()?.extras.state).toMatchObject({
      redirectBackRoute: '/profile/content-feed/2',
    });
  });
});
