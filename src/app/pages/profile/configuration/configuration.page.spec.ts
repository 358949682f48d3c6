/*
 * Checks which rows the settings menu shows and where they lead. The helper draws the page for a
 * given platform and stored token, the two things that decide the rows, and the tests compare the
 * labels in the order they are drawn. Navigation is stubbed in the click test, so no target screen
 * is needed.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PlatformName } from '../../../device/device-platform';
import { FakeDevicePlatform, provideFakeDevice } from '../../../device/testing/fake-device';
import { FakeStorage, provideFakeStorage } from '../../../../testing/fake-storage';
import { provideTestHttp } from '../../../../testing/http-table';
import { drawLoadedScreen } from '../../../../testing/screen-harness';
import { makeToken } from '../../../../testing/tokens';
import { ConfigurationPage } from './configuration.page';
import { ConfigurationPageModule } from './configuration.module';

async function render(platformName: PlatformName, token: string | null) {
  const platform = new FakeDevicePlatform();
  // Set before the page is created, because the page reads the platform name once, in a field
  // initialiser.
  platform.platformName = platformName;
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ConfigurationPageModule],
    providers: [
      provideRouter([]),
      ...provideTestHttp(),
      ...provideFakeDevice(platform),
      provideFakeStorage(new FakeStorage(token)),
    ],
  });
  const s = await drawLoadedScreen(ConfigurationPage);
  // A function, so the labels are read from the page at the moment of the check.
  const labels = () => [...s.root.querySelectorAll('ion-label')].map((l) => l.textContent?.trim());
  return { ...s, labels };
}

const creator = makeToken({ uid: 2, uty: 2, usr: 'luisa_creadora' });
const fan = makeToken({ uid: 1, uty: 1, usr: 'ana_fan' });
/**
 * The full menu in its drawn order; `without` filters it and so keeps that order for the shorter
 * menus.
 */
const ALL = [
  'Cuenta',
  'Notificaciones',
  'Método de pago',
  'Mis áreas de interés',
  'Privacidad',
  'Contraseña',
];
const without = (...gone: string[]) => ALL.filter((label) => !gone.includes(label));

describe('ConfigurationPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Privacy needs the numeric type 2: the text "2", a missing type and an unreadable token all
  // leave the row out. With an unreadable token the page logs the error and keeps `isCreator`
  // false, so the rest of the menu still appears. A fan on iOS loses two rows, one for the
  // platform and one for the type.
  it.each<[string, PlatformName, string | null, string[]]>([
    ['a creator in a browser', 'web', creator, ALL],
    ['a creator on Android', 'android', creator, ALL],
    ['a fan on Android', 'android', fan, without('Privacidad')],
    ['a creator on iOS', 'ios', creator, without('Método de pago')],
    ['a fan on iOS', 'ios', fan, without('Método de pago', 'Privacidad')],
    ['a token whose type is the text "2"', 'web', makeToken({ uid: 2, uty: '2' }), without('Privacidad')],
    ['a token without a type', 'web', makeToken({ uid: 2 }), without('Privacidad')],
    ['no readable token', 'web', 'not-a-token', without('Privacidad')],
  ])('shows %s the entries that apply, in order', async (_case, platform, token, expected) => {
    const s = await render(platform, token);
    expect(s.labels()).toEqual(expected);
  });

  it('leads each entry to its screen; the password goes straight to its own screen', async () => {
    const s = await render('web', creator);
    const router = TestBed.inject(Router);
    // The test router has no routes, so a real navigation to any of these URLs would be rejected.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const items = [...s.root.querySelectorAll<HTMLElement>('ion-item')];
    items.forEach((item) => item.click());
    // `navigateByUrl` accepts a string or a URL tree; `String` turns either into comparable text.
    expect(navigate.mock.calls.map((call) => String(call[0]))).toEqual([
      '/profile/configuration/account',
      '/profile/configuration/notifications',
      '/profile/configuration/payments',
      '/interests',
      '/profile/configuration/privacy',
      '/profile/configuration/account/password',
    ]);
  });
});
