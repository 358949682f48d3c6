/*
 * Loads one publication by the id in its route and turns the events of its card into modals,
 * navigations and service calls. The `publication` field is the shared state: the title, the
 * comment actions, the moderation flow and the saved-card purchase read it when they need it, so
 * they follow whatever was loaded last. Moderation and saved-card payment live in helper objects
 * that receive callbacks into this page. Deletion ends by leaving the screen, and an approved
 * purchase by loading the whole app again.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { Feedback } from '../../../kit/feedback.service';
import { navigationState } from '../../../kit/navigation-state';
import { Session } from '../../../kit/session.service';
import { POST_TOASTS } from '../../../components/post/post-toasts';
import { settledWrite, toldUnlessDone } from '../../../kit/settled-write';
import { DevicePlatform } from '../../../device/device-platform';
import { Publication, PublicationContent } from '../../../models/publication';
import { UserProfileResponse } from '../../../models/user';
import { CommentsService } from '../../../services/comments.service';
import { CreatorService } from '../../../services/creator.service';
import { MobileValidationService } from '../../../services/mobile-validation.service';
import { PublicationService } from '../../../services/publication.service';
import { UserService } from '../../../services/user.service';
import { BrowserWindow } from '../../../device/browser-window';
import { PaymentsService } from '../../../services/payments.service';
import { StorageService } from '../../../services/storage.service';
import { PostSavedCard } from '../purchase/post-saved-card';
import { CardToast, CommentPosition, CommentReportRequest } from '../../../components/post/card-events';
import { ModerationFlow } from '../moderation/moderation-flow';
import { titleFromDescription } from '../publication-title';

/**
 * One publication by the id of its route: a post or recorded stream on its card, or an advert.
 * Around it the likers, the comments screen, reports and blocks, the owner's edit and delete, and
 * the purchase of a paid post.
 */
@Component({
  selector: 'app-publication',
  templateUrl: './publication.page.html',
  styleUrls: ['./publication.page.scss'],
  standalone: false,
})
export class PublicationPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly publications = inject(PublicationService);
  private readonly users = inject(UserService);
  private readonly session = inject(Session);
  private readonly feedback = inject(Feedback);
  private readonly mobile = inject(MobileValidationService);
  private readonly storage = inject(StorageService);
  private readonly payments = inject(PaymentsService);
  private readonly browser = inject(BrowserWindow);
  /**
   * Field initializers run from top to bottom, so this has to stay below `router`.
   */
  private readonly previousPage = navigationState<{ previousPage: string }>(this.router).previousPage;

  readonly platform = inject(DevicePlatform).name();
  readonly isMobileWeb = this.mobile.isInMobileWeb();
  /**
   * Read once from the route snapshot, so "13" becomes 13 and later parameter changes are not
   * followed. Without a number in the route the value is NaN.
   */
  publicationId = Number.parseInt(this.route.snapshot.paramMap.get('publicationId') ?? '', 10);
  publication: Publication | null = null;
  jwtMercado = '';
  uty?: number;
  userProfileDetails: UserProfileResponse | null = null;
  tabSelected = 'notifications';

  showModalReactions = false;
  showModalConfirmDeletePost = false;
  showModalAd = false;
  adSelected: PublicationContent | null = null;
  showPaymentModal = false;

  /**
   * Built while `publication` and `uty` are still unset, hence the functions: passing the values
   * here would fix them as null and undefined for the life of the page.
   */
  readonly moderation = new ModerationFlow(
    {
      publicationReportToasts: false,
      commentsScreen: false,
      uty: () => this.uty,
      publicationCreatorId: () => this.publication?.creatorId,
      removeComment: (comment) => {
        // A comment can be removed only from a loaded post. The list is replaced by a filtered
        // copy matched by `commentId`, so the result does not depend on the comment's position; a
        // missing list becomes an empty one.
        if (this.publication) {
          this.publication.Comments = (this.publication.Comments ?? []).filter(
            (c) => c.commentId !== comment.commentId,
          );
        }
      },
    },
    {
      feedback: this.feedback,
      publications: this.publications,
      comments: inject(CommentsService),
      creators: inject(CreatorService),
    },
  );

  /**
   * The post is looked up at the moment of charging. On an approved reply `end` closes the
   * purchase modal first and `onApproved` then reloads the app; on any other reply the modal
   * closes and a toast tells of the failure.
   */
  readonly savedCard = new PostSavedCard(
    {
      payments: this.payments,
      feedback: this.feedback,
      router: this.router,
      publications: this.publications,
    },
    { post: () => this.publication, onApproved: () => this.reload(), end: () => this.setPaymentModal(false) },
  );

  /**
   * Empty until the post has loaded, and also for a post without a description.
   */
  get title(): string {
    return titleFromDescription(this.publication?.content?.description);
  }

  /**
   * The steps run one after another under a single catch, so a failure skips those after it and
   * keeps what was already set. If the profile cannot be read, for example, the post stays on
   * screen but `tabSelected` keeps its initial value and the payment library is not loaded.
   */
  async ngOnInit(): Promise<void> {
    try {
      // Read before the post, so the token is already in place when there is something to buy.
      this.jwtMercado = (await this.storage.getJwt()) ?? '';
      await this.getPost(this.publicationId);
      const claims = await this.session.claims();
      // The post is set before this, so for a moment it can be on screen while `uty` is still
      // undefined.
      this.uty = claims.uty;
      this.userProfileDetails = await this.users.getUserProfile(claims.uid);
      this.tabSelected = this.previousPage === 'content-feed' ? 'profile' : 'notifications';
      // Kept last, because a payment library that fails to load then costs nothing of the screen's
      // own data.
      await this.payments.loadMercadoPago();
    } catch (error) {
      console.error('[publication.page] Error loading the publication', error);
    }
  }

  /**
   * Lets a failed read reach the caller; the publication held before is replaced only by a
   * successful one.
   */
  async getPost(publicationId: number): Promise<void> {
    this.publication = await this.publications.getPublication(publicationId);
  }

  clickBack(): void {
    this.location.back();
  }

  showComments(): void {
    void this.router.navigateByUrl(`feed/publication/${this.publicationId}/comments`);
  }

  editPublication(): void {
    void this.router.navigateByUrl('feed/edit-post', { state: { post: this.publication } });
  }

  /**
   * Deletes the owner's publication under the loading overlay, waiting for its answer (a lost one is
   * read back), then opens the owner's page in its place.
   */
  async onDeletePublication(): Promise<void> {
    // Closed before the write starts, so the question is gone while the overlay is up.
    this.showModalConfirmDeletePost = false;
    const outcome = await settledWrite(
      this.feedback,
      () => this.publications.deleteConfirmed(this.publicationId),
      '[publication.page][onDeletePublication]',
    );
    const looks = { unknown: POST_TOASTS.postDeleteUnknown, failed: POST_TOASTS.postDeleteFailed };
    // Shows the matching toast for an unknown or failed outcome and ends here, leaving the owner
    // on the post. A lost answer whose read-back gives 404 counts as done and goes on below.
    if (!(await toldUnlessDone(this.feedback, outcome, looks))) {
      return;
    }
    await this.feedback.show(POST_TOASTS.postDeleted);
    // Replaces the history entry, so going back does not return to the deleted post.
    await this.router.navigateByUrl('profile/content-feed', { replaceUrl: true });
  }

  setAdSelectedAndOpenModal(content: PublicationContent): void {
    this.adSelected = content;
    this.showModalAd = true;
  }

  /**
   * This event carries the comment itself, while blocking and deleting receive a position and look
   * the comment up.
   */
  reportComment(request: CommentReportRequest): void {
    this.moderation.openCommentReport(request.comment);
  }

  /**
   * The position is resolved against the list as it is now; without a list, or with an index
   * outside it, nothing opens.
   */
  blockUser(position: CommentPosition): void {
    const comment = this.publication?.Comments?.[position.indexOfComment];
    if (comment) {
      this.moderation.openBlock(comment);
    }
  }

  deleteComment(position: CommentPosition): void {
    const comment = this.publication?.Comments?.[position.indexOfComment];
    if (comment) {
      this.moderation.openDelete(comment, false, this.publication?.publicationId);
    }
  }

  presentToast(toast: CardToast): Promise<void> {
    return this.feedback.show(toast);
  }

  /**
   * Opens the modal at once and loads the saved cards behind it, so a new card can be used without
   * waiting for them.
   */
  onPurchaseItemConfigured(): void {
    this.showPaymentModal = true;
    void this.savedCard.fetchUserPaymentMethods();
  }

  /** After a purchase the whole app loads again at this address, which shows the post unlocked. */
  reload(): void {
    this.browser.reload();
  }

  setPaymentModal(open: boolean): void {
    this.showPaymentModal = open;
  }
}
