import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Session } from '../../kit/session.service';
import { isCreator } from '../../models/token-claims';

/**
 * The publishing screens open for creators only; anyone else goes to the feed. The backend
 * refuses a fan's publication anyway: this keeps a fan from a screen that cannot save.
 */
export const creatorGuard: CanActivateFn = async () => {
  const router = inject(Router);
  try {
    const claims = await inject(Session).claims();
    if (isCreator(claims.uty)) {
      return true;
    }
  } catch (error) {
    console.warn('[creatorGuard] The sign-in token could not be read', error);
  }
  return router.parseUrl('/feed');
};
