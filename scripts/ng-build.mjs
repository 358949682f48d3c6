// Every build of the app goes through here: the release build (`npm run build`), the test
// command's production and end-to-end builds, and the benchmarks'. One environment for all, so
// the build that is tested and measured is the build that ships.
//
// NG_BUILD_OPTIMIZE_CHUNKS=1 turns on the builder's chunk optimizer (a Rollup pass after esbuild;
// on by default from Angular 22): the start's files are joined into a few, so a phone fetches the
// first screen's code in far fewer round trips.
//
// A production build is a release unless ZELVO_NOT_A_RELEASE=1 says otherwise (the size budgets,
// the tests, the benchmarks): a release stops before building while a deployment setting still
// holds the repository's placeholder, is empty or names a stand-in (src/environments/release-check.ts).
//
//   node scripts/ng-build.mjs [ng build options]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
/** The environment of a production build that is not a release. */
export const NOT_A_RELEASE = { ZELVO_NOT_A_RELEASE: '1' };

const SETTINGS = 'src/environments/settings.ts';

/** The configurations that `ng build` options name, or the project's default. */
export function configurationsOf(args, fallback) {
  let named = null;
  args.forEach((arg, index) => {
    const inline = /^(?:--configuration|-c)=(.*)$/.exec(arg);
    if (inline) {
      named = inline[1];
    } else if ((arg === '--configuration' || arg === '-c') && index + 1 < args.length) {
      named = args[index + 1];
    }
  });
  return (named ?? fallback ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

/** The settings file that a build of these configurations compiles in place of settings.ts. */
export function settingsFileOf(buildTarget, configurations) {
  let replacements = buildTarget.options?.fileReplacements ?? [];
  for (const name of configurations) {
    replacements = buildTarget.configurations?.[name]?.fileReplacements ?? replacements;
  }
  return replacements.find((r) => r.replace === SETTINGS)?.with ?? SETTINGS;
}

/** The release guard's message, or null when the build may go on. */
export async function releaseRefusal(args, cwd = process.cwd(), env = process.env) {
  if (env.ZELVO_NOT_A_RELEASE === '1' || !existsSync(join(cwd, 'angular.json'))) {
    return null;
  }
  const workspace = JSON.parse(readFileSync(join(cwd, 'angular.json'), 'utf8'));
  const buildTarget = Object.values(workspace.projects ?? {})[0]?.architect?.build;
  if (!buildTarget) {
    return null;
  }
  const configurations = configurationsOf(args, buildTarget.defaultConfiguration);
  if (!configurations.includes('production')) {
    return null;
  }
  const { tsImport } = await import('tsx/esm/api');
  const file = settingsFileOf(buildTarget, configurations);
  const load = (path) => tsImport(pathToFileURL(join(cwd, path)).href, import.meta.url);
  const { settings } = await load(file);
  const { releaseProblems, releaseMessage } = await load('src/environments/release-check.ts');
  const problems = releaseProblems(settings);
  return problems.length > 0 ? releaseMessage(problems, file) : null;
}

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
  const args = process.argv.slice(2);
  const refusal = await releaseRefusal(args);
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
  process.exit(ngBuild(args));
}
