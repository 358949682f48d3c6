import { isCommentDeleted } from '../../../models/comment';
import { findComment } from '../../../services/comment-readback';
import type { CommentsService } from '../../../services/comments.service';
import type { CreatorService } from '../../../services/creator.service';
import type { PublicationService } from '../../../services/publication.service';

// What the moderation writes read back after their answer was lost: the state each one changes,
// as the backend's own lists give it.

/** The clients the read-backs ask. */
export interface ReadBackServices {
  publications: PublicationService;
  comments: CommentsService;
  creators: CreatorService;
}

/** The creator's blocked users hold the author. */
export async function accountBlocked(services: ReadBackServices, userId: number): Promise<boolean> {
  return (await services.creators.getBlockedUsers()).some((b) => b.blockedUserId === userId);
}

/** The signed-in user's hidden commenters hold the author. */
export async function commentsHidden(services: ReadBackServices, userId: number): Promise<boolean> {
  return (await services.comments.getCommentUserBlocked()).some((b) => b.blockedUserId === userId);
}

/** The comment is no longer in its publication's thread, or stands there as deleted. */
export async function commentDeleted(
  services: ReadBackServices,
  publicationId: number | undefined,
  commentId: number,
): Promise<boolean> {
  if (publicationId === undefined) {
    throw new Error('No publication to read the comment back from');
  }
  const stored = await findComment(services.publications, publicationId, commentId);
  return stored === null || isCommentDeleted(stored);
}
