import { Component, Input, inject } from '@angular/core';
import { PublicationContent } from '../../models/publication';
import { LocalDatesService } from '../../utils/dates/local-dates.service';

/** "h:mm AM" of a 24-hour "HH:mm" text: the hour without a leading zero. */
export function shortTime(hoursMinutes: string | null): string {
  if (!hoursMinutes) {
    return '';
  }
  const [hours, minutes] = hoursMinutes.split(':').map(Number);
  const half = hours < 12 ? 'AM' : 'PM';
  return `${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${half}`;
}

/** An advert opened whole: with its picture, or as a text card when it has none. */
@Component({
  selector: 'app-advert-viewer',
  template: `
    @if (advert.image) {
      <div class="with-image">
        <span class="chip">{{ day }}</span>
        <img [src]="advert.image" alt="" />
        <div class="caption">
          <strong>{{ advert.title }}</strong><span>{{ time }}</span>
        </div>
        <p>{{ advert.description }}</p>
      </div>
    } @else {
      <div class="text-only">
        <h3>{{ advert.title }}</h3>
        <p>{{ advert.description }}</p>
        <small>{{ time }} {{ day }}</small>
      </div>
    }
  `,
  styles: `
    .with-image {
      position: relative;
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
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
    }
    .caption {
      display: flex;
      justify-content: space-between;
      margin-top: -32px;
      padding: 6px 10px;
      color: #fff;
      background: linear-gradient(transparent, rgba(0, 0, 0, 0.6));
      position: relative;
    }
    p,
    .text-only {
      padding: 0 12px;
    }
  `,
  standalone: false,
})
export class AdvertViewerComponent {
  private readonly dates = inject(LocalDatesService);

  @Input({ required: true }) advert!: PublicationContent;

  get day(): string {
    return this.dates.format(this.advert.date, 'dd/MM/yy') ?? '';
  }

  get time(): string {
    return shortTime(this.dates.format(this.advert.date, 'HH:mm'));
  }
}
