import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LocalDatesService } from '../../../../utils/dates/local-dates.service';
import { toUtcText } from '../../../../utils/dates/local-dates';
import { advertTimestamp, isTimeAllowed } from './advert-time';

const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('the time of an advert', () => {
  const now = at(2026, 12, 28, 10, 15, 40);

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
    const eight = at(2026, 12, 29, 8, 0);
    expect(isTimeAllowed(at(2026, 12, 29), eight, now)).toBe(true);
    expect(isTimeAllowed(at(2026, 12, 28), eight, now)).toBe(false);
  });
});

describe('the advert timestamp (run with TZ=America/Mexico_City for the UTC-6 figures)', () => {
  const offsetHours = at(2023, 5, 10).getTimezoneOffset() / 60;

  it('writes the local day and time as UTC text', () => {
    const text = advertTimestamp(at(2023, 5, 10), at(2000, 1, 1, 18, 30));
    expect(text).toBe(toUtcText(at(2023, 5, 10, 18, 30)));
    if (offsetHours === 6) {
      expect(text).toBe('2023-05-11 00:30:00');
    }
  });

  it('reads back to the same local day and time, and writes the same text again', () => {
    const dates = TestBed.inject(LocalDatesService);
    const read = dates.parseUtc(advertTimestamp(at(2023, 5, 10), at(2000, 1, 1, 18, 30)));
    expect(read).not.toBeNull();
    expect([read!.getDate(), read!.getHours(), read!.getMinutes()]).toEqual([10, 18, 30]);
    expect(advertTimestamp(read!, read!)).toBe(advertTimestamp(at(2023, 5, 10), at(2000, 1, 1, 18, 30)));
  });
});
