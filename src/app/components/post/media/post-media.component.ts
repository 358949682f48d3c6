import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { Platform } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element/bundle';
import { Publication } from '../../../models/publication';
import { PublicationService } from '../../../services/publication.service';
import { CardVideo } from '../card-video';
import { MediaSlide, ZoomOnTouch, layOutSlides, mediaSlidesOf } from '../slides';
import { MediaPlace, startingPlace } from './media-place';

/**
 * The media of a card: its slides (a slide container only where there is more than one medium),
 * each a picture, the card's own video with its controls, a document, or the locked slide of a
 * paid post; a recorded stream's player, made when the card nears the view; the download button.
 */
@Component({
  selector: 'app-post-media',
  templateUrl: './post-media.component.html',
  styleUrls: ['./post-media.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PostMediaComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly publications = inject(PublicationService);
  private readonly ionicPlatform = inject(Platform);
  private readonly changes = inject(ChangeDetectorRef);

  @Input({ required: true }) publication!: Publication;
  /** The viewer may see the content; a locked card shows the locked slides. */
  @Input() visible = false;
  /** The first card of its screen: its picture is the screen's largest and is fetched at once. */
  @Input() first = false;
  /** Where the user left the media, kept by the card; the media write to it as the user moves on. */
  @Input() place: MediaPlace = startingPlace();
  /** The price on the unlock button. */
  @Input() priceText = '';
  @Output() unlock = new EventEmitter<void>();
  @Output() download = new EventEmitter<void>();
  @Output() openPdf = new EventEmitter<void>();

  @ViewChild('slideContainer') slidesRef?: ElementRef<SwiperContainer>;
  @ViewChild('videoEl') videoRef?: ElementRef<HTMLVideoElement>;
  @ViewChild('loneContainer') loneRef?: ElementRef<HTMLElement>;

  readonly video = new CardVideo(inject(NgZone), () => this.changes.markForCheck());
  readonly zoom = new ZoomOnTouch(() => this.loneRef?.nativeElement);
  slides: MediaSlide[] = [];
  isRecordedStream = false;
  showsDownload = false;
  mediaCount = 0;
  lockedIcon = '';

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['place']) {
      this.video.resume(this.place);
    }
    const p = this.publication;
    this.slides = mediaSlidesOf(p, this.visible, this.publications);
    this.isRecordedStream = p.publicationTypeId === 5;
    this.mediaCount = p.Media?.length ?? 0;
    const firstType = p.Media?.[0]?.mimeType;
    this.lockedIcon =
      firstType === 'application/pdf' ? 'assets/icon/feed/pdf-logo.svg' : 'assets/icon/feed/content.svg';
    this.showsDownload =
      this.publications.mediaIsFile(p) &&
      this.publications.mediaIsDownloadable(p) &&
      firstType !== 'application/pdf';
  }

  /** More than one medium: the slide container with its dots; one medium stands alone. */
  get hasSlides(): boolean {
    return this.mediaCount > 1;
  }

  /** One picture alone, in a slide container of its own that is laid out when it is touched. */
  get lonePicture(): boolean {
    return !this.hasSlides && this.slides.length === 1 && this.slides[0].kind === 'image';
  }

  async ngAfterViewInit(): Promise<void> {
    if (this.videoRef) {
      this.video.attach(this.videoRef.nativeElement);
    }
    if (!this.slidesRef) {
      return;
    }
    const desktop = this.ionicPlatform.is('desktop') && !this.ionicPlatform.is('mobile');
    try {
      await layOutSlides(() => this.slidesRef?.nativeElement, {
        pagination: { clickable: false },
        slidesPerView: 1,
        centeredSlides: true,
        grabCursor: true,
        autoHeight: true,
        navigation: desktop,
        zoom: this.slides.some((s) => s.kind === 'image'),
        initialSlide: Math.max(0, Math.min(this.place.slide, this.slides.length - 1)),
      });
    } catch (error) {
      console.error('[post] The slides could not be drawn', error);
    }
  }

  /** The gallery's slide in view, kept for the card's next drawing. */
  slideShown(event: Event): void {
    const swiper = (event.target as SwiperContainer | null)?.swiper;
    if (swiper) {
      this.place.slide = swiper.activeIndex;
    }
  }

  ngOnDestroy(): void {
    this.video.dispose();
  }
}
