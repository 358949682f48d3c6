import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { Location } from '@angular/common';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonTextarea } from '@ionic/angular';
import { Feedback } from '../../../kit/feedback.service';
import { RunningAction } from '../../../kit/running-action';
import { COMMENT_TOASTS } from './comment-toasts';
import { HapticFeedback } from '../../../device/haptic-feedback';
import { Comment, CommentBlock, isCommentDeleted } from '../../../models/comment';
import { Publication } from '../../../models/publication';
import { isCreator } from '../../../models/token-claims';
import { UserProfileResponse } from '../../../models/user';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';
import { CommentsController } from './comments.controller';
import { withReplyTag, withoutReplyTag } from './reply-tag';
import { pulseSendIcon } from './send-pulse';
import { POST_TOASTS } from '../../../components/post/post-toasts';

/** A text of blanks is no comment: "Enviar" stays disabled for it. */
const notBlank: ValidatorFn = (control) => (String(control.value ?? '').trim() ? null : { blank: true });

/**
 * Every comment of one publication with its replies, page by page, under a summary of the
 * publication; the composer writes comments and replies, and each item can be liked, deleted by
 * its author, reported, or its author blocked by the publication's creator.
 */
@Component({
  selector: 'app-comments',
  templateUrl: './comments.page.html',
  styleUrls: ['./comments.page.scss'],
  standalone: false,
  providers: [CommentsController],
})
export class CommentsPage implements OnInit {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly feedback = inject(Feedback);
  private readonly haptics = inject(HapticFeedback);
  private readonly dates = inject(LocalDatesService);
  private readonly screen = inject(CommentsController);

  @ViewChild('sendIcon', { read: ElementRef }) sendIcon?: ElementRef<HTMLElement>;
  @ViewChild(IonTextarea) composer?: IonTextarea;

  readonly publicationId = this.screen.publicationId;
  readonly comments = this.screen.comments;
  readonly moderation = this.screen.moderation;
  openReplies = new Set<number>();
  /** The item whose options menu is open. */
  menuFor: number | null = null;

  readonly newCommentForm = new FormGroup({
    newComment: new FormControl('', { nonNullable: true, validators: [Validators.required, notBlank] }),
  });
  replyingComment = false;
  objCommentReplying: Comment | null = null;
  objSubcommentReplying: Comment | null = null;
  readonly sendAction = new RunningAction();

  readonly isCommentDeleted = isCommentDeleted;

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

  get newComment(): string {
    return this.newCommentForm.controls.newComment.value;
  }

  get title(): string {
    return this.publication ? `${(this.publication.content?.description ?? '').slice(0, 20)}...` : '';
  }

  ngOnInit(): Promise<void> {
    return this.screen.start();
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

  goToProfile(item: Comment): void {
    if (isCreator(item.user?.userTypeId)) {
      this.goTo(`/profile/content-feed/${item.user.userId}`);
    }
  }

  goTo(path: string): void {
    void this.router.navigateByUrl(path);
  }

  toggleReplies(commentId: number): void {
    if (!this.openReplies.delete(commentId)) {
      this.openReplies.add(commentId);
    }
  }

  blockUser(item: Comment): void {
    this.haptics.impactLight();
    this.moderation.openBlock(item);
  }

  deleteItem(item: Comment, isReply: boolean): void {
    this.haptics.impactLight();
    this.moderation.openDelete(item, isReply, this.publicationId);
  }

  respondToComment(comment: Comment, reply: Comment | null = null): void {
    this.haptics.impactLight();
    this.replyingComment = true;
    const author = (reply ?? comment).user.username;
    this.newCommentForm.controls.newComment.setValue(withReplyTag(this.newComment, author));
    this.objCommentReplying = comment;
    this.objSubcommentReplying = reply;
    this.focusComposer();
  }

  /** The text field takes the focus for the reply; a field not yet drawn by Ionic is skipped. */
  private focusComposer(): void {
    try {
      void this.composer?.setFocus().catch(() => undefined);
    } catch {
      // The control's code has not loaded yet.
    }
  }

  clearReplySubcoment(): void {
    this.newCommentForm.controls.newComment.setValue(withoutReplyTag(this.newComment));
    this.endReply();
  }

  private endReply(): void {
    this.objCommentReplying = null;
    this.objSubcommentReplying = null;
    this.replyingComment = false;
  }

  /** Sends the composer's text; it stays until the backend has stored it. A text of blanks is not sent. */
  async handleNewComment(): Promise<void> {
    const text = this.newComment;
    const parent = this.replyingComment ? this.objCommentReplying : null;
    if (!text.trim() || this.sendAction.running) {
      return;
    }
    this.haptics.impactLight();
    this.onClickSendNewComment();
    await this.sendAction.run(async () => {
      try {
        await this.screen.send(text, parent);
      } catch {
        await this.feedback.show(COMMENT_TOASTS.commentSendFailed);
        return;
      }
      if (parent) {
        this.endReply();
      }
      this.newCommentForm.controls.newComment.setValue('');
    });
  }

  onClickSendNewComment(): void {
    const icon = this.sendIcon?.nativeElement;
    if (icon) {
      pulseSendIcon(icon);
    }
  }

  /** The like toggle of a comment or reply; taps before the viewer's profile is in are ignored. */
  async likeComment(item: Comment): Promise<void> {
    const userId = this.screen.viewerId;
    if (userId !== undefined) {
      this.haptics.impactLight();
      if (!(await this.screen.like(item, userId))) {
        void this.feedback.show(POST_TOASTS.likeUnknown);
      }
    }
  }

  clickBack(): void {
    this.location.back();
  }
}
