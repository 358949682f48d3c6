/*
 * Checks the two record builders, the cost box rule and the length limits against a real
 * `FormBuilder`, without rendering a screen. Each case starts from a freshly built form, sets
 * control values and compares the resulting record or the form's validity. A fixed clock is passed
 * to the create record so that its text date can be compared exactly. The last block covers
 * `parseDuration`, which shares no state with the form.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { Publication } from '../../../models/publication';
import { applyCostBox, buildPostForm, postCreateRecord, postUpdateRecord } from './post-form';
import { parseDuration } from '../../../kit/video-preview';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December and the expected text starts with
 * 2026-12-28.
 */
const NOW = new Date(Date.UTC(2026, 11, 28, 15, 4, 5));

function form() {
  return buildPostForm(TestBed.inject(FormBuilder));
}

describe('the new post record', () => {
  it('carries empty fields, a null price and no areas for a post with only a photo', () => {
    expect(postCreateRecord(form(), false, NOW)).toEqual({
      content: {
        description: '',
        media: [],
        createdAt: '2026-12-28 15:04:05',
        isDownloadable: false,
        isFileMediaContent: false,
      },
      location: { name: '' },
      price: null,
      publicationTypeId: 2,
      Publication_AreaOfInterests: [],
    });
  });

  it('needs a price while the cost box is ticked, and drops it when unticked', () => {
    const f = form();
    f.controls.publicationHasACost.setValue(true);
    // Setting the checkbox control alone changes no validator; `applyCostBox` has to follow each
    // change of it, here and after the untick below.
    applyCostBox(f, true);
    expect(f.valid).toBe(false);
    f.controls.price.setValue(49);
    expect(f.valid).toBe(true);
    expect(postCreateRecord(f, false, NOW).price).toBe(49);

    f.controls.publicationHasACost.setValue(false);
    applyCostBox(f, false);
    expect(f.valid).toBe(true);
    expect(postCreateRecord(f, false, NOW).price).toBeNull();
  });

  // Each value is one character over its limit: 301 against 300 for the text, 51 against 50 for
  // the place.
  it.each([
    ['a text of 301 characters', { description: 'a'.repeat(301) }],
    ['a place of 51 characters', { location: 'b'.repeat(51) }],
  ])('is invalid with %s (a preloaded post can bring one)', (_case, value) => {
    const f = form();
    f.patchValue(value);
    expect(f.valid).toBe(false);
  });

  it('updates keep the publication, its type and its creation time, and carry no price', () => {
    const f = form();
    f.patchValue({ description: 'Nuevo texto', category: [3, 1], mediaIsDownloadable: true });
    const greeting = { publicationId: 7, publicationTypeId: 4 } as Publication;
    const record = postUpdateRecord(f, greeting, true);
    expect(record).toEqual({
      publicationId: 7,
      content: { description: 'Nuevo texto', media: [], isDownloadable: true, isFileMediaContent: true },
      location: { name: '' },
      publicationTypeId: 4,
      Publication_AreaOfInterests: [{ areaOfInterestId: 3 }, { areaOfInterestId: 1 }],
    });
    // `toEqual` ignores the order of keys, so the place of `publicationId` as the first key needs
    // its own check.
    expect(Object.keys(record)[0]).toBe('publicationId');
  });
});

describe('the video preview time', () => {
  // Hours are dropped, not carried into the minutes: 3725 s is 1 h 2 min 5 s and reads 02:05. A
  // duration that is not finite gives an empty text.
  it.each([
    [5, '00:05'],
    [60, '01:00'],
    [3725, '02:05'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s seconds read %j', (seconds, text) => {
    expect(parseDuration(seconds)).toBe(text);
  });
});
