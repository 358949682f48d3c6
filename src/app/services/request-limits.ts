import { InjectionToken } from '@angular/core';

/** How long a request may go without an answer before the request client ends it. */
export interface RequestLimits {
  /** A read (and a like or a comment): no answer within this many milliseconds. */
  readMs: number;
  /** A write (a charge, a save, a deletion): no answer within this many milliseconds. */
  writeMs: number;
  /** An upload: no progress event within this many milliseconds. */
  uploadStallMs: number;
}

export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  readMs: 30_000,
  writeMs: 90_000,
  uploadStallMs: 60_000,
};

/** The transport limits of every request; the development build lets a test shorten them. */
export const REQUEST_LIMITS = new InjectionToken<RequestLimits>('REQUEST_LIMITS', {
  providedIn: 'root',
  factory: () => DEFAULT_REQUEST_LIMITS,
});
