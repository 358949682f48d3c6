import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { Platform } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element/bundle';
import { layOutSlides, relayOutSlides, stripOptions } from '../../../components/post/slides';
import { CreatorSummary } from '../../../models/creator';
import { CreatorSearchService } from '../../../services/creator-search.service';
import { PAGE_RECENT_SIZE } from '../feed-carousels';
import { RunningAction } from '../../../kit/running-action';

/** The wait before the strip re-lays out a new list from the screen. */
export const RELAYOUT_DELAY_MS = 500;

/**
 * A horizontal strip of creators under a title; each slide opens the creator's page. As the
 * home feed's strip of recent creators it pages on each time the user reaches its end.
 */
/** What a slide shows of a creator. */
export type CarrouselCreator = Pick<CreatorSummary, 'userId' | 'username' | 'profilePictureKey'>;

@Component({
  selector: 'app-carrousel',
  templateUrl: './carrousel.component.html',
  styleUrls: ['./carrousel.component.scss'],
  standalone: false,
})
export class CarrouselComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly creatorSearchService = inject(CreatorSearchService);
  private readonly platform = inject(Platform);

  @Input() titleCarrousel = '';
  /** The creators shown; a slide reads only the id, the name and the picture. */
  @Input() content?: CarrouselCreator[] | null;
  @Input() largerTitle = false;
  @Input() lastId?: number | null;
  @Input() isRecentCarousel = false;

  @ViewChild('carousel') carousel?: ElementRef<SwiperContainer>;

  /** Slides in view: the next one always peeks in at the edge. Fixed at creation. */
  readonly pagesPerView = this.platform.is('desktop') && !this.platform.is('mobile') ? 4.5 : 2.3;
  /** False once a short page has ended the paging, for good. */
  canRequest = true;
  /** A page request is in flight: reaching the end again asks nothing, so no page is appended twice. */
  private readonly request = new RunningAction();
  private relayoutTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  /** The strip, drawn at its final size, is set up once the screen has been drawn. */
  ngAfterViewInit(): void {
    layOutSlides(
      () => (this.destroyed ? undefined : this.carousel?.nativeElement),
      stripOptions(this.pagesPerView),
    ).catch((error: unknown) => console.error('[carrousel] The slides did not load', error));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['content'];
    if (!change || change.firstChange || change.currentValue === change.previousValue) {
      return;
    }
    if ((change.currentValue?.length ?? 0) > 2) {
      this.scheduleRelayout();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.relayoutTimer);
  }

  /** The strip recounts its slides, taking in creators appended since. */
  relayout(): void {
    if (!this.destroyed) {
      relayOutSlides(this.carousel?.nativeElement);
    }
  }

  /** The strip reached its last slide. */
  async moreData(): Promise<void> {
    if (this.isRecentCarousel && this.content && this.canRequest) {
      await this.request.run(() => this.fetchCarrouselData(this.lastId));
    }
  }

  /** Appends the page of recent creators after the cursor; a failure changes nothing, so the next end asks again. */
  async fetchCarrouselData(lastId?: number | null): Promise<void> {
    let page: CreatorSummary[];
    try {
      page = await this.creatorSearchService.getRecentCreators(PAGE_RECENT_SIZE, lastId || null);
    } catch {
      return;
    }
    if (!Array.isArray(page)) {
      return;
    }
    this.content = this.content?.length ? [...this.content, ...page] : page;
    if (page.length > 0) {
      this.lastId = page[page.length - 1].userId;
    }
    if (page.length < PAGE_RECENT_SIZE) {
      this.canRequest = false;
    }
  }

  private scheduleRelayout(): void {
    clearTimeout(this.relayoutTimer);
    this.relayoutTimer = setTimeout(() => this.relayout(), RELAYOUT_DELAY_MS);
  }
}
