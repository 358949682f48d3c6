import { Comment } from '../../models/comment';
import { Publication } from '../../models/publication';
import { ApiFailure, GATEWAY_STATUSES, isOutcomeUnknown } from '../../services/api-failure';
import { findComment } from '../../services/comment-readback';
import { CommentsService } from '../../services/comments.service';
import { PublicationService } from '../../services/publication.service';

/**
 * The like toggles of a publication and of its comments and replies, for the card and the
 * comments screen. A toggle decides from the record's flag at the tap and changes the record only
 * when its answer comes; taps while its request is out are ignored, and a refused request changes
 * nothing (the service has logged it). A request that ended without an answer may have been
 * stored: the like state is read back from the backend and shown as it is there. Each toggle
 * gives false when even that read failed, so that its screen says the like is unconfirmed.
 */
export class CardLikes {
  private publicationPending = false;
  private readonly commentsPending = new Set<number>();

  constructor(
    private readonly publications: PublicationService,
    private readonly comments: CommentsService,
  ) {}

  async togglePublication(p: Publication, userId: number): Promise<boolean> {
    if (this.publicationPending) {
      return true;
    }
    this.publicationPending = true;
    try {
      if (!p.hasCurrentUserReacted) {
        const answer = await this.publications.createPublicationReaction({
          userId,
          publicationId: p.publicationId,
          reactionTypeId: 1,
        });
        p.hasCurrentUserReacted = true;
        p.currentUserReactionId = answer.body?.publicationReactionId ?? null;
        p.reactionCount++;
      } else {
        await this.publications.deletePublicationReaction({
          publicationReactionId: p.currentUserReactionId ?? 0,
        });
        p.hasCurrentUserReacted = false;
        p.currentUserReactionId = null;
        p.reactionCount--;
      }
      return true;
    } catch (error) {
      return !mayHaveBeenStored(error) || (await this.readBackPublication(p));
    } finally {
      this.publicationPending = false;
    }
  }

  /**
   * A comment's like, applied when the answer comes to the comment that `find` gives for its id
   * (the list may have changed meanwhile).
   */
  async toggleComment(
    comment: Comment,
    userId: number,
    publicationId: number,
    find: (commentId: number) => Comment | undefined,
  ): Promise<boolean> {
    const id = comment.commentId;
    if (this.commentsPending.has(id)) {
      return true;
    }
    this.commentsPending.add(id);
    const target = () => find(id);
    try {
      if (!comment.hasCurrentUserReacted) {
        const answer = await this.comments.createCommentsReaction({
          userId,
          commentId: id,
          reactionTypeId: 1,
        });
        Object.assign(target() ?? {}, {
          hasCurrentUserReacted: true,
          currentUserReactionId: answer.body?.commentReactionId ?? null,
        });
      } else {
        await this.comments.deleteCommentsReaction({ commentReactionId: comment.currentUserReactionId ?? 0 });
        Object.assign(target() ?? {}, { hasCurrentUserReacted: false, currentUserReactionId: null });
      }
      return true;
    } catch (error) {
      return !mayHaveBeenStored(error) || (await this.readBackComment(publicationId, id, target));
    } finally {
      this.commentsPending.delete(id);
    }
  }

  private async readBackPublication(p: Publication): Promise<boolean> {
    try {
      const stored = await this.publications.getPublication(p.publicationId);
      p.hasCurrentUserReacted = stored.hasCurrentUserReacted;
      p.currentUserReactionId = stored.currentUserReactionId ?? null;
      p.reactionCount = stored.reactionCount;
      return true;
    } catch {
      return false;
    }
  }

  private async readBackComment(
    publicationId: number,
    id: number,
    target: () => Comment | undefined,
  ): Promise<boolean> {
    try {
      // A comment no longer in the thread has no like left to show.
      const stored = await findComment(this.publications, publicationId, id);
      if (stored) {
        Object.assign(target() ?? {}, {
          hasCurrentUserReacted: stored.hasCurrentUserReacted === true,
          currentUserReactionId: stored.currentUserReactionId ?? null,
        });
      }
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * A like's request that may have been stored although it failed: no answer came (the connection
 * dropped, or the request's limit passed) or a gateway answered for the backend.
 */
function mayHaveBeenStored(error: unknown): boolean {
  if (isOutcomeUnknown(error)) {
    return true;
  }
  const status = error instanceof ApiFailure ? error.status : undefined;
  return status === 0 || (status !== undefined && GATEWAY_STATUSES.includes(status));
}
