import { COMMENT_NOTICE } from '../data/notifications.js';
import { PUBLICATION_PAGE_SIZE, type CommentRecord } from '../data/publications.js';
import { commentView, topLevelComments } from '../data/publication-views.js';
import { HttpError, type Context } from '../http.js';
import { bodyOf } from '../input.js';
import { COMMENT_MAX_LENGTH } from '../limits.js';
import { pageAfter } from '../paging.js';
import { namedPublication } from './publication-lookup.js';
import { refuseIfBlocked } from './blocks.js';
import { notify } from '../data/notify.js';
import { nowText } from '../clock.js';

// A publication's comments: the pages of the comments screen, a new comment, and a deletion.

type Body = Record<string, unknown>;

export function listComments(ctx: Context): unknown[] {
  const record = namedPublication(ctx, ctx.query.get('publicationId'));
  return pageAfter(
    topLevelComments(ctx.state, record.publicationId),
    (c) => c.commentId,
    ctx.query.get('lastCommentId'),
    PUBLICATION_PAGE_SIZE,
    'asc',
  ).map((c) => commentView(ctx.state, c, ctx.user.uid));
}

/** The text of a new comment or reply, from its `content`. */
function commentTextOf(body: Body): string {
  const text = (body['content'] as { comment?: unknown } | undefined)?.comment;
  if (typeof text !== 'string' || !text.trim()) {
    throw new HttpError(400, 'El comentario está vacío');
  }
  if (text.length > COMMENT_MAX_LENGTH) {
    throw new HttpError(400, `El comentario pasa de ${COMMENT_MAX_LENGTH} caracteres`);
  }
  return text;
}

/**
 * Files the signed-in user's comment (a reply when `parentCommentId` is set) with the text of the
 * body's `content`, tells `recipientId` with the notice text, and answers the stored comment.
 */
export function addComment(
  ctx: Context,
  body: Body,
  publicationId: number,
  parentCommentId: number | null,
  recipientId: number,
  noticeText: string,
) {
  const comment: CommentRecord = {
    commentId: ctx.state.nextId('comment'),
    publicationId,
    parentCommentId,
    userId: ctx.user.uid,
    comment: commentTextOf(body),
    commentedAt: nowText(),
  };
  ctx.state.publications.comments.push(comment);
  notify(ctx.state, recipientId, ctx.user.uid, COMMENT_NOTICE, noticeText, {
    publicationId,
    commentId: comment.commentId,
  });
  return {
    commentId: comment.commentId,
    userId: comment.userId,
    content: { comment: comment.comment },
    createdAt: comment.commentedAt,
  };
}

export function createComment(ctx: Context) {
  const body = bodyOf(ctx);
  const record = namedPublication(ctx, body['publicationId']);
  refuseIfBlocked(ctx, record.creatorId, 'comment');
  return addComment(ctx, body, record.publicationId, null, record.creatorId, 'comentó tu publicación.');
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
  const publication = data.publications.get(comment.publicationId);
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
