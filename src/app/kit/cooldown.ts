import { DestroyRef, inject } from '@angular/core';

/** A lock with its countdown, e.g. between two requests for the same e-mail. */
export interface Cooldown {
  /** Locks for the full length, replacing a running lock. */
  start(): void;
  /** Unlocks at once. */
  stop(): void;
  readonly locked: boolean;
  /** What is left, as minutes, a colon and two-digit seconds ("2:00", "0:09"); "0:00" unlocked. */
  readonly remaining: string;
}

/** Whole minutes, a colon and the seconds in two digits: 120 is "2:00", 9 is "0:09". */
export function minutesAndSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * A lock of `seconds` that counts down each second. Call it in a field initialiser: it stops
 * itself when the screen is destroyed. The time left is read from the clock, so a phone that
 * slowed the timers in the background still unlocks on time.
 */
export function cooldown(seconds: number, destroyRef: DestroyRef = inject(DestroyRef)): Cooldown {
  let endsAt = 0;
  let left = 0;
  let ticker: ReturnType<typeof setInterval> | null = null;

  const stop = () => {
    if (ticker !== null) {
      clearInterval(ticker);
      ticker = null;
    }
    left = 0;
  };
  const tick = () => {
    left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
    if (left === 0) {
      stop();
    }
  };
  destroyRef.onDestroy(stop);

  return {
    start: () => {
      stop();
      endsAt = Date.now() + seconds * 1000;
      left = seconds;
      ticker = setInterval(tick, 1000);
    },
    stop,
    get locked() {
      return left > 0;
    },
    get remaining() {
      return minutesAndSeconds(left);
    },
  };
}
