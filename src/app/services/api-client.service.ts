import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, throwError, timeout } from 'rxjs';
import { KEEP_SESSION_ON_401, ON_SEND, WITHOUT_TOKEN, isTokenReadFailure } from '../kit/auth.interceptor';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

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
  /** Fails the call with a time-out error when no answer has come within this many milliseconds. */
  timeoutMs?: number;
  /** A failed answer raises the backend's error body itself, unchanged, after the error line. */
  raiseBody?: boolean;
  /** A 401 answer is this call's own refusal of what the user typed: the session is kept. */
  keepSessionOn401?: boolean;
}

/**
 * An awaited call that failed: its message is the failure text as before; the status (0 for no
 * connection) lets a screen tell a server fault from a refusal of what the user entered.
 */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly status: number | undefined,
  ) {
    super(message);
  }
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

/**
 * The text with which a progress upload fails: the client-side message, or the status and
 * the failure's message. Written to the console as a plain line.
 */
export function errorMgmt(error: HttpErrorResponse): Observable<never> {
  const text =
    error.error instanceof ErrorEvent
      ? error.error.message
      : `Error Code: ${error.status}\nMessage: ${error.message}`;
  console.log(text);
  return throwError(() => text);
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

  /** Awaited: resolves with the parsed body; a failure is logged and raised with its message. */
  async body<T>(req: ApiRequest): Promise<T> {
    const response = await this.send<T>(req, jsonHeaders(req));
    return response.body as T;
  }

  /** Awaited, whole response: resolves with status, status text and parsed body. */
  response<T>(req: ApiRequest): Promise<HttpResponse<T>> {
    return this.send<T>(req, jsonHeaders(req));
  }

  /**
   * Un-awaited: the pending request is handed back; its failure reaches the caller as the HTTP
   * client's own error, with its status, and is not logged here.
   */
  async pending<T>(req: ApiRequest): Promise<T> {
    return firstValueFrom(this.http.request<T>(req.method, req.url, this.options(req, JSON_HEADERS)));
  }

  /** Sign-in and registration: no token is sent. */
  signIn<T>(req: ApiRequest): Promise<T> {
    return this.send<T>(req, JSON_HEADERS, true).then((response) => response.body as T);
  }

  /** Multipart upload, awaited: the HTTP client writes the multipart type and boundary. */
  upload<T>(req: ApiRequest & { body: FormData }): Promise<HttpResponse<T>> {
    return this.send<T>(req, new HttpHeaders());
  }

  /**
   * Multipart upload as a stream of upload events (progress, then the answer). Nothing is sent
   * until the stream is listened to, once for each listener. Failures end the stream with the
   * text of `errorMgmt`.
   */
  uploadStream<T>(req: ApiRequest & { body: FormData }, jwt: string | null): Observable<HttpEvent<T>> {
    this.logRequest(req);
    const headers = this.authHeaders(jwt);
    return defer(() =>
      this.http.request<T>(req.method, req.url, {
        headers,
        params: toParams(req.query),
        body: req.body,
        reportProgress: true,
        observe: 'events',
      }),
    ).pipe(
      catchError((error: unknown) =>
        error instanceof HttpErrorResponse ? errorMgmt(error) : throwError(() => error),
      ),
    );
  }

  private async send<T>(
    req: ApiRequest,
    headers: HttpHeaders,
    withoutToken = false,
  ): Promise<HttpResponse<T>> {
    try {
      const request = this.http.request<T>(req.method, req.url, {
        ...this.options(req, headers, withoutToken),
        observe: 'response',
      });
      const response = await firstValueFrom(
        req.timeoutMs === undefined ? request : request.pipe(timeout({ first: req.timeoutMs })),
      );
      if (req.logResponse) {
        console.log(`${req.tags} Response from server: ${response.status} ${response.statusText}`);
      }
      return response;
    } catch (error) {
      throw this.failure(req, error);
    }
  }

  private failure(req: ApiRequest, failed: unknown): unknown {
    if (isTokenReadFailure(failed)) {
      return failed;
    }
    if (failed instanceof MissingQueryValueError) {
      console.error(req.tags, 'Refused before sending:', failed.message);
      return failed;
    }
    const error = req.secretQuery ? withoutQuery(failed) : failed;
    const status = error instanceof HttpErrorResponse ? error.status : undefined;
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
    );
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

  /** The request line is written by the token interceptor once the request leaves. */
  private options(req: ApiRequest, headers: HttpHeaders, withoutToken = false) {
    const context = new HttpContext()
      .set(ON_SEND, () => this.logRequest(req))
      .set(WITHOUT_TOKEN, withoutToken)
      .set(KEEP_SESSION_ON_401, req.keepSessionOn401 ?? false);
    return { headers, params: toParams(req.query), body: req.body, context };
  }

  private authHeaders(jwt: string | null): HttpHeaders {
    return new HttpHeaders({ Authorization: `Bearer ${jwt}` });
  }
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
