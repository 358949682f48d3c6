/*
 * Tests how links opened from outside become in-app paths, and what the root component does at
 * start-up. The first suite calls deepLinkPath alone with an explicit host. The second creates the
 * component over fakes through create, then plays opened links through the fake shell or makes the
 * orientation lock or Google sign-in fail, and checks the navigations and the log lines that
 * follow.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { AppComponent } from './app.component';
import { AppShell } from './device/app-shell';
import { GoogleSignIn } from './device/google-sign-in';
import { OrientationLock } from './device/orientation-lock';
import {
  FakeAppShell,
  FakeGoogleSignIn,
  FakeOrientationLock,
  provideFakeDevice,
} from './device/testing/fake-device';
import { deepLinkPath } from './utils/deep-link';

/**
 * The component calls deepLinkPath without a host, so this value must equal that function's
 * default or the component tests below fail.
 */
const HOST = 'app.zelvo.mx';

describe('deepLinkPath', () => {
  // The host must match as a whole, in any letter case, and the link must have something after it:
  // a bare host gives null, while the same host with a slash gives /. Query and fragment are kept,
  // and a host that merely appears in another site's path, query or name does not count.
  it.each([
    [`https://${HOST}/profile/content-feed/12`, '/profile/content-feed/12'],
    [`https://${HOST}/feed/publication/9?from=share#top`, '/feed/publication/9?from=share#top'],
    [`https://${HOST}/`, '/'],
    [`zelvo://${HOST}/notifications`, '/notifications'],
    [`https://${HOST}`, null],
    [`https://APP.Zelvo.MX`, null],
    [`https://APP.Zelvo.MX/feed`, '/feed'],
    [`https://${HOST}/profile/${HOST}`, `/profile/${HOST}`],
    [`zelvo://APP.Zelvo.MX/notifications`, '/notifications'],
    [`zelvo://${HOST}`, null],
    [`https://evil.example/${HOST}/profile`, null],
    [`https://${HOST}.evil.example/profile`, null],
    ['https://evil.example/profile?next=https://app.zelvo.mx/feed', null],
    ['/profile/edit', null],
    ['not a url', null],
  ])('%s leads to %s', (link, path) => {
    expect(deepLinkPath(link, HOST)).toBe(path);
  });
});

describe('AppComponent', () => {
  function create(options: { refuseLock?: boolean; googleFails?: boolean } = {}) {
    // The schema lets the template's ion- elements pass without loading Ionic's components.
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [
        ...provideFakeDevice(),
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: Router, useValue: { navigateByUrl: vi.fn(() => Promise.resolve(true)) } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    // The fakes are prepared before createComponent, because the component's constructor already
    // locks the screen and starts Google sign-in.
    const lock = TestBed.inject(OrientationLock) as FakeOrientationLock;
    lock.refuse = !!options.refuseLock;
    const google = TestBed.inject(GoogleSignIn) as FakeGoogleSignIn;
    google.failure = options.googleFails ? new Error('script not loaded') : null;
    TestBed.createComponent(AppComponent);
    return {
      shell: TestBed.inject(AppShell) as FakeAppShell,
      router: TestBed.inject(Router) as unknown as { navigateByUrl: ReturnType<typeof vi.fn> },
      lock,
      google,
    };
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('navigates to the path of a link into the web app, and ignores any other host', () => {
    const { shell, router } = create();
    shell.open(`https://${HOST}/profile/content-feed/12`);
    shell.open('https://evil.example/feed');
    shell.open(`https://${HOST}`);
    // Comparing the full list of calls proves that the other two links caused no navigation.
    expect(router.navigateByUrl.mock.calls).toEqual([['/profile/content-feed/12']]);
  });

  it('a link to a path no route matches keeps the screen and logs one line', async () => {
    const { shell, router } = create();
    router.navigateByUrl.mockReturnValueOnce(
      Promise.reject(new Error("Cannot match any routes. URL Segment: 'nada'")),
    );
    shell.open(`https://${HOST}/nada`);
    // A timer runs after all pending promise callbacks, so the rejected navigation has reached its
    // catch by then.
    await new Promise((resolve) => setTimeout(resolve));
    // The lock and Google sign-in succeed here, so the one error can only come from the link.
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('[app][deepLink] No screen for the opened link, host:', HOST);
  });

  it('logs an ignored link by its host only, never its path', () => {
    const { shell, router } = create();
    shell.open('https://www.zelvo.mx/new-payment/header.payload.signature');
    shell.open('not a url');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    const written = vi.mocked(console.log).mock.calls.map((call) => call.join(' '));
    // The exact lines show that the token-like path is absent and that text which is no URL gets a
    // fixed label.
    expect(written).toEqual([
      '[app][deepLink] Ignoring an opened link that leads nowhere in the app, host: www.zelvo.mx',
      '[app][deepLink] Ignoring an opened link that leads nowhere in the app, host: (not a URL)',
    ]);
  });

  it('locks the screen to portrait, and only logs a refusal', async () => {
    const { lock } = create({ refuseLock: true });
    // One microtask turn is enough here, since the catch hangs directly on the lock's promise.
    await Promise.resolve();
    expect(lock.locked).toBe(1);
    expect(console.error).toHaveBeenCalledWith(expect.any(Error));
  });

  it('initialises Google sign-in once the platform is ready, catching a failure', async () => {
    const { google } = create({ googleFails: true });
    // Sign-in sits behind the platform's ready promise and a chain of callbacks, so this waits for
    // a timer instead of a single microtask.
    await new Promise((resolve) => setTimeout(resolve));
    expect(google.initialized).toBe(1);
    expect(console.error).toHaveBeenCalledWith('[app][googleSignIn]', expect.any(Error));
  });

  it('catches a Google sign-in facility that throws instead of failing its promise', async () => {
    const thrown = new Error('plugin missing');
    // The spy goes on the prototype because the instance does not exist until create runs; it
    // throws synchronously, so no promise is ever returned.
    vi.spyOn(FakeGoogleSignIn.prototype, 'initialize').mockImplementation(() => {
      throw thrown;
    });
    create();
    await new Promise((resolve) => setTimeout(resolve));
    expect(console.error).toHaveBeenCalledWith('[app][googleSignIn]', thrown);
  });
});
