// The memory an upload costs the app: generated videos of several sizes go through the real new
// post screen in Chromium against the development backend, and for each the JS heap's growth
// (read through the DevTools protocol, sampled during the upload) and the upload time are
// printed. A video travels as the browser's own File, so the growth should stay flat with the
// size. A benchmark, not a test: nothing here fails on a figure.
// Run: npm run bench:upload (through tsx, which reads the end-to-end sign-in helpers; it builds the app first; BENCH_SIZES_MB="50 150" picks the sizes).
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync, ftruncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { DESKTOP_USER_AGENT, signInAs } from '../e2e/fixtures.ts';
import { mp4Head } from '../e2e/video-file.ts';
import { untilAnswering } from './answering.mjs';
import { freePort } from './bench/serve.mjs';

const MiB = 1024 * 1024;
// The screen and the backend take videos up to 200 MB, so the largest size stays below it.
const SIZES_MB = (process.env.BENCH_SIZES_MB ?? '50 150 195').split(/\s+/).filter(Boolean).map(Number);

function start(command, args, ready) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} ended with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (ready(String(chunk))) resolve(child);
    });
  });
}

/** A video file of the given size: an MP4 `ftyp` box, one `mdat` box over the rest (sparse zeros). */
function videoFile(dir, size) {
  const path = join(dir, `video-${size}.mp4`);
  const fd = openSync(path, 'w');
  writeSync(fd, mp4Head(size));
  ftruncateSync(fd, size);
  closeSync(fd);
  return path;
}

async function uploadOnce(page, cdp, path) {
  await page.goto('/feed/new-post');
  await page.getByText('Nueva publicación').waitFor();
  await cdp.send('HeapProfiler.collectGarbage');
  const base = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await page.getByRole('button', { name: 'Capturar' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Tomar video' }).click();
  await (await chooser).setFiles(path);
  await page.locator('.video-preview video').waitFor({ state: 'attached' });

  let peak = base;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((done) => setTimeout(done, 50));
    }
  })();
  const started = performance.now();
  await page.locator('app-main-button button', { hasText: 'Publicar' }).click();
  await page.getByText('Publicación creada').waitFor({ timeout: 600_000 });
  const seconds = (performance.now() - started) / 1000;
  sampling = false;
  await sampler;
  return { growth: peak - base, seconds };
}

async function main() {
  const backendPort = await freePort();
  const appPort = await freePort();
  const origin = `http://127.0.0.1:${appPort}`;
  const children = [];
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-bench-'));
  let browser;
  try {
    children.push(
      await start(
        process.execPath,
        ['--import', 'tsx', 'dev-backend/src/main.ts', '--port', String(backendPort)],
        (out) => out.includes('listening on'),
      ),
    );
    const spa = spawn(
      process.execPath,
      ['scripts/serve-spa.mjs', 'dist/zelvo-e2e/browser', String(appPort), `http://127.0.0.1:${backendPort}`],
      { stdio: 'ignore' },
    );
    children.push(spa);
    await untilAnswering(`${origin}/`, 'The static server', 20_000);
    browser = await chromium.launch({
      executablePath: process.env.CHROME_BIN ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run'],
    });
    // A desktop browser's agent, as the end-to-end roads of this screen use.
    const page = await browser.newPage({
      baseURL: origin,
      viewport: { width: 390, height: 844 },
      userAgent: DESKTOP_USER_AGENT,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await signInAs(page, 'luisa_creadora');
    console.log('size (MB) | JS heap growth (MB) | upload (s)');
    for (const mb of SIZES_MB) {
      const path = videoFile(dir, mb * MiB);
      const { growth, seconds } = await uploadOnce(page, cdp, path);
      rmSync(path);
      console.log(
        `${String(mb).padStart(9)} | ${(growth / MiB).toFixed(1).padStart(19)} | ${seconds.toFixed(1)}`,
      );
    }
  } finally {
    await browser?.close();
    children.forEach((child) => child.kill());
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
