import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, firstValueFrom, lastValueFrom, tap, throwError, timeout } from 'rxjs';
import { ApiFailure, GATEWAY_STATUSES, OutcomeUnknownError } from './api-failure';
import { REQUEST_LIMITS } from './request-limits';
import { KEEP_SESSION_ON_401, ON_SEND, WITHOUT_TOKEN, isTokenReadFailure } from './request-markers';

export { ApiFailure, OutcomeUnknownError, isOutcomeUnknown } from './api-failure';
export { DEFAULT_REQUEST_LIMITS, REQUEST_LIMITS, type RequestLimits } from './request-limits';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * A read may be abandoned: no answer in time is a failure. A write (a charge, a save, a deletion)
 * may have been done when no answer comes: that is an unknown outcome, never a failure.
 */
export type RequestKind = 'read' | 'write';

/** Query values, sent in their text form in the order of the record's keys. */
export type QueryValues = Record<string, string | number | boolean | null | undefined>;

/** One backend call, as a client service describes it. */
export interface ApiRequest {
  /** The bracketed tags that start every log line, e.g. "[user-service][getUserProfile]". */
  tags: string;
  method: HttpMethod;
  url: string;
  query?: QueryValues;
  body?: unknown;
  /**
   * The request line written before the call. Defaults to the quoted form
   * (`tags Querying to "url"...`); a list writes each of its lines in turn; `false` writes none.
   */
  logLine?: string | readonly string[] | false;
  /** Words of the error line, written with the tags and the failure. */
  errorText?: string;
  /** Statuses that fail with a fixed message instead of the failure text, without an error line. */
  fixedErrors?: Partial<Record<number, string>>;
  /** After a successful answer, log "Response from server: " with the status and status text. */
  logResponse?: boolean;
  /** The query holds a secret: a failure is logged and raised with the URL cut before its query. */
  secretQuery?: boolean;
  /** A bearer token given by the caller, sent in place of the stored one (the store is not read). */
  bearer?: string;
  /**
   * Which transport limit ends the call, and what no answer means; a GET is a read and any other
   * method a write unless given (a like or a comment is a read: it may be abandoned and tried again).
   */
  kind?: RequestKind;
  /** A failed answer raises the backend's error body itself, unchanged, after the error line. */
  raiseBody?: boolean;
  /** A 401 answer is this call's own refusal of what the user typed: the session is kept. */
  keepSessionOn401?: boolean;
  /** A failure reaches the caller as the HTTP client's own error, unlogged (an unknown write aside). */
  passOn?: boolean;
  /** Sign-in and registration: no token is sent. */
  withoutToken?: boolean;
}

/** The kind of a request: its own, else a GET reads and any other method writes. */
export function requestKind(req: Pick<ApiRequest, 'kind' | 'method'>): RequestKind {
  return req.kind ?? (req.method === 'GET' ? 'read' : 'write');
}

/** The one percent formula of an upload's progress: a whole number from 0 to 100. */
export function uploadPercent(loaded: number, total: number | undefined): number {
  if (!total || total <= 0) {
    return 0;
  }
  return Math.min(100, Math.max(0, Math.round((loaded / total) * 100)));
}

/** The request line in its usual form: the URL in double quotes, followed by "...". */
export function quotedLine(tags: string, url: string): string {
  return `${tags} Querying to "${url}"...`;
}

/** The request line of a call that shows its body. */
export function bodyLine(tags: string, url: string, body: unknown): string {
  const text = body instanceof FormData ? String(body) : JSON.stringify(body);
  return `${tags} Querying to ${url}... with body ${text}`;
}

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/** JSON headers; a bearer given by the caller goes in them, so that the interceptor adds none. */
function jsonHeaders(req: ApiRequest): HttpHeaders {
  return req.bearer === undefined ? JSON_HEADERS : JSON_HEADERS.set('Authorization', `Bearer ${req.bearer}`);
}

/**
 * The one way every client service builds, sends, logs and fails a backend request.
 * The token is added by `authInterceptor` and never written to the log.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly limits = inject(REQUEST_LIMITS);

  /**
   * A JSON call, awaited: resolves with the whole response. A failure is logged and raised with its
   * message, unless the request passes it on as the HTTP client's own error, unlogged.
   */
  json<T>(req: ApiRequest): Promise<HttpResponse<T>> {
    return req.passOn ? this.passedOn<T>(req) : this.send<T>(req);
  }

  /**
   * Follows a multipart upload to its answer, reporting the percent sent; the HTTP client writes
   * the multipart type and boundary. No progress for the upload's stall limit, or a dropped
   * connection, fails with `OutcomeUnknownError` (the files may have arrived); an answer with a
   * failure status fails with `ApiFailure` and that status.
   */
  async upload<T>(
    req: ApiRequest & { body: FormData },
    onProgress?: (percent: number) => void,
  ): Promise<HttpResponse<T>> {
    const stallMs = this.limits.uploadStallMs;
    const headers = req.bearer === undefined ? new HttpHeaders() : this.authHeaders(req.bearer);
    const departure = newDeparture();
    try {
      const events = this.http.request<T>(req.method, req.url, {
        ...this.options(req, headers, departure),
        reportProgress: true,
        observe: 'events',
      });
      const response = await lastValueFrom(
        events.pipe(
          timeout({ each: stallMs, with: () => throwError(() => noAnswer(req, stallMs)) }),
          tap((event) => {
            if (event.type === HttpEventType.UploadProgress) {
              onProgress?.(uploadPercent(event.loaded, event.total));
            }
          }),
          filter((event): event is HttpResponse<T> => event.type === HttpEventType.Response),
        ),
      );
      this.logResponse(req, response);
      return response;
    } catch (error) {
      throw this.failure({ ...req, kind: 'write' }, error, departure);
    }
  }

  /** A failure reaches the caller as the HTTP client's own error, with its status, unlogged. */
  private async passedOn<T>(req: ApiRequest): Promise<HttpResponse<T>> {
    const departure = newDeparture();
    const request = this.http.request<T>(req.method, req.url, {
      ...this.options(req, JSON_HEADERS, departure),
      observe: 'response',
    });
    try {
      return await firstValueFrom(this.limited(req, request));
    } catch (error) {
      throw this.unknownWrite(req, error, departure) ?? error;
    }
  }

  private async send<T>(req: ApiRequest): Promise<HttpResponse<T>> {
    const departure = newDeparture();
    try {
      const request = this.http.request<T>(req.method, req.url, {
        ...this.options(req, jsonHeaders(req), departure),
        observe: 'response',
      });
      const response = await firstValueFrom(this.limited(req, request));
      this.logResponse(req, response);
      return response;
    } catch (error) {
      throw this.failure(req, error, departure);
    }
  }

  private failure(req: ApiRequest, failed: unknown, departure: Departure): unknown {
    if (isTokenReadFailure(failed)) {
      return failed;
    }
    if (failed instanceof MissingQueryValueError) {
      console.error(req.tags, 'Refused before sending:', failed.message);
      return failed;
    }
    const error = req.secretQuery ? withoutQuery(failed) : failed;
    const status = error instanceof HttpErrorResponse ? error.status : undefined;
    const unknown = this.unknownWrite(req, error, departure);
    if (unknown) {
      console.error(req.tags, req.errorText ?? 'Error while querying the server', withoutAnswerText(error));
      return unknown;
    }
    const fixed = status === undefined ? undefined : req.fixedErrors?.[status];
    if (fixed) {
      return new ApiFailure(fixed, status);
    }
    console.error(req.tags, req.errorText ?? 'Error while querying the server', withoutAnswerText(error));
    if (req.raiseBody && error instanceof HttpErrorResponse && error.status !== 0) {
      return error.error;
    }
    return new ApiFailure(
      error instanceof Error || error instanceof HttpErrorResponse ? error.message : String(error),
      status,
      error instanceof HttpErrorResponse ? error.error : undefined,
    );
  }

  /** Ends a call that has no answer within its kind's limit as a connection failure (status 0). */
  private limited<T>(req: ApiRequest, request: Observable<T>): Observable<T> {
    const ms = requestKind(req) === 'read' ? this.limits.readMs : this.limits.writeMs;
    return request.pipe(timeout({ first: ms, with: () => throwError(() => noAnswer(req, ms)) }));
  }

  /**
   * A write has an unknown outcome when it left and no word on it came back: the connection ended
   * or its limit passed without an answer, or a gateway answered for the backend. A write that never
   * left (the browser was offline when it was to be sent) is a plain failure: nothing was done.
   */
  private unknownWrite(req: ApiRequest, error: unknown, departure: Departure): OutcomeUnknownError | null {
    if (requestKind(req) !== 'write' || !(error instanceof HttpErrorResponse)) {
      return null;
    }
    if (GATEWAY_STATUSES.includes(error.status)) {
      return new OutcomeUnknownError(error.message, error.status);
    }
    if (error.status !== 0 || departure.offline) {
      return null;
    }
    return new OutcomeUnknownError(error.message);
  }

  private logResponse(req: ApiRequest, response: HttpResponse<unknown>): void {
    if (req.logResponse) {
      console.log(`${req.tags} Response from server: ${response.status} ${response.statusText}`);
    }
  }

  private logRequest(req: ApiRequest): void {
    if (req.logLine === false) {
      return;
    }
    const lines = req.logLine ?? quotedLine(req.tags, req.url);
    for (const line of typeof lines === 'string' ? [lines] : lines) {
      console.log(line);
    }
  }

  /**
   * The request line is written by the token interceptor once the request leaves; the browser's
   * word on the connection is taken at that moment.
   */
  private options(req: ApiRequest, headers: HttpHeaders, departure: Departure) {
    const context = new HttpContext()
      .set(ON_SEND, () => {
        departure.offline = isOffline();
        this.logRequest(req);
      })
      .set(WITHOUT_TOKEN, req.withoutToken ?? false)
      .set(KEEP_SESSION_ON_401, req.keepSessionOn401 ?? false);
    return { headers, params: toParams(req.query), body: req.body, context };
  }

  private authHeaders(jwt: string): HttpHeaders {
    return new HttpHeaders({ Authorization: `Bearer ${jwt}` });
  }
}

/** What the browser said of its connection when one request was to leave. */
interface Departure {
  offline: boolean;
}

function newDeparture(): Departure {
  return { offline: false };
}

/**
 * Whether the browser says it has no network: a request sent then fails at once without leaving.
 * A refused connection looks like a dropped one to a web page, so only this tells a write that
 * never left from one whose answer was lost.
 */
function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** No answer within the limit reads as the HTTP client's own no-connection failure (status 0). */
function noAnswer(req: ApiRequest, ms: number): HttpErrorResponse {
  return new HttpErrorResponse({
    error: new Error(`No answer within ${ms} ms`),
    status: 0,
    statusText: 'No answer',
    url: req.url,
  });
}

/**
 * A successful answer that could not be parsed comes back with its raw text, which may hold a
 * token, a stream key or account data: the logged failure leaves that text out.
 */
function withoutAnswerText(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse)) {
    return error;
  }
  const inner: unknown = error.error;
  if (typeof inner !== 'object' || inner === null || !('text' in inner)) {
    return error;
  }
  return new HttpErrorResponse({
    error: { error: (inner as { error?: unknown }).error },
    headers: error.headers,
    status: error.status,
    statusText: error.statusText,
    url: error.url ?? undefined,
  });
}

/** The failure as it would read had the request no query. */
function withoutQuery(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse)) {
    return error;
  }
  return new HttpErrorResponse({
    error: error.error,
    headers: error.headers,
    status: error.status,
    statusText: error.statusText,
    url: error.url?.split('?')[0] ?? undefined,
  });
}

/** A query value the caller did not have: refused before anything is sent. */
export class MissingQueryValueError extends Error {
  constructor(readonly parameter: string) {
    super(`The query parameter "${parameter}" has no value`);
    this.name = 'MissingQueryValueError';
  }
}

/** The query in the record's order; a missing value would reach the backend as the text "undefined". */
function toParams(query: QueryValues | undefined): HttpParams {
  let params = new HttpParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined) {
      throw new MissingQueryValueError(name);
    }
    params = params.set(name, String(value));
  }
  return params;
}
