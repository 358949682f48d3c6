/*
 * Checks how UTC timestamps are read and written in a chosen time zone, and that the locale set-up
 * takes effect. `dates` builds the service for one zone, so the results do not depend on the
 * machine's own zone. The last suite uses the real providers instead.
 */
import { formatDate } from '@angular/common';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DISPLAY_TIME_ZONE, provideDisplayLocale } from './local-dates';
import { LocalDatesService } from './local-dates.service';

function dates(timeZone: string): LocalDatesService {
  // The zone must be provided before the service is injected, because the service fixes its
  // formatter to that zone when it is built.
  TestBed.configureTestingModule({ providers: [{ provide: DISPLAY_TIME_ZONE, useValue: timeZone }] });
  return TestBed.inject(LocalDatesService);
}

describe('LocalDatesService', () => {
  // In the last row 02:30 at +01:00 is 01:30 UTC, and six hours less gives 19:30 the day before.
  it.each([
    ['America/Mexico_City', '2026-03-05 02:30:00', '2026-03-04 20:30:00'],
    ['Asia/Tokyo', '2026-03-05 20:30:00', '2026-03-06 05:30:00'],
    ['UTC', '2026-12-31 23:59:59', '2026-12-31 23:59:59'],
    ['America/Mexico_City', '2026-03-05T02:30:00.125Z', '2026-03-04 20:30:00'],
    ['America/Mexico_City', '2026-03-05 02:30:00+01:00', '2026-03-04 19:30:00'],
  ])('in %s reads the UTC text %s as %s local time', (zone, utc, local) => {
    expect(dates(zone).toLocalText(utc)).toBe(local);
  });

  // 30 February and hour 24 match the pattern's digits but would roll over to another day, so they
  // are rejected afterwards.
  it.each([[''], ['mañana'], ['2026-02-30 10:00:00'], ['2026-03-05 24:00:00'], [null], [undefined]])(
    'gives null for %s, which is not a date and time',
    (text) => {
      expect(dates('UTC').toLocalText(text)).toBeNull();
    },
  );

  it('writes the short forms of the cards', () => {
    const service = dates('America/Mexico_City');
    expect(service.format('2026-03-05 02:30:00', 'dd/MM/yy')).toBe('04/03/26');
    expect(service.format('2026-03-05 02:30:00', 'HH:mm')).toBe('20:30');
  });

  it.each([
    ['2026-03-05 11:55:00', '5 minutos'],
    ['2026-03-05 09:00:00', '3 horas'],
    ['2026-03-04 12:00:00', '1 día'],
    ['2026-03-05 12:00:20', '20 segundos'],
    ['otra cosa', ''],
  ])('tells the time from the UTC text %s to noon as "%s", without "hace"', (utc, text) => {
    // Months count from 0 in `Date.UTC`, so 2 is March.
    expect(dates('America/Mexico_City').relativeTime(utc, new Date(Date.UTC(2026, 2, 5, 12)))).toBe(text);
  });
});

describe('provideDisplayLocale', () => {
  it('makes es-MX the app locale, with its formatting data registered at start-up', async () => {
    TestBed.configureTestingModule({ providers: [provideDisplayLocale()] });
    await TestBed.compileComponents();
    // This first injection builds the test module and runs its initialisers; `formatDate` throws
    // for a locale without registered data.
    const locale = TestBed.inject(LOCALE_ID);
    expect(locale).toBe('es-MX');
    expect(formatDate('2026-01-05T12:00:00Z', 'EEEE d MMMM', locale, 'UTC')).toBe('lunes 5 enero');
  });
});
