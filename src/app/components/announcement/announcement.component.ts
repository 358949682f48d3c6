import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges, inject } from '@angular/core';
import { PublicationContent } from '../../models/publication';
import { LocalDatesService } from '../../utils/dates/local-dates.service';

/** What the owner's "Eliminar" asks the placing screen to delete. */
export interface AdDeleteRequest {
  type: 'announcement';
  index: number;
}

/** The address of an advert's picture, when it names one to load. */
export function advertPicture(advert: PublicationContent | null | undefined): string | null {
  const image = advert?.image;
  return typeof image === 'string' && image.trim() !== '' ? image : null;
}

/**
 * One advert in a screen's list: a picture card when the advert has a picture, a text card
 * otherwise. Every action is an event to the placing screen.
 */
@Component({
  selector: 'app-announcement',
  templateUrl: './announcement.component.html',
  styleUrls: ['./announcement.component.scss'],
  standalone: false,
})
export class AnnouncementComponent implements OnChanges {
  private readonly dates = inject(LocalDatesService);

  @Input() announcement?: PublicationContent | null;
  @Input() adIndex = 0;
  @Input() isOwnProfile = false;
  @Input() isInFeed = false;

  @Output() setAdSelectedAndOpenModal = new EventEmitter<PublicationContent>();
  @Output() editAd = new EventEmitter<number>();
  @Output() deletePublication = new EventEmitter<AdDeleteRequest>();

  menuOpen = false;
  /** The picture's address failed to load: the card falls back to the text layout. */
  pictureFailed = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['announcement']) {
      this.pictureFailed = false;
    }
  }

  /**
   * The picture card unless the advert's `image` is the empty text: an advert without the field (or
   * with null) draws the picture card too, with an empty frame. A picture that cannot be loaded
   * falls back to the text card, which shows what the advert says.
   */
  get showPicture(): boolean {
    return this.announcement?.image !== '' && !this.pictureFailed;
  }

  /** The picture's address, when the advert has one to load. */
  get pictureAddress(): string | null {
    return advertPicture(this.announcement);
  }

  /** The advert's UTC date and time in the device's time zone, as "YYYY-MM-DD HH:mm:ss"; null when not a date. */
  parseUtcDate(dateString: string | null | undefined): string | null {
    return this.dates.toLocalText(dateString);
  }

  get shownDate(): string {
    return this.dates.format(this.announcement?.date, 'dd/MM/yy') ?? '';
  }

  get shownTime(): string {
    return this.dates.format(this.announcement?.date, 'HH:mm') ?? '';
  }

  expand(): void {
    if (this.announcement) {
      this.setAdSelectedAndOpenModal.emit(this.announcement);
    }
  }

  openMenu(): void {
    this.menuOpen = true;
  }

  closeMenu(): void {
    this.menuOpen = false;
  }

  edit(): void {
    this.closeMenu();
    this.editAd.emit(this.adIndex);
  }

  delete(): void {
    this.closeMenu();
    this.deletePublication.emit({ type: 'announcement', index: this.adIndex });
  }

  /** Reporting an advert goes through the placing screen's own heading; the card's entry only closes its menu. */
  report(): void {
    this.closeMenu();
  }
}
