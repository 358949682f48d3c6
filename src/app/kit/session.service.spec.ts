/*
 * Checks how `Session` keeps the token's claims, asks for the unread count, and clears storage on
 * sign-out and on expiry. Each test builds its own `Session` over a fake storage and a fake
 * notifications service, so nothing stored carries over. Storage is changed behind the session's
 * back to see what its readers get next, and the keys left in `storage.values` show what an ending
 * removed.
 */
import { TestBed } from '@angular/core/testing';
import { NotificationsService } from '../services/notifications.service';
import { FakeStorage, provideFakeStorage } from '../../testing/fake-storage';
import { makeToken } from '../../testing/tokens';
import { PENDING_PURCHASES_KEY } from '../services/product.service';
import { DEVICE_KEYS } from '../services/storage-keys';
import { Session } from './session.service';

/**
 * Passing `null` starts signed out, while leaving the argument out stores a token for user 7,
 * since a default parameter replaces only `undefined`.
 */
function setUp(token: string | null = makeToken({ uid: 7, uty: 2, usr: 'luisa_creadora' })) {
  const storage = new FakeStorage(token);
  const notifications = { getNotificationsCount: vi.fn(async () => ({ count: 4 })) };
  TestBed.configureTestingModule({
    providers: [provideFakeStorage(storage), { provide: NotificationsService, useValue: notifications }],
  });
  return { session: TestBed.inject(Session), storage, notifications };
}

describe('Session', () => {
  it('decodes the claims once and reads them again on refresh', async () => {
    const { session, storage } = setUp();
    const read = vi.spyOn(storage, 'getJwt');
    expect(await session.claims()).toEqual({ uid: 7, uty: 2, usr: 'luisa_creadora' });
    // Answered from the claims already decoded: the read count below stays at 1.
    await session.claims();
    expect(read).toHaveBeenCalledTimes(1);
    await storage.setJwt(makeToken({ uid: 8, uty: 1, usr: 'ana_fan' }));
    expect((await session.refreshClaims()).usr).toBe('ana_fan');
    expect(await session.claims()).toEqual({ uid: 8, uty: 1, usr: 'ana_fan' });
  });

  it('keeps no failed read: after signing in the claims are read', async () => {
    const { session, storage } = setUp(null);
    // The rejection must not be kept as the answer, or the sign-in that follows would still fail.
    await expect(session.claims()).rejects.toThrow('No sign-in token is stored');
    await storage.setJwt(makeToken({ uid: 3, uty: 1, usr: 'x' }));
    expect((await session.claims()).uid).toBe(3);
  });

  it('asks the unread count anew each time, an answer without one counting 0', async () => {
    const { session, notifications } = setUp();
    expect(await session.unreadCount()).toBe(4);
    // Holds for one call only; the three calls in this test thus answer 4, then an object without
    // a count, then a failure.
    notifications.getNotificationsCount.mockResolvedValueOnce({} as never);
    expect(await session.unreadCount()).toBe(0);
    notifications.getNotificationsCount.mockRejectedValueOnce(new Error('500'));
    await expect(session.unreadCount()).rejects.toThrow('500');
    expect(notifications.getNotificationsCount).toHaveBeenCalledTimes(3);
  });

  it('a stored token changes the claims every reader gets, with no refresh asked', async () => {
    const { session, storage } = setUp(makeToken({ uid: 8, uty: 1, usr: 'ana_fan' }));
    expect((await session.claims()).uty).toBe(1);
    // The new creator's token, as the welcome dialog stores it.
    await storage.setJwt(makeToken({ uid: 8, uty: 2, usr: 'ana_fan' }));
    // No `refreshClaims` comes between the two reads: storing the token is enough to turn `uty`
    // from 1 to 2.
    expect((await session.claims()).uty).toBe(2);
    await storage.deleteJwt();
    await expect(session.claims()).rejects.toThrow('No sign-in token is stored');
  });

  it("signing out removes the token and the session's keys, keeps the device's, and forgets the claims and the count", async () => {
    const { session, storage } = setUp();
    const stored = {
      userInfo: { username: 'luisa' },
      missingMetadata: { missingData: true },
      notificationsCount: 3,
      country: 'Mexico',
      pendingStorePurchases: { tx1: { productId: 'donation99_1_3' } },
      missingProfilePicture: { missingProfilePicture: true },
    };
    for (const [key, value] of Object.entries(stored)) {
      await storage.set(key, value);
    }
    await session.claims();
    await session.signOut();
    // Compares the whole store, so the token must be gone along with the four session keys; of the
    // six entries set above, two stay.
    expect(Object.fromEntries(storage.values)).toEqual({
      pendingStorePurchases: stored.pendingStorePurchases,
      missingProfilePicture: stored.missingProfilePicture,
    });
    await expect(session.claims()).rejects.toThrow('No sign-in token is stored');
  });

  it("keeps the store purchases' queue under the key the purchases are kept in", () => {
    // The key and the list come from separate modules, so changing the key in one alone fails
    // here.
    expect(DEVICE_KEYS).toContain(PENDING_PURCHASES_KEY);
  });

  it('a failed token removal stops the sign-out with everything kept; a failed reminder removal does not', async () => {
    const { session, storage } = setUp();
    await storage.set('userInfo', { username: 'luisa' });
    await storage.set('missingMetadata', { missingData: true });
    // Rejects once only, so the second `signOut` below gets past the token removal.
    vi.spyOn(storage, 'deleteJwt').mockRejectedValueOnce(new Error('secure store locked'));
    await expect(session.signOut()).rejects.toThrow('secure store locked');
    expect([...storage.values.keys()].sort()).toEqual(['jwt', 'missingMetadata', 'userInfo']);
    // The failed sign-out leaves the user signed in: the claims still answer user 7.
    expect((await session.claims()).uid).toBe(7);

    // Taken before the spy is set; bound afterwards it would be the mock itself, which would then
    // call itself without end.
    const remove = storage.remove.bind(storage);
    vi.spyOn(storage, 'remove').mockImplementation((key) =>
      key === 'missingMetadata' ? Promise.reject(new Error('store busy')) : remove(key),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await session.signOut();
    // The rejected key alone is left: its failure stopped neither the token's removal nor that of
    // `userInfo`.
    expect([...storage.values.keys()]).toEqual(['missingMetadata']);
  });

  it('an expired session loses the token and the registering user, other reminders stay', async () => {
    const { session, storage } = setUp();
    await storage.set('userInfo', { username: 'luisa' });
    await storage.set('welcomeShown', true);
    await session.expire();
    // `welcomeShown` survives, so expiry clears less than a wipe of the store would.
    expect([...storage.values.keys()]).toEqual(['welcomeShown']);
  });
});
