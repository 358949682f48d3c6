import { afterEach, vi } from 'vitest';

// Ionic escapes zone.js through the "__zone_symbol__" event methods when the document body has
// them; the test DOM gets them on some prototypes only, so every event target is given them.
type ZoneAware = EventTarget & Record<string, unknown>;
for (const target of [EventTarget.prototype, window, document] as ZoneAware[]) {
  target['__zone_symbol__addEventListener'] ??= target.addEventListener;
  target['__zone_symbol__removeEventListener'] ??= target.removeEventListener;
}

// zone.js wraps the observer classes by copying the enumerable members of one instance onto its
// wrapper; the test DOM declares their methods on the class, where they are not enumerable, so the
// wrapped observers would lack `observe` and `disconnect` (Ionic's check boxes and inputs call
// both). Each missing method is handed on to the wrapped instance, as zone.js does in a browser.
type Wrapped = Record<string, (...args: unknown[]) => unknown>;
const ZONE_INSTANCE = '__zone_symbol__originalInstance';
const globals = window as unknown as Record<string, { prototype: object } | undefined>;
for (const name of ['MutationObserver', 'WebKitMutationObserver', 'IntersectionObserver']) {
  const original = globals[`__zone_symbol__${name}`];
  const wrapper = globals[name]?.prototype as Record<string, unknown> | undefined;
  if (!original || !wrapper) {
    continue;
  }
  for (let proto = original.prototype; proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      const method = Object.getOwnPropertyDescriptor(proto, key)?.value as unknown;
      if (key === 'constructor' || key in wrapper || typeof method !== 'function') {
        continue;
      }
      wrapper[key] = function (this: Record<string, Wrapped>, ...args: unknown[]) {
        return this[ZONE_INSTANCE][key](...args);
      };
    }
  }
}

// The test DOM has no `document.dir`, which Ionic's icons read to know whether to mirror an arrow:
// as in a browser, it gives the `dir` of the root element.
if (!('dir' in document)) {
  Object.defineProperty(Object.getPrototypeOf(document), 'dir', {
    configurable: true,
    get(this: Document) {
      return this.documentElement?.dir ?? '';
    },
    set(this: Document, value: string) {
      this.documentElement.dir = value;
    },
  });
}

// Ionic warns, with a dump of the whole element, when an overlay's trigger is not in the page yet:
// a screen test attaches a screen's overlays before their triggers. Only that warning is held
// back; every other line, and a failing test's own, still shows.
const OVERLAY_TRIGGER_WARNING =
  /^\[Ionic Warning\]: \[ion-[a-z-]+\] - A trigger element with the ID ".*" was not found in the DOM/;
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && OVERLAY_TRIGGER_WARNING.test(args[0])) {
    return;
  }
  warn(...args);
};

// The slides elements draw themselves with browser facilities that the test DOM lacks, and their
// own events would run the screens' pending work in the middle of a check. Screen tests look at
// the slides as plain elements, as a browser shows them before the library has loaded.
vi.mock('swiper/element/bundle', () => ({ register: () => undefined }));

// Ionic loads the code of each control when the control is first shown. A test that ends before
// that load has finished would leave it to fail once the test DOM is torn down, so every test
// first waits (briefly) until the controls still on the page are ready.
type IonicElement = Element & { componentOnReady?: () => Promise<unknown> };
const { setTimeout: startTimer, clearTimeout: stopTimer } = globalThis;
afterEach(async () => {
  const loading = [...document.querySelectorAll<IonicElement>('*')]
    .filter((element) => element.tagName.startsWith('ION-') && element.componentOnReady)
    .map((element) => element.componentOnReady?.());
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([Promise.all(loading), new Promise((resolve) => (timer = startTimer(resolve, 2000)))]);
  stopTimer(timer);
});
