/*
 * Checks which times a day allows and how a day and time become UTC text. The first group passes
 * its own current moment, so it needs no fake clock. The second expects fixed UTC texts and
 * therefore depends on the time zone it asserts first.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LocalDatesService } from '../../../../utils/dates/local-dates.service';
import { advertTimestamp, isTimeAllowed } from './advert-time';

/**
 * The month counts from 1 here, and time parts left out are zero.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('the time of an advert', () => {
  const now = at(2026, 12, 28, 10, 15, 40);

  // The times are dated 1 January 2000 to show that only their hour and minute count; the day
  // comes from the other argument.
  it.each([
    {
      case: 'a minute before now, today',
      day: at(2026, 12, 28),
      time: at(2000, 1, 1, 10, 14),
      allowed: false,
    },
    { case: 'the current minute, today', day: at(2026, 12, 28), time: at(2000, 1, 1, 10, 15), allowed: true },
    { case: 'midnight tomorrow', day: at(2026, 12, 29), time: at(2000, 1, 1, 0, 0), allowed: true },
    { case: 'any time yesterday', day: at(2026, 12, 27), time: at(2000, 1, 1, 23, 59), allowed: false },
  ])('$case: $allowed', ({ day, time, allowed }) => {
    expect(isTimeAllowed(day, time, now)).toBe(allowed);
  });

  it('judges a time kept from another day again on the new day', () => {
    // This value carries 29 December itself. Judged on 28 December it must count as 08:00 of that
    // day, which is before 10:15, and its own date must not save it.
    const eight = at(2026, 12, 29, 8, 0);
    expect(isTimeAllowed(at(2026, 12, 29), eight, now)).toBe(true);
    expect(isTimeAllowed(at(2026, 12, 28), eight, now)).toBe(false);
  });
});

describe('the advert timestamp in Mexico City (UTC-6, no summer time)', () => {
  it("runs in the users' time zone", () => {
    // The texts below hold only at six hours behind UTC; in another zone they would fail for a
    // reason unrelated to the code.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Mexico_City');
  });

  // Adding six hours moves 18:30 to 00:30 of the next day, and 23:59 on 31 December into the next
  // year. 2:00 and midnight stay on their own day.
  it.each([
    { day: at(2023, 5, 10), time: at(2000, 1, 1, 18, 30), utc: '2023-05-11 00:30:00', local: [10, 18, 30] },
    { day: at(2026, 12, 31), time: at(2000, 1, 1, 23, 59), utc: '2027-01-01 05:59:00', local: [31, 23, 59] },
    { day: at(2026, 4, 5), time: at(2000, 1, 1, 2, 0), utc: '2026-04-05 08:00:00', local: [5, 2, 0] },
    { day: at(2026, 3, 1), time: at(2000, 1, 1, 0, 0), utc: '2026-03-01 06:00:00', local: [1, 0, 0] },
  ])('$utc reads back as the same local day and time', ({ day, time, utc, local }) => {
    const text = advertTimestamp(day, time);
    expect(text).toBe(utc);
    const read = TestBed.inject(LocalDatesService).parseUtc(text);
    expect(read).not.toBeNull();
    expect([read!.getDate(), read!.getHours(), read!.getMinutes()]).toEqual(local);
    // A moment read back serves as both day and time and gives the same text, so a stored advert
    // survives an edit unchanged.
    expect(advertTimestamp(read!, read!)).toBe(utc);
  });
});
