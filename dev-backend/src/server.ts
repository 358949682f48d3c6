import { createServer as createHttpServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CHAT_PATH, attachChatRelay } from './chat-relay.js';
import { HttpError, Reply, Router, sendJson, type Context } from './http.js';
import { verifyToken, type Claims } from './jwt.js';
import { readMultipart } from './multipart.js';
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
import { greetingRoutes } from './routes/greetings.js';
import { MediaReply, MediaStore, mediaRoutes } from './routes/media.js';
import { createState } from './state.js';

export interface BackendOptions {
  /** Port on 127.0.0.1; 0 takes a free one. */
  port: number;
  /** Key that signs and checks the sign-in tokens. */
  signingKey: string;
}

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

const API_PREFIX = '/zelvo/';

/** Every route of the backend, each area in its own file. */
function buildRouter(media: MediaStore): Router {
  const router = new Router();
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
  authRoutes(router);
  greetingRoutes(router);
  return router;
}

async function readBody(req: IncomingMessage): Promise<Pick<Context, 'body' | 'fields' | 'files'>> {
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    const { fields, files } = await readMultipart(req);
    return { body: fields, fields, files };
  }
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) {
    return { body: undefined, fields: {}, files: [] };
  }
  try {
    return { body: JSON.parse(text), fields: {}, files: [] };
  } catch {
    throw new HttpError(400, 'El cuerpo de la petición no es JSON');
  }
}

/** Starts the development backend on loopback, with a fresh copy of the demo data. */
export function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const state = createState();
  const media = new MediaStore();
  const router = buildRouter(media);

  const server: Server = createHttpServer(async (req, res) => {
    // A request target that is not a path ("http://[") is refused, not left to end the process.
    const url = URL.parse(req.url ?? '/', 'http://127.0.0.1');
    if (!url?.pathname.startsWith(API_PREFIX)) {
      sendJson(res, 404, { message: 'Not Found' });
      return;
    }
    const path = url.pathname.slice(API_PREFIX.length);
    const method = req.method ?? 'GET';
    const found = router.match(method, path);
    if (!found) {
      sendJson(res, 404, { message: `No route for ${method} ${path}` });
      return;
    }
    try {
      let user: Claims | null = null;
      if (found.route.auth) {
        const header = req.headers.authorization ?? '';
        const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
        user = verifyToken(token, options.signingKey);
        // The token of a deleted account signs nobody in any more.
        if (!user || !state.users.some((u) => u.userId === user?.uid)) {
          sendJson(res, 401, { message: 'Unauthorized' });
          return;
        }
      }
      const ctx: Context = {
        req,
        method,
        path,
        query: url.searchParams,
        params: found.params,
        ...(await readBody(req)),
        user: user ?? { uid: 0, uty: 0, usr: '' },
        state,
        signingKey: options.signingKey,
      };
      const result = await found.route.handler(ctx);
      if (result instanceof MediaReply) {
        res.writeHead(200, { 'Content-Type': result.contentType, 'Cache-Control': 'no-store' });
        res.end(result.data);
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
    }
  });

  attachChatRelay(server, state);

  return new Promise((resolve) => {
    server.listen(options.port, '127.0.0.1', () => {
      const port = (server.address() as AddressInfo).port;
      // The chat relay is reached directly, not through the app's proxy (a socket needs no CORS).
      state.live.chatUrl = `ws://127.0.0.1:${port}${CHAT_PATH}`;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
