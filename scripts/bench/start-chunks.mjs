// Reads an esbuild metafile (`ng build --stats-json` writes one as stats.json) for what the start
// bundle holds: the output files the entry scripts load at once, and each input's share of them.
import { readFileSync } from 'node:fs';

const ENTRY_SCRIPT = /^(main|polyfills)(-[A-Z0-9]+)?\.js$/;

export function readMetafile(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The output files loaded at once: the entry scripts and what they import statically. */
export function startOutputs(metafile) {
  const pending = Object.keys(metafile.outputs).filter((name) => ENTRY_SCRIPT.test(name));
  const seen = new Set();
  while (pending.length > 0) {
    const name = pending.pop();
    if (seen.has(name)) continue;
    seen.add(name);
    for (const imported of metafile.outputs[name].imports) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  return [...seen];
}

/** Bytes of each input file in the start bundle, keyed by its path from `node_modules/` or `src/`. */
export function startBytesByInput(metafile) {
  const bytes = new Map();
  for (const name of startOutputs(metafile)) {
    for (const [input, { bytesInOutput }] of Object.entries(metafile.outputs[name].inputs)) {
      const key = inputKey(input);
      bytes.set(key, (bytes.get(key) ?? 0) + bytesInOutput);
    }
  }
  return bytes;
}

/** One spelling of an input for both apps: the blank app reaches the same packages by `../../`. */
export function inputKey(input) {
  const at = input.lastIndexOf('node_modules/');
  return at >= 0 ? input.slice(at) : input;
}

/** The package an input belongs to, or `src` for the app's own code. */
export function packageOf(key) {
  if (!key.startsWith('node_modules/')) return key.startsWith('src/') ? 'src' : key;
  const [scope, name] = key.slice('node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/**
 * The shortest chain of static imports from the entry point to each input: why a file is in the
 * start bundle even when the start uses nothing of it (esbuild places code by file, so whatever a
 * lazy chunk uses of a file the start reaches is loaded at start).
 */
export function staticReach(metafile, entry = 'src/main.ts') {
  const parent = new Map([[entry, null]]);
  const queue = [entry];
  while (queue.length > 0) {
    const input = queue.shift();
    for (const imported of metafile.inputs[input]?.imports ?? []) {
      if (imported.kind !== 'import-statement' || imported.external || parent.has(imported.path)) continue;
      parent.set(imported.path, input);
      queue.push(imported.path);
    }
  }
  return (input) => {
    const chain = [];
    for (let at = input; at !== undefined && at !== null; at = parent.get(at)) chain.unshift(inputKey(at));
    return parent.has(input) ? chain : [];
  };
}
