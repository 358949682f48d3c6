/*
 * Checks the header through a host component that binds its inputs and records its outputs in
 * `events`. `render` registers the icons, sets up a fake platform and a router stub, and creates
 * the host with the settings of the test. The tests then read the drawn DOM, the recorded events
 * or the calls made to the stub, so no real navigation takes place.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline, closeOutline } from 'ionicons/icons';
import { FakeDevicePlatform, provideFakeDevice } from '../../device/testing/fake-device';
import { PlatformName } from '../../device/device-platform';
import { HeaderModule } from './header.module';
import { createHost } from '../../../testing/screen-harness';

@Component({
  template: `<app-header
    [showCloseButton]="close"
    [showBackButton]="back"
    [showLogo]="logo"
    [titleText]="title"
    [showSearchButton]="extras"
    [showAddContentButton]="extras"
    [showEditProfile]="extras"
    [showShareButton]="extras"
    (clickBack)="events.push('back')"
    (clickClose)="events.push('close')"
  ></app-header>`,
  imports: [HeaderModule],
})
class HostComponent {
  close = false;
  back = false;
  logo = false;
  title?: string;
  /**
   * One switch for four inputs: search, add content, edit profile and share go on together.
   */
  extras = false;
  events: string[] = [];
}

/**
 * The platform name is set before the host is created, because the header reads it once, in a
 * field initialiser. A name set after that would not reach the Android class.
 */
function render(setup: Partial<HostComponent> = {}, platformName: PlatformName = 'ios') {
  addIcons({ closeOutline, chevronBackOutline });
  const platform = new FakeDevicePlatform();
  platform.platformName = platformName;
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), HostComponent],
    providers: [...provideFakeDevice(platform), { provide: Router, useValue: router }],
  });
  const { host, root } = createHost(HostComponent, setup);
  // Reduces each direct child of the grid to its first class, so one comparison covers both
  // presence and order. An element with the classes `title large` would count as `title`.
  const elements = () =>
    [...root.querySelectorAll('.header-grid > *')].map((element) => element.className.split(' ')[0]);
  return { host, root, router, elements };
}

describe('HeaderComponent', () => {
  // Close and back share the class `header-button`, which is why it stands twice in the expected
  // list.
  it('draws close, back, logo and title in this order when all are asked for', () => {
    const { elements } = render({ close: true, back: true, logo: true, title: 'Ajustes' });
    expect(elements()).toEqual(['header-button', 'header-button', 'logo', 'title']);
  });

  it('reports back and close taps to the screen', () => {
    const { root, host } = render({ close: true, back: true, title: 'Comentarios' });
    (root.querySelector('[aria-label="Regresar"]') as HTMLButtonElement).click();
    (root.querySelector('[aria-label="Cerrar"]') as HTMLButtonElement).click();
    expect(host.events).toEqual(['back', 'close']);
    expect(root.querySelector('.title')?.textContent?.trim()).toBe('Comentarios');
  });

  // The empty record comes from the default value of `params` in `goToPage`.
  it('opens the home feed from the logo as a new history entry with an empty params record', () => {
    const { root, router } = render({ logo: true });
    (root.querySelector('[aria-label="Ir al inicio"]') as HTMLButtonElement).click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/feed', { state: { params: {} } });
    expect(root.querySelector('.logo img')?.getAttribute('src')).toBe('assets/images/logo.svg');
  });

  // The columns are the case name, the title, whether the block is drawn and whether it holds an
  // `h1`. An empty text and an undefined title differ: the first removes the block, the second
  // keeps it without a heading.
  it.each([
    ['the empty text', '', false, false],
    ['no title at all', undefined, true, false],
    ['a title', 'Ajustes', true, true],
  ])('with %s the title block shown is %s, a heading %s', (_name, title, shown, heading) => {
    const { root } = render({ title });
    expect(!!root.querySelector('.title')).toBe(shown);
    expect(!!root.querySelector('h1')).toBe(heading);
  });

  it('draws no button for the accepted flags without effect', () => {
    const { elements } = render({ extras: true, title: 'Perfil' });
    expect(elements()).toEqual(['title']);
  });

  // `as const` keeps the names as literal types, so they fit the `PlatformName` parameter instead
  // of widening to `string`.
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s the Android class is set: %s', (platformName, android) => {
    const { root } = render({}, platformName);
    expect(root.querySelector('ion-header')?.classList.contains('android-header')).toBe(android);
  });
});
