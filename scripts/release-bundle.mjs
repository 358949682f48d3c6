// Builds a release as a deployment would (production configuration, the release guard on) with
// settings of its own, then checks what would ship: no stand-in and no placeholder of this
// repository in the bundle, and the app starts in Chromium against the local backend, signs in by
// password on loopback and reaches the feed.
//
//   node scripts/release-bundle.mjs      (after `node scripts/ng-build.mjs --configuration e2e`)
//
// Ports: E2E_APP_PORT and E2E_BACKEND_PORT, as for the end-to-end tests.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { untilAnswering } from './answering.mjs';
import { chromiumPath } from './bench/serve.mjs';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4310);
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 3410);
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
const SETTINGS_FILE = 'dist/release-rehearsal/settings.ts';
const RELEASE_DIR = 'dist/zelvo-release-rehearsal/browser';
const E2E_DIR = 'dist/zelvo-e2e/browser';

/**
 * Texts that only the stand-ins hold: their session keys, their routes of the local backend and
 * the local live video's log tag. Each must be found in the end-to-end bundle, which carries the
 * stand-ins, so that a renamed one cannot leave this list looking for nothing.
 */
const STAND_IN_MARKERS = [
  'devPlatform',
  'devStoreNextOrder',
  'devSignInEmail',
  'devRequestLimits',
  'appStore/transaction',
  'cardToken',
  'identity/google',
  'identity/apple',
  '[local-live-video]',
];

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A deployment's own values, fresh for each run. */
function deploymentValues() {
  return {
    serverBaseUrl: APP_ORIGIN,
    googleSignInClientId: `${randomInt(1e11, 1e12 - 1)}-rehearsal.apps.googleusercontent.com`,
    googleSignInIosClientId: `${randomInt(1e11, 1e12 - 1)}-rehearsal-ios.apps.googleusercontent.com`,
    cardWidgetPublicKey: `APP_USR-${randomUUID()}`,
    signInPassPhrase: [...randomBytes(52)].map((byte) => ALPHANUMERIC[byte % ALPHANUMERIC.length]).join(''),
    appStoreUrl: `https://apps.apple.com/mx/app/zelvo/id${randomInt(1e9, 1e10 - 1)}`,
  };
}

function writeSettings(values) {
  mkdirSync('dist/release-rehearsal', { recursive: true });
  writeFileSync(
    SETTINGS_FILE,
    [
      "import { AppSettings } from '../../src/environments/app-settings';",
      "import { settings as production } from '../../src/environments/settings.prod';",
      '',
      `export const settings: AppSettings = { ...production, ...${JSON.stringify(values, null, 2)} };`,
      '',
    ].join('\n'),
  );
}

/** The text of every script and page of a built app. */
function bundleText(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => /\.(m?js|html)$/.test(name))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

/** What the scan finds wrong with the release bundle. */
async function scanProblems(values) {
  const problems = [];
  if (!existsSync(E2E_DIR)) {
    return [`${E2E_DIR} is missing: build it first with "node scripts/ng-build.mjs --configuration e2e"`];
  }
  const withStandIns = bundleText(E2E_DIR);
  for (const marker of STAND_IN_MARKERS.filter((m) => !withStandIns.includes(m))) {
    problems.push(`the stand-in marker "${marker}" is not in the end-to-end bundle: the list is out of date`);
  }
  const release = bundleText(RELEASE_DIR);
  for (const marker of STAND_IN_MARKERS.filter((m) => release.includes(m))) {
    problems.push(`stand-in code ships: "${marker}" is in the release bundle`);
  }
  const { PLACEHOLDERS } = await tsImport(
    pathToFileURL(join(process.cwd(), 'src/environments/placeholders.ts')).href,
    import.meta.url,
  );
  for (const [setting, value] of Object.entries(PLACEHOLDERS)) {
    if (value && release.includes(value)) {
      problems.push(`the placeholder of ${setting} is in the release bundle`);
    }
  }
  // The scan reads the bundle that carries the settings: the deployment's own values are there.
  for (const setting of ['signInPassPhrase', 'googleSignInClientId', 'cardWidgetPublicKey']) {
    if (!release.includes(values[setting])) {
      problems.push(
        `the deployment's ${setting} is not in the release bundle: the scan read the wrong files`,
      );
    }
  }
  return problems;
}

function startGroup(command, args, env = process.env) {
  return spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true, env });
}

function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // It has ended already.
  }
}

/** Starts, signs in by password and reaches the feed, with no request leaving this machine. */
async function signInRoad(values) {
  const backend = startGroup('npx', ['tsx', 'dev-backend/src/main.ts', '--port', String(BACKEND_PORT)], {
    ...process.env,
    ZELVO_SIGN_IN_PASS_PHRASE: values.signInPassPhrase,
    ZELVO_GOOGLE_CLIENT_ID: values.googleSignInClientId,
  });
  const server = startGroup('node', ['scripts/serve-spa.mjs', RELEASE_DIR, String(APP_PORT), BACKEND_ORIGIN]);
  const browser = { current: null };
  try {
    await untilAnswering(`${BACKEND_ORIGIN}/zelvo/info/getAppVersion`, 'The development backend', 60_000);
    await untilAnswering(`${APP_ORIGIN}/`, 'The static server', 60_000);
    browser.current = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === APP_ORIGIN ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    const crashes = [];
    page.on('pageerror', (error) => crashes.push(error.message));
    await page.goto(`${APP_ORIGIN}/login`);
    await page.locator('input[placeholder="Usuario o email"]').fill('ana_fan');
    await page.locator('input[placeholder="Contraseña"]').fill('Zelvo2026!');
    await page.locator('app-login app-main-button').getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL(/\/feed$/, { timeout: 30_000 });
    await page.locator('app-feed app-post').first().waitFor({ timeout: 30_000 });
    return crashes.map((message) => `the release bundle threw: ${message}`);
  } finally {
    await browser.current?.close();
    stopGroup(server);
    stopGroup(backend);
  }
}

async function main() {
  const values = deploymentValues();
  writeSettings(values);
  const env = { ...process.env };
  delete env.ZELVO_NOT_A_RELEASE;
  const built = spawnSync(
    'node',
    ['scripts/ng-build.mjs', '--configuration', 'production,release-rehearsal'],
    {
      stdio: 'inherit',
      env,
    },
  );
  if (built.status !== 0) {
    console.error('release bundle: the release build of a deployment with its own settings failed');
    return 1;
  }
  const problems = await scanProblems(values);
  if (problems.length === 0) {
    problems.push(...(await signInRoad(values)));
  }
  for (const problem of problems) {
    console.error(`release bundle: ${problem}`);
  }
  console.log(
    problems.length === 0
      ? 'release bundle: no stand-in, no placeholder; signed in on loopback and reached /feed'
      : 'release bundle: FAILED',
  );
  return problems.length === 0 ? 0 : 1;
}

process.exitCode = await main().catch((error) => {
  console.error(`release bundle: ${error instanceof Error ? error.message : error}`);
  return 1;
});
