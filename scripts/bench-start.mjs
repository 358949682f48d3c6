// What the start bundle holds beside the blank Ionic app of the feed benchmark: the JavaScript the
// entry scripts load at once (the small classic scripts of index.html aside), by package and by
// file, with the chain of static imports that brings each file there. It prints; it is not a test.
//
//   npm run bench:start                   production builds of both apps, then the breakdown
//   npm run bench:start -- --e2e          the app's end-to-end build (the one bench:feed serves)
//   npm run bench:start -- --skip-build   reads the stats.json files of the last builds
import { join, resolve } from 'node:path';
import { writeBlankApp } from './bench/blank-app.mjs';
import {
  packageOf,
  readMetafile,
  startBytesByInput,
  startOutputs,
  staticReach,
} from './bench/start-chunks.mjs';
import { runStep } from './bench/build-step.mjs';

const args = process.argv.slice(2);
const E2E = args.includes('--e2e');
const SKIP_BUILD = args.includes('--skip-build');
const ROOT = resolve(import.meta.dirname, '..');
const APP_STATS = join(ROOT, E2E ? 'dist/zelvo-e2e/stats.json' : 'dist/zelvo/stats.json');
const BLANK_DIR = join(ROOT, 'tmp/bench-blank');
const BLANK_STATS = join(BLANK_DIR, 'dist/blank/stats.json');
const BUILD_SCRIPT = join(ROOT, 'scripts/ng-build.mjs');
/** Files whose share differs by less than this many bytes are left out of the file list. */
const SMALL = 300;

const run = (command, commandArgs, cwd = ROOT) => runStep(command, commandArgs, cwd);

const kb = (bytes) => (bytes / 1000).toFixed(1);
const sum = (map) => [...map.values()].reduce((total, bytes) => total + bytes, 0);

function byPackage(bytes) {
  const packages = new Map();
  for (const [key, size] of bytes) packages.set(packageOf(key), (packages.get(packageOf(key)) ?? 0) + size);
  return packages;
}

function printDifference(title, app, blank, describe = () => '') {
  console.log(`\n${title}`);
  console.log('     app   blank      +  ');
  const keys = [...new Set([...app.keys(), ...blank.keys()])];
  const rows = keys
    .map((key) => ({ key, app: app.get(key) ?? 0, blank: blank.get(key) ?? 0 }))
    .filter((row) => Math.abs(row.app - row.blank) >= SMALL)
    .sort((a, b) => b.app - b.blank - (a.app - a.blank));
  for (const row of rows) {
    const cells = [kb(row.app).padStart(8), kb(row.blank).padStart(7), kb(row.app - row.blank).padStart(6)];
    console.log(`${cells.join(' ')}  ${row.key}${describe(row.key)}`);
  }
}

function filesOf(metafile) {
  const names = startOutputs(metafile);
  return {
    count: names.length,
    bytes: names.reduce((total, name) => total + metafile.outputs[name].bytes, 0),
  };
}

/** The files' bytes beyond their inputs' are the imports and exports that join the files. */
function describeFiles(files, inputs) {
  return `${kb(files.bytes)} kB in ${files.count} files (${kb(files.bytes - sum(inputs))} kB of it joins them)`;
}

function main() {
  if (!SKIP_BUILD) {
    // Both apps are built in the one build environment of the project (scripts/ng-build.mjs).
    run('node', [BUILD_SCRIPT, ...(E2E ? ['--configuration', 'e2e'] : []), '--stats-json']);
    writeBlankApp(BLANK_DIR);
    run('node', [BUILD_SCRIPT, '--stats-json'], BLANK_DIR);
  }
  const appMeta = readMetafile(APP_STATS);
  const blankMeta = readMetafile(BLANK_STATS);
  const app = startBytesByInput(appMeta);
  const blank = startBytesByInput(blankMeta);
  const reach = staticReach(appMeta);
  const chainOf = (key) => {
    const chain = reach(key);
    return chain.length > 1 ? `  ← ${chain.slice(-4, -1).reverse().join(' ← ')}` : '';
  };

  const appFiles = filesOf(appMeta);
  const blankFiles = filesOf(blankMeta);
  console.log(`\nStart JavaScript (raw, ${E2E ? 'end-to-end' : 'production'} build):`);
  console.log(`  app    ${describeFiles(appFiles, app)}`);
  console.log(
    `  blank  ${describeFiles(blankFiles, blank)}  (×${(appFiles.bytes / blankFiles.bytes).toFixed(2)})`,
  );
  printDifference('By package (kB):', byPackage(app), byPackage(blank));
  printDifference('By file (kB), with the imports that reach it from main.ts:', app, blank, chainOf);
}

main();
