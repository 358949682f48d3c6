import { Injectable, inject } from '@angular/core';
import { formatDistanceStrict } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { DISPLAY_TIME_ZONE, parseUtcText, toUtcText } from './local-dates';

/** The wall-clock fields of an instant in the display time zone. */
interface WallClock {
  yyyy: string;
  MM: string;
  dd: string;
  HH: string;
  mm: string;
  ss: string;
}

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
    return parseUtcText(text);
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
