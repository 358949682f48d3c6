import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { expect, test } from '@playwright/test';

// Where the app's files may import from: a screen's folder is its own, and the layers point one
// way. Read from the sources; no browser is needed.

const APP = 'src/app';

interface Import {
  from: string;
  to: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** Every relative import of the app's files, as paths below `src/app`. */
function appImports(): Import[] {
  return sourceFiles(APP).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/(?:from|import\()\s*['"](\.{1,2}\/[^'"]+)['"]/g)].map((m) => ({
      from: relative(APP, file),
      to: relative(APP, normalize(join(dirname(file), m[1]))),
    })),
  );
}

/** The first folder below `src/app` (`root` for its own files), and below that the screen area. */
function place(path: string): { top: string; area?: string } {
  const [top, second, ...rest] = path.split('/');
  if (second === undefined || path.startsWith('..')) {
    return { top: path.startsWith('..') ? 'outside' : 'root' };
  }
  return top === 'pages' && rest.length > 0 ? { top, area: second } : { top };
}

/** A route table's test names the screens its routes lead to. */
const isRouteTest = (file: string) => /routing\.module\.spec\.ts$/.test(file);

const LAYERS = ['pages', 'components', 'kit', 'services', 'device', 'models'];
const imports = appImports();
const show = (found: Import[]) => found.map(({ from, to }) => `${from} → ${to}`);

test('the check reads the imports of every layer', () => {
  const tops = new Set(imports.map(({ from }) => place(from).top));
  for (const top of [...LAYERS, 'utils', 'stand-ins', 'root']) {
    expect(tops).toContain(top);
  }
});

const isTest = (file: string) => file.endsWith('.spec.ts');

/**
 * Each rule: what breaks it. A test may put pieces of several layers together; the app's own files
 * may not.
 */
const RULES: [string, (from: string, to: string) => boolean][] = [
  [
    "a screen area imports nothing from another area's folder",
    (from, to) => {
      const [a, b] = [place(from).area, place(to).area];
      return a !== undefined && b !== undefined && a !== b && !isRouteTest(from);
    },
  ],
  [
    "only the root route table, and the root's tests of the whole app, reach into the screens' folders",
    (from, to) =>
      place(to).top === 'pages' &&
      place(from).top !== 'pages' &&
      from !== 'app-routing.module.ts' &&
      !(place(from).top === 'root' && isTest(from)),
  ],
  [
    'the layers point one way: pages, components, kit, services, device, models',
    (from, to) => {
      const [a, b] = [LAYERS.indexOf(place(from).top), LAYERS.indexOf(place(to).top)];
      const above = b >= 0 ? b < a : ['root', 'stand-ins'].includes(place(to).top);
      return a >= 0 && above && !isTest(from);
    },
  ],
  [
    "only the root module takes the development build's stand-ins",
    (from, to) =>
      place(to).top === 'stand-ins' &&
      place(from).top !== 'stand-ins' &&
      from !== 'app.module.ts' &&
      !isTest(from),
  ],
];

/**
 * Imports whose places the contract fixes: the common module re-exports the creators strip, which
 * lives in the feed's folder, and the kit's "Cargando" overlay shows the shared spinner component.
 */
const FIXED: Import[] = [
  { from: 'components/zelvo-common.module.ts', to: 'pages/feed/carrousel/carrousel.module' },
  { from: 'kit/busy-overlay.component.ts', to: 'components/loading-spinner/loading-spinner.module' },
];
const same = (one: Import) => (other: Import) => one.from === other.from && one.to === other.to;
const isFixed = (found: Import) => FIXED.some((fixed) => same(fixed)(found));

for (const [rule, breaks] of RULES) {
  test(rule, () => {
    expect(show(imports.filter((found) => breaks(found.from, found.to) && !isFixed(found)))).toEqual([]);
  });
}

test('each import whose place is fixed is still made', () => {
  expect(FIXED.filter((fixed) => !imports.some(same(fixed)))).toEqual([]);
});
