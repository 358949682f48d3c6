import {
  AfterViewInit,
  Directive,
  DoCheck,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  inject,
} from '@angular/core';
import { PagedListView } from './paged-list';

/**
 * Placed right after a list's rows, it asks for the list's next pages while it can be seen: so a
 * list whose rows do not fill the screen still pages, and scrolling it into view asks for more.
 * An infinite scroll fires only on a scroll near the end of the whole screen; this does not need
 * one. A failed page, or a page that listed no row, is followed by the next request only when the
 * element comes into view anew (or the rows change), never at once.
 */
@Directive({ selector: '[appMoreWhenSeen]', standalone: false })
export class MoreWhenSeenDirective implements AfterViewInit, DoCheck, OnDestroy {
  @Input({ required: true, alias: 'appMoreWhenSeen' }) list!: PagedListView;

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private observer: IntersectionObserver | null = null;
  private paging = false;
  private destroyed = false;
  /** The rows as a page that listed none left them; nothing is asked while they stay. */
  private stalledOn: readonly unknown[] | null = null;

  ngAfterViewInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      return;
    }
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver((entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          void this.pageWhileSeen(true);
        }
      });
      this.observer.observe(this.element);
    });
  }

  /** A change of the list (a new first page, a refresh) may leave the element in view. */
  ngDoCheck(): void {
    const { loading, done, failed, items } = this.list;
    if (!this.paging && !loading && !done && !failed && items !== this.stalledOn) {
      this.zone.runOutsideAngular(() => void this.pageWhileSeen(false));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }

  /** Runs outside Angular, so that a look that asks nothing starts no change detection. */
  private async pageWhileSeen(cameIntoView: boolean): Promise<void> {
    if (this.paging) {
      return;
    }
    this.paging = true;
    if (cameIntoView) {
      this.stalledOn = null;
    }
    try {
      if (cameIntoView && this.list.failed) {
        await this.zone.run(() => this.list.retry());
      }
      for (;;) {
        await this.list.settled();
        // The rows of the last page are drawn before the element is looked at again.
        await new Promise((drawn) => requestAnimationFrame(drawn));
        const { done, failed, loading, items } = this.list;
        if (this.destroyed || done || failed || loading || items === this.stalledOn || !this.inView()) {
          return;
        }
        const listed = items.length;
        await this.zone.run(() => this.list.more());
        if (this.list.items.length === listed) {
          this.stalledOn = this.list.items;
        }
      }
    } finally {
      this.paging = false;
    }
  }

  /** On the screen; a screen kept hidden under the next one (no box at all) asks nothing. */
  private inView(): boolean {
    const box = this.element.getBoundingClientRect();
    return box.width > 0 && box.top < window.innerHeight && box.bottom >= 0;
  }
}
