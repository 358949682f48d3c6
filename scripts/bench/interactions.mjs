// What a user's thumb does, measured in the page at 4x CPU: a long scroll of the feed and switches
// between the bottom bar's tabs. Each returns the CPU rate it measured at beside its figures.

/** Where each tab's content shows once it is there (a list or its empty text). */
const TAB_CONTENT = {
  notifications: 'app-notifications .card, app-notifications .empty',
  profile: 'app-profile .identity',
  home: 'app-feed app-post',
};
const FRAME_MS = 1000 / 60;

/** A fixed piece of work timed in the page: its time at 1x and throttled gives the rate really in force. */
function calibrationMs(page) {
  return page.evaluate(() => {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 3e6; i += 1) x = (x + i * 7) % 1_000_003;
    return performance.now() - start + (x < 0 ? 1 : 0);
  });
}

async function medianCalibrationMs(page) {
  const times = [];
  for (let i = 0; i < 5; i += 1) times.push(await calibrationMs(page));
  return times.sort((a, b) => a - b)[2];
}

/**
 * Slows the page's CPU by `rate` until `release()`. The rate holds only while its DevTools session
 * stays attached (detaching it drops the rate), so the session is kept for the whole measurement.
 * `measured` is the slow-down seen on a fixed piece of work, to print beside the figures.
 */
export async function throttle(page, rate) {
  const before = await medianCalibrationMs(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const measured = (await medianCalibrationMs(page)) / before;
  return {
    measured,
    release: async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    },
  };
}

/**
 * Scrolls the feed until `wanted` publications have passed, counting frames and long tasks;
 * `streamPassed` tells whether a recorded stream's player came into view on the way.
 */
export async function scrollTrace(page, feedUrl, wanted) {
  await page.goto(feedUrl);
  await page.locator('app-feed app-post').first().waitFor({ timeout: 60_000 });
  const cpu = await throttle(page, 4);
  await page.waitForTimeout(2000);
  await page.evaluate(() => {
    const bench = { frames: [], longTasks: [], stop: false };
    window.__bench = bench;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const tick = (time) => {
      bench.frames.push(time);
      if (!bench.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(195, 420);
  const started = Date.now();
  let cards = 0;
  let streamPassed = false;
  while (Date.now() - started < 90_000) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(80);
    const seen = await page.evaluate((count) => {
      const posts = [...document.querySelectorAll('app-feed app-post')];
      const last = posts[count - 1];
      const stream = document.querySelector('app-feed ended-stream-player');
      return {
        total: posts.length,
        passed: !!last && last.getBoundingClientRect().bottom < innerHeight,
        stream: !!stream && stream.getBoundingClientRect().bottom < innerHeight,
      };
    }, wanted);
    cards = seen.total;
    streamPassed ||= seen.stream;
    if (seen.passed) break;
  }
  const trace = await page.evaluate(() => {
    window.__bench.stop = true;
    return { frames: window.__bench.frames, longTasks: window.__bench.longTasks };
  });
  await cpu.release();
  const duration = trace.frames[trace.frames.length - 1] - trace.frames[0];
  const expectedFrames = Math.max(1, Math.round(duration / FRAME_MS));
  return {
    measuredRate: cpu.measured,
    cards,
    streamPassed,
    frames: trace.frames.length,
    expectedFrames,
    missedPercent: (100 * Math.max(0, expectedFrames - trace.frames.length)) / expectedFrames,
    longTasks: trace.longTasks.length,
    longestTaskMs: Math.max(0, ...trace.longTasks),
    longestTasksMs: [...trace.longTasks].sort((a, b) => b - a).slice(0, 5),
  };
}

/** Taps each tab once to open it, then again: the second round's tap-to-content times. */
export async function tabSwitchTimes(page, feedUrl) {
  await page.goto(feedUrl);
  await page.locator(TAB_CONTENT.home).first().waitFor({ timeout: 60_000 });
  const cpu = await throttle(page, 4);
  const times = { measuredRate: cpu.measured };
  for (let round = 0; round < 2; round += 1) {
    for (const [tab, selector] of Object.entries(TAB_CONTENT)) {
      const ms = await page.evaluate(
        ({ tab, selector }) =>
          new Promise((done, fail) => {
            const shown = (element) =>
              !element.closest('.ion-page-hidden') &&
              element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
              element.getBoundingClientRect().top < innerHeight;
            const button = [...document.querySelectorAll(`[data-tab="${tab}"]`)].find(shown);
            if (!button) {
              fail(new Error(`No visible ${tab} tab`));
              return;
            }
            const start = performance.now();
            button.click();
            const check = () => {
              if ([...document.querySelectorAll(selector)].some(shown)) {
                done(performance.now() - start);
              } else if (performance.now() - start > 30_000) {
                fail(new Error(`The ${tab} tab showed nothing`));
              } else {
                requestAnimationFrame(check);
              }
            };
            requestAnimationFrame(check);
          }),
        { tab, selector },
      );
      // Let the screen's entering transition end before the next tap.
      await page.waitForTimeout(800);
      if (round === 1) times[tab] = ms;
    }
  }
  await cpu.release();
  return times;
}
