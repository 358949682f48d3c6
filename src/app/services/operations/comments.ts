import { WriteAck } from '../../models/answers';
import { CommentBlock, CommentReactionReply, CommentReportReply, StoredComment } from '../../models/comment';
import { operationTable } from '../operation';

const { body, response } = operationTable('comments');

const tags = (operation: string) => `[comments-service][${operation}]`;

/**
 * The backend's comment area: replies, likes of comments, reports, and hiding a commenter's
 * comments. Each body goes as its JSON text; only the like logs its request, the others log their
 * failure alone. A reply and a like are reads: the user sees them fail and may tap again.
 */
export const COMMENTS = {
  createCommentResponse: body<StoredComment>({
    method: 'POST',
    key: 'createComment',
    tags: tags('createComment'),
    errorText: 'Error while creating comment',
    kind: 'read',
    line: 'none',
    jsonText: true,
  }),
  deleteCommentComment: body<WriteAck>({
    method: 'DELETE',
    key: 'deleteComment',
    tags: tags('deleteComment'),
    errorText: 'Error while deleting comment',
    kind: 'write',
    line: 'none',
    jsonText: true,
  }),
  /** The whole response: callers read `commentReactionId` from its body. */
  createCommentsReaction: response<CommentReactionReply>({
    method: 'POST',
    key: 'createReaction',
    tags: tags('createCommentsReaction'),
    errorText: 'Error while creating reaction',
    kind: 'read',
    line: 'body',
    jsonText: true,
    logResponse: true,
  }),
  // The failure words are the contract's, misspelling included.
  deleteCommentsReaction: body<WriteAck>({
    method: 'DELETE',
    key: 'deleteReaction',
    tags: tags('deleteCommentsReaction'),
    errorText: 'Error while dleting reaction',
    kind: 'read',
    line: 'none',
    jsonText: true,
  }),
  reportComment: body<CommentReportReply>({
    method: 'POST',
    key: 'reportComment',
    tags: tags('reportComment'),
    errorText: 'Error while reporting comment',
    kind: 'write',
    line: 'none',
    jsonText: true,
  }),
  blockUserComments: body<WriteAck>({
    method: 'POST',
    key: 'blockUserComments',
    tags: tags('blockUserComments'),
    errorText: 'Error while blocking user comments',
    kind: 'write',
    line: 'none',
    jsonText: true,
  }),
  /** Read on the same path as the block. */
  getCommentUserBlocked: body<CommentBlock[]>({
    method: 'GET',
    key: 'blockUserComments',
    tags: tags('getCommentUserBlocked'),
    errorText: 'Error while getting blocked user comments',
    kind: 'read',
    line: 'none',
  }),
};
