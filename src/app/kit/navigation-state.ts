import { Router } from '@angular/router';

/**
 * The record the previous screen handed along: the state of the navigation under way, else the
 * history entry's (after a reload or a back step). Anything that is not a record gives `{}`.
 */
export function navigationState<T>(router: Router): Partial<T> {
  const current: unknown = router.currentNavigation()?.extras.state;
  if (isRecord(current)) {
    return current as Partial<T>;
  }
  const kept: unknown = typeof history === 'undefined' ? undefined : history.state;
  return isRecord(kept) ? (kept as Partial<T>) : {};
}

/**
 * The record kept with the current history entry only: a screen that reads its state each time it
 * is shown again (after a back step, say) gets its own entry's record, never a later navigation's.
 */
export function entryState<T>(): Partial<T> {
  const kept: unknown = typeof history === 'undefined' ? undefined : history.state;
  return isRecord(kept) ? (kept as Partial<T>) : {};
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
