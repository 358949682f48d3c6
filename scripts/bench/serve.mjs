// The benchmark's own static server: compressed like a production host, the single-page
// fall-back to index.html, and /zelvo/... passed on to the development backend.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CONTENT_TYPES } from '../content-types.mjs';

// The benchmark also serves the player's binary, pictures and videos as a production host types them.
const TYPES = {
  ...CONTENT_TYPES,
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);

export function chromiumPath() {
  return process.env['CHROME_BIN'] || execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

export function freePort() {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/**
 * Serves `root` on a free loopback port; `initialJsKb()` adds up the scripts index.html loads at once.
 * `apiDelayMs` holds each /zelvo/... call back that long before it is passed on: a backend that far away.
 */
export async function startStaticServer(root, backendOrigin, { apiDelayMs = 0 } = {}) {
  const base = resolve(root);
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/zelvo/')) {
      if (apiDelayMs > 0) {
        req.pause();
        setTimeout(() => passOn(req, res, url, backendOrigin), apiDelayMs);
      } else {
        passOn(req, res, url, backendOrigin);
      }
      return;
    }
    let path = normalize(join(base, decodeURIComponent(url.pathname)));
    if (!path.startsWith(base + sep) && path !== base) {
      res.writeHead(400).end();
      return;
    }
    const isFile = existsSync(path) && statSync(path).isFile();
    if (!isFile) {
      if (extname(url.pathname) !== '') {
        res.writeHead(404).end();
        return;
      }
      path = join(base, 'index.html');
    }
    const type = extname(path);
    const headers = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      // Hashed file names may stay; index.html is asked again each time, as hosts serve it.
      'Cache-Control': type === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    if (COMPRESSED.has(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(path)) {
        gzipped.set(path, gzipSync(readFileSync(path), { level: 9 }));
      }
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(gzipped.get(path));
      return;
    }
    res.writeHead(200, headers);
    res.end(readFileSync(path));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    origin,
    close: () => server.close(),
    initialJsKb: () => initialScriptsKb(base),
  };
}

function passOn(req, res, url, backendOrigin) {
  const upstream = request(
    new URL(`${url.pathname}${url.search}`, backendOrigin),
    { method: req.method, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => res.writeHead(502).end());
  req.pipe(upstream);
  req.resume();
}

/**
 * The scripts that load as the page opens, in kB: those index.html names, and every module they
 * import statically (a dynamic `import()` is left for later, as the browser leaves it).
 */
function initialScriptsKb(base) {
  const index = readFileSync(join(base, 'index.html'), 'utf8');
  const pending = [];
  for (const match of index.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.m?js)"[^>]*>/g)) {
    if (match[0].startsWith('<link') && !/modulepreload/.test(match[0])) continue;
    if (!/^https?:/.test(match[1])) pending.push(match[1].replace(/^\.?\//, ''));
  }
  const seen = new Set();
  let bytes = 0;
  while (pending.length > 0) {
    const name = pending.pop();
    const file = join(base, name);
    if (seen.has(name) || !existsSync(file)) continue;
    seen.add(name);
    const text = readFileSync(file, 'utf8');
    bytes += Buffer.byteLength(text);
    for (const match of text.matchAll(/(?<!import\()(?:from|import)\s*["']\.\/([^"']+\.m?js)["']/g)) {
      pending.push(match[1]);
    }
  }
  return bytes / 1000;
}
