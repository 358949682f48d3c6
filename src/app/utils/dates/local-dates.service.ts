import { Injectable, inject } from '@angular/core';
import { formatDistanceStrict } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { DISPLAY_TIME_ZONE, toUtcText } from './local-dates';

/** The wall-clock fields of an instant in the display time zone. */
interface WallClock {
  yyyy: string;
  MM: string;
  dd: string;
  HH: string;
  mm: string;
  ss: string;
}

/**
 * "YYYY-MM-DD HH:mm:ss", optionally with a "T", fractions of a second and a "Z" or an offset;
 * without a zone the text is UTC, as the backend sends its timestamps.
 */
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}:?\d{2})?$/;

const FORMAT_TOKENS = /yyyy|yy|MM|dd|HH|mm|ss/g;

/** Reads the backend's UTC timestamps and writes them in the device's (or the configured) time zone. */
@Injectable({ providedIn: 'root' })
export class LocalDatesService {
  private readonly timeZone = inject(DISPLAY_TIME_ZONE);
  private readonly wallClockFormat = new Intl.DateTimeFormat('en-US', {
    timeZone: this.timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });

  /** The instant of a UTC timestamp text; null when the text is not a date and time. */
  parseUtc(text: string | null | undefined): Date | null {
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

  /**
   * How long ago (or ahead) a UTC timestamp text lies, as a bare Spanish duration without "hace"
   * or "en" ("5 minutos", "3 horas", "1 día"); the empty text when it is not a date.
   */
  relativeTime(utcText: string | null | undefined, now: Date = new Date()): string {
    const date = this.parseUtc(utcText);
    return date ? formatDistanceStrict(date, now, { locale: es }) : '';
  }

  /** An instant (now unless given) as the backend writes its timestamps: UTC, "YYYY-MM-DD HH:mm:ss". */
  utcText(date: Date = new Date()): string {
    return toUtcText(date);
  }

  /** A UTC timestamp text in the display time zone, as "YYYY-MM-DD HH:mm:ss"; null when not a date. */
  toLocalText(utcText: string | null | undefined): string | null {
    return this.format(utcText, 'yyyy-MM-dd HH:mm:ss');
  }

  /**
   * A UTC timestamp text (or an instant) in the display time zone, written with the tokens
   * yyyy, yy, MM, dd, HH (24-hour), mm and ss; null when the value is not a date.
   */
  format(value: string | Date | null | undefined, pattern: string): string | null {
    const date = value instanceof Date ? value : this.parseUtc(value);
    if (!date || Number.isNaN(date.getTime())) {
      return null;
    }
    const clock = this.wallClock(date);
    return pattern.replace(FORMAT_TOKENS, (token) =>
      token === 'yy' ? clock.yyyy.slice(-2) : clock[token as keyof WallClock],
    );
  }

  private wallClock(date: Date): WallClock {
    const parts: Record<string, string> = {};
    for (const part of this.wallClockFormat.formatToParts(date)) {
      parts[part.type] = part.value;
    }
    return {
      yyyy: parts['year'].padStart(4, '0'),
      MM: parts['month'],
      dd: parts['day'],
      HH: parts['hour'],
      mm: parts['minute'],
      ss: parts['second'],
    };
  }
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
