import { Injector, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { loadSession } from '../../kit/session-loader';
import { isCreator } from '../../models/token-claims';

/**
 * The publishing screens open for creators only; anyone else goes to the feed. The backend
 * refuses a fan's publication anyway: this keeps a fan from a screen that cannot save.
 */
export const creatorGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const injector = inject(Injector);
  try {
    const claims = await (await loadSession(injector)).claims();
    if (isCreator(claims.uty)) {
      return true;
    }
  } catch (error) {
    console.warn('[creatorGuard] The sign-in token could not be read', error);
  }
  return router.parseUrl('/feed');
};
