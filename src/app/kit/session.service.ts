import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { TokenClaims } from '../models/token-claims';
import { StorageService } from '../services/storage.service';

/** The store entry of the registering user's record, removed with the token when a session ends. */
export const USER_INFO_KEY = 'userInfo';

/**
 * The signed-in user as every screen shares it: the token's claims, decoded once, and the unread
 * notification count, asked once and pushed to every bar that shows it.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly injector = inject(Injector);

  private cachedClaims: Promise<TokenClaims> | null = null;
  private firstUnread: Promise<number> | null = null;
  /** The store is reached only when needed, so a bar that only shows the count needs none. */
  private get storage(): StorageService {
    return this.injector.get(StorageService);
  }

  private readonly unread = new BehaviorSubject<number>(0);
  readonly unreadCount$: Observable<number> = this.unread.asObservable();

  /** The stored token's claims; a failed read is not kept, so the next call reads again. */
  claims(): Promise<TokenClaims> {
    if (!this.cachedClaims) {
      const reading = this.storage.getJwtAsJson();
      this.cachedClaims = reading;
      reading.catch(() => {
        if (this.cachedClaims === reading) {
          this.cachedClaims = null;
        }
      });
    }
    return this.cachedClaims;
  }

  /** Reads the claims again, e.g. after a new token was stored. */
  refreshClaims(): Promise<TokenClaims> {
    this.cachedClaims = null;
    return this.claims();
  }

  /** Asks the backend for the unread count and shares it; a failure leaves the shared count as it was. */
  async refreshUnreadCount(): Promise<number> {
    // The notifications client is loaded with the first count: the guards that read the claims
    // at start-up do without it.
    const { NotificationsService } = await import('../services/notifications.service');
    const reply = await this.injector.get(NotificationsService).getNotificationsCount();
    const count = typeof reply?.count === 'number' ? reply.count : 0;
    this.unread.next(count);
    return count;
  }

  /** The unread count asked once for every bar of the session; a failed ask is asked again next time. */
  unreadCountOnce(): Promise<number> {
    if (!this.firstUnread) {
      const asking = this.refreshUnreadCount();
      this.firstUnread = asking;
      asking.catch(() => {
        if (this.firstUnread === asking) {
          this.firstUnread = null;
        }
      });
    }
    return this.firstUnread;
  }

  setUnreadCount(count: number): void {
    this.unread.next(count);
  }

  /** Forgets the token, every stored key, the claims and the count; the caller then leaves the screen. */
  async signOut(): Promise<void> {
    this.forget();
    await allOrFirstFailure([this.storage.deleteJwt(), this.storage.clear()]);
  }

  /** An expired session: the token and the registering user's record go, other reminders stay. */
  async expire(): Promise<void> {
    this.forget();
    await allOrFirstFailure([this.storage.deleteJwt(), this.storage.remove(USER_INFO_KEY)]);
  }

  private forget(): void {
    this.cachedClaims = null;
    this.firstUnread = null;
    this.unread.next(0);
  }
}

/** Every removal is tried, whichever fails (the token lives in another store than the rest). */
async function allOrFirstFailure(removals: Promise<void>[]): Promise<void> {
  const failed = (await Promise.allSettled(removals)).find((result) => result.status === 'rejected');
  if (failed) {
    throw failed.reason;
  }
}
