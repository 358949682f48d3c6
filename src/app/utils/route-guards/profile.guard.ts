import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { DevicePlatform } from '../../device/device-platform';
import { Session } from '../../kit/session.service';
import { isCreator, UserType } from '../../models/token-claims';
import { UserService } from '../../services/user.service';
import { shareProfileRoute } from './route-patterns';

/**
 * Opens a creator page only when the backend says the account is a creator's, keeps fans away
 * from the own-page address, and lets a phone's browser open a shared creator-page link.
 */
@Injectable()
export class ProfileGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly session = inject(Session);
  private readonly users = inject(UserService);
  private readonly platform = inject(DevicePlatform);

  async canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    if (this.platform.isMobileBrowser() && shareProfileRoute.test(state.url)) {
      return true;
    }
    const feed = this.router.parseUrl('/feed');
    try {
      const { uid, uty } = await this.session.claims();
      if (typeof uid !== 'number') {
        throw new Error('The sign-in token carries no user id');
      }
      const id = route.paramMap.get('id');
      // The id goes into the profile request's query: anything but digits is no user id.
      if (id !== null && !/^\d+$/.test(id)) {
        throw new Error('The creator page address carries no user id');
      }
      const ownPage = id === null || id === String(uid);
      if (uty === UserType.FAN && ownPage) {
        return feed;
      }
      const answer = await this.users.getUserProfile(id === null ? uid : Number(id));
      const type = answer.userProfile.userType;
      if (!type) {
        throw new Error('The profile carries no user type');
      }
      return isCreator(type) ? true : feed;
    } catch (error) {
      console.warn('[profileGuard] Unable to properly execute route activation logic', error);
      return feed;
    }
  }
}
