import type { ToastLook } from '../../kit/toast-looks';
import { Comment } from '../../models/comment';

/** A toast that the card asks its host to show: one of the app's toast looks, shown as it is. */
export type CardToast = ToastLook;

/** Where a comment of the card's preview sits: the card's index and the comment's. */
export interface CommentPosition {
  indexOfelement: number;
  indexOfComment: number;
}

export interface CommentReportRequest extends CommentPosition {
  comment: Comment;
}
