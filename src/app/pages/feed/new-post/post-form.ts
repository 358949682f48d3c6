import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { PostCreateBody, PostEditBody, Publication } from '../../../models/publication';
import { toUtcText } from '../../../utils/dates/local-dates';

export const POST_TEXT_MAX = 300;
export const POST_PLACE_MAX = 50;

/** The new post form: text, place, areas, the cost box with its price, and the downloadable mark. */
export type PostForm = FormGroup<{
  description: FormControl<string>;
  location: FormControl<string>;
  category: FormControl<number[]>;
  publicationHasACost: FormControl<boolean>;
  price: FormControl<number | null>;
  mediaIsDownloadable: FormControl<boolean>;
}>;

export function buildPostForm(fb: FormBuilder): PostForm {
  const nn = fb.nonNullable;
  return fb.group({
    description: nn.control('', Validators.maxLength(POST_TEXT_MAX)),
    location: nn.control('', Validators.maxLength(POST_PLACE_MAX)),
    category: nn.control<number[]>([]),
    publicationHasACost: nn.control(false),
    price: fb.control<number | null>(null),
    mediaIsDownloadable: nn.control(false),
  });
}

/** Ticking the cost box makes a price required; unticking drops the rule and the price. */
export function applyCostBox(form: PostForm, ticked: boolean): void {
  const price = form.controls.price;
  if (ticked) {
    price.setValidators(Validators.required);
  } else {
    price.clearValidators();
    price.setValue(null);
  }
  price.updateValueAndValidity();
}

function content(form: PostForm, isFileMediaContent: boolean, now: Date): PostCreateBody['content'] {
  const value = form.getRawValue();
  return {
    description: value.description,
    media: [],
    createdAt: toUtcText(now),
    isDownloadable: value.mediaIsDownloadable,
    isFileMediaContent,
  };
}

function areas(form: PostForm): { areaOfInterestId: number }[] {
  return form.getRawValue().category.map((areaOfInterestId) => ({ areaOfInterestId }));
}

export function postCreateRecord(
  form: PostForm,
  isFileMediaContent: boolean,
  now = new Date(),
): PostCreateBody {
  const value = form.getRawValue();
  return {
    content: content(form, isFileMediaContent, now),
    location: { name: value.location },
    price: value.publicationHasACost ? value.price : null,
    publicationTypeId: 2,
    Publication_AreaOfInterests: areas(form),
  };
}

/**
 * The update of an existing publication. It keeps the publication's own type (greeting answers
 * and recorded lives open here too) and its first creation time: an edit must not move it.
 */
export function postUpdateRecord(
  form: PostForm,
  post: Pick<Publication, 'publicationId' | 'publicationTypeId'>,
  isFileMediaContent: boolean,
): PostEditBody {
  const { description, media, isDownloadable } = content(form, isFileMediaContent, new Date());
  return {
    publicationId: post.publicationId,
    content: { description, media, isDownloadable, isFileMediaContent },
    location: { name: form.getRawValue().location },
    publicationTypeId: post.publicationTypeId,
    Publication_AreaOfInterests: areas(form),
  };
}
