import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { CardLikes } from '../../../components/post/card-likes';
import { Feedback } from '../../../kit/feedback.service';
import { navigationState } from '../../../kit/navigation-state';
import { PagedList } from '../../../kit/paged-list/paged-list';
import { Session } from '../../../kit/session.service';
import { Comment, CommentBlock, StoredComment, withoutBlockedAuthors } from '../../../models/comment';
import { UserType, isCreator } from '../../../models/token-claims';
import { Publication } from '../../../models/publication';
import { UserProfileResponse } from '../../../models/user';
import { COMMENTS_PAGE_SIZE } from '../../../services/comment-readback';
import { CommentsService } from '../../../services/comments.service';
import { CreatorService } from '../../../services/creator.service';
import { PublicationService } from '../../../services/publication.service';
import { UserService } from '../../../services/user.service';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';
import { ModerationFlow } from '../moderation/moderation-flow';

type Cursor = number | 'null';

/**
 * The comments screen's records and their start-up: the publication, the viewer, the blocked
 * commenters, the pages of comments, and the writes that change them (a new comment or reply, a
 * like, the moderation dialogs).
 */
@Injectable()
export class CommentsController {
  private readonly publications = inject(PublicationService);
  private readonly commentsService = inject(CommentsService);
  private readonly users = inject(UserService);
  private readonly session = inject(Session);
  private readonly dates = inject(LocalDatesService);
  private readonly highlight = navigationState<{ commentId: number }>(inject(Router)).commentId ?? null;
  private readonly likes = new CardLikes(this.publications, this.commentsService);

  readonly publicationId = Number.parseInt(
    inject(ActivatedRoute).snapshot.paramMap.get('publicationId') ?? '',
    10,
  );
  uty?: number;
  publication: Publication | null = null;
  userInfo: UserProfileResponse | null = null;
  listOfBlockedUsers: CommentBlock[] = [];
  isCurrentUserBlocked = false;
  highlightedComment: number | null = null;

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
      feedback: inject(Feedback),
      publications: this.publications,
      comments: this.commentsService,
      creators: inject(CreatorService),
    },
  );

  /**
   * Each step awaited before the next, and a failed one ends the start: the blocked commenters are
   * known before the first page is filtered, the list is drawn before the viewer's profile has
   * arrived, and the highlight comes last. The blocked check runs on its own.
   */
  async start(): Promise<void> {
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

  isMyOwnProfile(userId: number): boolean {
    return this.viewerId === userId;
  }

  /** The publication's creator may block the author of any item not his own. */
  canBlock(item: Comment): boolean {
    return (
      !this.isMyOwnProfile(item.userId) &&
      isCreator(this.uty) &&
      this.isMyOwnProfile(this.publication?.creatorId ?? -1)
    );
  }

  /** Stores the text as a reply to `parent`, or as a comment of the publication, and shows it once stored. */
  async send(text: string, parent: Comment | null): Promise<void> {
    const content = { comment: text, commentedAt: this.dates.utcText() };
    if (parent) {
      const stored = await this.commentsService.createCommentResponse({
        content,
        parentCommentId: parent.commentId,
      });
      parent.Comments = [...(parent.Comments ?? []), this.ownComment(stored)];
    } else {
      const stored = await this.publications.createPublicationComment({
        publicationId: this.publicationId,
        content,
      });
      this.comments.append(this.ownComment(stored));
    }
  }

  /** The viewer's user id, once the profile is in. */
  get viewerId(): number | undefined {
    return this.userInfo?.userProfile?.userId;
  }

  /**
   * The like toggle of a comment or reply, applied to the item found by its id; taps while one is
   * out are ignored. False when the like's outcome could not be learnt, even by reading it back.
   */
  like(item: Comment, userId: number): Promise<boolean> {
    return this.likes.toggleComment(item, userId, this.publicationId, (id) => this.findItem(id));
  }

  private async userIsBlocked(): Promise<void> {
    const creatorId = this.publication?.creatorId;
    if (creatorId !== undefined) {
      this.isCurrentUserBlocked = !!(await this.users.getUserIsBlocked(creatorId).catch(() => false));
    }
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
