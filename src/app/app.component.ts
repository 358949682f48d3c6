import { Component, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { register } from 'swiper/element/bundle';
import { AppShell } from './device/app-shell';
import { GoogleSignIn } from './device/google-sign-in';
import { OrientationLock } from './device/orientation-lock';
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
    register();
  }

  initializeApp(): void {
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
        void this.router.navigateByUrl(path);
      }),
    );
    void this.platform
      .ready()
      .then(() => this.googleSignIn.initialize())
      .catch((error: unknown) => console.error('[app][googleSignIn]', error));
  }
}
