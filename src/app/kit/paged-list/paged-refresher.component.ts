import { Component, Input } from '@angular/core';
import { PagedListView } from './paged-list';

/** Pull-to-refresh for a paged list; the first child inside `ion-content`. */
@Component({
  selector: 'app-paged-refresher',
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="list.refresh($event)">
      <ion-refresher-content></ion-refresher-content>
    </ion-refresher>
  `,
  standalone: false,
})
export class PagedRefresherComponent {
  @Input({ required: true }) list!: PagedListView;
}
