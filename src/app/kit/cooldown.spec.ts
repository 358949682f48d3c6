import { DestroyRef } from '@angular/core';
import { cooldown, minutesAndSeconds } from './cooldown';

function destroyRef() {
  const callbacks: (() => void)[] = [];
  const ref = { onDestroy: (callback: () => void) => callbacks.push(callback) } as unknown as DestroyRef;
  return { ref, destroy: () => callbacks.forEach((callback) => callback()) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('cooldown', () => {
  it.each([
    [120, '2:00'],
    [119, '1:59'],
    [65, '1:05'],
    [9, '0:09'],
    [0, '0:00'],
    [61.7, '1:01'],
    [-3, '0:00'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(minutesAndSeconds(seconds)).toBe(text);
  });

  it('locks, counts down each second and unlocks at the end', () => {
    const lock = cooldown(120, destroyRef().ref);
    expect(lock.locked).toBe(false);
    lock.start();
    expect(lock.locked).toBe(true);
    expect(lock.remaining).toBe('2:00');
    vi.advanceTimersByTime(1000);
    expect(lock.remaining).toBe('1:59');
    // 111 of the 120 seconds have now passed, so 9 are left.
    vi.advanceTimersByTime(110_000);
    expect(lock.remaining).toBe('0:09');
    vi.advanceTimersByTime(9000);
    expect(lock.locked).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start begins again at full length; stop unlocks at once', () => {
    const lock = cooldown(60, destroyRef().ref);
    lock.start();
    vi.advanceTimersByTime(30_000);
    lock.start();
    expect(lock.remaining).toBe('1:00');
    // `start` stops the running lock first; otherwise the old interval would tick on beside the
    // new one.
    expect(vi.getTimerCount()).toBe(1);
    lock.stop();
    expect(lock.locked).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when its screen is destroyed', () => {
    const screen = destroyRef();
    const lock = cooldown(60, screen.ref);
    lock.start();
    screen.destroy();
    expect(lock.locked).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads the clock, so slowed timers still unlock on time', () => {
    const lock = cooldown(60, destroyRef().ref);
    lock.start();
    // Moves the clock without running any tick. The next tick then sees 60.5 seconds gone and
    // unlocks, where counting ticks would still have 59 left.
    vi.setSystemTime(Date.now() + 59_500);
    vi.advanceTimersByTime(1000);
    expect(lock.locked).toBe(false);
  });
});
