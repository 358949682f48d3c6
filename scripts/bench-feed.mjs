// Measures the screens users live on as the phone's web view runs them, beside a blank Ionic app:
// Lighthouse (mobile preset: slow 4G, 4x CPU) on the signed-in feed and on the welcome screen; the
// web-view setting (the app's files local, REST calls 150 ms away, 4x CPU) on the feed; a scroll of
// 32 publications with a recorded stream at 4x CPU (missed frames, long tasks), tab-switch times,
// and the renderer's memory after 60 publications. Every 4x figure is printed with the CPU rate
// measured while it was taken. It prints its figures; it is not a test and `npm test` does not
// run it.
//
//   npm run bench:feed                 builds both apps, then measures (5 Lighthouse runs each)
//   npm run bench:feed -- --runs 3 --skip-build
//   npm run bench:feed -- --skip-build --only webview,scroll   some of the figures (lighthouse,
//                                      webview, scroll, tabs, memory)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { untilAnswering } from './answering.mjs';
import { chromiumPath, freePort, startStaticServer } from './bench/serve.mjs';
import { writeBlankApp } from './bench/blank-app.mjs';
import { fillFeed, tokenFor } from './bench/feed-data.mjs';
import { scrollTrace, tabSwitchTimes } from './bench/interactions.mjs';
import { webViewRun } from './bench/web-view.mjs';
import { rendererMemory } from './bench/memory.mjs';
import { clearToken, storeTokenIn } from './bench/token-store.mjs';
import { runStep } from './bench/build-step.mjs';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1] || 0) || 5;
const SKIP_BUILD = args.includes('--skip-build');
const ONLY = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : null;
const wanted = (figure) => ONLY === null || ONLY.includes(figure);
const ROOT = resolve(import.meta.dirname, '..');
const APP_DIST = join(ROOT, 'dist/zelvo-e2e/browser');
const BLANK_DIR = join(ROOT, 'tmp/bench-blank');
const BLANK_DIST = join(BLANK_DIR, 'dist/blank/browser');
const BUILD_SCRIPT = join(ROOT, 'scripts/ng-build.mjs');
/** The web view's agent at phone size: no "Mobi", so the phone browser's install wall stays away. */
export const WEB_VIEW_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';
const FAN = 'ana_fan';
/**
 * The pictures put at the head of the fan's feed before the scroll: the demo's recorded stream
 * then comes among the first 32 publications.
 */
const SCROLL_FILL = 28;
const SCROLL_CARDS = 32;
/** Publications added before the memory figure, so that the feed holds more than `MEMORY_CARDS`. */
const MEMORY_FILL = 40;
const MEMORY_CARDS = 60;

const run = (command, commandArgs, cwd = ROOT) => runStep(command, commandArgs, cwd);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor((sorted.length - 1) / 2)];
}

async function startBackend(port) {
  const child = spawn('npx', ['tsx', 'dev-backend/src/main.ts', '--port', String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    // The benchmark's creator publishes its whole feed within a minute.
    env: { ...process.env, ZELVO_PUBLICATIONS_PER_MINUTE: '1000' },
  });
  await untilAnswering(
    `http://127.0.0.1:${port}/zelvo/info/getAppVersion`,
    'The development backend',
    30_000,
  );
  return child;
}

/** One Lighthouse run on a cold HTTP cache, keeping the origin's storage (the sign-in token). */
async function lighthouseRun(context, debugPort, url) {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  const { lhr } = await lighthouse(url, {
    port: debugPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
    emulatedUserAgent: WEB_VIEW_AGENT,
  });
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    requests: requests.length,
    transferKb: requests.reduce((sum, item) => sum + (item.transferSize ?? 0), 0) / 1024,
    finalUrl: lhr.finalDisplayedUrl,
    refused: requests
      .filter((item) => item.statusCode >= 400)
      .map((item) => `${item.statusCode} ${item.url}`),
  };
}

function summarise(label, results) {
  const pick = (key) => median(results.map((result) => result[key]));
  return {
    label,
    score: pick('score'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    requests: pick('requests'),
    transferKb: pick('transferKb'),
  };
}

function printLighthouse(rows, floor) {
  console.log('\nLighthouse, mobile preset (median of %d runs)', RUNS);
  console.log('screen              score  ×floor  LCP ms  TBT ms  ×floor  CLS    requests  transfer kB');
  for (const row of rows) {
    console.log(
      [
        row.label.padEnd(18),
        String(row.score).padStart(6),
        (row.score / floor.score).toFixed(2).padStart(7),
        row.lcp.toFixed(0).padStart(7),
        row.tbt.toFixed(0).padStart(7),
        (floor.tbt > 0 ? row.tbt / floor.tbt : NaN).toFixed(2).padStart(7),
        row.cls.toFixed(3).padStart(6),
        String(row.requests).padStart(9),
        row.transferKb.toFixed(0).padStart(12),
      ].join(' '),
    );
  }
}

/** The web view's REST round trip: the app's own files come from the device, without delay. */
const WEB_VIEW_API_DELAY_MS = 150;

function printWebView({ feed, floor }) {
  const pick = (rows, key) => median(rows.map((row) => row[key]));
  const rates = [...feed, ...floor].map((row) => row.measuredRate);
  console.log(
    `\nWeb view: files local, REST calls ${WEB_VIEW_API_DELAY_MS} ms away, 4x CPU ` +
      `(measured ×${Math.min(...rates).toFixed(1)}–×${Math.max(...rates).toFixed(1)}), median of ${RUNS} runs`,
  );
  console.log('screen              LCP ms  ×floor  TBT ms  main-thread ms  ×floor');
  for (const [label, rows] of [
    ['/feed signed in', feed],
    ['blank Ionic app', floor],
  ]) {
    const lcp = pick(rows, 'lcp');
    const work = pick(rows, 'mainThreadMs');
    console.log(
      [
        label.padEnd(18),
        lcp.toFixed(0).padStart(7),
        (lcp / pick(floor, 'lcp')).toFixed(2).padStart(7),
        pick(rows, 'tbt').toFixed(0).padStart(7),
        work.toFixed(0).padStart(15),
        (work / pick(floor, 'mainThreadMs')).toFixed(2).padStart(7),
      ].join(' '),
    );
  }
  const wrong = feed.find((row) => !row.finalUrl.endsWith('/feed'));
  if (wrong) console.log(`(a web-view run ended on ${wrong.finalUrl})`);
}

/** Lighthouse on the floor, the feed and the welcome screen, interleaved. */
async function lighthouseFigures({ context, page, debugPort, token, app, blank }) {
  const results = { feed: [], welcome: [], floor: [] };
  for (let i = 0; i < RUNS; i += 1) {
    // Interleaved, so that a busy moment of the machine weighs on every row alike.
    results.floor.push(await lighthouseRun(context, debugPort, `${blank.origin}/`));
    results.feed.push(await lighthouseRun(context, debugPort, `${app.origin}/feed`));
    await clearToken(page, app.origin);
    results.welcome.push(await lighthouseRun(context, debugPort, `${app.origin}/welcome`));
    await storeTokenIn(page, `${app.origin}/welcome`, token);
    console.log(`run ${i + 1} of ${RUNS} done`);
  }
  const floor = summarise('blank Ionic app', results.floor);
  printLighthouse(
    [summarise('/feed signed in', results.feed), summarise('/welcome', results.welcome), floor],
    floor,
  );
  const wrongLanding = results.feed.find((result) => !result.finalUrl.endsWith('/feed'));
  if (wrongLanding) {
    console.log(
      `(a feed run ended on ${wrongLanding.finalUrl}; refused: ${wrongLanding.refused.join(', ')})`,
    );
  }
}

/** The web-view setting on the floor and the feed, interleaved. */
async function webViewFigures({ context, page, token, appFar, blank }) {
  // The far server is another origin: its storage gets the token of its own.
  await storeTokenIn(page, `${appFar.origin}/welcome`, token);
  const webView = { feed: [], floor: [] };
  for (let i = 0; i < RUNS; i += 1) {
    webView.floor.push(await webViewRun(context, `${blank.origin}/`));
    webView.feed.push(await webViewRun(context, `${appFar.origin}/feed`));
  }
  printWebView(webView);
}

/** The long scroll through the feed at 4x CPU. */
async function scrollFigure({ page, app }) {
  const scroll = await scrollTrace(page, `${app.origin}/feed`, SCROLL_CARDS);
  console.log(
    `\nScroll of ${SCROLL_CARDS} publications (${scroll.streamPassed ? 'with' : 'without'} a recorded ` +
      `stream) at 4x CPU (measured ×${scroll.measuredRate.toFixed(1)}): ` +
      `${scroll.missedPercent.toFixed(1)} % frames missed ` +
      `(${scroll.frames} drawn of ${scroll.expectedFrames}), ${scroll.longTasks} long tasks, ` +
      `longest ${scroll.longestTaskMs.toFixed(0)} ms (${scroll.longestTasksMs.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
}

/** The bottom bar's tab switches at 4x CPU. */
async function tabFigures({ page, app }) {
  const { measuredRate: tabRate, ...tabs } = await tabSwitchTimes(page, `${app.origin}/feed`);
  console.log(
    `\nTab switches at 4x CPU (measured ×${tabRate.toFixed(1)}), after the first visit (tap to content):`,
  );
  for (const [tab, ms] of Object.entries(tabs)) {
    console.log(`  ${tab.padEnd(14)} ${ms.toFixed(0)} ms`);
  }
}

/** The renderer after a long scroll, beside the floor at rest. */
async function memoryFigures({ token, app, blank, backendOrigin }) {
  await fillFeed(backendOrigin, MEMORY_FILL);
  const shape = { viewport: { width: 390, height: 844 }, userAgent: WEB_VIEW_AGENT };
  const memory = await rendererMemory({ ...shape, url: `${app.origin}/feed`, token, cards: MEMORY_CARDS });
  const floorMemory = await rendererMemory({ ...shape, url: `${blank.origin}/` });
  console.log(
    `\nMemory after ${memory.passed} publications scrolled past (the floor at rest), after a collection:`,
  );
  console.log('                  renderer MB  ×floor  JS heap MB  DOM nodes');
  for (const [label, row] of [
    ['/feed signed in', memory],
    ['blank Ionic app', floorMemory],
  ]) {
    console.log(
      [
        label.padEnd(16),
        row.rendererMb.toFixed(0).padStart(12),
        (row.rendererMb / floorMemory.rendererMb).toFixed(2).padStart(7),
        row.heapMb.toFixed(1).padStart(11),
        String(row.nodes).padStart(10),
      ].join(' '),
    );
  }
}

async function main() {
  if (!SKIP_BUILD) {
    // Both apps are built in the one build environment of the project (scripts/ng-build.mjs).
    run('node', [BUILD_SCRIPT, '--configuration', 'e2e']);
    writeBlankApp(BLANK_DIR);
    run('node', [BUILD_SCRIPT], BLANK_DIR);
  }
  const backendPort = await freePort();
  const backend = await startBackend(backendPort);
  const backendOrigin = `http://127.0.0.1:${backendPort}`;
  const app = await startStaticServer(APP_DIST, backendOrigin);
  const blank = await startStaticServer(BLANK_DIST, backendOrigin);
  const appFar = await startStaticServer(APP_DIST, backendOrigin, { apiDelayMs: WEB_VIEW_API_DELAY_MS });
  const debugPort = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'zelvo-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 390, height: 844 },
    userAgent: WEB_VIEW_AGENT,
    args: [`--remote-debugging-port=${debugPort}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const token = await tokenFor(backendOrigin, FAN);
    await fillFeed(backendOrigin, SCROLL_FILL);
    const page = context.pages()[0] ?? (await context.newPage());
    await storeTokenIn(page, `${app.origin}/welcome`, token);

    const setting = { context, page, debugPort, token, app, appFar, blank, backendOrigin };
    if (wanted('lighthouse')) await lighthouseFigures(setting);
    if (wanted('webview')) await webViewFigures(setting);
    if (wanted('scroll')) await scrollFigure(setting);
    if (wanted('tabs')) await tabFigures(setting);
    if (wanted('memory')) await memoryFigures(setting);
    // The app measured here is its end-to-end build, with the local stand-ins; `npm run bench:start`
    // compares the production builds.
    console.log('\nInitial JavaScript of the builds measured above (raw; the app with its local stand-ins):');
    console.log(`  app    ${app.initialJsKb().toFixed(1)} kB`);
    console.log(
      `  blank  ${blank.initialJsKb().toFixed(1)} kB  (×${(app.initialJsKb() / blank.initialJsKb()).toFixed(2)})`,
    );
  } finally {
    await context.close();
    app.close();
    appFar.close();
    blank.close();
    try {
      process.kill(-backend.pid);
    } catch {
      backend.kill();
    }
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
