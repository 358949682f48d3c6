import { Injectable, Injector, NgZone, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  PreloadingStrategy,
  Route,
  Router,
} from '@angular/router';
import { Observable, filter, first, from, of, switchMap } from 'rxjs';
import type { ConnectionHints, Viewer } from './preload-policy';

/** The rules of what to preload: fetched with the first question, none of them serves the start. */
type PreloadRules = typeof import('./preload-policy');

/** The longest wait for an idle moment before the modules are preloaded anyway. */
export const IDLE_TIMEOUT_MS = 3000;

/**
 * Preloads the lazy modules that the current screen leads to, once the first screen has been
 * shown and the browser is idle, so that the first screen's own chunks are not kept waiting;
 * none on a slow connection or with data saving on. The router asks again after each
 * navigation, so the next screen's neighbours come when the user is there and it is idle.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private shown?: Promise<void>;
  private idleOn?: { url: string; idle: Promise<void> };
  private lastViewer?: { url: string; viewer: Promise<Viewer> };
  private rules?: Promise<PreloadRules | null>;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.shown ??= this.firstScreenShown();
    void this.loadRules();
    const decided = this.shown.then(() => this.idleOnThisScreen()).then(() => this.wanted(route));
    return from(decided).pipe(switchMap((wanted) => (wanted ? load() : of(null))));
  }

  private async wanted(route: Route): Promise<boolean> {
    const rules = await this.loadRules();
    if (rules === null) {
      return false;
    }
    const { connectionAllowsPreloading, kindOfGuard, leadsTo, placeOf, readViewer } = rules;
    const connection = (navigator as Navigator & { connection?: ConnectionHints }).connection;
    if (!connectionAllowsPreloading(connection)) {
      return false;
    }
    const place = placeOf(this.router.config ?? [], route, kindOfGuard);
    // A route the configuration does not hold has no known place: it is preloaded as ever.
    return place === null || leadsTo(place, await this.viewer(readViewer));
  }

  /** Without a connection the rules cannot come: nothing is preloaded, the next screen tries again. */
  private loadRules(): Promise<PreloadRules | null> {
    this.rules ??= import('./preload-policy').catch(() => {
      this.rules = undefined;
      return null;
    });
    return this.rules;
  }

  /** Read once for each screen: the router asks about every route at once. */
  private viewer(read: PreloadRules['readViewer']): Promise<Viewer> {
    const url = this.router.url;
    if (this.lastViewer?.url !== url) {
      this.lastViewer = { url, viewer: read(this.injector, url) };
    }
    return this.lastViewer.viewer;
  }

  private firstScreenShown(): Promise<void> {
    return new Promise((resolve) =>
      this.router.events
        .pipe(
          filter(
            (e) =>
              e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
          ),
          first(),
        )
        .subscribe(() => resolve()),
    );
  }

  /** One idle moment for each screen: the router asks about every route at once. */
  private idleOnThisScreen(): Promise<void> {
    const url = this.router.url;
    if (!this.idleOn || this.idleOn.url !== url) {
      this.idleOn = { url, idle: this.idle() };
    }
    return this.idleOn.idle;
  }

  private idle(): Promise<void> {
    return new Promise((resolve) =>
      this.zone.runOutsideAngular(() => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
        } else {
          setTimeout(resolve, 1);
        }
      }),
    );
  }
}
