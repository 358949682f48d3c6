/*
 * Checks the requests that CommentsService sends. Most of the cases are rows, pairing a service
 * call with the verb, path, body and failure text expected of it, and serviceTable takes these
 * rows together with the class. The one test written out drives the HTTP stub by hand, where the
 * order matters: start the call, settle, match the request, answer it, and only then await the
 * result.
 */
import { CallRow, quietWrites, serviceTable, settle, setUpService } from '../../testing/http-table';
import { CommentsService } from './comments.service';

type Row = CallRow<CommentsService>;

/**
 * Carries a parent comment and no publication; the key check of the last test depends on exactly
 * these two fields.
 */
const reply = { content: { comment: 'Yo también', commentedAt: '2026-12-28 04:00:00' }, parentCommentId: 1 };
/**
 * `as const` keeps the literal type 1; without it the property would widen to number.
 */
const like = { userId: 1, commentId: 3, reactionTypeId: 1 as const };
const report = { commentId: 3, reportReason: 'Acoso' };
/**
 * The two ids differ, so a service that swapped them would send a visibly different body.
 */
const block = { commentUserReportId: 4, blockedUserId: 3 };

/** An operation that writes only its failure line; the body is the JSON text of the record. */
const quiet = quietWrites<CommentsService>('comments-service');

// prettier-ignore
const rows: Row[] = [
  quiet('createComment', (s) => s.createCommentResponse(reply), 'POST', 'comment/comment', reply, 'Error while creating comment'),
  quiet('deleteComment', (s) => s.deleteCommentComment({ commentId: 9 }), 'DELETE', 'comment/comment', { commentId: 9 }, 'Error while deleting comment'),
  // Only the like logs its request, with the URL unquoted, and the answer's status.
  {
    ...quiet('createCommentsReaction', (s) => s.createCommentsReaction(like), 'POST', 'comment/reaction', like, 'Error while creating reaction'),
    kind: 'response',
    logLine: `[comments-service][createCommentsReaction] Querying to /zelvo/comment/reaction... with body ${JSON.stringify(like)}`,
    responseLine: true,
  },
  quiet('deleteCommentsReaction', (s) => s.deleteCommentsReaction({ commentReactionId: 21 }), 'DELETE', 'comment/reaction', { commentReactionId: 21 }, 'Error while dleting reaction'),
  quiet('reportComment', (s) => s.reportComment(report), 'POST', 'comment/report', report, 'Error while reporting comment'),
  quiet('blockUserComments', (s) => s.blockUserComments(block), 'POST', 'comment/blocked', block, 'Error while blocking user comments'),
  quiet('getCommentUserBlocked', (s) => s.getCommentUserBlocked(), 'GET', 'comment/blocked', null, 'Error while getting blocked user comments'),
];

describe('CommentsService', () => {
  serviceTable(CommentsService, rows);

  // Comparing the full key list, rather than looking for one key, makes an additional field fail
  // as well.
  it('a reply names its parent and no publication', async () => {
    const { service, http } = setUpService(CommentsService);
    const sent = service.createCommentResponse(reply);
    await settle();
    const req = http.expectOne('/zelvo/comment/comment');
    // The body is JSON text, hence the parse; sorting keeps the check independent of the order of
    // the keys.
    expect(Object.keys(JSON.parse(req.request.body as string)).sort()).toEqual([
      'content',
      'parentCommentId',
    ]);
    // The answer has to come before the await, since the call stays pending until the request is
    // flushed.
    req.flush({});
    await sent;
  });
});
