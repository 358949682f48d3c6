import { Comment } from '../../models/comment';
import { Publication } from '../../models/publication';
import { CommentsService } from '../../services/comments.service';
import { PublicationService } from '../../services/publication.service';

/**
 * The like toggles of a card: of its publication and of each shown comment. A toggle decides from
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

  /** A shown comment's like, applied to the comment found by its id in the record when the answer comes. */
  async toggleComment(record: Publication, comment: Comment, userId: number): Promise<void> {
    const id = comment.commentId;
    if (this.commentsPending.has(id)) {
      return;
    }
    this.commentsPending.add(id);
    const target = () => record.Comments?.find((c) => c.commentId === id);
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
