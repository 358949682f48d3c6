import { Injectable, NgZone, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  PreloadingStrategy,
  Route,
  Router,
} from '@angular/router';
import { Observable, filter, first, from, switchMap } from 'rxjs';

/** The longest wait for an idle moment before the modules are preloaded anyway. */
export const IDLE_TIMEOUT_MS = 3000;

/**
 * Preloads every lazy module, but only once the first screen has been shown and the browser is
 * idle: the first screen's own chunks are not kept waiting behind some thirty others.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private started?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.started ??= this.firstScreenShown().then(() => this.idle());
    return from(this.started).pipe(switchMap(() => load()));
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
