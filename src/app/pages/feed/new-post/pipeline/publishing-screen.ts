import { ToastOptions } from '../../../../kit/feedback.service';
import { AreaOfInterest } from '../../../../models/area-of-interest';
import { AreaOfInterestService } from '../../../../services/area-of-interest.service';

/** Where every successful save of a post or an advert ends: the creator's own page. */
export const OWN_PAGE = '/profile/content-feed';

export const SAVE_FAILED = 'Ocurrió un error, inténtalo de nuevo más tarde.';

/** The look of a failed or unconfirmed save on the publishing screens. */
export const FAILURE_TOAST: ToastOptions = { tone: 'danger', mode: 'ios' };

/** The publication type of a post. */
export const POST_TYPE = 2;

/** The areas offered as categories; a failed request is logged and offers none. */
export function loadAreaCatalog(areas: AreaOfInterestService): Promise<AreaOfInterest[]> {
  return areas.getAreaOfInterestCatalog().catch((error: unknown) => {
    console.error('Unable to fetch areas of interest', error);
    return [];
  });
}
