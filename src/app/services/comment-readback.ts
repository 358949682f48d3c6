import { Comment } from '../models/comment';
import type { PublicationService } from './publication.service';

/** The backend's pages of a publication's comments hold this many top-level comments. */
export const COMMENTS_PAGE_SIZE = 5;
/** How many pages a read-back reads at most before it gives up: a longer thread stays unknown. */
const READ_BACK_PAGES = 20;

/**
 * Reads a publication's comments from the first page on until the comment, top-level or reply,
 * is found; null when the thread ends without it (it is not there). Fails when a page cannot be
 * read or the thread goes on past what a read-back reads.
 */
export async function findComment(
  publications: Pick<PublicationService, 'getComments'>,
  publicationId: number,
  commentId: number,
): Promise<Comment | null> {
  let cursor: number | null = null;
  for (let page = 0; page < READ_BACK_PAGES; page++) {
    const comments = await publications.getComments(publicationId, cursor);
    for (const comment of comments) {
      const found = [comment, ...(comment.Comments ?? [])].find((c) => c.commentId === commentId);
      if (found) {
        return found;
      }
    }
    if (comments.length !== COMMENTS_PAGE_SIZE) {
      return null;
    }
    cursor = comments[comments.length - 1].commentId;
  }
  throw new Error(`The comments of publication ${publicationId} go on past the read-back`);
}
