import { InjectionToken } from '@angular/core';

// The locale's set-up is the start's; it lives apart so that the start bundle carries none of the
// readers below, which the screens use.
export { DISPLAY_LOCALE, provideDisplayLocale } from './display-locale';

/** The time zone in which dates are shown: the device's own unless a test or build says otherwise. */
export const DISPLAY_TIME_ZONE = new InjectionToken<string>('display time zone', {
  providedIn: 'root',
  factory: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
});

/** An instant as the backend's UTC timestamp text, "YYYY-MM-DD HH:mm:ss". */
export function toUtcText(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** A local time as "YYYY-MM-DD HH:mm:ss" on a 24-hour clock, as upload names carry it. */
export function localStamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/**
 * "YYYY-MM-DD HH:mm:ss", optionally with a "T", fractions of a second and a "Z" or an offset;
 * without a zone the text is UTC, as the backend sends its timestamps.
 */
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The instant of a UTC timestamp text; null when the text is not a date and time. */
export function parseUtcText(text: string | null | undefined): Date | null {
  const match = TIMESTAMP.exec((text ?? '').trim());
  if (!match) {
    return null;
  }
  const [, year, month, day, hour, minute, second = '0', millis = '0', zone = 'Z'] = match;
  const fields = [year, month, day, hour, minute, second].map(Number);
  const utc = Date.UTC(
    fields[0],
    fields[1] - 1,
    fields[2],
    fields[3],
    fields[4],
    fields[5],
    Number(millis.padEnd(3, '0')),
  );
  const date = new Date(utc);
  // Reject texts such as "2026-02-30 10:00:00" that Date.UTC would roll over into March.
  if (
    date.getUTCMonth() !== fields[1] - 1 ||
    date.getUTCDate() !== fields[2] ||
    fields[3] > 23 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    return null;
  }
  return new Date(utc - zoneOffsetMinutes(zone) * 60_000);
}

/** Minutes east of UTC of a zone suffix: "Z", "+HH:mm", "-HHmm". */
function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') {
    return 0;
  }
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
}
