import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { SpinnerTypes } from '@ionic/angular';
import { ListControlEvent, PagedListView } from './paged-list';

/**
 * The slow pull of the inbox, the month lists, the feed and the creator's page: half speed, a reload from 100 px, at once at
 * 200 px, with "Tire para actualizar" and "Recargando...".
 */
const SLOW_PULL = {
  pullFactor: 0.5,
  pullMin: 100,
  pullMax: 200,
  pullingIcon: 'chevron-down-circle-outline',
  pullingText: 'Tire para actualizar',
  refreshingSpinner: 'circles',
  refreshingText: 'Recargando...',
} as const;

/**
 * Pull-to-refresh for a paged list, or for a screen that reloads more than one list (it handles
 * `pulled` and completes the pull itself); the first child inside `ion-content`.
 */
@Component({
  selector: 'app-paged-refresher',
  // The content's fixed slot takes only its own children: the element itself goes there, placed
  // and layered as the refresher would be, so that the pull uncovers it instead of moving it along.
  // (The refresher inside keeps its own `slot="fixed"`: it refuses to start without it.)
  host: { slot: 'fixed' },
  styles: `
    :host {
      top: 0;
      inset-inline-start: 0;
      width: 100%;
      z-index: -1;
    }
  `,
  template: `
    <ion-refresher
      slot="fixed"
      [pullFactor]="pullFactor"
      [pullMin]="pullMin"
      [pullMax]="pullMax"
      (ionRefresh)="pull($event)"
    >
      <ion-refresher-content
        [pullingIcon]="pullingIcon"
        [pullingText]="pullingText"
        [refreshingSpinner]="refreshingSpinner"
        [refreshingText]="refreshingText"
      ></ion-refresher-content>
    </ion-refresher>
  `,
  standalone: false,
})
export class PagedRefresherComponent {
  @Input() list?: Pick<PagedListView, 'refresh'>;
  /** Each pull, as the refresher hands it over. */
  @Output() readonly pulled = new EventEmitter<ListControlEvent>();
  // The pull and its texts, where a screen asks for its own; the controls' defaults otherwise.
  @Input() pullFactor = 1;
  @Input() pullMin = 60;
  @Input() pullMax = 120;
  @Input() pullingIcon?: string;
  @Input() pullingText?: string;
  @Input() refreshingSpinner?: SpinnerTypes;
  @Input() refreshingText?: string;

  /** `slow`: the slow pull above, in place of the inputs one by one. */
  @Input() set look(look: 'slow' | undefined) {
    if (look === 'slow') {
      Object.assign(this, SLOW_PULL);
    }
  }

  pull(event: ListControlEvent): void {
    this.pulled.emit(event);
    void this.list?.refresh(event);
  }
}
