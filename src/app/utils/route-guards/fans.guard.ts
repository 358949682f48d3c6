import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { isCreator } from '../../models/token-claims';
import { Session } from '../../kit/session.service';

/**
 * Keeps creators out of the become-a-creator screen. The stored token's claims alone decide: a
 * fan whose request was approved is still admitted until the new creator's token is stored.
 */
@Injectable()
export class FansGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly session = inject(Session);

  async canActivate(): Promise<boolean | UrlTree> {
    try {
      const { uty } = await this.session.claims();
      return isCreator(uty) ? this.router.parseUrl('/feed') : true;
    } catch (error) {
      console.warn('[fansGuard] Unable to properly execute route activation logic', error);
      return this.router.parseUrl('/feed');
    }
  }
}
