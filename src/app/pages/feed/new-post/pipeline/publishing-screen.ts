import { Router } from '@angular/router';
import { navigationState } from '../../../../kit/navigation-state';
import { TOAST_LOOKS } from '../../../../kit/toast-looks';
import { AreaOfInterest } from '../../../../models/area-of-interest';
import { Publication } from '../../../../models/publication';
import { AreaOfInterestService } from '../../../../services/area-of-interest.service';

/** Where every successful save of a post or an advert ends: the creator's own page. */
export const OWN_PAGE = '/profile/content-feed';

export const SAVE_FAILED = TOAST_LOOKS.publishFailed.text;

/** The publication type of a post. */
export const POST_TYPE = 2;

/** The areas offered as categories; a failed request is logged and offers none. */
export function loadAreaCatalog(areas: AreaOfInterestService): Promise<AreaOfInterest[]> {
  return areas.getAreaOfInterestCatalog().catch((error: unknown) => {
    console.error('Unable to fetch areas of interest', error);
    return [];
  });
}

/**
 * The publication that an edit route was opened with, under `key` of the navigation state. An edit
 * route without one (a reload) has nothing to update: the creator's own page opens instead and the
 * answer is `null`. A new publication's route answers `undefined` when it carries none.
 */
export async function editedPublication(
  router: Router,
  key: string,
  isEditPage: boolean,
): Promise<Publication | null | undefined> {
  const publication = navigationState<Record<string, Publication | undefined>>(router)[key];
  if (isEditPage && !publication) {
    await router.navigateByUrl(OWN_PAGE, { replaceUrl: true });
    return null;
  }
  return publication;
}
