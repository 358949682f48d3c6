/*
 * Root component that hosts the router outlet and does the app's start-up work from its
 * constructor. It locks the screen to portrait, turns links opened from outside into router
 * navigations, and starts Google sign-in once the platform is ready. Failures of these steps are
 * logged and do not stop the app.
 */
import { Component, DestroyRef, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { AppShell } from './device/app-shell';
import { GoogleSignIn } from './device/google-sign-in';
import { OrientationLock } from './device/orientation-lock';
import { watchScreenTitles } from './kit/screen-focus';
import { deepLinkHost, deepLinkPath } from './utils/deep-link';

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  standalone: false,
})
export class AppComponent {
  private readonly orientation = inject(OrientationLock);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly platform = inject(Platform);
  private readonly shell = inject(AppShell);
  private readonly googleSignIn = inject(GoogleSignIn);

  constructor() {
    this.orientation.lockPortrait().catch((error: unknown) => console.error(error));
    this.initializeApp();
    // Watching starts at once; the function it returns ends it when the component is destroyed.
    inject(DestroyRef).onDestroy(watchScreenTitles(document));
  }

  initializeApp(): void {
    // The callback may arrive outside Angular's zone, where a navigation would not refresh the
    // view, hence zone.run.
    this.shell.onUrlOpen((url) =>
      this.zone.run(() => {
        const path = deepLinkPath(url);
        if (path === null) {
          console.log(
            '[app][deepLink] Ignoring an opened link that leads nowhere in the app, host:',
            deepLinkHost(url),
          );
          return;
        }
        this.router
          .navigateByUrl(path)
          // The router's failure quotes the path, which may carry a token: the host alone is logged.
          .catch(() =>
            console.error('[app][deepLink] No screen for the opened link, host:', deepLinkHost(url)),
          );
      }),
    );
    // Calling initialize inside then turns even a synchronous throw into a rejection that the
    // catch receives.
    void this.platform
      .ready()
      .then(() => this.googleSignIn.initialize())
      .catch((error: unknown) => console.error('[app][googleSignIn]', error));
  }
}
