/*
 * Runs the picker parsers and AdvertSchedule against a clock held at 28 December 2026, 10:15:40.
 * The cases hand over texts as the pickers would and then read the form's controls, since the
 * schedule keeps its choices there and not in itself.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { LocalDatesService } from '../../../../utils/dates/local-dates.service';
import { buildAdvertForm } from './advert-form';
import { AdvertSchedule } from './advert-schedule';
import { localDay, timeOfDay } from './advert-time';

/**
 * Takes the month as people write it: 12 is December, where Date counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The 40 seconds matter: 10:15:00 is earlier than this moment, yet the current minute must still
 * be accepted.
 */
const NOW = new Date(2026, 11, 28, 10, 15, 40);

/**
 * With name and description filled, the day is all that is missing before the time field opens.
 */
function schedule(filled = true) {
  const form = buildAdvertForm(new FormBuilder());
  if (filled) {
    form.patchValue({ name: 'Concierto', description: 'En el teatro' });
  }
  return { form, schedule: new AdvertSchedule(form, TestBed.inject(LocalDatesService)) };
}

/**
 * Reduces a time to hour and minute, and keeps null, so a refused time compares directly with a
 * null expectation.
 */
const hm = (time: Date | null) => (time ? [time.getHours(), time.getMinutes()] : null);

beforeEach(() => {
  // Fakes the clock alone; timers such as setTimeout stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("the pickers' values", () => {
  it.each([
    ['2026-12-29', at(2026, 12, 29)],
    ['2026-12-29T23:30:00-06:00', at(2026, 12, 29)],
    ['29/12/2026', null],
  ])('the calendar\'s "%s" is the local day %s', (value, day) => {
    // The text's first ten characters decide the day, so the offset after 23:30 cannot move it. A
    // text in day/month/year order does not match and gives null.
    expect(localDay(value)).toEqual(day);
  });

  it.each([
    ['18:30', [18, 30]],
    ['2026-12-28T07:05:00-06:00', [7, 5]],
    ['7:05', null],
  ])('the time picker\'s "%s" is the time %s of today', (value, time) => {
    // Hour and minute are taken as written, without applying the offset. "7:05" gives null because
    // the hour needs two digits.
    const read = timeOfDay(value);
    expect(hm(read)).toEqual(time);
    expect(read?.toDateString() ?? null).toBe(time ? NOW.toDateString() : null);
  });
});

describe('AdvertSchedule', () => {
  it('opens the time field once name, description and day are given, and shows the choices', () => {
    const { form, schedule: s } = schedule();
    expect(s.minDate).toBe('2026-12-28');
    // Before any choice the field texts are empty, while the picker already stands on the current
    // minute.
    expect([s.dateText, s.timeText, s.timePickerValue]).toEqual(['', '', '10:15']);
    // A list of days is not taken: chooseDay returns before it sets the date, so the time field
    // stays closed.
    s.chooseDay(['2026-12-29']);
    expect(form.controls.time.disabled).toBe(true);
    s.chooseDay('2026-12-29');
    s.chooseTime('18:30');
    expect(form.controls.time.enabled).toBe(true);
    expect([s.dateText, s.timeText, s.timePickerValue]).toEqual(['29/12/2026', '6:30 PM', '18:30']);
  });

  it.each([
    { case: 'a later time today', day: '2026-12-28', time: '10:16', taken: [10, 16] },
    { case: 'the current minute today', day: '2026-12-28', time: '10:15', taken: [10, 15] },
    { case: 'an earlier time today', day: '2026-12-28', time: '10:14', taken: null },
    { case: 'an early time tomorrow', day: '2026-12-29', time: '00:00', taken: [0, 0] },
    { case: 'a time without a day', day: null, time: '18:30', taken: null },
  ])('takes $case: $taken', ({ day, time, taken }) => {
    const { form, schedule: s } = schedule();
    if (day) {
      s.chooseDay(day);
    }
    // Without a day the time is dropped, as there is nothing to judge it against. 10:15 passes
    // because both sides are cut to the minute, while 10:14 is past.
    s.chooseTime(time);
    expect(hm(form.controls.time.value)).toEqual(taken);
  });

  it.each([
    { case: 'a later day keeps the time', day: '2026-12-30', kept: [8, 0] },
    { case: 'today drops a time already past', day: '2026-12-28', kept: null },
  ])('judges a kept time again on a new day: $case', ({ day, kept }) => {
    const { form, schedule: s } = schedule();
    s.chooseDay('2026-12-29');
    s.chooseTime('08:00');
    // The second day makes the schedule judge 08:00 again: on 30 December it lies ahead, on 28
    // December it is before 10:15 and is cleared.
    s.chooseDay(day);
    expect(hm(form.controls.time.value)).toEqual(kept);
  });

  it.each([
    { case: 'to come', moment: at(2026, 12, 28, 18, 0), kept: [18, 0] },
    { case: 'past', moment: at(2026, 12, 27, 18, 0), kept: null },
    { case: 'unreadable', moment: null, kept: null },
  ])("keeps a stored advert's time only when it is $case", ({ moment, kept }) => {
    const { form, schedule: s } = schedule();
    // The day has to be in the form first, because keepStoredTime opens the time field only when a
    // day is set.
    form.controls.date.setValue(at(2026, 12, 28));
    s.keepStoredTime(moment);
    expect(hm(form.controls.time.value)).toEqual(kept);
    // The field opens even when the stored time was dropped, so that a new one can be chosen.
    expect(form.controls.time.enabled).toBe(true);
  });
});
