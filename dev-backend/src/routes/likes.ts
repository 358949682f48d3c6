import { HttpError, type Context } from '../http.js';
import { LIKE, type CommentReactionRecord, type PublicationReactionRecord } from '../data/publications.js';
import { bodyOf, idOf } from '../input.js';
import type { State } from '../state.js';

// The likes of publications and of comments: one like per account, removed only by its owner.

/**
 * The signed-in user's like in the list, made once: a second like answers the first. The like is
 * always the signed-in user's, whatever user id the body names; `notice` runs for a new one only.
 */
export function likeOnce<T extends { userId: number }>(
  ctx: Context,
  likes: T[],
  ofTarget: (like: T) => boolean,
  make: (userId: number) => T,
  notice: (like: T) => void,
): T {
  const existing = likes.find((like) => ofTarget(like) && like.userId === ctx.user.uid);
  if (existing) {
    return existing;
  }
  const like = make(ctx.user.uid);
  likes.push(like);
  notice(like);
  return like;
}

/** The list without the signed-in user's like whose id the body names: 404 when missing, 403 when another's. */
export function withoutOwnLike<T extends { userId: number }>(
  ctx: Context,
  likes: T[],
  idField: keyof T & string,
): T[] {
  const id = idOf(bodyOf(ctx)[idField], idField);
  const like = likes.find((r) => r[idField] === id);
  if (!like) {
    throw new HttpError(404, 'Reacción inexistente');
  }
  if (like.userId !== ctx.user.uid) {
    throw new HttpError(403, 'La reacción es de otro usuario');
  }
  return likes.filter((r) => r !== like);
}

/** A new like of the publication by the user. */
export function publicationLike(
  state: State,
  publicationId: number,
  userId: number,
): PublicationReactionRecord {
  return {
    publicationReactionId: state.nextId('publicationReaction'),
    publicationId,
    userId,
    reactionTypeId: LIKE,
  };
}

/** A new like of the comment by the user. */
export function commentLike(state: State, commentId: number, userId: number): CommentReactionRecord {
  return { commentReactionId: state.nextId('commentReaction'), commentId, userId, reactionTypeId: LIKE };
}
