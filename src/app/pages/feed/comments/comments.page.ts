import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonTextarea } from '@ionic/angular';
import { Feedback } from '../../../kit/feedback.service';
import { COMMENT_TOASTS } from './comment-toasts';
import { HapticFeedback } from '../../../device/haptic-feedback';
import { Comment } from '../../../models/comment';
import { isCreator } from '../../../models/token-claims';
import { CommentsController } from './comments.controller';
import { CommentDraft } from './comment-draft';
import { CommentsView } from './comments-view';
import { pulseSendIcon } from './send-pulse';
import { POST_TOASTS } from '../../../components/post/post-toasts';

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
export class CommentsPage extends CommentsView implements OnInit {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly feedback = inject(Feedback);
  private readonly haptics = inject(HapticFeedback);

  @ViewChild('sendIcon', { read: ElementRef }) sendIcon?: ElementRef<HTMLElement>;
  @ViewChild(IonTextarea) composer?: IonTextarea;

  openReplies = new Set<number>();
  /** The item whose options menu is open. */
  menuFor: number | null = null;

  private readonly draft = new CommentDraft();
  readonly newCommentForm = this.draft.form;
  readonly sendAction = this.draft.sendAction;

  get newComment(): string {
    return this.draft.text;
  }
  get replyingComment(): boolean {
    return this.draft.replying;
  }
  get objCommentReplying(): Comment | null {
    return this.draft.comment;
  }
  get objSubcommentReplying(): Comment | null {
    return this.draft.reply;
  }

  ngOnInit(): Promise<void> {
    return this.screen.start();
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
    this.draft.answer(comment, reply);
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
    this.draft.leaveReply();
  }

  /** Sends the composer's text; it stays until the backend has stored it. A text of blanks is not sent. */
  async handleNewComment(): Promise<void> {
    if (!this.draft.sendable) {
      return;
    }
    this.haptics.impactLight();
    this.onClickSendNewComment();
    await this.draft.send(
      (text, parent) => this.screen.send(text, parent),
      () => this.feedback.show(COMMENT_TOASTS.commentSendFailed),
    );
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
