import { WriteAck } from '../models/answers';
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  CommentBlock,
  CommentDelete,
  CommentReactionCreate,
  CommentReactionDelete,
  CommentReactionReply,
  CommentReplyRequest,
  CommentReport,
  CommentReportReply,
  StoredComment,
} from '../models/comment';
import { EndpointGroups, endpointUrl } from '../utils/constants';
import { ApiClient, ApiRequest, HttpMethod, bodyLine } from './api-client.service';

type CommentsKey = keyof EndpointGroups['comments'];

/**
 * The client of the backend's comment area: replies, likes of comments, reports, and hiding a
 * commenter's comments. Only the like logs its request; the others log their failure alone.
 * A reply and a like end at the read limit (`kind: 'read'`): the user sees it failed and may tap again.
 */
@Injectable({ providedIn: 'root' })
export class CommentsService {
  private readonly api = inject(ApiClient);

  createCommentResponse(params: CommentReplyRequest): Promise<StoredComment> {
    return this.api.body({
      ...this.request('createComment', 'POST', 'createComment', 'creating comment', params),
      kind: 'read',
    });
  }

  deleteCommentComment(form: CommentDelete): Promise<WriteAck> {
    return this.api.body(
      this.request('deleteComment', 'DELETE', 'deleteComment', 'deleting comment', {
        commentId: form.commentId,
      }),
    );
  }

  /** The whole response: callers read `commentReactionId` from its body. */
  createCommentsReaction(form: CommentReactionCreate): Promise<HttpResponse<CommentReactionReply>> {
    const req = this.request('createReaction', 'POST', 'createCommentsReaction', 'creating reaction', form);
    return this.api.response({
      ...req,
      logLine: bodyLine(req.tags, req.url, form),
      logResponse: true,
      kind: 'read',
    });
  }

  deleteCommentsReaction(form: CommentReactionDelete): Promise<WriteAck> {
    return this.api.body({
      ...this.request('deleteReaction', 'DELETE', 'deleteCommentsReaction', 'dleting reaction', {
        commentReactionId: form.commentReactionId,
      }),
      kind: 'read',
    });
  }

  reportComment(params: CommentReport): Promise<CommentReportReply> {
    return this.api.body(this.request('reportComment', 'POST', 'reportComment', 'reporting comment', params));
  }

  blockUserComments(params: CommentBlock): Promise<WriteAck> {
    return this.api.body(
      this.request('blockUserComments', 'POST', 'blockUserComments', 'blocking user comments', params),
    );
  }

  /** The commenters hidden from the signed-in user; read on the same path as the block. */
  getCommentUserBlocked(): Promise<CommentBlock[]> {
    return this.api.body(
      this.request('blockUserComments', 'GET', 'getCommentUserBlocked', 'getting blocked user comments'),
    );
  }

  private request(
    key: CommentsKey,
    method: HttpMethod,
    operation: string,
    action: string,
    record?: unknown,
  ): ApiRequest {
    return {
      tags: `[comments-service][${operation}]`,
      method,
      url: endpointUrl('comments', key),
      body: record === undefined ? undefined : JSON.stringify(record),
      logLine: false,
      errorText: `Error while ${action}`,
    };
  }
}
