import { buildSync } from 'esbuild';
import path from 'node:path';
import { providerPlayerAssets } from '../src/app/device/live-player-assets';
import { expect, test } from './fixtures';

// The provider's player as the built app creates it: its worker and binary are the ones the build
// copied, at the addresses the app gives, and the stream is the development backend's recording.
// The library is the one the app bundles, bundled here by the same bundler as the app's build.
const LIBRARY = buildSync({
  stdin: {
    contents: "window.providerPlayer = require('amazon-ivs-player');",
    resolveDir: path.join(__dirname, '..'),
  },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  logLevel: 'error',
}).outputFiles[0].text;

/** What the road uses of the provider's player library. */
interface ProviderPlayer {
  addEventListener(name: string, listener: (detail?: unknown) => void): void;
  attachHTMLVideoElement(video: HTMLVideoElement): void;
  setMuted(muted: boolean): void;
  load(url: string): void;
}

interface ProviderSdk {
  isPlayerSupported: boolean;
  create(config: object): ProviderPlayer;
  PlayerState: { READY: string };
  PlayerEventType: { ERROR: string };
}

test('the provider player loads its worker and binary from the built assets and gets ready', async ({
  page,
}) => {
  const failed: string[] = [];
  // A request the player cancels itself (a playlist reload it no longer needs) is not a failure.
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') {
      failed.push(`${request.url()} ${reason}`);
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) {
      failed.push(`${response.url()} ${response.status()}`);
    }
  });
  await page.goto('/welcome');
  await page.addScriptTag({ content: LIBRARY });
  const assets = providerPlayerAssets(await page.evaluate(() => document.baseURI));
  const binary = page.waitForResponse((response) => response.url() === assets.wasmBinary);

  const state = await page.evaluate(
    ({ assets, url }) =>
      new Promise<string>((resolve) => {
        const sdk = (window as unknown as { providerPlayer: ProviderSdk }).providerPlayer;
        if (!sdk.isPlayerSupported) {
          resolve('unsupported');
          return;
        }
        const player = sdk.create(assets);
        const video = document.createElement('video');
        document.body.appendChild(video);
        player.attachHTMLVideoElement(video);
        player.addEventListener(sdk.PlayerState.READY, () => resolve('ready'));
        player.addEventListener(sdk.PlayerEventType.ERROR, (error) =>
          resolve(`error ${JSON.stringify(error)}`),
        );
        player.setMuted(true);
        player.load(url);
      }),
    { assets, url: new URL('/zelvo/media/live/index.m3u8', page.url()).href },
  );

  expect((await binary).ok()).toBe(true);
  expect(state).toBe('ready');
  expect(failed).toEqual([]);
});
