/*
 * Tests two of the project's scripts: the choice `chromiumStep` makes from three flags, and the
 * way `runTogether` ends what it started. The second test runs the module in a separate Node
 * process, learns the process ids through files in a temporary folder, then stops that process and
 * watches the ids disappear.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { chromiumStep } from '../scripts/chromium.mjs';

// The project's own scripts, run as a new user would run them; no browser is needed.

test.describe('the test command and Chromium', () => {
  // With Chromium not found, 'install' takes both root and apt-get; either one alone gives
  // 'missing'.
  for (const [found, root, aptGet, step] of [
    [true, false, false, 'ready'],
    [false, true, true, 'install'],
    [false, false, true, 'missing'],
    [false, true, false, 'missing'],
  ] as const) {
    test(`found ${found}, root ${root}, apt-get ${aptGet}: ${step}`, () => {
      expect(chromiumStep({ found, root, aptGet })).toBe(step);
    });
  }
});

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

test('one stop signal to the start script ends every program it started, with their own helpers', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'zelvo-start-'));
  // Each program starts a helper of its own and writes both ids, as npx and ng serve do.
  const program = (name: string) => `
    const { spawn } = require('node:child_process');
    const { writeFileSync } = require('node:fs');
    const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
    writeFileSync(${JSON.stringify(join(folder, name))}, JSON.stringify([process.pid, helper.pid]));
    setInterval(() => {}, 1000);`;
  const group = resolve('scripts/process-group.mjs');
  const starter = spawn(process.execPath, [
    '--input-type=module',
    '-e',
    `import { runTogether } from ${JSON.stringify(group)};
     runTogether([[process.execPath, ['-e', ${JSON.stringify(program('a'))}]], [process.execPath, ['-e', ${JSON.stringify(program('b'))}]]]);`,
  ]);
  // A program writes its file after spawning its helper, so two files mean four processes were
  // started.
  await expect.poll(() => readdirSync(folder).length).toBe(2);
  const pids = ['a', 'b'].flatMap((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as number[]);
  // Without this, programs that died by themselves would pass the last check too.
  expect(pids.every(alive)).toBe(true);

  const ended = new Promise((done) => starter.on('exit', done));
  starter.kill('SIGTERM');
  await ended;
  await expect.poll(() => pids.filter(alive)).toEqual([]);
});
