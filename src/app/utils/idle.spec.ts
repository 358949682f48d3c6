/*
 * Uses fake timers to show that the promise stays pending while an inner element keeps scrolling
 * and resolves once it stops.
 */
import { SCROLL_REST_MS, restingMoment } from './idle';

describe('restingMoment', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestIdleCallback', 'Date'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('waits until the page has gone a while without a scroll, however long the scroll lasts', async () => {
    let rested = false;
    // A scroll of an inner area: the event does not bubble, it reaches the document's capture only.
    const area = document.createElement('div');
    document.body.appendChild(area);
    area.dispatchEvent(new Event('scroll'));
    void restingMoment().then(() => (rested = true));
    // Ten half-periods add up to five times the rest time, yet no gap between scrolls reaches one
    // full period, so the wait must not end.
    for (let i = 0; i < 10; i += 1) {
      await vi.advanceTimersByTimeAsync(SCROLL_REST_MS / 2);
      area.dispatchEvent(new Event('scroll'));
    }
    expect(rested).toBe(false);
    await vi.advanceTimersByTimeAsync(SCROLL_REST_MS * 2);
    expect(rested).toBe(true);
    area.remove();
  });
});
