import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { Comment, CommentBlock, isCommentDeleted, withoutBlockedAuthors } from '../../models/comment';
import { Publication } from '../../models/publication';
import { isCreator, TokenClaims } from '../../models/token-claims';
import { Feedback } from '../../kit/feedback.service';
import { StopWatch, watchDistanceFromView } from '../../kit/far-from-view';
import { POST_TOASTS } from './post-toasts';
import { Session } from '../../kit/session.service';
import { BrowserWindow } from '../../device/browser-window';
import { ProductService } from '../../services/product.service';
import { CommentsService } from '../../services/comments.service';
import { PublicationService } from '../../services/publication.service';
import { UserService } from '../../services/user.service';
import { LocalDatesService } from '../../utils/dates/local-dates.service';
import { CardToast, CommentPosition, CommentReportRequest } from './card-events';
import { CardLikes } from './card-likes';
import { CardPurchase } from './card-purchase';
import { MediaPlace, startingPlace } from './media/media-place';
import { PublicationFiles } from './publication-files';

/** A comment of the preview with what the card shows of it, worked out when the record arrives. */
export interface ShownComment {
  comment: Comment;
  /** Its age in words. */
  time: string;
  deleted: boolean;
  /** The author is a creator: ringed picture and a link to their page. */
  byCreator: boolean;
}

/** What the card shows of its record, worked out when a record (or the viewer's claims) arrives. */
interface CardView {
  visible: boolean;
  own: boolean;
  date: string;
  reactors: string;
  reactorPictures: string[];
  comments: ShownComment[];
  priceText: string;
}

/** The parts of a record that the card or its host may change in place. */
function marksOf(p: Publication): unknown[] {
  const [first, second] = p.Comments ?? [];
  return [
    p.Comments,
    p.Publication_Reactions,
    p.reactionCount,
    p.hasCurrentUserReacted,
    p.hasCurrentUserBought,
    p.price,
    p.content,
    first?.content,
    first?.hasCurrentUserReacted,
    second?.content,
    second?.hasCurrentUserReacted,
  ];
}

/**
 * The card of one post or recorded stream: media (`app-post-media`), creator row, description,
 * likes, reactors, a preview of two comments and the options menus. Reports, blocks, deletions,
 * the reactors list and the card purchase go to the host through outputs. It is drawn again only
 * when its record or what it shows of it changes; the host may still change the record in place.
 * Far from the view, once it has been near, it lets its body go (players, pictures, elements) and
 * draws it again, where the user left its media, when it comes near.
 */
@Component({
  selector: 'app-post',
  templateUrl: './post.component.html',
  styleUrls: ['./post.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PostComponent implements OnInit, OnChanges, DoCheck, AfterViewInit, OnDestroy {
  private readonly session = inject(Session);
  readonly publications = inject(PublicationService);
  private readonly commentsService = inject(CommentsService);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly files = inject(PublicationFiles);
  private readonly dates = inject(LocalDatesService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Input({ required: true }) publication!: Publication;
  @Input() indexOfelement = 0;
  @Input() platform = 'web';
  // Accepted for the hosts' bindings; the card reads none of them.
  @Input() userProfile: unknown;
  @Input() isPaymentInProgress: unknown;
  @Input() postIsClosed: unknown;

  @Output() openReportPublication = new EventEmitter<Publication>();
  @Output() setReactionsAndOpenModal = new EventEmitter<number>();
  /** Declared for the hosts' bindings; no control of the card fires it. */
  @Output() setPhotoAndOpenModal = new EventEmitter<void>();
  @Output() blockUser = new EventEmitter<CommentPosition>();
  @Output() deleteComment = new EventEmitter<CommentPosition>();
  @Output() openCommentsPage = new EventEmitter<number>();
  @Output() openReportComment = new EventEmitter<CommentReportRequest>();
  @Output() openPaymentModal = new EventEmitter<Publication>();
  @Output() handleToast = new EventEmitter<CardToast>();
  @Output() handleIsPaymentInProgress = new EventEmitter<boolean>();
  // The hosts bind these two by these names, which are the card's contract.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onEditPublication = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onDeletePublication = new EventEmitter<void>();

  uid?: number;
  jwt?: TokenClaims;
  youLiked = false;
  isCurrentUserBlocked = false;
  listOfBlockedUsers: CommentBlock[] = [];
  optionsOpen = false;
  openCommentMenu: number | null = null;
  view: CardView = {
    visible: false,
    own: false,
    date: '',
    reactors: '',
    reactorPictures: [],
    comments: [],
    priceText: '',
  };

  private readonly likes = new CardLikes(this.publications, this.commentsService);
  readonly purchase = new CardPurchase({
    products: inject(ProductService),
    feedback: inject(Feedback),
    router: this.router,
    browser: inject(BrowserWindow),
  });
  private marks: unknown[] = [];

  /** The body is let go while the card is far from the view; `farHeight` holds its place. */
  far = false;
  farHeight = 0;
  /** The gallery's slide and the video's position, kept while the body is let go. */
  readonly mediaPlace: MediaPlace = startingPlace();
  private seenNear = false;
  private stopDistanceWatch?: StopWatch;

  async ngOnInit(): Promise<void> {
    this.jwt = await this.session.claims();
    this.uid = this.jwt.uid;
    this.redraw();
    await this.applyRecordRules();
    if (this.platform === 'ios' && this.publication.price) {
      await this.purchase
        .readStorePrice(this.publication)
        .catch((error: unknown) => console.error('[post][readStorePrice]', error));
      this.redraw();
    }
  }

  ngAfterViewInit(): void {
    // Reports that change nothing run outside Angular, so that a scroll refreshes no screen.
    this.stopDistanceWatch = this.zone.runOutsideAngular(() =>
      watchDistanceFromView(this.host, (far, height) => this.distanceChanged(far, height)),
    );
  }

  ngOnDestroy(): void {
    this.stopDistanceWatch?.();
  }

  /**
   * A card that has been near lets its body go when it goes far, and is drawn again when it comes
   * near; one far from the start (a page drawn below) keeps it. A card without a box (its screen
   * hidden under another) is not far: it keeps what it shows for the way back. Nor is a card that
   * holds the focus let go, so that a keyboard or a screen reader keeps its place.
   */
  private distanceChanged(far: boolean, height: number): void {
    if (!far) {
      this.seenNear = true;
    }
    const kept = !this.seenNear || height <= 0 || this.host.contains(document.activeElement);
    if (far === this.far || (far && kept)) {
      return;
    }
    this.zone.run(() => {
      this.far = far;
      this.farHeight = height;
      this.changes.markForCheck();
    });
  }

  /** A reused card given a new record of its publication (the feed's refresh) applies its rules anew. */
  ngOnChanges(changes: SimpleChanges): void {
    this.redraw();
    // Before the claims are read, the start-up applies them to the newest record itself.
    if (changes['publication']?.firstChange === false && this.jwt) {
      void this.applyRecordRules();
    }
  }

  /** A record changed in place (a like, a comment deleted or hidden by the host) is drawn anew. */
  ngDoCheck(): void {
    const marks = marksOf(this.publication);
    if (marks.some((mark, i) => mark !== this.marks[i])) {
      this.redraw();
    }
  }

  /** Works out what the card shows of its record and has it drawn. */
  private redraw(): void {
    const p = this.publication;
    this.marks = marksOf(p);
    const own = this.uid !== undefined && this.uid === p.creatorId;
    const reactions = (p.Publication_Reactions ?? []).slice(0, 3);
    this.view = {
      visible: !p.price || p.hasCurrentUserBought || own,
      own,
      date: this.dates.relativeTime(
        p.publicationType?.name === 'ANNOUNCEMENT' ? p.content?.date : p.createdAt,
      ),
      reactors: reactions.map((r) => `${r.user.username}, `).join(''),
      reactorPictures: reactions.map((r) => r.user.profilePictureKey),
      comments: (p.Comments ?? []).slice(0, 2).map((comment) => ({
        comment,
        time: this.dates.relativeTime(comment.content?.commentedAt),
        deleted: isCommentDeleted(comment),
        byCreator: isCreator(comment.user?.userTypeId),
      })),
      priceText: this.purchase.priceText(this.platform, p),
    };
    this.changes.markForCheck();
  }

  /** The blocked query (creators only, not awaited) and the comments of hidden authors left out. */
  private async applyRecordRules(): Promise<void> {
    const record = this.publication;
    this.youLiked = record.hasCurrentUserReacted;
    if (isCreator(this.jwt?.uty)) {
      void this.userIsBlocked();
    }
    this.listOfBlockedUsers = await this.getListBlockedUsers();
    record.Comments = withoutBlockedAuthors(record.Comments ?? [], this.listOfBlockedUsers);
    this.redraw();
  }

  /** Free posts for everyone; a paid one for its buyers and its creator, once the claims are read. */
  get publicationIsVisibleForThisUser(): boolean {
    return this.view.visible;
  }

  get isOwnPublication(): boolean {
    return this.view.own;
  }

  isMyOwnProfile(userId: number): boolean {
    return this.uid === userId;
  }

  canBlock(comment: Comment): boolean {
    return !this.isMyOwnProfile(comment.userId) && isCreator(this.jwt?.uty) && this.view.own;
  }

  goToProfile(userId: number): void {
    void this.router.navigateByUrl(`profile/content-feed/${userId}`);
  }

  commentBtnClicked(): void {
    void this.router.navigateByUrl(`feed/publication/${this.publication.publicationId}/comments`);
  }

  chooseOption(action: () => void): void {
    this.optionsOpen = false;
    this.openCommentMenu = null;
    action();
  }

  /** The like toggle of the publication. */
  async reactionPostClicked(): Promise<void> {
    if (this.uid !== undefined) {
      const known = await this.likes.togglePublication(this.publication, this.uid);
      this.youLiked = this.publication.hasCurrentUserReacted;
      this.redraw();
      if (!known) {
        this.handleToast.emit(POST_TOASTS.likeUnknown);
      }
    }
  }

  /** A shown comment's like toggle. */
  async reactionCommentClicked(comment: Comment): Promise<void> {
    if (this.uid !== undefined) {
      const record = this.publication;
      const known = await this.likes.toggleComment(comment, this.uid, record.publicationId, (id) =>
        record.Comments?.find((c) => c.commentId === id),
      );
      this.redraw();
      if (!known) {
        this.handleToast.emit(POST_TOASTS.likeUnknown);
      }
    }
  }

  unlock(): void {
    if (this.platform !== 'ios') {
      this.openPaymentModal.emit(this.publication);
    } else {
      void this.purchaseItemIos();
    }
  }

  /** The App Store purchase of a locked post (iOS). */
  purchaseItemIos(): Promise<void> {
    return this.purchase.buy(this.publication, (toast) => this.handleToast.emit(toast));
  }

  /** Downloads the first file; a locked card refuses, and a failure is never silent. */
  async download(): Promise<void> {
    const url = this.publication.content?.media?.[0];
    if (!this.view.visible || !url) {
      return;
    }
    try {
      await this.files.download(url, this.publication.Media?.[0]?.mimeType);
    } catch (error) {
      console.error('Error downloading the file:', error instanceof Error ? error.message : error);
      this.handleToast.emit(POST_TOASTS.postFileFailed);
    }
  }

  /** Opens the first file in the document reader; a locked card refuses. */
  async openPdf(): Promise<void> {
    const url = this.publication.content?.media?.[0];
    if (!this.view.visible || !url) {
      return;
    }
    try {
      await this.files.openInReader(url, this.publication.content?.description);
    } catch (error) {
      console.error('[post][openPdf]', error instanceof Error ? error.message : error);
      this.handleToast.emit(POST_TOASTS.postFileFailed);
    }
  }

  private async userIsBlocked(): Promise<void> {
    try {
      this.isCurrentUserBlocked = !!(await this.users.getUserIsBlocked(this.publication.creatorId));
    } catch {
      this.isCurrentUserBlocked = false;
    }
    this.changes.markForCheck();
  }

  /** A failed list counts as empty, so that the rest of the start-up still runs. */
  private async getListBlockedUsers(): Promise<CommentBlock[]> {
    try {
      return await this.commentsService.getCommentUserBlocked();
    } catch {
      return [];
    }
  }
}
