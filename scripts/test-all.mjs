// Runs every check of the project in turn: format, lint, unit tests, the production build with its
// size budgets, the end-to-end tests in Chromium, and a release build with its own settings loaded
// in Chromium and scanned for stand-ins and placeholders. Ends with one line of honest totals,
// read from the runners' JSON reports: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

// Each run writes its reports in a folder of its own: a run started at the same time elsewhere in
// this checkout never overwrites the reports that these totals are read from.
const reportDir = `test-results/run-${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`;
mkdirSync(reportDir, { recursive: true });

const env = {
  ...process.env,
  NO_COLOR: '1',
  FORCE_COLOR: '0',
  CI: process.env.CI ?? 'true',
  ZELVO_REPORT_DIR: reportDir,
};
const totals = { passed: 0, failed: 0 };
const lines = [];

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status === 0;
}

function check(label, ok) {
  lines.push(`${label}: ${ok ? 'ok' : 'FAILED'}`);
  if (!ok) totals.failed += 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function count(label, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  lines.push(`${label}: ${passed} passed, ${failed} failed`);
}

/** A runner that ran no test at all has failed, whatever its exit code. */
function countRun(label, passed, failed) {
  if (passed + failed === 0) {
    lines.push(`${label}: no test ran`);
    failed = 1;
  }
  count(label, passed, failed);
}

/**
 * Vitest's report; a spec file that failed without a failed test of its own (it did not load,
 * or a hook outside its tests failed) counts as one failure.
 */
function countUnit(ok) {
  const report = readJson(`${reportDir}/unit.json`);
  if (!report) {
    count('unit', 0, 1);
    return;
  }
  const brokenFiles = (report.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  const failed = (report.numFailedTests ?? 0) + brokenFiles;
  countRun('unit', report.numPassedTests ?? 0, failed || (ok ? 0 : 1));
}

/** Playwright's report; errors outside any test count as failures too. */
function countE2e(ok) {
  const report = readJson(`${reportDir}/e2e.json`);
  if (!report) {
    count('e2e', 0, 1);
    return;
  }
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats ?? {};
  const failed = unexpected + (report.errors ?? []).length;
  countRun('e2e', expected + flaky, failed || (ok ? 0 : 1));
}

if (!ensureChromium()) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}

check('format', run('format', 'npx', ['prettier', '--check', 'src', 'dev-backend', 'e2e', 'scripts']));
check('lint', run('lint', 'npx', ['ng', 'lint']));
check('backend types', run('backend types', 'npx', ['tsc', '-p', 'dev-backend/tsconfig.json']));
const unitOk = run('unit tests', 'npx', [
  'ng',
  'test',
  '--watch=false',
  `--output-file=${reportDir}/unit.json`,
]);
countUnit(unitOk);
// The size budgets are the production build's; it keeps the repository's settings, so it is not a release.
check(
  'production build',
  run('production build', 'node', ['scripts/ng-build.mjs'], { ZELVO_NOT_A_RELEASE: '1' }),
);
const e2eBuilt = run('end-to-end build', 'node', ['scripts/ng-build.mjs', '--configuration', 'e2e']);
check('end-to-end build', e2eBuilt);
if (e2eBuilt) {
  countE2e(run('end-to-end tests', 'npx', ['playwright', 'test']));
  check('release bundle', run('release bundle', 'node', ['scripts/release-bundle.mjs']));
}

console.log('\n' + lines.join('\n'));
if (totals.passed === 0) {
  console.log('No test ran.');
  totals.failed = Math.max(totals.failed, 1);
}
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
