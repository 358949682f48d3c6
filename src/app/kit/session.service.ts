import { Injectable, Injector, inject } from '@angular/core';
import { TokenClaims } from '../models/token-claims';
import { StorageService } from '../services/storage.service';
import { SESSION_KEYS, USER_INFO_KEY } from '../services/storage-keys';

export { USER_INFO_KEY } from '../services/storage-keys';

/**
 * The signed-in user as every screen and guard shares it: the token's claims, decoded once for
 * each token stored (a sign-in, a registration or the new creator's token changes them at once),
 * and the unread notification count, asked anew by each screen's bar.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly injector = inject(Injector);

  private cachedClaims: Promise<TokenClaims> | null = null;
  /** The store's token version that the cached claims were read at. */
  private claimsVersion = -1;
  /** The store is reached only when needed, so a bar that only shows the count needs none. */
  private get storage(): StorageService {
    return this.injector.get(StorageService);
  }

  /**
   * The stored token's claims, read again whenever a token was stored or removed since; a failed
   * read is not kept, so the next call reads again.
   */
  claims(): Promise<TokenClaims> {
    const storage = this.storage;
    if (!this.cachedClaims || this.claimsVersion !== storage.tokenVersion) {
      this.claimsVersion = storage.tokenVersion;
      const reading = storage.getJwtAsJson();
      this.cachedClaims = reading;
      reading.catch(() => {
        if (this.cachedClaims === reading) {
          this.cachedClaims = null;
        }
      });
    }
    return this.cachedClaims;
  }

  /** Whether a token is stored: the signed-in state of the app. */
  async signedIn(): Promise<boolean> {
    return !!(await this.storage.getJwt());
  }

  /** Reads the claims again, whatever was stored. */
  refreshClaims(): Promise<TokenClaims> {
    this.cachedClaims = null;
    return this.claims();
  }

  /**
   * Asks the backend for the unread count, 0 for an answer without one. Each bar asks once, when
   * its screen is made, and shows its own answer for its screen's life: nothing pushes a newer one.
   */
  async unreadCount(): Promise<number> {
    // The notifications client is loaded with the first count: the guards that read the claims
    // at start-up do without it.
    const { NotificationsService } = await import('../services/notifications.service');
    const reply = await this.injector.get(NotificationsService).getNotificationsCount();
    return typeof reply?.count === 'number' ? reply.count : 0;
  }

  /**
   * Removes the token and the session's other keys and forgets the claims; the
   * caller then starts the app again. Only a failed token removal fails it (the user stays signed
   * in); the device's keys (unreported store purchases, the picture reminder) stay.
   */
  async signOut(): Promise<void> {
    await this.storage.deleteJwt();
    this.forget();
    await this.removeSessionKeys();
  }

  /**
   * The account was deleted on the backend: the token and the session's keys go, and nothing that
   * fails here keeps the user in (a token left behind is refused at the next call); the device's
   * keys stay, as at sign-out.
   */
  async forgetDeletedAccount(): Promise<void> {
    this.forget();
    await this.storage.deleteJwt().catch((error: unknown) => {
      console.log('[session][deleted] The token could not be removed', error);
    });
    await this.removeSessionKeys();
  }

  /** An expired session: the token and the registering user's record go, other reminders stay. */
  async expire(): Promise<void> {
    this.forget();
    await allOrFirstFailure([this.storage.deleteJwt(), this.storage.remove(USER_INFO_KEY)]);
  }

  /** A key that cannot be removed is logged and does not stop the others. */
  private async removeSessionKeys(): Promise<void> {
    for (const key of SESSION_KEYS) {
      await this.storage.remove(key).catch((error: unknown) => {
        console.log(`[session] The stored "${key}" could not be removed`, error);
      });
    }
  }

  private forget(): void {
    this.cachedClaims = null;
  }
}

/** Every removal is tried, whichever fails (the token lives in another store than the rest). */
async function allOrFirstFailure(removals: Promise<void>[]): Promise<void> {
  const failed = (await Promise.allSettled(removals)).find((result) => result.status === 'rejected');
  if (failed) {
    throw failed.reason;
  }
}
