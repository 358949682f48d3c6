import { inject } from '@angular/core';
import { Comment, CommentBlock, isCommentDeleted } from '../../../models/comment';
import { Publication } from '../../../models/publication';
import { isCreator } from '../../../models/token-claims';
import { UserProfileResponse } from '../../../models/user';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';
import { CommentsController } from './comments.controller';

/**
 * What the comments screen draws: its controller's records, read through, and what each item
 * shows of them (its date, its menu's entries). The page stands on it with what its user does;
 * the page provides the controller.
 */
export abstract class CommentsView {
  protected readonly screen = inject(CommentsController);
  private readonly dates = inject(LocalDatesService);

  readonly publicationId = this.screen.publicationId;
  readonly comments = this.screen.comments;
  readonly moderation = this.screen.moderation;
  readonly isCommentDeleted = isCommentDeleted;
  readonly isCreator = isCreator;

  get uty(): number | undefined {
    return this.screen.uty;
  }
  get publication(): Publication | null {
    return this.screen.publication;
  }
  get userInfo(): UserProfileResponse | null {
    return this.screen.userInfo;
  }
  get listOfBlockedUsers(): CommentBlock[] {
    return this.screen.listOfBlockedUsers;
  }
  get isCurrentUserBlocked(): boolean {
    return this.screen.isCurrentUserBlocked;
  }
  get highlightedComment(): number | null {
    return this.screen.highlightedComment;
  }

  get title(): string {
    return this.publication ? `${(this.publication.content?.description ?? '').slice(0, 20)}...` : '';
  }

  parseDate(time: string | undefined): string {
    return this.dates.relativeTime(time);
  }

  isMyOwnProfile(userId: number): boolean {
    return this.screen.isMyOwnProfile(userId);
  }

  canBlock(item: Comment): boolean {
    return this.screen.canBlock(item);
  }
}
