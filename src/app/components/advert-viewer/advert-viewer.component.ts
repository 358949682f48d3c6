/*
 * Draws one opened advert, choosing its layout by whether `image` is strictly the empty text. The
 * template reads picture, day and time through getters that work from the current advert, so a
 * replaced advert needs no handling of its own. The picture address follows the same advertPicture
 * rule as the list card, so both agree on which adverts have an image to load.
 */
import { Component, Input, inject } from '@angular/core';
import { PublicationContent } from '../../models/publication';
import { advertPicture } from '../announcement/announcement.component';
import { LocalDatesService } from '../../utils/dates/local-dates.service';

/** "h:mm AM" of a 24-hour "HH:mm" text: the hour without a leading zero. */
export function shortTime(hoursMinutes: string | null): string {
  // Covers null as well as the empty text, so split is never called on a missing time.
  if (!hoursMinutes) {
    return '';
  }
  const [hours, minutes] = hoursMinutes.split(':').map(Number);
  const half = hours < 12 ? 'AM' : 'PM';
  // Midnight and noon both leave remainder 0, which `|| 12` turns into 12: "00:05" gives "12:05
  // AM" and "12:00" gives "12:00 PM", while "20:30" gives "8:30 PM". Number has dropped the
  // minutes' leading zero, so padStart puts it back.
  return `${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${half}`;
}

/**
 * An advert opened whole, on its own light card so that every line reads on the dark backdrop:
 * with its picture (an empty frame when the advert names none), or as text when its `image` is
 * the empty text.
 */
@Component({
  selector: 'app-advert-viewer',
  template: `
    @if (advert.image !== '') {
      <div class="viewer with-image">
        <div class="frame">
          <span class="chip">{{ day }}</span>
          @if (pictureAddress; as address) {
            <img [src]="address" alt="" />
          }
          <div class="caption">
            <strong>{{ advert.title }}</strong><span>{{ time }}</span>
          </div>
        </div>
        <p class="description">{{ advert.description }}</p>
      </div>
    } @else {
      <div class="viewer text-only">
        <h3>{{ advert.title }}</h3>
        <p class="description">{{ advert.description }}</p>
        <small>{{ time }} {{ day }}</small>
      </div>
    }
  `,
  styles: `
    .viewer {
      overflow: hidden;
      border-radius: 16px;
      background: #ffffff;
      color: #222222;
    }
    .frame {
      position: relative;
      min-height: 120px;
      background: #3a3a3a;
      img {
        width: 100%;
        display: block;
      }
    }
    .chip {
      position: absolute;
      top: 8px;
      right: 8px;
      padding: 2px 8px;
      border-radius: 10px;
      background: rgba(0, 0, 0, 0.6);
      color: #fff;
    }
    .caption {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 6px 10px;
      color: #fff;
      background: linear-gradient(transparent, rgba(0, 0, 0, 0.7));
    }
    .description {
      margin: 12px 0;
      padding: 0 12px;
    }
    .text-only {
      padding: 12px 0;
      h3 {
        margin: 0 0 8px;
        padding: 0 12px;
        color: #222222;
      }
      small {
        display: block;
        padding: 0 12px;
        color: #555555;
      }
    }
  `,
  standalone: false,
})
export class AdvertViewerComponent {
  private readonly dates = inject(LocalDatesService);

  @Input({ required: true }) advert!: PublicationContent;

  /**
   * Null also for an image of nothing but spaces. Such an advert still gets the picture layout,
   * without an img, and the frame's minimum height keeps its dark area visible.
   */
  get pictureAddress(): string | null {
    return advertPicture(this.advert);
  }

  get day(): string {
    return this.dates.format(this.advert.date, 'dd/MM/yy') ?? '';
  }

  /**
   * Asks for the 24-hour text and lets shortTime turn it into the 12-hour form; a null from format
   * comes out as the empty text.
   */
  get time(): string {
    return shortTime(this.dates.format(this.advert.date, 'HH:mm'));
  }
}
