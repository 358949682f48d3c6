import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env['CHROME_BIN']) {
    return process.env['CHROME_BIN'];
  }
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium was not found: install it with "apt-get install -y chromium" or set CHROME_BIN.',
    );
  }
}

// Ports are settings so that two checkouts can run their end-to-end tests side by side.
const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4310);
const BACKEND_PORT = Number(process.env['E2E_BACKEND_PORT'] ?? 3410);
// Each run of the test command writes its reports in a folder of its own (see scripts/test-all.mjs).
const REPORT_DIR = process.env['ZELVO_REPORT_DIR'] ?? 'test-results';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  // A loaded machine can take more than the default 5 s from a tap to the toast that answers it.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env['CI'],
  reporter: [['list'], ['json', { outputFile: `${REPORT_DIR}/e2e.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A test pattern as the camera, and no permission prompt, for the live-stream screens.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx dev-backend/src/main.ts --port ${BACKEND_PORT}`,
      url: `http://127.0.0.1:${BACKEND_PORT}/zelvo/info/getAppVersion`,
      reuseExistingServer: false,
      // The version route needs a token: a 401 answer still shows that the backend is up.
      timeout: 30_000,
    },
    {
      command: `node scripts/serve-spa.mjs dist/zelvo-e2e/browser ${APP_PORT} http://127.0.0.1:${BACKEND_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
