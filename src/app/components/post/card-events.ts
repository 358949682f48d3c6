import { Comment } from '../../models/comment';

/** A toast that the card asks its host to show. */
export interface CardToast {
  text: string;
  color: 'primary' | 'danger';
}

/** Where a comment of the card's preview sits: the card's index and the comment's. */
export interface CommentPosition {
  indexOfelement: number;
  indexOfComment: number;
}

export interface CommentReportRequest extends CommentPosition {
  comment: Comment;
}
