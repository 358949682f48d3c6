import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NotificationsService } from '../services/notifications.service';
import { FakeStorage, provideFakeStorage } from '../../testing/fake-storage';
import { makeToken } from '../../testing/tokens';
import { Session } from './session.service';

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
    await session.claims();
    expect(read).toHaveBeenCalledTimes(1);
    await storage.setJwt(makeToken({ uid: 8, uty: 1, usr: 'ana_fan' }));
    expect((await session.refreshClaims()).usr).toBe('ana_fan');
    expect(await session.claims()).toEqual({ uid: 8, uty: 1, usr: 'ana_fan' });
  });

  it('keeps no failed read: after signing in the claims are read', async () => {
    const { session, storage } = setUp(null);
    await expect(session.claims()).rejects.toThrow('No sign-in token is stored');
    await storage.setJwt(makeToken({ uid: 3, uty: 1, usr: 'x' }));
    expect((await session.claims()).uid).toBe(3);
  });

  it('shares the unread count it asked for, and one that is set', async () => {
    const { session, notifications } = setUp();
    expect(await firstValueFrom(session.unreadCount$)).toBe(0);
    expect(await session.refreshUnreadCount()).toBe(4);
    expect(await firstValueFrom(session.unreadCount$)).toBe(4);
    session.setUnreadCount(0);
    expect(await firstValueFrom(session.unreadCount$)).toBe(0);
    notifications.getNotificationsCount.mockRejectedValueOnce(new Error('500'));
    session.setUnreadCount(2);
    await expect(session.refreshUnreadCount()).rejects.toThrow('500');
    expect(await firstValueFrom(session.unreadCount$)).toBe(2);
  });

  it('asks the unread count once for every bar, again after a failure', async () => {
    const { session, notifications } = setUp();
    notifications.getNotificationsCount.mockRejectedValueOnce(new Error('500'));
    await expect(session.unreadCountOnce()).rejects.toThrow('500');
    expect(await session.unreadCountOnce()).toBe(4);
    expect(await session.unreadCountOnce()).toBe(4);
    expect(notifications.getNotificationsCount).toHaveBeenCalledTimes(2);
  });

  it('signing out forgets the token, every stored key, the claims and the count', async () => {
    const { session, storage } = setUp();
    await storage.set('userInfo', { username: 'luisa' });
    await storage.set('notificationsCount', 3);
    await session.claims();
    session.setUnreadCount(5);
    await session.signOut();
    expect([...storage.values.keys()]).toEqual([]);
    expect(await firstValueFrom(session.unreadCount$)).toBe(0);
    await expect(session.claims()).rejects.toThrow('No sign-in token is stored');
  });

  it('a failed token removal still clears the other keys, then fails', async () => {
    const { session, storage } = setUp();
    await storage.set('userInfo', { username: 'luisa' });
    vi.spyOn(storage, 'deleteJwt').mockRejectedValueOnce(new Error('secure store locked'));
    await expect(session.signOut()).rejects.toThrow('secure store locked');
    expect([...storage.values.keys()]).toEqual(['jwt']);
  });

  it('an expired session loses the token and the registering user, other reminders stay', async () => {
    const { session, storage } = setUp();
    await storage.set('userInfo', { username: 'luisa' });
    await storage.set('welcomeShown', true);
    await session.expire();
    expect([...storage.values.keys()]).toEqual(['welcomeShown']);
  });
});
