import { Comment } from '../../models/comment';
import { Publication } from '../../models/publication';
import { CommentsService } from '../../services/comments.service';
import { PublicationService } from '../../services/publication.service';

/**
 * The like toggles of a publication and of its comments and replies, for the card and the
 * comments screen. A toggle decides from
 * the record's flag at the tap and changes the record only when its answer comes; taps while its
 * request is out are ignored, and a failed request changes nothing (the service has logged it).
 */
export class CardLikes {
  private publicationPending = false;
  private readonly commentsPending = new Set<number>();

  constructor(
    private readonly publications: PublicationService,
    private readonly comments: CommentsService,
  ) {}

  async togglePublication(p: Publication, userId: number): Promise<void> {
    if (this.publicationPending) {
      return;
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
    } catch {
      // The record stays as it was.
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
    find: (commentId: number) => Comment | undefined,
  ): Promise<void> {
    const id = comment.commentId;
    if (this.commentsPending.has(id)) {
      return;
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
    } catch {
      // The like stays as it was.
    } finally {
      this.commentsPending.delete(id);
    }
  }
}
