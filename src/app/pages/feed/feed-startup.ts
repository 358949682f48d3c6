import { PagedList } from '../../kit/paged-list/paged-list';
import { Publication } from '../../models/publication';
import { PublicationService } from '../../services/publication.service';

/** The feed's cursor: the last publication's id, or the text "null" for the first page. */
export type FeedCursor = number | 'null';

/** The backend's page of publications and live streams. */
export const FEED_PAGE_SIZE = 5;

/**
 * Starts a request now for a step that awaits it later. Until then its failure is held, not
 * reported as unhandled; the step that awaits it meets it, and a step that never comes (an
 * earlier one failed) drops it.
 */
export function startEarly<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}

/**
 * The publications of the followed creators, page by page after the last one's id. The first
 * page takes the request that the start-up asked early, when `early` hands one over.
 */
export function publicationsList(
  publications: PublicationService,
  early: () => Promise<Publication[]> | null,
): PagedList<Publication, FeedCursor> {
  return new PagedList<Publication, FeedCursor>({
    pageSize: FEED_PAGE_SIZE,
    onlyFullPagesGoOn: true,
    firstCursor: 'null',
    cursorOf: (p) => p.publicationId,
    idOf: (p) => p.publicationId,
    load: (cursor) =>
      cursor === 'null' ? (early() ?? publications.getUserFeed(null)) : publications.getUserFeed(cursor),
  });
}
