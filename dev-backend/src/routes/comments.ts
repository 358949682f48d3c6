/*
 * Handles replies, likes, reports and blocks around comments. Replies, likes and reports first
 * resolve the comment together with its publication, so a comment is reachable only where its
 * publication is. Replies and likes then check the creator's block before anything is written. The
 * blocks stored here are a separate matter: they belong to one viewer and name a commenter.
 */
import type { CommentRecord, PublicationRecord } from '../data/publications.js';
import { REACTION_NOTICE } from '../data/notifications.js';
import { HttpError, type Context, type Router } from '../http.js';
import { addComment, removeComment } from './publication-comments.js';
import { bodyOf, idOf, textOf } from '../input.js';
import { likeOnce, withoutOwnLike, commentLike } from './likes.js';
import { findPublication } from './publication-lookup.js';
import { commentLimit, likeLimit, limited } from '../rate-limit.js';
import { notify } from '../data/notify.js';
import { isPerson } from '../data/user-lookups.js';
import { refuseIfBlocked } from './blocks.js';

/** A comment on a publication the signed-in user may see, with that publication, or a 404 answer. */
function findComment(
  ctx: Context,
  commentId: number,
): { comment: CommentRecord; publication: PublicationRecord } {
  const comment = ctx.state.publications.comments.get(commentId);
  if (!comment) {
    throw new HttpError(404, 'Comentario inexistente');
  }
  return { comment, publication: findPublication(ctx.state, comment.publicationId, ctx.user.uid) };
}

/** A reply, filed under the top-level comment of the one it answers. */
function createReply(ctx: Context) {
  const body = bodyOf(ctx);
  const { comment: parent, publication } = findComment(ctx, idOf(body['parentCommentId'], 'parentCommentId'));
  // Has to follow the lookup, which supplies the creator. The refusal is thrown inside `limited`,
  // so the write slot is given back.
  refuseIfBlocked(ctx, publication.creatorId, 'comment');
  // Threads stay one level deep. A reply to comment 12, itself filed under 7, is filed under 7
  // too, while the user passed on is still the author of 12.
  return addComment(
    ctx,
    body,
    parent.publicationId,
    parent.parentCommentId ?? parent.commentId,
    parent.userId,
    'respondió a tu comentario.',
  );
}

function createReaction(ctx: Context): { commentReactionId: number } {
  const { comment, publication } = findComment(ctx, idOf(bodyOf(ctx)['commentId'], 'commentId'));
  refuseIfBlocked(ctx, publication.creatorId, 'like');
  const like = likeOnce(
    ctx,
    ctx.state.publications.commentReactions,
    (r) => r.commentId === comment.commentId,
    (userId) => commentLike(ctx.state, comment.commentId, userId),
    () =>
      notify(ctx.state, comment.userId, ctx.user.uid, REACTION_NOTICE, 'le dio zelspark a tu comentario.', {
        publicationId: comment.publicationId,
        commentId: comment.commentId,
      }),
  );
  return { commentReactionId: like.commentReactionId };
}

/**
 * Has no creator-block check, so an account the creator has blocked can still report. Each call
 * adds a new report, even for the same comment.
 */
function reportComment(ctx: Context): { commentUserReportId: number } {
  const body = bodyOf(ctx);
  const { comment } = findComment(ctx, idOf(body['commentId'], 'commentId'));
  const commentUserReportId = ctx.state.nextId('commentReport');
  ctx.state.publications.commentReports.push({
    commentUserReportId,
    commentId: comment.commentId,
    userId: ctx.user.uid,
    reportReason: textOf(body['reportReason'], 'reportReason'),
  });
  return { commentUserReportId };
}

/** Hides a commenter's comments from the signed-in user; the report must be the user's own. */
function blockCommenter(ctx: Context) {
  const body = bodyOf(ctx);
  const blockedUserId = idOf(body['blockedUserId'], 'blockedUserId');
  if (!isPerson(ctx.state, blockedUserId)) {
    throw new HttpError(404, 'Usuario inexistente');
  }
  const data = ctx.state.publications;
  // Only an absent field means a block without a report; any value sent, null included, goes
  // through `idOf`.
  const reportId =
    body['commentUserReportId'] === undefined
      ? null
      : idOf(body['commentUserReportId'], 'commentUserReportId');
  // Another user's report gets the same 404 as one that does not exist, so the answer does not
  // tell them apart.
  if (
    reportId !== null &&
    !data.commentReports.some((r) => r.commentUserReportId === reportId && r.userId === ctx.user.uid)
  ) {
    throw new HttpError(404, 'Reporte inexistente');
  }
  const existing = data.commentBlocks.find(
    (b) => b.userId === ctx.user.uid && b.blockedUserId === blockedUserId,
  );
  // Blocking the same user again returns the first record unchanged, with its original report id
  // even if this call names another.
  if (existing) {
    return existing;
  }
  const block = {
    commentUserBlockedId: ctx.state.nextId('commentBlock'),
    userId: ctx.user.uid,
    blockedUserId,
    commentUserReportId: reportId,
  };
  data.commentBlocks.push(block);
  return block;
}

export function commentRoutes(router: Router): void {
  router.post('comment/comment', limited(commentLimit, createReply));
  router.delete('comment/comment', (ctx) => removeComment(ctx, idOf(bodyOf(ctx)['commentId'], 'commentId')));
  router.post('comment/reaction', limited(likeLimit, createReaction));
  router.delete('comment/reaction', (ctx) => {
    const data = ctx.state.publications;
    // The list in the state is replaced by the result, so code should read it from the state each
    // time and not hold on to the array.
    data.commentReactions = withoutOwnLike(ctx, data.commentReactions, 'commentReactionId');
    return null;
  });
  router.post('comment/report', reportComment);
  router.post('comment/blocked', blockCommenter);
  router.get('comment/blocked', (ctx) =>
    ctx.state.publications.commentBlocks.filter((b) => b.userId === ctx.user.uid),
  );
}
