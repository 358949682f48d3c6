/**
 * How far from the view an element still counts as near: three screen heights above and below the
 * screen's scrolling area. A list's rows beyond it may let go of what they hold; the margin is wide
 * enough that a row is drawn again long before a scroll or a jump to it brings it into view.
 */
export const FAR_FROM_VIEW_MARGIN = '300% 0px';

type ScrollingContent = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** The scrolling element of the screen content holding the element, if any. */
export async function scrollAreaOf(element: HTMLElement): Promise<HTMLElement | null> {
  const content = element.closest<ScrollingContent>('ion-content');
  try {
    return (await content?.getScrollElement?.()) ?? null;
  } catch {
    return null;
  }
}

/** Told `far` (false: near) at the first look and at each change, with the element's height then. */
export type DistanceReport = (far: boolean, height: number) => void;

/** One observer per scrolling area and margin, shared by the elements watched in it. */
interface SharedWatch {
  observer: IntersectionObserver;
  reports: Map<Element, DistanceReport>;
}

const watches = new Map<HTMLElement | null, Map<string, SharedWatch>>();

function sharedWatch(root: HTMLElement | null, margin: string): SharedWatch {
  let byMargin = watches.get(root);
  if (!byMargin) {
    byMargin = new Map();
    watches.set(root, byMargin);
  }
  let watch = byMargin.get(margin);
  if (!watch) {
    const reports = new Map<Element, DistanceReport>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          reports.get(entry.target)?.(!entry.isIntersecting, entry.boundingClientRect.height);
        }
      },
      { root, rootMargin: margin },
    );
    watch = { observer, reports };
    byMargin.set(margin, watch);
  }
  return watch;
}

function unwatch(root: HTMLElement | null, margin: string, element: Element): void {
  const byMargin = watches.get(root);
  const watch = byMargin?.get(margin);
  if (!byMargin || !watch || !watch.reports.delete(element)) {
    return;
  }
  watch.observer.unobserve(element);
  if (watch.reports.size === 0) {
    watch.observer.disconnect();
    byMargin.delete(margin);
    if (byMargin.size === 0) {
      watches.delete(root);
    }
  }
}

/** Ends a watch; calling it again, or before the watch has begun, is harmless. */
export type StopWatch = () => void;

/**
 * Reports whether the element lies beyond `margin` of its screen's scrolling area (the window's
 * view outside a screen), at once and whenever that changes, until stopped. Without a visibility
 * observer nothing is reported: the element counts as near for good. An element has one watch per
 * margin: a second watch of it at the same margin takes the first one's place.
 */
export function watchDistanceFromView(
  element: HTMLElement,
  report: DistanceReport,
  margin = FAR_FROM_VIEW_MARGIN,
): StopWatch {
  if (typeof IntersectionObserver === 'undefined') {
    return () => undefined;
  }
  let stopped = false;
  let root: HTMLElement | null | undefined;
  // The margin is measured around the screen's scrolling area, which clips what lies beyond it.
  void scrollAreaOf(element).then((area) => {
    if (stopped) {
      return;
    }
    root = area;
    const watch = sharedWatch(area, margin);
    watch.reports.set(element, report);
    watch.observer.observe(element);
  });
  return () => {
    stopped = true;
    if (root !== undefined) {
      unwatch(root, margin, element);
    }
  };
}
