import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Claims } from './jwt.js';
import type { MediaClass, UploadRule } from './limits.js';
import type { StandInSettings } from './settings.js';
import type { State } from './state.js';

/**
 * A file of a multipart request, streamed to a file of its own. It is deleted once the request
 * has been answered, unless the media store keeps it.
 */
export interface UploadedFile {
  field: string;
  filename: string;
  /** The type that the client declared. */
  mimeType: string;
  /** Where its bytes are. */
  path: string;
  size: number;
  /** Its first bytes, which its class was checked by. */
  head: Buffer;
  /** The type it is served with, from its checked bytes. */
  servedType: string;
  mediaClass: MediaClass;
}

export interface Context {
  req: IncomingMessage;
  method: string;
  /** The path below /zelvo/, without a leading slash and without the query. */
  path: string;
  query: URLSearchParams;
  /** Named segments of the route pattern (":id"). */
  params: Record<string, string>;
  /** The JSON body (at most 1 MB, checked at the door); read it with `bodyOf` or `recordOf`. */
  body: unknown;
  /** The text fields and files of a multipart form; only upload routes receive one. */
  fields: Record<string, string>;
  files: UploadedFile[];
  /**
   * The signed-in user: on a route that needs a token, one the server has checked (signature,
   * expiry, an account that still exists). On an open route the token's user when a valid token
   * came, else the user 0. `userOf(ctx)` gives the account's record.
   */
  user: Claims;
  state: State;
  /** The key that signs the tokens. */
  signingKey: string;
  /** The keys and identifiers that the stand-ins' signed records are checked with. */
  standIns: StandInSettings;
}

/** An answer with a status other than 200, or with no JSON body. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body?: unknown,
  ) {}
}

/** A failure that the handler raises; the server answers it with its status and message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Handler = (ctx: Context) => unknown | Promise<unknown>;

export interface RouteOptions {
  /** Whether the call carries a bearer token (default true). */
  auth?: boolean;
  /**
   * Makes the route an upload route: it takes a multipart form under this rule (see `UPLOADS`),
   * read only after the token check. Every other route takes a JSON body.
   */
  upload?: UploadRule;
  /**
   * A stand-in's route outside `dev/…` (the looping recording of the local live video): like every
   * `dev/…` route, only the development start has it.
   */
  development?: boolean;
}

interface Route {
  method: string;
  /** As the route was added, e.g. "publication/media/:id". */
  pattern: string;
  segments: string[];
  handler: Handler;
  auth: boolean;
  upload: UploadRule | null;
}

/** Whether a route belongs to the development start alone: the `dev/…` routes and the stand-ins. */
const forDevelopmentOnly = (pattern: string, options: RouteOptions) =>
  options.development === true || split(pattern)[0] === 'dev';

/**
 * Routes of the backend, matched by method and path pattern ("publication/media/:id"). Outside
 * the development start the development routes are never added, so they answer 404 like any
 * path without a route.
 */
export class Router {
  private readonly routes: Route[] = [];

  constructor(readonly development = true) {}

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    if (!this.development && forDevelopmentOnly(pattern, options)) {
      return;
    }
    this.routes.push({
      method,
      pattern: split(pattern).join('/'),
      segments: split(pattern),
      handler,
      auth: options.auth ?? true,
      upload: options.upload ?? null,
    });
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('DELETE', pattern, handler, options);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const segments = split(path);
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== segments.length) {
        continue;
      }
      const params: Record<string, string> = {};
      const ok = route.segments.every((seg, i) => {
        if (seg.startsWith(':')) {
          const value = decodeSegment(segments[i]);
          params[seg.slice(1)] = value ?? '';
          return value !== null;
        }
        return seg === segments[i];
      });
      if (ok) {
        return { route, params };
      }
    }
    return null;
  }
}

/** A path segment without its percent escapes; null when an escape is malformed ("%E0"). */
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Path segments; a trailing "/" is not a segment of its own ("publication/" is "publication"). */
function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}
