// The first screen as the phone's web view runs it: the app's files from the device itself (no
// added latency), each REST call a round trip of 150 ms away, the CPU at 4x. Largest paint,
// blocking time and main-thread work, read from the page's own performance entries.
import { throttle } from './interactions.mjs';

/** How long the page is watched after its load event: the feed's calls and its first cards. */
const SETTLE_MS = 8000;

/** One cold opening of `url` in a new tab of `context`, at `rate` times slower CPU. */
export async function webViewRun(context, url, rate = 4) {
  const page = await context.newPage();
  try {
    await page.goto('about:blank');
    const cpu = await throttle(page, rate);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Performance.enable');
    await page.addInitScript(() => {
      const vitals = { lcp: 0, longTasks: [] };
      window.__vitals = vitals;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) vitals.lcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          vitals.longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    const taskSecondsBefore = await taskSeconds(cdp);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(SETTLE_MS);
    const vitals = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { ...window.__vitals, fcp: paint ? paint.startTime : 0 };
    });
    const mainThreadMs = 1000 * ((await taskSeconds(cdp)) - taskSecondsBefore);
    await cdp.detach();
    await cpu.release();
    // As Lighthouse counts it: the part of each long task past 50 ms, from the first paint on.
    const tbt = vitals.longTasks
      .filter((task) => task.start + task.duration > vitals.fcp)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return { measuredRate: cpu.measured, lcp: vitals.lcp, tbt, mainThreadMs, finalUrl: page.url() };
  } finally {
    await page.close();
  }
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}
