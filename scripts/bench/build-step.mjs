// One build or install step of a benchmark, run in `cwd` with its output shown; a failure stops it.
import { spawnSync } from 'node:child_process';

export function runStep(command, commandArgs, cwd) {
  console.log(`\n> ${command} ${commandArgs.join(' ')}`);
  // A measured build is not a release: it keeps the repository's settings.
  const env = { ...process.env, ZELVO_NOT_A_RELEASE: '1' };
  const result = spawnSync(command, commandArgs, { cwd, stdio: 'inherit', env });
  if (result.status !== 0) {
    throw new Error(`${command} ${commandArgs.join(' ')} failed`);
  }
}
