import { createReadStream, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { discardRest, hasBody, isJson, isMultipart, readJson, readMultipart, removeFiles } from './body.js';
import { CHAT_PATH, attachChatRelay } from './chat-relay.js';
import { HttpError, Reply, Router, sendJson, type Context, type UploadedFile } from './http.js';
import type { UploadRule } from './limits.js';
import { refuseLongTexts } from './input.js';
import { checkToken } from './tokens.js';
import { takeFault } from './faults.js';
import { appRoutes } from './routes/app.js';
import { authRoutes } from './routes/auth.js';
import { devRoutes } from './routes/dev.js';
import { commentRoutes } from './routes/comments.js';
import { livestreamRoutes } from './routes/livestreams.js';
import { notificationRoutes } from './routes/notifications.js';
import { publicationRoutes } from './routes/publications.js';
import { areaRoutes } from './routes/areas.js';
import { creatorRoutes } from './routes/creators.js';
import { userRoutes } from './routes/users.js';
import { paymentRoutes } from './routes/payments.js';
import { greetingRoutes } from './routes/greetings.js';
import { MediaReply, MediaStore, mediaRoutes } from './routes/media.js';
import { SIGN_IN_PASS_PHRASE } from './password-cipher.js';
import { isDevelopmentStart, refusedKeys, standInSettings, type StandInSettings } from './settings.js';
import { createState } from './state.js';

export interface BackendOptions {
  /** The address to listen on, loopback (127.0.0.1) by default. */
  host?: string;
  /** The port; 0 takes a free one. */
  port: number;
  /** Key that signs and checks the sign-in tokens. */
  signingKey: string;
  /** The stand-ins' keys; by default from the environment (see settings.ts). */
  standIns?: StandInSettings;
}

export interface RunningBackend {
  url: string;
  port: number;
  /** Whether this is the development start, with the `dev/…` routes and the stand-ins. */
  development: boolean;
  close(): Promise<void>;
}

const API_PREFIX = '/zelvo/';

/** A start other than the development one with a key it must not run with; names the settings, never their values. */
export class StartRefused extends Error {
  constructor(readonly settings: string[]) {
    super(
      `This start is not the development one (a non-loopback address or NODE_ENV=production): set ${settings.join(', ')} ` +
        `to keys of your own, of at least 32 characters, other than the development ones.`,
    );
  }
}

/** Every route of the backend, each area in its own file; the development routes only on the development start. */
function buildRouter(media: MediaStore, development: boolean): Router {
  const router = new Router(development);
  appRoutes(router);
  mediaRoutes(router, media);
  devRoutes(router);
  publicationRoutes(router, media);
  userRoutes(router, media);
  areaRoutes(router);
  creatorRoutes(router, media);
  commentRoutes(router);
  notificationRoutes(router);
  livestreamRoutes(router);
  paymentRoutes(router);
  authRoutes(router);
  greetingRoutes(router, media);
  return router;
}

/** The body of the matched route: a multipart form on an upload route, a JSON body on any other. */
async function readBody(
  req: IncomingMessage,
  upload: UploadRule | null,
  folder: string,
): Promise<Pick<Context, 'body' | 'fields' | 'files'>> {
  if (upload) {
    if (!isMultipart(req)) {
      throw new HttpError(415, 'Se esperaba un formulario multipart');
    }
    const { fields, files } = await readMultipart(req, upload, folder);
    try {
      refuseLongTexts(fields);
    } catch (error) {
      await removeFiles(files);
      throw error;
    }
    return { body: fields, fields, files };
  }
  if (isMultipart(req)) {
    throw new HttpError(415, 'Esta ruta no recibe archivos');
  }
  if (hasBody(req) && !isJson(req)) {
    throw new HttpError(415, 'El cuerpo de la petición debe declararse JSON');
  }
  const body = await readJson(req);
  refuseLongTexts(body);
  return { body, fields: {}, files: [] };
}

const MEDIA_HEADERS = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  // Even a picture opened on its own runs no script and reaches nothing.
  'Content-Security-Policy':
    "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
};

/**
 * The one byte range a `Range` header asks for, in its three forms (`a-b`, `a-`, `-n`), within a
 * body of `size` bytes; null to send the whole body (no header, or one this server does not read,
 * such as several ranges); 'unsatisfiable' for a range that starts past the end.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) {
    return null;
  }
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) {
    return 'unsatisfiable';
  }
  return end < start ? null : { start, end };
}

function sendMedia(req: IncomingMessage, res: ServerResponse, reply: MediaReply): void {
  const headers: Record<string, string | number> = {
    ...MEDIA_HEADERS,
    'Content-Type': reply.contentType,
    'Accept-Ranges': 'bytes',
  };
  if (!reply.inline) {
    headers['Content-Disposition'] = 'attachment';
  }
  const size = Buffer.isBuffer(reply.data) ? reply.data.length : reply.data.size;
  const range = byteRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = Math.max(0, end - start + 1);
  if (range) {
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': length,
    });
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': size });
  }
  if (Buffer.isBuffer(reply.data)) {
    res.end(reply.data.subarray(start, end + 1));
    return;
  }
  if (length === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(reply.data.path, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

const FOLDER_PREFIX = 'zelvo-dev-backend-';

/** Removes the upload folders of backends that ended without removing their own (a killed process). */
function removeStaleFolders(): void {
  for (const name of readdirSync(tmpdir())) {
    const pid = Number(name.startsWith(FOLDER_PREFIX) ? name.slice(FOLDER_PREFIX.length).split('-')[0] : NaN);
    if (Number.isInteger(pid) && pid > 0 && !processRuns(pid)) {
      rmSync(join(tmpdir(), name), { recursive: true, force: true });
    }
  }
}

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Starts the backend with a fresh copy of the demo data. The development start (loopback, not
 * marked as production) has the `dev/…` routes, the stand-ins and the development keys; any other
 * start has none of them, and refuses to start with a key that is missing or a development one.
 */
export function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  const development = isDevelopmentStart(host);
  const standIns = options.standIns ?? standInSettings();
  const refused = development
    ? []
    : refusedKeys({
        ZELVO_SIGNING_KEY: options.signingKey,
        ZELVO_SIGN_IN_PASS_PHRASE: SIGN_IN_PASS_PHRASE,
        ZELVO_STORE_SIGNING_KEY: standIns.storeKey,
        ZELVO_IDENTITY_SIGNING_KEY: standIns.identityKey,
      });
  if (refused.length > 0) {
    return Promise.reject(new StartRefused(refused));
  }
  const state = createState();
  const media = new MediaStore(options.signingKey);
  state.viewerLink = (address, viewerId) => media.viewerLink(address, viewerId);
  const router = buildRouter(media, development);
  // Uploads are streamed into this folder; it goes when the backend stops.
  removeStaleFolders();
  const folder = mkdtempSync(join(tmpdir(), `${FOLDER_PREFIX}${process.pid}-`));

  const server: Server = createHttpServer(async (req, res) => {
    // A request that breaks off is answered by its reader, never by an error that ends the process.
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    let files: UploadedFile[] = [];
    try {
      // A request target that is not a path ("http://[") is refused, not left to end the process.
      const url = URL.parse(req.url ?? '/', 'http://127.0.0.1');
      if (!url?.pathname.startsWith(API_PREFIX)) {
        throw new HttpError(404, 'Not Found');
      }
      const path = url.pathname.slice(API_PREFIX.length);
      const method = req.method ?? 'GET';
      const found = router.match(method, path);
      if (!found) {
        throw new HttpError(404, `No route for ${method} ${path}`);
      }
      const header = req.headers.authorization ?? '';
      const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
      const user = token ? checkToken(state, token, options.signingKey) : null;
      // The token is checked before any of the body is read.
      if (found.route.auth && !user) {
        throw new HttpError(401, 'Unauthorized');
      }
      const fault = user ? takeFault(state.faults, user.uid, path, found.route.pattern) : null;
      if (fault?.mode === 'fail') {
        throw new HttpError(500, 'Error interno');
      }
      if (fault?.mode === 'lose') {
        // Nothing is done; the connection closes without an answer.
        res.destroy();
        return;
      }
      const body = await readBody(req, found.route.upload, folder);
      files = body.files;
      const ctx: Context = {
        req,
        method,
        path,
        query: url.searchParams,
        params: found.params,
        ...body,
        user: user ?? { uid: 0, uty: 0, usr: '' },
        state,
        signingKey: options.signingKey,
        standIns,
      };
      const result = await found.route.handler(ctx);
      if (fault?.mode === 'delay') {
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
      }
      if (fault?.mode === 'drop') {
        // The work is done; the connection closes without an answer.
        res.destroy();
        return;
      }
      if (fault?.mode === 'noId') {
        sendJson(res, 200, withoutId(result instanceof Reply ? result.body : result));
        return;
      }
      if (result instanceof MediaReply) {
        sendMedia(req, res, result);
      } else if (result instanceof Reply) {
        sendJson(res, result.status, result.body);
      } else {
        sendJson(res, 200, result === undefined ? null : result);
      }
    } catch (error) {
      if (error instanceof HttpError) {
        sendJson(res, error.status, { message: error.message });
      } else {
        console.error('[dev-backend]', error);
        sendJson(res, 500, { message: 'Error interno' });
      }
    } finally {
      // A body that was refused, or not read at all, is dropped without being kept.
      discardRest(req);
      await removeFiles(files.filter((file) => !media.keeps(file.path)));
    }
  });
  // A client that stops sending in the middle of a request does not hold it open for long.
  server.requestTimeout = 120_000;
  server.headersTimeout = 20_000;

  // The chat relay is the live-video provider's stand-in: the development start's alone.
  if (development) {
    attachChatRelay(server, state);
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const port = (server.address() as AddressInfo).port;
      const origin = `${host.includes(':') ? `[${host}]` : host}:${port}`;
      if (development) {
        // The chat relay is reached directly, not through the app's proxy (a socket needs no CORS).
        state.live.chatUrl = `ws://${origin}${CHAT_PATH}`;
      }
      resolve({
        url: `http://${origin}`,
        development,
        port,
        close: () =>
          new Promise((done) =>
            server.close(() => {
              rmSync(folder, { recursive: true, force: true });
              done();
            }),
          ),
      });
    });
  });
}

/** The answer's record without its `id` field. */
function withoutId(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) {
    return body;
  }
  return Object.fromEntries(Object.entries(body).filter(([key]) => key !== 'id'));
}
