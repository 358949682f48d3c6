import { LocalDatesService } from '../../../../utils/dates/local-dates.service';
import { AdvertForm } from './advert-form';
import { atTimeOfDay, isTimeAllowed, isoDay, localDay, startOfDay, timeOfDay } from './advert-time';

/** What the date and time pickers hand over: a text, or nothing. */
export type PickerValue = string | string[] | null | undefined;

/**
 * The advert's day and time: what the two fields and their pickers show, when the time field
 * opens, and which day and time are taken. A time is never taken in the past of its day.
 */
export class AdvertSchedule {
  constructor(
    private readonly form: AdvertForm,
    private readonly dates: LocalDatesService,
  ) {}

  /** The first day that can be chosen: today, also for a screen left open past midnight. */
  get minDate(): string {
    return isoDay(startOfDay(new Date()));
  }

  get dateText(): string {
    const day = this.form.controls.date.value;
    return day ? (this.dates.format(day, 'dd/MM/yyyy') ?? '') : '';
  }

  /**
   * What the time picker opens on: the accepted time, else the current one. A picker without a
   * value confirms nothing, so "Ok" on the time it shows would otherwise choose no time.
   */
  get timePickerValue(): string {
    const time = this.form.controls.time.value ?? new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(time.getHours())}:${two(time.getMinutes())}`;
  }

  get timeText(): string {
    const time = this.form.controls.time.value;
    return time ? time.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' }) : '';
  }

  /** Name, description and day given: the time can be chosen from now on. */
  enableTime(): void {
    const { name, description, date, time } = this.form.controls;
    if (name.value && description.value && date.value && time.disabled) {
      time.enable();
    }
  }

  /** A day from the calendar; a time kept from before is judged again on it. */
  chooseDay(value: PickerValue): void {
    const day = typeof value === 'string' ? localDay(value) : null;
    if (!day) {
      return;
    }
    const { date, time } = this.form.controls;
    date.setValue(day);
    if (time.value && !isTimeAllowed(day, time.value, new Date())) {
      time.setValue(null);
    }
    this.enableTime();
  }

  /** A time from the picker, taken only when it is not in the past on the chosen day. */
  chooseTime(value: PickerValue): void {
    const day = this.form.controls.date.value;
    const time = typeof value === 'string' ? timeOfDay(value) : null;
    if (day && time && isTimeAllowed(day, time, new Date())) {
      this.form.controls.time.setValue(time);
    }
  }

  /** A stored advert's moment, its day already in the form: its time is kept unless it is past. */
  keepStoredTime(moment: Date | null): void {
    if (moment && isTimeAllowed(moment, moment, new Date())) {
      this.form.controls.time.setValue(atTimeOfDay(moment, moment));
    }
    this.enableTime();
  }
}
