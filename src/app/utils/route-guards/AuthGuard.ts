import { Injectable, Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { DevicePlatform } from '../../device/device-platform';
import { loadSession } from '../../kit/session-loader';
import { loginAndUserRegisterRoutes, shareProfileRoute, sharePublicationRoute } from './route-patterns';

/**
 * Admits signed-in users to the app's screens and signed-out users to the sign-in screens;
 * in a phone's browser, shared creator-page and publication links open without signing in.
 */
@Injectable()
export class AuthGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly platform = inject(DevicePlatform);

  async canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    const url = state.url;
    const signedIn = await (await loadSession(this.injector)).signedIn();

    if (this.platform.isMobileBrowser() && (shareProfileRoute.test(url) || sharePublicationRoute.test(url))) {
      return true;
    }
    if (loginAndUserRegisterRoutes.includes(url)) {
      return signedIn ? this.router.parseUrl('/feed') : true;
    }
    return signedIn ? true : this.router.parseUrl('/welcome');
  }
}
