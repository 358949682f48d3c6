import { OperationCase, operationTables, serviceUnderTest, start } from '../../testing/service-table';
import { CommentsService } from './comments.service';

type Row = OperationCase<CommentsService>;

const reply = { content: { comment: 'Yo también', commentedAt: '2026-12-28 04:00:00' }, parentCommentId: 1 };
const like = { userId: 1, commentId: 3, reactionTypeId: 1 as const };

const row = (
  name: string,
  operation: string,
  call: Row['call'],
  method: Row['method'],
  path: string,
  body: unknown,
  answer: unknown,
  result: Row['result'],
  errorText: string,
): Row => ({
  name,
  call,
  method,
  path,
  query: '',
  body,
  answer,
  result,
  tags: `[comments-service][${operation}]`,
  // Only the like of a comment logs its request and its answer.
  log: name === 'createCommentsReaction' ? 'body' : 'failure only',
  errorText,
});

// prettier-ignore
const rows: Row[] = [
  row('createCommentResponse', 'createComment', (s) => s.createCommentResponse(reply), 'POST', 'comment/comment', reply, { commentId: 9, userId: 1, content: { comment: 'Yo también' }, createdAt: '2026-12-28 04:00:00' }, 'body', 'Error while creating comment'),
  row('deleteCommentComment', 'deleteComment', (s) => s.deleteCommentComment({ commentId: 9 }), 'DELETE', 'comment/comment', { commentId: 9 }, null, 'body', 'Error while deleting comment'),
  row('createCommentsReaction', 'createCommentsReaction', (s) => s.createCommentsReaction(like), 'POST', 'comment/reaction', like, { commentReactionId: 21 }, 'response', 'Error while creating reaction'),
  row('deleteCommentsReaction', 'deleteCommentsReaction', (s) => s.deleteCommentsReaction({ commentReactionId: 21 }), 'DELETE', 'comment/reaction', { commentReactionId: 21 }, null, 'body', 'Error while dleting reaction'),
  row('reportComment', 'reportComment', (s) => s.reportComment({ commentId: 3, reportReason: 'Acoso' }), 'POST', 'comment/report', { commentId: 3, reportReason: 'Acoso' }, { commentUserReportId: 4 }, 'body', 'Error while reporting comment'),
  row('blockUserComments', 'blockUserComments', (s) => s.blockUserComments({ commentUserReportId: 4, blockedUserId: 3 }), 'POST', 'comment/blocked', { commentUserReportId: 4, blockedUserId: 3 }, {}, 'body', 'Error while blocking user comments'),
  row('getCommentUserBlocked', 'getCommentUserBlocked', (s) => s.getCommentUserBlocked(), 'GET', 'comment/blocked', null, [{ blockedUserId: 3 }], 'body', 'Error while getting blocked user comments'),
];

describe('CommentsService', () => {
  const ctx = serviceUnderTest(CommentsService);

  operationTables(ctx, rows);

  it('a reply names its parent and no publication', async () => {
    const { req } = await start(ctx.service, ctx.http, rows[0]);
    expect(Object.keys(JSON.parse(req.request.body as string)).sort()).toEqual([
      'content',
      'parentCommentId',
    ]);
    req.flush({});
  });

  it('a failed report yields no report id', async () => {
    const { req, result } = await start(ctx.service, ctx.http, rows[4]);
    req.flush(null, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toThrow('Http failure response for');
  });
});
