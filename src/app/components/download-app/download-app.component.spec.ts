/*
 * Draws the download layer inside a small host and checks which picture and store page each
 * browser identification leads to. The fakes stand in for the device: one supplies the user agent,
 * the other records the addresses opened, so no real window is needed. Since the component picks
 * its platform once, at creation, the agent has to be set before the host is drawn, while the two
 * host flags may change afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../../environments/settings';
import { BrowserWindow } from '../../device/browser-window';
import {
  FakeBrowserWindow,
  FakeDevicePlatform,
  PHONE_USER_AGENT,
  provideFakeDevice,
} from '../../device/testing/fake-device';
import { DownloadAppComponentModule } from './footer-navbar.module';
import { createHost } from '../../../testing/screen-harness';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';
/**
 * Matches only because the component's pattern ignores case.
 */
const IPAD_LOWER = 'mozilla/5.0 (ipad; cpu os 18_0 like mac os x) applewebkit/605.1.15 mobile/15e148';
/**
 * Names none of the three Apple devices, so the component falls through to "android" although this
 * is no phone.
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Safari/537.36';

@Component({
  template: `<p class="page">Contenido</p>
    <app-download-app [show]="show" [isUpdate]="isUpdate"></app-download-app>`,
  imports: [DownloadAppComponentModule],
})
class HostComponent {
  show = true;
  isUpdate = false;
}

/**
 * Sets up one test: fakes first, then the host with the given flags. The returned readers query
 * the page anew on each call, so they see what the last change detection drew.
 */
function render(agent: string, setup: Partial<HostComponent> = {}) {
  const platform = new FakeDevicePlatform();
  platform.agent = agent;
  TestBed.configureTestingModule({ imports: [HostComponent], providers: provideFakeDevice(platform) });
  const browserWindow = TestBed.inject(BrowserWindow) as FakeBrowserWindow;
  const drawn = createHost(HostComponent, setup);
  const { root } = drawn;
  return {
    ...drawn,
    browserWindow,
    banner: () => root.querySelector('.download-app'),
    // Runs of white space are folded into one blank, so the template's line breaks do not affect
    // the comparison.
    message: () => root.querySelector('.message')?.textContent?.replace(/\s+/g, ' ').trim(),
    storeButton: () => root.querySelector('.store-button') as HTMLButtonElement,
    storePicture: () => root.querySelector('.store-button img')?.getAttribute('src'),
  };
}

describe('DownloadAppComponent', () => {
  it.each([
    [false, false],
    [false, true],
  ])('draws nothing with show %s, whatever isUpdate (%s) says', (show, isUpdate) => {
    expect(render(PHONE_USER_AGENT, { show, isUpdate }).banner()).toBeNull();
  });

  // Each row fixes one pairing of platform and wording; isUpdate changes the picture but leaves
  // the store address as it is.
  it.each([
    ['an iPhone', IPHONE, false, 'assets/images/download-ios.png', settings.appStoreUrl],
    [
      'an iPad named in lower case',
      IPAD_LOWER,
      false,
      'assets/images/download-ios.png',
      settings.appStoreUrl,
    ],
    [
      'an Android phone',
      PHONE_USER_AGENT,
      false,
      'assets/images/download-android.png',
      settings.playStoreUrl,
    ],
    ['a desktop browser', DESKTOP, false, 'assets/images/download-android.png', settings.playStoreUrl],
    ['an outdated app on iOS', IPHONE, true, 'assets/images/update-ios.png', settings.appStoreUrl],
    [
      'an outdated app on Android',
      PHONE_USER_AGENT,
      true,
      'assets/images/update-android.png',
      settings.playStoreUrl,
    ],
  ])(
    'on %s shows %s and opens its store page, staying on screen',
    (_name, agent, isUpdate, picture, store) => {
      const { storeButton, storePicture, browserWindow, banner, fixture } = render(agent, { isUpdate });
      expect(storePicture()).toBe(picture);
      storeButton().click();
      // Redraws after the click, so that a layer that had hidden itself would be gone by the last
      // check.
      fixture.detectChanges();
      expect(browserWindow.opened).toEqual([store]);
      expect(banner()).not.toBeNull();
    },
  );

  it('opens the App Store page of the United States storefront and the Google Play page shared from the web', () => {
    const appStore = new URL(settings.appStoreUrl);
    expect(appStore.host).toBe('apps.apple.com');
    // The path starts with "/", so the split gives an empty first part and the storefront is at
    // index 1.
    expect(appStore.pathname.split('/')[1]).toBe('us');
    const play = new URL(settings.playStoreUrl);
    expect(play.host).toBe('play.google.com');
    expect(play.searchParams.get('id')).toBeTruthy();
    expect(play.searchParams.get('pcampaignid')).toBe('web_share');
  });

  it('asks to download, or to update, with the middle words in bold', () => {
    const { message, root, host, fixture } = render(IPHONE);
    expect(message()).toBe('No te pierdas de nada, descarga la app para estar al día.');
    expect(root.querySelector('.message strong')?.textContent).toBe('descarga la app');
    // Changed on the layer already drawn: the picture comes from a getter and follows the flag,
    // while the platform stays as decided at creation.
    host.isUpdate = true;
    fixture.detectChanges();
    expect(message()).toBe('No te pierdas de nada, actualiza la app para estar al día.');
    expect(root.querySelector('.store-button img')?.getAttribute('src')).toBe('assets/images/update-ios.png');
  });

  it('opens nothing on a tap beside the store button and offers no way to close', () => {
    const { banner, browserWindow, root } = render(IPHONE);
    (banner() as HTMLElement).click();
    (root.querySelector('.message') as HTMLElement).click();
    expect(browserWindow.opened).toEqual([]);
    expect(root.querySelectorAll('button').length).toBe(1);
    // An empty alt is required, not just a missing one: getAttribute gives null when the attribute
    // is absent, which fails here.
    expect(
      [...root.querySelectorAll('.download-app img')].every((img) => img.getAttribute('alt') === ''),
    ).toBe(true);
  });
});
