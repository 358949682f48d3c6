import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { Location } from '@angular/common';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonTextarea, createAnimation } from '@ionic/angular';
import { Feedback } from '../../../kit/feedback.service';
import { navigationState } from '../../../kit/navigation-state';
import { PagedList } from '../../../kit/paged-list/paged-list';
import { Session } from '../../../kit/session.service';
import { COMMENT_TOASTS } from './comment-toasts';
import { HapticFeedback } from '../../../device/haptic-feedback';
import {
  Comment,
  CommentBlock,
  StoredComment,
  isCommentDeleted,
  withoutBlockedAuthors,
} from '../../../models/comment';
import { Publication } from '../../../models/publication';
import { isCreator, UserType } from '../../../models/token-claims';
import { UserProfileResponse } from '../../../models/user';
import { CommentsService } from '../../../services/comments.service';
import { CreatorService } from '../../../services/creator.service';
import { PublicationService } from '../../../services/publication.service';
import { UserService } from '../../../services/user.service';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';
import { CardLikes } from '../../../components/post/card-likes';
import { ModerationFlow } from '../moderation/moderation-flow';
import { withReplyTag, withoutReplyTag } from './reply-tag';

export const COMMENTS_PAGE_SIZE = 5;

type Cursor = number | 'null';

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
})
export class CommentsPage implements OnInit {
  private readonly location = inject(Location);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly publications = inject(PublicationService);
  private readonly commentsService = inject(CommentsService);
  private readonly users = inject(UserService);
  private readonly session = inject(Session);
  private readonly feedback = inject(Feedback);
  private readonly haptics = inject(HapticFeedback);
  private readonly dates = inject(LocalDatesService);
  private readonly highlight = navigationState<{ commentId: number }>(this.router).commentId ?? null;

  @ViewChild('sendIcon', { read: ElementRef }) sendIcon?: ElementRef<HTMLElement>;
  @ViewChild(IonTextarea) composer?: IonTextarea;

  publicationId = Number.parseInt(this.route.snapshot.paramMap.get('publicationId') ?? '', 10);
  uty?: number;
  publication: Publication | null = null;
  userInfo: UserProfileResponse | null = null;
  listOfBlockedUsers: CommentBlock[] = [];
  isCurrentUserBlocked = false;
  highlightedComment: number | null = null;
  openReplies = new Set<number>();
  /** The item whose options menu is open. */
  menuFor: number | null = null;

  readonly newCommentForm = new FormGroup({
    newComment: new FormControl('', { nonNullable: true, validators: [Validators.required, notBlank] }),
  });
  replyingComment = false;
  objCommentReplying: Comment | null = null;
  objSubcommentReplying: Comment | null = null;
  sending = false;
  private readonly likes = new CardLikes(this.publications, this.commentsService);

  readonly comments = new PagedList<Comment, Cursor>({
    pageSize: COMMENTS_PAGE_SIZE,
    onlyFullPagesGoOn: true,
    firstCursor: 'null',
    cursorOf: (c) => c.commentId,
    idOf: (c) => c.commentId,
    accept: (c) => withoutBlockedAuthors([c], this.listOfBlockedUsers).length > 0,
    load: async (cursor) => {
      const page = await this.publications.getComments(this.publicationId, cursor === 'null' ? null : cursor);
      return page.map((c) => ({
        ...c,
        Comments: withoutBlockedAuthors(c.Comments ?? [], this.listOfBlockedUsers),
      }));
    },
  });

  readonly moderation = new ModerationFlow(
    {
      publicationReportToasts: false,
      commentsScreen: true,
      uty: () => this.uty,
      publicationCreatorId: () => this.publication?.creatorId,
      removeComment: (comment, reply) => {
        if (reply) {
          comment.Comments = (comment.Comments ?? []).filter((r) => r.commentId !== reply.commentId);
        } else {
          this.comments.remove(comment.commentId);
        }
      },
    },
    {
      feedback: this.feedback,
      publications: this.publications,
      comments: this.commentsService,
      creators: inject(CreatorService),
    },
  );

  readonly isCommentDeleted = isCommentDeleted;

  get newComment(): string {
    return this.newCommentForm.controls.newComment.value;
  }

  get title(): string {
    return this.publication ? `${(this.publication.content?.description ?? '').slice(0, 20)}...` : '';
  }

  async ngOnInit(): Promise<void> {
    try {
      this.uty = (await this.session.claims()).uty;
      this.publication = await this.publications.getPublication(this.publicationId);
      void this.userIsBlocked();
      this.listOfBlockedUsers = await this.commentsService.getCommentUserBlocked().catch(() => []);
      await this.comments.refresh();
      this.userInfo = await this.users.getUserProfile((await this.session.claims()).uid);
      this.highlightedComment = this.highlight;
    } catch (error) {
      console.error('[comments.page] Error loading the comments', error);
    }
  }

  private async userIsBlocked(): Promise<void> {
    const creatorId = this.publication?.creatorId;
    if (creatorId !== undefined) {
      this.isCurrentUserBlocked = !!(await this.users.getUserIsBlocked(creatorId).catch(() => false));
    }
  }

  parseDate(time: string | undefined): string {
    return this.dates.relativeTime(time);
  }

  isMyOwnProfile(userId: number): boolean {
    return this.userInfo?.userProfile?.userId === userId;
  }

  canBlock(item: Comment): boolean {
    return (
      !this.isMyOwnProfile(item.userId) &&
      isCreator(this.uty) &&
      this.isMyOwnProfile(this.publication?.creatorId ?? -1)
    );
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
    this.moderation.openDelete(item, isReply);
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
    this.objCommentReplying = null;
    this.objSubcommentReplying = null;
    this.replyingComment = false;
  }

  /** Sends the composer's text; it stays until the backend has stored it. A text of blanks is not sent. */
  async handleNewComment(): Promise<void> {
    const text = this.newComment;
    const parent = this.replyingComment ? this.objCommentReplying : null;
    if (!text.trim() || this.sending) {
      return;
    }
    this.haptics.impactLight();
    this.onClickSendNewComment();
    this.sending = true;
    const content = { comment: text, commentedAt: this.dates.utcText() };
    try {
      if (parent) {
        const stored = await this.commentsService.createCommentResponse({
          content,
          parentCommentId: parent.commentId,
        });
        parent.Comments = [...(parent.Comments ?? []), this.ownComment(stored)];
        this.replyingComment = false;
        this.objCommentReplying = null;
        this.objSubcommentReplying = null;
      } else {
        const stored = await this.publications.createPublicationComment({
          publicationId: this.publicationId,
          content,
        });
        this.comments.append(this.ownComment(stored));
      }
      this.newCommentForm.controls.newComment.setValue('');
    } catch {
      await this.feedback.show(COMMENT_TOASTS.commentSendFailed);
    } finally {
      this.sending = false;
    }
  }

  onClickSendNewComment(): void {
    const icon = this.sendIcon?.nativeElement;
    if (!icon) {
      return;
    }
    void createAnimation()
      .addElement(icon)
      .duration(300)
      .iterations(1)
      .easing('ease-out')
      .direction('alternate')
      .keyframes([
        { offset: 0, transform: 'scale(1)' },
        { offset: 0.5, transform: 'scale(1.5)' },
        { offset: 0.8, transform: 'scale(1.0)' },
        { offset: 1, transform: 'scale(1)' },
      ])
      .play();
  }

  /** The like toggle of a comment or reply, applied to the item found by its id; taps while out are ignored. */
  async likeComment(item: Comment): Promise<void> {
    const userId = this.userInfo?.userProfile?.userId;
    if (userId !== undefined) {
      this.haptics.impactLight();
      await this.likes.toggleComment(item, userId, (id) => this.findItem(id));
    }
  }

  clickBack(): void {
    this.location.back();
  }

  private findItem(commentId: number): Comment | undefined {
    for (const comment of this.comments.items) {
      if (comment.commentId === commentId) {
        return comment;
      }
      const reply = comment.Comments?.find((r) => r.commentId === commentId);
      if (reply) {
        return reply;
      }
    }
    return undefined;
  }

  private ownComment(stored: StoredComment): Comment {
    const profile = this.userInfo?.userProfile;
    return {
      commentId: stored.commentId,
      userId: stored.userId,
      content: { comment: stored.content.comment, commentedAt: stored.createdAt },
      user: {
        userId: stored.userId,
        username: profile?.username ?? '',
        profilePictureKey: profile?.profilePictureKey ?? '',
        userTypeId: isCreator(profile?.userType) ? UserType.CREATOR : UserType.FAN,
      },
      Comments: [],
      Comment_Reactions: [],
      hasCurrentUserReacted: false,
    };
  }
}
