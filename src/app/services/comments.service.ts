import { Injectable, inject } from '@angular/core';
import {
  CommentBlock,
  CommentDelete,
  CommentReactionCreate,
  CommentReactionDelete,
  CommentReplyRequest,
  CommentReport,
} from '../models/comment';
import { ApiClient } from './api-client.service';
import { operationCall } from './operation';
import { COMMENTS } from './operations/comments';

/**
 * The client of the backend's comment area: replies, likes of comments, reports, and hiding a
 * commenter's comments.
 */
@Injectable({ providedIn: 'root' })
export class CommentsService {
  private readonly call = operationCall(inject(ApiClient));

  createCommentResponse(params: CommentReplyRequest) {
    return this.call(COMMENTS.createCommentResponse, { body: params });
  }

  deleteCommentComment(form: CommentDelete) {
    return this.call(COMMENTS.deleteCommentComment, { body: { commentId: form.commentId } });
  }

  /** The whole response: callers read `commentReactionId` from its body. */
  createCommentsReaction(form: CommentReactionCreate) {
    return this.call(COMMENTS.createCommentsReaction, { body: form });
  }

  deleteCommentsReaction(form: CommentReactionDelete) {
    return this.call(COMMENTS.deleteCommentsReaction, {
      body: { commentReactionId: form.commentReactionId },
    });
  }

  reportComment(params: CommentReport) {
    return this.call(COMMENTS.reportComment, { body: params });
  }

  blockUserComments(params: CommentBlock) {
    return this.call(COMMENTS.blockUserComments, { body: params });
  }

  /** The commenters hidden from the signed-in user. */
  getCommentUserBlocked() {
    return this.call(COMMENTS.getCommentUserBlocked);
  }
}
