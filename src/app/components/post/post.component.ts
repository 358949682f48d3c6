import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element/bundle';
import { Slide, registerSlides, slidesOf } from './slides';
import { Comment, CommentBlock, isCommentDeleted, withoutBlockedAuthors } from '../../models/comment';
import { Publication, PublicationMedia } from '../../models/publication';
import { TokenClaims, UserType } from '../../models/token-claims';
import { Feedback } from '../../kit/feedback.service';
import { Session } from '../../kit/session.service';
import { BrowserWindow } from '../../device/browser-window';
import { productIds } from '../../services/product-ids';
import { PAYMENT_PROCESSING, PURCHASE_UNCONFIRMED_TEXT } from '../../services/payment-outcomes';
import { ProductService } from '../../services/product.service';
import { CommentsService } from '../../services/comments.service';
import { PublicationService } from '../../services/publication.service';
import { UserService } from '../../services/user.service';
import { LocalDatesService } from '../../utils/dates/local-dates.service';
import { CardToast, CommentPosition, CommentReportRequest } from './card-events';
import { CardLikes } from './card-likes';
import { CardVideo } from './card-video';
import { PublicationFiles } from './publication-files';
import { storePrice } from './store-price';

const FAILED_FILE = 'Ocurrió un error';
const PAYMENT_FAILED = 'Sucedió un error con tu pago, reintenta más tarde.';
const PAYMENT_PENDING = 'Tu pago está pendiente de aprobación; la publicación se desbloqueará al aprobarse.';

/**
 * The card of one post or recorded stream: media slides, creator row, description, likes,
 * reactors, a preview of two comments and the options menus. Reports, blocks, deletions, the
 * reactors list and the card purchase go to the host through outputs.
 */
@Component({
  selector: 'app-post',
  templateUrl: './post.component.html',
  styleUrls: ['./post.component.scss'],
  standalone: false,
})
export class PostComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  private readonly session = inject(Session);
  readonly publications = inject(PublicationService);
  private readonly commentsService = inject(CommentsService);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly files = inject(PublicationFiles);
  private readonly ionicPlatform = inject(Platform);
  private readonly dates = inject(LocalDatesService);
  private readonly products = inject(ProductService);
  private readonly feedback = inject(Feedback);
  private readonly browser = inject(BrowserWindow);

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

  @ViewChild('slideContainer') slidesRef?: ElementRef<SwiperContainer>;
  @ViewChild('videoEl') videoRef?: ElementRef<HTMLVideoElement>;

  uid?: number;
  jwt?: TokenClaims;
  youLiked = false;
  isCurrentUserBlocked = false;
  listOfBlockedUsers: CommentBlock[] = [];
  readonly video = new CardVideo(inject(NgZone));
  optionsOpen = false;
  openCommentMenu: number | null = null;

  /** The App Store price of a paid post on iOS: unknown (undefined) until the store answers. */
  priceIos?: string;
  currency?: string;
  countryRequested?: string;
  private purchasing = false;
  private readonly likes = new CardLikes(this.publications, inject(CommentsService));

  readonly isCommentDeleted = isCommentDeleted;

  async ngOnInit(): Promise<void> {
    this.jwt = await this.session.claims();
    this.uid = this.jwt.uid;
    await this.applyRecordRules();
    if (this.platform === 'ios' && this.publication.price) {
      await this.readStorePrice().catch((error: unknown) => console.error('[post][readStorePrice]', error));
    }
  }

  /** A reused card given a new record of its publication (the feed's refresh) applies its rules anew. */
  ngOnChanges(changes: SimpleChanges): void {
    // Before the claims are read, the start-up applies them to the newest record itself.
    if (changes['publication']?.firstChange === false && this.jwt) {
      void this.applyRecordRules();
    }
  }

  /** The blocked query (creators only, not awaited) and the comments of hidden authors left out. */
  private async applyRecordRules(): Promise<void> {
    const record = this.publication;
    this.youLiked = record.hasCurrentUserReacted;
    if (this.jwt?.uty === UserType.CREATOR) {
      void this.userIsBlocked();
    }
    this.listOfBlockedUsers = await this.getListBlockedUsers();
    record.Comments = withoutBlockedAuthors(record.Comments ?? [], this.listOfBlockedUsers);
  }

  private get productId(): string {
    return productIds.publication(this.publication.publicationId, this.publication.creatorId);
  }

  private async readStorePrice(): Promise<void> {
    await this.products.registerConsumablesIAP([this.productId]);
    const product = this.products.getProduct(this.productId);
    this.priceIos = storePrice(product?.priceText);
    this.currency = product?.currency;
    this.countryRequested = product?.countryCode;
  }

  async ngAfterViewInit(): Promise<void> {
    const container = this.slidesRef?.nativeElement;
    if (!container) {
      return;
    }
    if (this.videoRef) {
      this.video.attach(this.videoRef.nativeElement);
    }
    await registerSlides();
    const desktop = this.ionicPlatform.is('desktop') && !this.ionicPlatform.is('mobile');
    Object.assign(container, {
      pagination: { clickable: false },
      slidesPerView: 1,
      centeredSlides: true,
      grabCursor: true,
      autoHeight: this.mediaCount > 1,
      navigation: desktop,
      zoom: this.slides.some((s) => this.isShowableImage(s.item)),
    });
    try {
      container.initialize?.();
    } catch (error) {
      console.error('[post] The slides could not be drawn', error);
    }
  }

  ngOnDestroy(): void {
    this.video.dispose();
  }

  /** Free posts for everyone; a paid one for its buyers and its creator, once the claims are read. */
  get publicationIsVisibleForThisUser(): boolean {
    const p = this.publication;
    return !p.price || p.hasCurrentUserBought || (this.uid !== undefined && this.uid === p.creatorId);
  }

  get slides(): Slide[] {
    return slidesOf(this.publication, this.publicationIsVisibleForThisUser);
  }

  get isRecordedStream(): boolean {
    return this.publication.publicationTypeId === 5;
  }

  get isOwnPublication(): boolean {
    return this.uid !== undefined && this.uid === this.publication.creatorId;
  }

  get shownComments(): Comment[] {
    return (this.publication.Comments ?? []).slice(0, 2);
  }

  get reactors(): string {
    return (this.publication.Publication_Reactions ?? [])
      .slice(0, 3)
      .map((r) => `${r.user.username}, `)
      .join('');
  }

  /** How many items a locked card holds; a record without `Media` holds none. */
  get mediaCount(): number {
    return this.publication.Media?.length ?? 0;
  }

  get firstMimeType(): string | undefined {
    return this.publication.Media?.[0]?.mimeType;
  }

  get showsDownload(): boolean {
    return (
      this.publications.mediaIsFile(this.publication) &&
      this.publications.mediaIsDownloadable(this.publication) &&
      this.firstMimeType !== 'application/pdf'
    );
  }

  isShowableImage(item: PublicationMedia): boolean {
    return this.publications.mediaIsImage(item) && !this.publications.isMediaNotShowable(item);
  }

  parsePublicationDate(): string {
    const p = this.publication;
    const time = p.publicationType?.name === 'ANNOUNCEMENT' ? p.content?.date : p.createdAt;
    return this.parseDate(time);
  }

  parseDate(time: string | undefined): string {
    return this.dates.relativeTime(time);
  }

  isMyOwnProfile(userId: number): boolean {
    return this.uid === userId;
  }

  canBlock(comment: Comment): boolean {
    return (
      !this.isMyOwnProfile(comment.userId) && this.jwt?.uty === UserType.CREATOR && this.isOwnPublication
    );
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
      await this.likes.togglePublication(this.publication, this.uid);
      this.youLiked = this.publication.hasCurrentUserReacted;
    }
  }

  /** A shown comment's like toggle. */
  async reactionCommentClicked(comment: Comment): Promise<void> {
    if (this.uid !== undefined) {
      const record = this.publication;
      await this.likes.toggleComment(comment, this.uid, (id) =>
        record.Comments?.find((c) => c.commentId === id),
      );
    }
  }

  unlock(): void {
    if (this.platform !== 'ios') {
      this.openPaymentModal.emit(this.publication);
    } else {
      void this.purchaseItemIos();
    }
  }

  get priceText(): string {
    return this.platform === 'ios'
      ? this.priceIos === undefined
        ? '...'
        : `${this.priceIos}${this.currency ?? ''}`
      : String(this.publication.price ?? '');
  }

  /**
   * The App Store purchase, under the loading overlay until the store step (order, then the
   * backend's report of the approved purchase) has ended; taps meanwhile are ignored. The bought
   * post then opens anew from the backend.
   */
  async purchaseItemIos(): Promise<void> {
    if (this.purchasing || this.priceIos === undefined) {
      return;
    }
    this.purchasing = true;
    const p = this.publication;
    try {
      const outcome = await this.feedback.settle(
        () =>
          this.products.purchase({
            kind: 'publication',
            productId: this.productId,
            creatorId: p.creatorId,
            publicationId: p.publicationId,
            amount: this.priceIos ?? '',
          }),
        PAYMENT_PROCESSING,
      );
      if (outcome === 'unconfirmed') {
        this.handleToast.emit({ text: PURCHASE_UNCONFIRMED_TEXT, color: 'primary' });
      } else if (outcome === 'pending') {
        this.handleToast.emit({ text: PAYMENT_PENDING, color: 'primary' });
      } else if (outcome === 'reported') {
        await this.openBought();
      }
    } catch (error) {
      console.error('[post][purchaseItemIos]', error instanceof Error ? error.message : error);
      this.handleToast.emit({ text: PAYMENT_FAILED, color: 'danger' });
    } finally {
      this.purchasing = false;
    }
  }

  private async openBought(): Promise<void> {
    if (this.router.url === '/feed') {
      await this.router.navigateByUrl(`/feed/publication/${this.publication.publicationId}`, {
        replaceUrl: true,
      });
    } else {
      this.browser.reload();
    }
  }

  /** Downloads the first file; a locked card refuses, and a failure is never silent. */
  async download(): Promise<void> {
    const url = this.publication.content?.media?.[0];
    if (!this.publicationIsVisibleForThisUser || !url) {
      return;
    }
    try {
      await this.files.download(url, this.firstMimeType);
    } catch (error) {
      console.error('Error downloading the file:', error instanceof Error ? error.message : error);
      this.handleToast.emit({ text: FAILED_FILE, color: 'danger' });
    }
  }

  /** Opens the first file in the document reader; a locked card refuses. */
  async openPdf(): Promise<void> {
    const url = this.publication.content?.media?.[0];
    if (!this.publicationIsVisibleForThisUser || !url) {
      return;
    }
    try {
      await this.files.openInReader(url, this.publication.content?.description);
    } catch (error) {
      console.error('[post][openPdf]', error instanceof Error ? error.message : error);
      this.handleToast.emit({ text: FAILED_FILE, color: 'danger' });
    }
  }

  private async userIsBlocked(): Promise<void> {
    try {
      this.isCurrentUserBlocked = !!(await this.users.getUserIsBlocked(this.publication.creatorId));
    } catch {
      this.isCurrentUserBlocked = false;
    }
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
