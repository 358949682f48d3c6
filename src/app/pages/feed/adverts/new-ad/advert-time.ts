import { toUtcText } from '../../../../utils/dates/local-dates';

/** The calendar day of `day` at the hour, minute and second of `time`, in the device's time zone. */
export function atTimeOfDay(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
  );
}

/** The start of the day of `date`, in the device's time zone. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Whether an advert may be set for this time on this day: not before the current minute,
 * compared at minute precision. The time is always judged on the chosen day, so that changing
 * the day can never leave an advert in the past.
 */
export function isTimeAllowed(day: Date, time: Date, now: Date): boolean {
  const moment = atTimeOfDay(day, time);
  moment.setSeconds(0, 0);
  const minute = new Date(now);
  minute.setSeconds(0, 0);
  return moment.getTime() >= minute.getTime();
}

/** The advert's timestamp: the chosen day and time in local time, written as UTC text. */
export function advertTimestamp(day: Date, time: Date): string {
  return toUtcText(atTimeOfDay(day, time));
}

/** A day as the calendar takes it: "YYYY-MM-DD" in local time. */
export function isoDay(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The calendar's value ("YYYY-MM-DD…") as that day in local time. */
export function localDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The time picker's value ("…THH:mm" or "HH:mm") as that time of day today. */
export function timeOfDay(value: string): Date | null {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!match) {
    return null;
  }
  const time = new Date();
  time.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return time;
}
