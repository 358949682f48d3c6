/*
 * Builds the advert form and turns its values into the bodies that create or update an advert. The
 * update body is the create body with the publication's id in front, so both carry the same
 * fields. Either one throws while the day or the time is missing.
 */
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { AdvertCreateBody, AdvertEditBody } from '../../../../models/publication';
import { advertTimestamp } from './advert-time';

export const AD_NAME_MAX_CHARS = 35;
export const AD_DESCRIPTION_MAX_CHARS = 400;

/** The advert form. The time stays disabled until name, description and day are given. */
export type AdvertForm = FormGroup<{
  name: FormControl<string>;
  date: FormControl<Date | null>;
  time: FormControl<Date | null>;
  description: FormControl<string>;
  category: FormControl<number[]>;
}>;

export function buildAdvertForm(fb: FormBuilder): AdvertForm {
  // Controls made with nonNullable go back to their first value on a reset, so the texts and the
  // category list never become null.
  const nn = fb.nonNullable;
  return fb.group({
    name: nn.control('', [Validators.required, Validators.maxLength(AD_NAME_MAX_CHARS)]),
    date: fb.control<Date | null>(null, Validators.required),
    time: fb.control<Date | null>({ value: null, disabled: true }, Validators.required),
    description: nn.control('', [Validators.required, Validators.maxLength(AD_DESCRIPTION_MAX_CHARS)]),
    category: nn.control<number[]>([], Validators.required),
  });
}

/** The advert as the backend takes it; its image follows in the upload. */
export function advertCreateRecord(form: AdvertForm): AdvertCreateBody {
  // getRawValue also returns disabled controls; the plain value would leave out a time that is
  // still disabled.
  const value = form.getRawValue();
  if (!value.date || !value.time) {
    throw new Error('An advert needs its day and time');
  }
  // Category [2] becomes [{ areaOfInterestId: 2 }], and 29 December with 18:30 becomes one UTC
  // text, in UTC-6 "2026-12-30 00:30:00".
  return {
    content: {
      title: value.name,
      description: value.description,
      date: advertTimestamp(value.date, value.time),
      image: '',
    },
    Publication_AreaOfInterests: value.category.map((areaOfInterestId) => ({ areaOfInterestId })),
    publicationTypeId: 3,
  };
}

export function advertUpdateRecord(form: AdvertForm, publicationId: number): AdvertEditBody {
  return { publicationId, ...advertCreateRecord(form) };
}
