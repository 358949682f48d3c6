import { vi } from 'vitest';

/**
 * A visibility observer whose reports the test sends: every observer made while it is installed,
 * with its options, the elements it watches and whether it was disconnected.
 */
export class FakeIntersectionObserver {
  static made: FakeIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  disconnected = false;
  readonly root: Element | Document | null;
  readonly rootMargin: string;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.root = options.root ?? null;
    this.rootMargin = options.rootMargin ?? '0px';
    FakeIntersectionObserver.made.push(this);
  }

  /** The observers still watching something. */
  static live(): FakeIntersectionObserver[] {
    return FakeIntersectionObserver.made.filter((o) => !o.disconnected && o.observed.size > 0);
  }

  /** The newest observer watching `target`. */
  static of(target: Element): FakeIntersectionObserver | undefined {
    return [...FakeIntersectionObserver.made]
      .reverse()
      .find((o) => !o.disconnected && o.observed.has(target));
  }

  /** Installs the fake in place of the browser's observer until the globals are restored. */
  static install(): void {
    FakeIntersectionObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.disconnected = true;
    this.observed.clear();
  }

  /** The browser's report that `target` crosses (or not) the observer's margin, with its height. */
  report(target: Element, isIntersecting: boolean, height = 600): void {
    const boundingClientRect = { height } as DOMRectReadOnly;
    this.callback(
      [{ target, isIntersecting, intersectionRatio: isIntersecting ? 0.1 : 0, boundingClientRect }] as never,
      this as unknown as IntersectionObserver,
    );
  }
}

/** Reports on `target` through the observer that watches it; fails the test when none does. */
export function reportDistance(target: Element, isIntersecting: boolean, height?: number): void {
  const observer = FakeIntersectionObserver.of(target);
  if (!observer) {
    throw new Error('No observer watches this element');
  }
  observer.report(target, isIntersecting, height);
}
