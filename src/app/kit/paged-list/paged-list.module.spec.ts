/*
 * Renders the refresher and the footer around a list of numbers, with Ionic's module loaded, and
 * checks what the user sees while pages load, fail or are pulled anew. The tests queue answers on
 * the host's `load`, act on the list or on a control, wait for `settle` and then read the DOM. The
 * cursors passed to `load` tell which page was asked for: 0 for the first, then the last number
 * received.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { screenHarness } from '../../../testing/screen-harness';
import { PAGE_FAILED_TEXT } from './paged-footer.component';
import { numberPages } from '../../../testing/number-pages';
import { PagedListModule } from './paged-list.module';

@Component({
  template: `
    <ion-content>
      <app-paged-refresher [list]="list" (pulled)="pulls.push($event)"></app-paged-refresher>
      @for (row of list.items; track row) {
        <p class="row">{{ row }}</p>
      }
      <app-paged-footer [list]="list" [skeletonRows]="skeletonRows" [scrolls]="scrolls"></app-paged-footer>
    </ion-content>
  `,
  imports: [IonicModule, PagedListModule],
})
class ListHostComponent {
  /**
   * Differs from the footer's own three rows, so counting four skeletons proves that the input
   * reaches it.
   */
  skeletonRows = 4;
  scrolls = true;
  readonly load = vi.fn<(cursor: number) => Promise<number[]>>();
  readonly list = numberPages((cursor) => this.load(cursor));
  readonly pulls: unknown[] = [];
}

function render() {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ListHostComponent],
  });
  const fixture = TestBed.createComponent(ListHostComponent);
  fixture.detectChanges();
  return { ...screenHarness(fixture), host: fixture.componentInstance };
}

type Loader = HTMLElement & { loadingSpinner?: string; loadingText?: string };

describe('PagedListModule', () => {
  it('loads further pages under the bubbles and "Cargando...", and leaves the scroll out of a list paged by a button', async () => {
    const s = render();
    const loader = s.root.querySelector<Loader>('ion-infinite-scroll-content');
    expect([loader?.loadingSpinner, loader?.loadingText]).toEqual(['bubbles', 'Cargando...']);
    s.host.scrolls = false;
    await s.settle();
    expect(s.root.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('leaves the area empty while the first page loads where no skeleton rows are asked for', async () => {
    const s = render();
    s.host.skeletonRows = 0;
    // A promise that never settles keeps the first page on its way for the whole test, which is
    // why `more()` is not awaited here.
    s.host.load.mockReturnValueOnce(new Promise(() => undefined));
    void s.host.list.more();
    await s.settle();
    // Without this check the missing skeletons could just mean that nothing was loading.
    expect(s.host.list.firstLoading).toBe(true);
    expect(s.root.querySelectorAll('.paged-skeleton')).toHaveLength(0);
  });

  it('shows the skeleton rows while the first page is on its way, then the rows', async () => {
    const s = render();
    let answer!: (page: number[]) => void;
    // The executor runs as soon as the promise is made, so `answer` is set before `more()` is
    // called and the test can choose when the page arrives.
    s.host.load.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const loading = s.host.list.more();
    await s.settle();
    expect(s.root.querySelectorAll('.paged-skeleton')).toHaveLength(4);
    answer([1, 2]);
    await loading;
    await s.settle();
    expect(s.root.querySelectorAll('.paged-skeleton')).toHaveLength(0);
    expect([...s.root.querySelectorAll('.row')].map((p) => p.textContent)).toEqual(['1', '2']);
    expect(s.root.querySelector('ion-infinite-scroll')).not.toBeNull();
    expect(s.root.querySelector('ion-refresher')).not.toBeNull();
  });

  it('shows the failure row, and "Reintentar" asks for the same page again', async () => {
    const s = render();
    s.host.load
      .mockResolvedValueOnce([1, 2])
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce([3]);
    await s.host.list.more();
    await s.host.list.more();
    await s.settle();
    expect(s.shows(PAGE_FAILED_TEXT)).toBe(true);
    s.tap('Reintentar');
    await s.settle();
    // The 2 comes twice: the failed request left the cursor where it was, so the retry asks for
    // the page after number 2 again instead of skipping it.
    expect(s.host.load.mock.calls.map(([cursor]) => cursor)).toEqual([0, 2, 2]);
    expect(s.shows(PAGE_FAILED_TEXT)).toBe(false);
    expect([...s.root.querySelectorAll('.row')].map((p) => p.textContent)).toEqual(['1', '2', '3']);
  });

  it('a pull reloads the list from its first page, completes the refresher and is handed to the screen', async () => {
    const s = render();
    s.host.load.mockResolvedValueOnce([1, 2]).mockResolvedValueOnce([7]);
    await s.host.list.more();
    const refresher = s.root.querySelector('ion-refresher') as HTMLElement & {
      complete: () => Promise<void>;
    };
    const complete = vi.spyOn(refresher, 'complete').mockResolvedValue();
    const pull = new CustomEvent('ionRefresh');
    // Dispatched on the refresher itself, so that the event's `target` is the element whose
    // `complete` is spied on.
    refresher.dispatchEvent(pull);
    await s.settle();
    expect(s.host.pulls).toEqual([pull]);
    // Both requests start from 0: the pull does not go on after number 2, and its answer [7] takes
    // the place of the old rows instead of joining them.
    expect(s.host.load.mock.calls.map(([cursor]) => cursor)).toEqual([0, 0]);
    expect(complete).toHaveBeenCalled();
    expect([...s.root.querySelectorAll('.row')].map((p) => p.textContent)).toEqual(['7']);
  });
});
