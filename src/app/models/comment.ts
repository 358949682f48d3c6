/** The text that a deleted comment carries. */
export const DELETED_COMMENT_TEXT = 'Este comentario fue eliminado';

export interface CommentUser {
  userId: number;
  /** 1 fan, 2 creator. */
  userTypeId: number;
  username: string;
  profilePictureKey: string;
}

export interface CommentContent {
  comment: string;
  commentedAt?: string;
}

/** A comment of a publication, with its replies. */
export interface Comment {
  commentId: number;
  userId: number;
  user: CommentUser;
  content: CommentContent;
  /** Its replies. */
  Comments?: Comment[];
  hasCurrentUserReacted?: boolean;
  /** The `commentReactionId` of the signed-in user's like. */
  currentUserReactionId?: number | null;
  Comment_Reactions?: { userId: number }[];
}

/** A new top-level comment of a publication. */
export interface NewCommentBody {
  publicationId: number;
  content: { comment: string; commentedAt: string };
}

/** The stored comment or reply, as the backend answers it; `createdAt` is shown as its `commentedAt`. */
export interface StoredComment {
  commentId: number;
  userId: number;
  content: { comment: string };
  createdAt: string;
}

/** Deletes a comment or a reply. */
export interface CommentDelete {
  commentId: number;
}

/** A reply to a comment, filed under its top-level comment. */
export interface CommentReplyRequest {
  content: { comment: string; commentedAt: string };
  parentCommentId: number;
}

/** A like of a comment or a reply. */
export interface CommentReactionCreate {
  userId: number;
  commentId: number;
  reactionTypeId: 1;
}

export interface CommentReactionReply {
  commentReactionId: number;
}

export interface CommentReactionDelete {
  commentReactionId: number;
}

export interface CommentReport {
  commentId: number;
  reportReason: string;
}

export interface CommentReportReply {
  commentUserReportId: number;
}

/** Hides one commenter's comments from the signed-in user. */
export interface CommentBlock {
  commentUserReportId?: number;
  blockedUserId: number;
}

/** A deleted comment or reply keeps its place and offers no options. */
export function isCommentDeleted(comment: Pick<Comment, 'content'>): boolean {
  return comment.content?.comment === DELETED_COMMENT_TEXT;
}

/** The comments less those whose author the viewer hides; the others keep their order. */
export function withoutBlockedAuthors(
  comments: readonly Comment[],
  blocked: readonly CommentBlock[],
): Comment[] {
  const hidden = new Set(blocked.map((b) => b.blockedUserId));
  return comments.filter((c) => !hidden.has(c.userId));
}
