import { HttpError } from './http.js';

/**
 * How a test makes a user's next request to one path go wrong: `fail` answers 500 without running
 * the route; `delay` runs the route and holds its answer `ms` milliseconds; `drop` runs the route
 * and closes the connection without answering, so that the app cannot know the outcome.
 */
export type FaultMode = 'fail' | 'delay' | 'drop';

export interface CallFault {
  mode: FaultMode;
  ms: number;
}

/** The faults asked for, per user id and path (below /zelvo/, or a route pattern such as "publication/media/:id"). */
export type CallFaults = Map<number, Map<string, CallFault>>;

const MODES: readonly FaultMode[] = ['fail', 'delay', 'drop'];
/** The longest hold of a delayed answer, below the server's own request limit. */
const LONGEST_DELAY_MS = 110_000;

/** The path a test names, as the router sees it: without "/zelvo/" and without slashes at its ends. */
export function faultPath(call: string): string {
  const path = call
    .trim()
    .replace(/^\/+/, '')
    .replace(/^zelvo\//, '')
    .replace(/\/+$/, '');
  if (path === '' || path.length > 200 || !/^[\w:./-]+$/.test(path)) {
    throw new HttpError(400, 'Ruta inválida');
  }
  return path;
}

/** A fault from a test's query values; a delay needs a number of milliseconds. */
export function faultOf(mode: string | null, ms: string | null): CallFault {
  const chosen = (mode ?? 'fail') as FaultMode;
  if (!MODES.includes(chosen)) {
    throw new HttpError(400, 'Modo inválido');
  }
  if (chosen !== 'delay') {
    return { mode: chosen, ms: 0 };
  }
  const held = Number(ms);
  if (!Number.isInteger(held) || held <= 0 || held > LONGEST_DELAY_MS) {
    throw new HttpError(400, 'Espera inválida');
  }
  return { mode: chosen, ms: held };
}

export function addFault(faults: CallFaults, userId: number, path: string, fault: CallFault): void {
  const own = faults.get(userId) ?? new Map<string, CallFault>();
  own.set(path, fault);
  faults.set(userId, own);
}

/** The fault set for this user's request to this path (or its route's pattern), taken so that it applies once. */
export function takeFault(
  faults: CallFaults,
  userId: number,
  path: string,
  pattern: string,
): CallFault | null {
  const own = faults.get(userId);
  for (const key of [path, pattern]) {
    const fault = own?.get(key);
    if (fault) {
      own?.delete(key);
      return fault;
    }
  }
  return null;
}
