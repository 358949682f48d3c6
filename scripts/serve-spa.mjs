// Serves the built app on 127.0.0.1 for the end-to-end tests: static files with the
// single-page fall-back to index.html, and /zelvo/... passed on to the backend.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { CONTENT_TYPES } from './content-types.mjs';
import { dropAnswer, isDroppedAnswer } from './drop-answer.mjs';

const [root = 'dist/zelvo/browser', port = '4310', backend = 'http://127.0.0.1:3400'] = process.argv.slice(2);
const base = resolve(root);
const TYPES = CONTENT_TYPES;

/** Passes the request on to the backend; only its path and query are taken from the request. */
function proxy(req, res, url) {
  const target = new URL(`${url.pathname}${url.search}`, backend);
  const upstream = request(target, { method: req.method, headers: req.headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', (error) => {
    if (isDroppedAnswer(error, res)) {
      dropAnswer(res);
      return;
    }
    res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

/** A path without its escapes; null when an escape is malformed ("%E0"). */
function decodePath(pathname) {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

createServer((req, res) => {
  const url = URL.parse(req.url ?? '/', 'http://x');
  const pathname = url?.pathname;
  if (url && pathname?.startsWith('/zelvo/')) {
    proxy(req, res, url);
    return;
  }
  const path = pathname === undefined ? null : decodePath(pathname);
  if (path === null) {
    res.writeHead(400);
    res.end();
    return;
  }
  const file = normalize(join(base, path));
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(403);
    res.end();
    return;
  }
  const isFile = existsSync(file) && statSync(file).isFile();
  // A page opened in the browser gets the app also when its last segment has a dot, as the
  // add-card page's sign-in token does; a missing asset is still a 404.
  const isPage = (req.headers.accept ?? '').includes('text/html');
  if (!isFile && extname(path) && !isPage) {
    res.writeHead(404);
    res.end();
    return;
  }
  const served = isFile ? file : join(base, 'index.html');
  res.writeHead(200, { 'Content-Type': TYPES[extname(served)] ?? 'application/octet-stream' });
  createReadStream(served).pipe(res);
}).listen(Number(port), '127.0.0.1', () => console.log(`serving ${base} on http://127.0.0.1:${port}`));
