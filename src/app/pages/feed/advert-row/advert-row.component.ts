/*
 * Draws one advert as a creator header above an announcement card and leaves most actions to the
 * parent: the card's own event goes out through `expand` with the advert's content, and the menu's
 * report choice goes out through `report` with the whole publication. Only the move to the
 * creator's profile is carried out here.
 */
import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Publication, PublicationContent } from '../../../models/publication';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';

/** An advert in a list: its creator with "Anuncio" and its age, then the advert card. */
@Component({
  selector: 'app-advert-row',
  template: `
    <app-creator-head class="advert-header" [publication]="advert" [subline]="subline" (open)="goToProfile()">
      @if (reportable) {
        <button
          class="plain-button"
          aria-label="Opciones"
          aria-haspopup="menu"
          [attr.aria-expanded]="menuOpen"
          (click)="menuOpen = !menuOpen"
          (keydown.escape)="menuOpen = false"
        >
          <ion-icon aria-hidden="true" name="ellipsis-horizontal"></ion-icon>
        </button>
        @if (menuOpen) {
          <app-options-menu (dismiss)="menuOpen = false">
            <button role="menuitem" (click)="menuOpen = false; report.emit(advert)">
              <ion-icon aria-hidden="true" name="flag-outline"></ion-icon>Reportar publicación
            </button>
          </app-options-menu>
        }
      }
    </app-creator-head>
    <app-announcement
      [announcement]="advert.content"
      [adIndex]="index"
      [isInFeed]="true"
      (setAdSelectedAndOpenModal)="expand.emit($event)"
    ></app-announcement>
  `,
  styles: `
    .advert-header {
      position: relative;
      padding: 8px 4px;
    }
  `,
  standalone: false,
})
export class AdvertRowComponent implements OnChanges {
  private readonly router = inject(Router);
  private readonly dates = inject(LocalDatesService);

  @Input({ required: true }) advert!: Publication;
  @Input() index = 0;
  /** The publication screen offers "Reportar publicación" to every viewer; the feed offers none. */
  @Input() reportable = false;
  @Output() expand = new EventEmitter<PublicationContent>();
  @Output() report = new EventEmitter<Publication>();

  /**
   * Flipped by the options button and cleared by Escape on it, by the menu's `dismiss`, or by
   * choosing the report, which closes the menu before emitting.
   */
  menuOpen = false;
  /** "Anuncio" and the advert's age in words, worked out when its record arrives. */
  subline = '';

  /**
   * Angular calls this before the first render and again when an input's binding changes; an
   * advert mutated in place, or time passing, leaves the old text.
   */
  ngOnChanges(): void {
    // The two non-breaking spaces keep a visible gap, since HTML would collapse ordinary ones into
    // one.
    this.subline = `Anuncio\u00a0\u00a0${this.dates.relativeTime(this.advert.content?.date)}`;
  }

  goToProfile(): void {
    // For `creatorId` 7 this opens /profile/content-feed/7; `void` marks the navigation's promise
    // as deliberately not awaited.
    void this.router.navigateByUrl(`/profile/content-feed/${this.advert.creatorId}`);
  }
}
