import { WriteAck } from '../../models/answers';
import { Comment, StoredComment } from '../../models/comment';
import {
  Publication,
  PublicationIdReply,
  PublicationReaction,
  PublicationReactionReply,
} from '../../models/publication';
import { operationTable } from '../operation';

const { body, response, upload } = operationTable('publication');

const service = (operation: string) => `[publication-service][${operation}]`;

/**
 * The backend's publications: the feed, publications, their likes and top-level comments, and
 * their media. Reads log under the operation's tag alone; writes with a body send its JSON text.
 * A like, its removal and a comment are reads: the user sees the outcome on the post and may tap
 * again.
 */
export const PUBLICATION = {
  getUserFeed: body<Publication[]>({
    method: 'GET',
    key: 'feed',
    tags: '[getUserFeed]',
    errorText: 'Error while getting feed posts',
    kind: 'read',
  }),
  getPublication: body<Publication>({
    method: 'GET',
    key: 'readPublication',
    tags: '[getPublication]',
    errorText: 'Error while getting publication',
    kind: 'read',
  }),
  newPublication: response<PublicationIdReply>({
    method: 'POST',
    key: 'create',
    tags: service('newPublication'),
    errorText: 'Error while creating publication',
    kind: 'write',
    line: 'body',
    jsonText: true,
    logResponse: true,
  }),
  updatePublication: response<PublicationIdReply>({
    method: 'PUT',
    key: 'update',
    tags: service('updatePublication'),
    errorText: 'Error while updating publication',
    kind: 'write',
    line: 'body',
    jsonText: true,
    logResponse: true,
  }),
  deletePublication: body<WriteAck>({
    method: 'DELETE',
    key: 'delete',
    tags: '[deletePublication]',
    errorText: 'Error while deleting publication',
    kind: 'write',
  }),
  createPublicationReaction: response<PublicationReactionReply>({
    method: 'POST',
    key: 'createReaction',
    tags: service('createPublicationReaction'),
    errorText: 'Error while creating reaction',
    kind: 'read',
    line: 'body',
    jsonText: true,
    logResponse: true,
  }),
  deletePublicationReaction: body<WriteAck>({
    method: 'DELETE',
    key: 'deleteReaction',
    tags: service('deletePublicationReaction'),
    errorText: 'Error while deleting reaction',
    kind: 'read',
    line: 'none',
    jsonText: true,
  }),
  getReactions: body<PublicationReaction[]>({
    method: 'GET',
    key: 'reactions',
    tags: '[getReactions]',
    errorText: 'Error while getting reactions',
    kind: 'read',
  }),
  getComments: body<Comment[]>({
    method: 'GET',
    key: 'comments',
    tags: '[getComments]',
    errorText: 'Error while getting comments',
    kind: 'read',
  }),
  createPublicationComment: body<StoredComment>({
    method: 'POST',
    key: 'comment',
    tags: service('createPublicationComment'),
    errorText: 'Error while creating comment',
    kind: 'read',
    line: 'none',
    jsonText: true,
  }),
  deletePublicationComment: body<WriteAck>({
    method: 'DELETE',
    key: 'comment',
    tags: service('deletePublicationComment'),
    errorText: 'Error while deleting comment',
    kind: 'write',
    line: 'none',
    jsonText: true,
  }),
  /** The report goes to the HTTP client as a record, which sends it as JSON. */
  reportPublication: body<WriteAck>({
    method: 'POST',
    key: 'reportPublication',
    tags: '[reportPublication]',
    errorText: 'Error while reporting publication',
    kind: 'write',
  }),
  /** A stall or a dropped connection fails with an unknown outcome. */
  uploadMediaPublication: upload<PublicationIdReply>({
    method: 'POST',
    key: 'media',
    tags: '[publicationService][uploadMediaPublication]',
    line: 'body',
  }),
};
