import { Component, Input } from '@angular/core';
import type { SpinnerTypes } from '@ionic/angular';
import { PagedListView } from './paged-list';

export const PAGE_FAILED_TEXT = 'Algo ha salido mal, reintenta de nuevo más tarde.';
/** What the infinite scroll shows while the next page loads, beside its bubbles. */
export const LOADING_MORE_TEXT = 'Cargando...';

/**
 * What follows the rows of a paged list: skeleton rows while the first page is on its way (none
 * where the list's screen shows an empty area), the failure row with "Reintentar", and the
 * infinite scroll that asks for the next page.
 */
@Component({
  selector: 'app-paged-footer',
  template: `
    @if (list.firstLoading) {
      @for (row of rows; track row) {
        <ion-item lines="none" class="paged-skeleton">
          <ion-skeleton-text
            [animated]="true"
            style="height: 48px; width: 48px"
            slot="start"
          ></ion-skeleton-text>
          <ion-label>
            <ion-skeleton-text [animated]="true" style="width: 70%"></ion-skeleton-text>
            <ion-skeleton-text [animated]="true" style="width: 45%"></ion-skeleton-text>
          </ion-label>
        </ion-item>
      }
    }
    @if (list.failed) {
      <app-failure-row [text]="failedText" (retry)="list.retry()"></app-failure-row>
    }
    @if (scrolls) {
      <ion-infinite-scroll
        [threshold]="threshold"
        [disabled]="list.done || list.failed"
        (ionInfinite)="list.more($event)"
      >
        <ion-infinite-scroll-content
          [loadingSpinner]="loadingSpinner"
          [loadingText]="loadingText"
        ></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
  standalone: false,
})
export class PagedFooterComponent {
  @Input({ required: true }) list!: PagedListView;
  @Input() set skeletonRows(count: number) {
    this.rows = Array.from({ length: Math.max(0, count) }, (_, index) => index);
  }
  /** How near the end the next page is asked for, and the loader's look (the app's bubbles and text by default). */
  @Input() threshold = '15%';
  /** False for a list that pages only by a button of its own. */
  @Input() scrolls = true;
  @Input() loadingSpinner: SpinnerTypes = 'bubbles';
  @Input() loadingText = LOADING_MORE_TEXT;
  rows: readonly number[] = [0, 1, 2];
  readonly failedText = PAGE_FAILED_TEXT;
}
