/*
 * Draws the welcome screen from its real module on a fake device and checks what changes with the
 * platform: the logged message when the privacy shield cannot be switched off, and the download
 * banner. Each test goes through render, which prepares the device, the shield and the console
 * spy, then hands them back beside the drawn screen for the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PlatformName } from '../../device/device-platform';
import { PrivacyShield } from '../../device/privacy-shield';
import { FakeDevicePlatform, PHONE_USER_AGENT, provideFakeDevice } from '../../device/testing/fake-device';
import { FakePrivacyShield } from '../../device/testing/fake-media-device';
import { drawScreen } from '../../../testing/screen-harness';
import { WelcomePage } from './welcome.page';
import { WelcomePageModule } from './welcome.module';

async function render(platformName: PlatformName, agent: string) {
  const platform = new FakeDevicePlatform();
  platform.platformName = platformName;
  platform.agent = agent;
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), WelcomePageModule],
    providers: [provideRouter([]), ...provideFakeDevice(platform)],
  });
  // The shield has to be set up before drawScreen, because the page's constructor already starts
  // switching it off.
  const shield = TestBed.inject(PrivacyShield) as FakePrivacyShield;
  shield.available = platformName !== 'web';
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const s = await drawScreen(WelcomePage);
  return { ...s, shield, log, banner: () => s.root.querySelector('.download-app') !== null };
}

// Puts console.log back after each test, so the phone cases, which expect no message, start from a
// new spy.
afterEach(() => vi.restoreAllMocks());

describe('WelcomePage', () => {
  it('in a phone browser logs the missing shield and covers the screen with the download banner', async () => {
    const s = await render('web', PHONE_USER_AGENT);
    expect(s.shield.switches).toEqual(['off']);
    expect(s.log).toHaveBeenCalledWith('Privacy not implemented on web');
    expect(s.banner()).toBe(true);
  });

  it('in a desktop browser shows the two ways on without the banner', async () => {
    // The platform is still 'web'; only the user agent differs from the previous test, so it alone
    // decides the banner.
    const s = await render('web', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Safari/537.36');
    expect(s.banner()).toBe(false);
    expect(s.shows('Iniciar sesión')).toBe(true);
    expect(s.shows('Acércate a tus celebridades.')).toBe(true);
    expect(s.button('Ingresar')).toBeTruthy();
    expect(s.button('Registrarse')).toBeTruthy();
  });

  it.each(['ios', 'android'] as PlatformName[])(
    'on %s switches the shield off silently and never shows the banner',
    async (name) => {
      const s = await render(name, PHONE_USER_AGENT);
      expect(s.shield.switches).toEqual(['off']);
      expect(s.shield.on).toBe(false);
      expect(s.log).not.toHaveBeenCalledWith('Privacy not implemented on web');
      expect(s.banner()).toBe(false);
    },
  );
});
