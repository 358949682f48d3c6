import { COMMENT_NOTICE, notify } from '../data/notifications.js';
import { PUBLICATION_PAGE_SIZE, nowText } from '../data/publications.js';
import { commentView, topLevelComments } from '../data/publication-views.js';
import { HttpError, type Context } from '../http.js';
import { bodyOf, idOf } from '../input.js';
import { COMMENT_MAX_LENGTH } from '../limits.js';
import { pageAfter } from '../paging.js';
import { findPublication } from './publications.js';

// A publication's comments: the pages of the comments screen, a new comment, and a deletion.

type Body = Record<string, unknown>;

export function listComments(ctx: Context): unknown[] {
  const record = findPublication(
    ctx.state,
    idOf(ctx.query.get('publicationId'), 'publicationId'),
    ctx.user.uid,
  );
  return pageAfter(
    topLevelComments(ctx.state, record.publicationId),
    (c) => c.commentId,
    ctx.query.get('lastCommentId'),
    PUBLICATION_PAGE_SIZE,
    'asc',
  ).map((c) => commentView(ctx.state, c, ctx.user.uid));
}

/** The text of a new comment or reply, from its `content`. */
export function commentTextOf(body: Body): string {
  const text = (body['content'] as { comment?: unknown } | undefined)?.comment;
  if (typeof text !== 'string' || !text.trim()) {
    throw new HttpError(400, 'El comentario está vacío');
  }
  if (text.length > COMMENT_MAX_LENGTH) {
    throw new HttpError(400, `El comentario pasa de ${COMMENT_MAX_LENGTH} caracteres`);
  }
  return text;
}

export function createComment(ctx: Context): Record<string, unknown> {
  const body = bodyOf(ctx);
  const record = findPublication(ctx.state, idOf(body['publicationId'], 'publicationId'), ctx.user.uid);
  const comment = {
    commentId: ctx.state.nextId('comment'),
    publicationId: record.publicationId,
    parentCommentId: null,
    userId: ctx.user.uid,
    comment: commentTextOf(body),
    commentedAt: nowText(),
  };
  ctx.state.publications.comments.push(comment);
  notify(ctx.state, record.creatorId, ctx.user.uid, COMMENT_NOTICE, 'comentó tu publicación.', {
    publicationId: record.publicationId,
    commentId: comment.commentId,
  });
  return storedComment(comment);
}

/** The answer to a new comment or reply. */
export function storedComment(comment: {
  commentId: number;
  userId: number;
  comment: string;
  commentedAt: string;
}) {
  return {
    commentId: comment.commentId,
    userId: comment.userId,
    content: { comment: comment.comment },
    createdAt: comment.commentedAt,
  };
}

/**
 * Removes a comment (with its replies and likes). Its author and the creator of its publication
 * may remove it.
 */
export function removeComment(ctx: Context, commentId: number): { deleted: number } {
  const data = ctx.state.publications;
  const comment = data.comments.get(commentId);
  if (!comment) {
    throw new HttpError(404, 'Comentario inexistente');
  }
  const publication = data.publications.find((p) => p.publicationId === comment.publicationId);
  if (comment.userId !== ctx.user.uid && publication?.creatorId !== ctx.user.uid) {
    throw new HttpError(403, 'El comentario es de otro usuario');
  }
  const removed = new Set(
    data.comments
      .remove([commentId, ...data.comments.repliesTo(commentId).map((c) => c.commentId)])
      .map((c) => c.commentId),
  );
  data.commentReactions = data.commentReactions.filter((r) => !removed.has(r.commentId));
  return { deleted: commentId };
}
