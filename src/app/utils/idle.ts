/** The longest wait for an idle moment: on a page that is never idle the work still gets done. */
export const IDLE_WAIT_MS = 1000;

/**
 * Resolves in the browser's next idle moment (after `timeoutMs` at the latest), so that work put
 * behind it runs between frames rather than in the middle of a scroll; where the browser has no
 * idle callbacks, after the current task.
 */
export function idleMoment(timeoutMs = IDLE_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** How long the page must go without a scroll before heavy work may run. */
export const SCROLL_REST_MS = 300;

let lastScrollAt = -Infinity;
let watching = false;

/** Notes the time of every scroll of the page or of any of its scrolling areas. */
function watchScrolls(): void {
  if (watching || typeof document === 'undefined') {
    return;
  }
  watching = true;
  const note = () => (lastScrollAt = performance.now());
  // Scroll events do not bubble, but a capturing listener on the document sees every one.
  document.addEventListener('scroll', note, { capture: true, passive: true });
  document.addEventListener('wheel', note, { capture: true, passive: true });
  document.addEventListener('touchmove', note, { capture: true, passive: true });
}

// Watched from the first load of the code that waits for rests, so that a scroll under way
// when the first wait begins is seen.
watchScrolls();

/**
 * Resolves in an idle moment once the page has gone `SCROLL_REST_MS` without a scroll: for work
 * that cannot be cut into short tasks (a library's evaluation), so that it never lands in the
 * middle of a scroll.
 */
export async function restingMoment(): Promise<void> {
  for (;;) {
    const quietFor = performance.now() - lastScrollAt;
    if (quietFor >= SCROLL_REST_MS) {
      await idleMoment();
      if (performance.now() - lastScrollAt >= SCROLL_REST_MS) {
        return;
      }
    } else {
      await new Promise((resolve) => setTimeout(resolve, SCROLL_REST_MS - quietFor));
    }
  }
}
