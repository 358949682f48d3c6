/**
 * How a test makes a user's next request to one path go wrong: `fail` answers 500 without running
 * the route; `delay` runs the route and holds its answer `ms` milliseconds; `drop` runs the route
 * and closes the connection without answering, so that the app cannot know the outcome; `lose`
 * closes it the same way without running the route (nothing is done); `noId` runs the route and
 * answers its record without its `id` (a charge answered without the payment it made).
 */
export type FaultMode = 'fail' | 'delay' | 'drop' | 'lose' | 'noId';

export interface CallFault {
  mode: FaultMode;
  ms: number;
}

/** The faults asked for, per user id and path (below /zelvo/, or a route pattern such as "publication/media/:id"). */
export type CallFaults = Map<number, Map<string, CallFault>>;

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
