import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { UserType } from '../../models/token-claims';
import { StorageService } from '../../services/storage.service';

/**
 * Keeps creators out of the become-a-creator screen. The stored token alone decides: a fan whose
 * request was approved is still admitted until the token is refreshed.
 */
@Injectable()
export class FansGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);

  async canActivate(): Promise<boolean | UrlTree> {
    try {
      const { uty } = await this.storage.getJwtAsJson();
      return uty === UserType.CREATOR ? this.router.parseUrl('/feed') : true;
    } catch (error) {
      console.warn('[fansGuard] Unable to properly execute route activation logic', error);
      return this.router.parseUrl('/feed');
    }
  }
}
