// Every build of the app goes through here: the release build (`npm run build`), the test
// command's production and end-to-end builds, and the benchmarks'. One environment for all, so
// the build that is tested and measured is the build that ships.
//
// NG_BUILD_OPTIMIZE_CHUNKS=1 turns on the builder's chunk optimizer (a Rollup pass after esbuild;
// on by default from Angular 22): the start's files are joined into a few, so a phone fetches the
// first screen's code in far fewer round trips.
//
//   node scripts/ng-build.mjs [ng build options]
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs `ng build` with the given options in `cwd`; resolves to its exit status. */
export function ngBuild(args, cwd = process.cwd()) {
  const result = spawnSync('npx', ['ng', 'build', ...args], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  });
  return result.status ?? 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ngBuild(process.argv.slice(2)));
}
