// What the test command does about the browser of the end-to-end tests: Debian's Chromium, never
// a downloaded one. A machine without it gets it from apt-get when the command may install
// packages (it runs as root), as Playwright's own install does with its system dependencies.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const INSTALL_COMMAND = 'apt-get update && apt-get install -y chromium';
export const MISSING_TEXT = `Chromium is missing: install it with "${INSTALL_COMMAND}" (or set CHROME_BIN).`;

function commandExists(name) {
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The browser named by CHROME_BIN, or Debian's `chromium` on the path. */
export function chromiumFound(env = process.env) {
  if (env.CHROME_BIN) return existsSync(env.CHROME_BIN);
  return commandExists('chromium');
}

/** "ready", "install" (missing, and apt-get may be run) or "missing" (the user must install it). */
export function chromiumStep({ found, root, aptGet }) {
  if (found) return 'ready';
  return root && aptGet ? 'install' : 'missing';
}

/** Makes sure Chromium is there; true when it is, after installing it if it may. */
export function ensureChromium() {
  const step = chromiumStep({
    found: chromiumFound(),
    root: process.getuid?.() === 0,
    aptGet: commandExists('apt-get'),
  });
  if (step === 'ready') return true;
  if (step === 'missing') {
    console.error(MISSING_TEXT);
    return false;
  }
  console.log(`Chromium is missing: installing Debian's package (${INSTALL_COMMAND})...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const installed = spawnSync('sh', ['-c', INSTALL_COMMAND], { stdio: 'inherit', env }).status === 0;
  if (!installed || !chromiumFound()) {
    console.error(MISSING_TEXT);
    return false;
  }
  return true;
}
