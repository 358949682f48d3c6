/*
 * Checks when the reminders about payout data and the default picture are shown, hidden or left as
 * they were. The service runs over a fake store and one fixed answer for the creator's data. Calls
 * within a test share that store, so the flag written by one check decides the result of the next;
 * the time is passed in as a function.
 */
import { TestBed } from '@angular/core/testing';
import { CreatorService } from '../../services/creator.service';
import { FakeStorage, provideFakeStorage } from '../../../testing/fake-storage';
import {
  CreatorReminders,
  DEFAULT_PROFILE_PICTURE,
  MISSING_METADATA_KEY,
  MISSING_PICTURE_KEY,
} from './creator-reminders.service';

/**
 * All nine payout fields are filled and the picture is not the default one, so neither reminder is
 * due.
 */
const complete = {
  requestDetails: {
    rfc: 'MALU900101AB1',
    bankAccountInfo: { bankName: 'BBVA', cardholderName: 'Luisa', clabe: '012320001234567891' },
    paidContent: { greeting: 199, subscription: 99 },
    multimedia: { idCard: { front: 'f', back: 'b' }, taxSituation: 't' },
  },
  user: { profilePictureKey: '/zelvo/media/demo/luisa.svg' },
};

function setUp(metadata: unknown) {
  const storage = new FakeStorage('a.b.c');
  TestBed.configureTestingModule({
    providers: [
      provideFakeStorage(storage),
      { provide: CreatorService, useValue: { metadataCreator: vi.fn(async () => metadata) } },
    ],
  });
  return { reminders: TestBed.inject(CreatorReminders), storage };
}

/**
 * Months count from 0, so 11 is December. The helper below gives times on the next day, the 29th,
 * as functions, which is the form check takes.
 */
const monday10 = new Date(2026, 11, 28, 10, 0, 0);
const at =
  (hours: number, minutes = 0) =>
  () =>
    new Date(2026, 11, 29, hours, minutes, 0);

describe('CreatorReminders', () => {
  it('shows nothing and removes both flags for complete data and a picture of their own', async () => {
    const { reminders, storage } = setUp(complete);
    // A flag left from an earlier reminder: complete data must remove it whatever its expiry. The
    // picture has no flag here, and its removal must pass quietly too.
    storage.values.set(MISSING_METADATA_KEY, { missingData: true, exp: monday10.toISOString() });
    expect(await reminders.check()).toEqual({ metadata: false, picture: false });
    expect(storage.values.has(MISSING_METADATA_KEY)).toBe(false);
    expect(storage.values.has(MISSING_PICTURE_KEY)).toBe(false);
  });

  it('shows each reminder at most once a day: again only after the same time on the next day', async () => {
    const { reminders } = setUp({ requestDetails: {}, user: { profilePictureKey: DEFAULT_PROFILE_PICTURE } });
    expect(await reminders.check(() => monday10)).toEqual({ metadata: true, picture: true });
    expect(await reminders.check(at(9, 59))).toEqual({ metadata: null, picture: null });
    // The first check stored 10:00 on the 29th as the expiry. A flag counts as expired only when
    // that time is earlier than now, so 10:00 sharp is still quiet and 10:01 shows both again.
    expect(await reminders.check(at(10, 0))).toEqual({ metadata: null, picture: null });
    expect(await reminders.check(at(10, 1))).toEqual({ metadata: true, picture: true });
  });

  it('counts a picture that differs in any character as the creator\u2019s own', async () => {
    const { reminders } = setUp({
      ...complete,
      user: { profilePictureKey: `${DEFAULT_PROFILE_PICTURE}?v=2` },
    });
    // The address is compared as a whole, so even an added query makes it a different picture.
    expect((await reminders.check()).picture).toBe(false);
  });
});
