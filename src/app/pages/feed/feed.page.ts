import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Feedback } from '../../kit/feedback.service';
import { ListControlEvent } from '../../kit/paged-list/paged-list';
import { Livestream } from '../../models/livestream';
import { Publication, PublicationContent } from '../../models/publication';
import { CardToast, CommentPosition, CommentReportRequest } from '../../components/post/card-events';
import { LiveJoinService } from '../../components/live-join/live-join.service';
import { layOutSlides, stripOptions } from '../../components/post/slides';
import { FeedController } from './feed.controller';
import { FeedView } from './feed-view';
import { UnfinishedPublications } from './new-post/pipeline/unfinished-publications';

/**
 * The home feed: creator carousels, the live strip, the publications of followed creators with
 * their cards, the creator reminders and the version check. Reports, blocks and deletions of the
 * cards go through the shared moderation flow. Its records and their start-up are the screen's
 * `FeedController`.
 */
@Component({
  selector: 'app-feed',
  templateUrl: './feed.page.html',
  styleUrls: ['./feed.page.scss'],
  standalone: false,
  providers: [FeedController],
})
export class FeedPage extends FeedView implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly feedback = inject(Feedback);
  private readonly liveJoin = inject(LiveJoinService);
  /** A publication of this creator's left without its files is brought up as the feed starts. */
  readonly unfinishedChecked = inject(UnfinishedPublications).check();

  adSelected: PublicationContent | null = null;
  showModalAd = false;
  reactionsOf: Publication | null = null;
  /** The live strip's slide container, set up each time the strip is drawn anew. */
  @ViewChild('carouselLive') set carouselLive(strip: ElementRef<HTMLElement> | undefined) {
    if (strip) {
      layOutSlides(() => strip.nativeElement, stripOptions(this.pagesPerView)).catch(() => undefined);
    }
  }

  ngOnInit(): Promise<void> {
    return this.c.start();
  }

  ngOnDestroy(): void {
    this.c.end();
  }

  ionViewWillEnter(): void {
    this.c.shown();
  }

  /** Pull-to-refresh: the live strip first, then the publications; a failed live reload skips them. */
  async doRefresh(event: ListControlEvent): Promise<void> {
    try {
      await this.getLiveVideosFeed();
    } catch (error) {
      console.error('[feed.page][doRefresh]', error);
      (event.target as { complete?: () => unknown } | null)?.complete?.();
      return;
    }
    await this.feed.refresh(event);
  }

  /** The live strip's tile: the join of the viewer into the stream. */
  getLivestream(stream: Livestream): void {
    void this.liveJoin.fromFeed(stream, this.userProfileDetails);
  }

  goTo(path: string): void {
    void this.router.navigateByUrl(path);
  }

  showComments(publicationId: number): void {
    this.goTo(`feed/publication/${publicationId}/comments`);
  }

  setReactionsAndOpenModal(publicationId: number): void {
    this.reactionsOf = this.feed.items.find((p) => p.publicationId === publicationId) ?? null;
  }

  setAdSelectedAndOpenModal(content: PublicationContent): void {
    this.adSelected = content;
    this.showModalAd = true;
  }

  onReportComment(request: CommentReportRequest): void {
    this.c.reportedIndex = request.indexOfelement;
    this.moderation.openCommentReport(request.comment);
  }

  blockUser(position: CommentPosition): void {
    const comment = this.c.commentAt(position);
    this.c.reportedIndex = position.indexOfelement;
    if (comment) {
      this.moderation.openBlock(comment);
    }
  }

  deleteComment(position: CommentPosition): void {
    const comment = this.c.commentAt(position);
    if (comment) {
      this.moderation.openDelete(comment, false, this.feed.items[position.indexOfelement]?.publicationId);
    }
  }

  presentToast(toast: CardToast): Promise<void> {
    return this.feedback.show(toast);
  }

  /** The card asks to pay: the purchase modal opens with a checkout for this post, then the saved cards load. */
  onPurchaseItemConfigured(publication: Publication): void {
    this.c.currentPublication = publication;
    this.c.showPaymentModal = true;
    void this.savedCard.fetchUserPaymentMethods();
  }

  /** A bought post opens on its own screen, in place of the feed's history entry; the feed then starts anew. */
  openBought(publicationId: number | undefined): void {
    this.c.openBought(publicationId);
  }

  setPaymentModal(open: boolean): void {
    this.c.showPaymentModal = open;
  }
}
