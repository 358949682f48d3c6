/*
 * Checks when the advert form is valid and what record is built from it, without rendering a
 * screen. The cases start from filled(), which gives a fresh complete form, and spoil one control
 * of it, so a failed validity check can come only from that control.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { toUtcText } from '../../../../utils/dates/local-dates';
import { advertCreateRecord, advertUpdateRecord, buildAdvertForm } from './advert-form';

function filled() {
  const form = buildAdvertForm(TestBed.inject(FormBuilder));
  form.patchValue({
    name: 'Concierto GDL',
    description: 'En vivo en el parque',
    category: [2],
    date: new Date(2026, 11, 29),
  });
  // A disabled control is left out of a form's validity, so the time must be enabled before its
  // required rule counts. Its date in 2000 plays no part: the record takes only 18:30 from it.
  form.controls.time.enable();
  form.controls.time.setValue(new Date(2000, 0, 1, 18, 30));
  return form;
}

describe('the advert form', () => {
  it('needs a name, description, day, time and at least one area', () => {
    const form = buildAdvertForm(TestBed.inject(FormBuilder));
    expect(form.valid).toBe(false);
    expect(filled().valid).toBe(true);
    const noArea = filled();
    noArea.controls.category.setValue([]);
    expect(noArea.valid).toBe(false);
    const longName = filled();
    // One character over the limit of 35.
    longName.controls.name.setValue('n'.repeat(36));
    expect(longName.valid).toBe(false);
  });

  it('sends the day and time as UTC text, with an empty image and no price or place', () => {
    const record = advertCreateRecord(filled());
    expect(record).toEqual({
      content: {
        title: 'Concierto GDL',
        description: 'En vivo en el parque',
        date: toUtcText(new Date(2026, 11, 29, 18, 30)),
        image: '',
      },
      Publication_AreaOfInterests: [{ areaOfInterestId: 2 }],
      publicationTypeId: 3,
    });
    // toEqual ignores the order of keys, so the place of the id is checked on its own.
    expect(Object.keys(advertUpdateRecord(filled(), 9))[0]).toBe('publicationId');
  });
});
