// What the renderer holds after a long scroll: each page in a browser of its own, so that its
// renderer process is the page's alone. The renderer's proportional set size (Linux, /proc), the
// JavaScript heap in use after a collection, and the DOM node count.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './serve.mjs';
import { storeTokenIn } from './token-store.mjs';

/** Kilobytes of a process's proportional set size; 0 where /proc cannot tell. */
function pssKb(pid) {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** Scrolls the feed until `wanted` publications have passed (or the list ends); the count reached. */
async function scrollPast(page, wanted) {
  await page.locator('app-feed app-post').first().waitFor({ timeout: 60_000 });
  await page.mouse.move(195, 420);
  const started = Date.now();
  let passed = 0;
  while (Date.now() - started < 120_000) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
    passed = await page.evaluate(
      () =>
        [...document.querySelectorAll('app-feed app-post')].filter(
          (post) => post.getBoundingClientRect().bottom < 0,
        ).length,
    );
    if (passed >= wanted) break;
  }
  return passed;
}

/**
 * Opens `url` (signed in with `token` first when given), scrolls past `cards` publications when
 * asked, lets it settle, and reads its memory.
 */
export async function rendererMemory({ url, token, cards = 0, viewport, userAgent }) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport, userAgent });
    const page = await context.newPage();
    if (token) await storeTokenIn(page, new URL('/welcome', url).href, token);
    await page.goto(url);
    const passed = cards > 0 ? await scrollPast(page, cards) : 0;
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
    const system = await browser.newBrowserCDPSession();
    const { processInfo } = await system.send('SystemInfo.getProcessInfo');
    // The page's renderer is the largest: a spare one, started ahead, holds next to nothing.
    const rendererKb = Math.max(
      0,
      ...processInfo.filter((process) => process.type === 'renderer').map((process) => pssKb(process.id)),
    );
    return {
      passed,
      rendererMb: rendererKb / 1024,
      heapMb: metric('JSHeapUsedSize') / 2 ** 20,
      nodes: metric('Nodes'),
    };
  } finally {
    await browser.close();
  }
}
