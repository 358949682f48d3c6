import { afterEach, beforeEach, vi } from 'vitest';

type ConsoleKind = 'log' | 'warn' | 'error';

/** After each test of the file, the real timers and every spied function are put back. */
export function restoreAfterEach(): void {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/**
 * For each test of the file, keeps the console lines of these kinds (which the code under test
 * writes on purpose) out of the run's output, and puts the timers and spies back afterwards.
 */
export function quietConsole(...kinds: ConsoleKind[]): void {
  beforeEach(() => {
    for (const kind of kinds) {
      vi.spyOn(console, kind).mockImplementation(() => undefined);
    }
  });
  restoreAfterEach();
}
