import { HttpErrorResponse, HttpResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { authInterceptor } from '../app/kit/auth.interceptor';
import { HttpMethod } from '../app/services/api-client.service';
import { StorageService } from '../app/services/storage.service';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

/** The stored sign-in token of the tables; it must never reach the console. */
export const STORED_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjd9.c3RvcmVkLXNpZ25hdHVyZQ';

/**
 * How an operation hands back its answer: `body` awaited body, `response` awaited whole response,
 * `pending` un-awaited (the HTTP client's own failure), `upload` awaited multipart (whole response),
 * `nothing` awaited, completing with no value.
 */
export type ResultKind = 'body' | 'response' | 'pending' | 'upload' | 'nothing';

/** One operation of a client service, as a table row. */
export interface CallRow<S> {
  call: (service: S) => Promise<unknown>;
  method: HttpMethod;
  /** The request's URL without the query that the HTTP client appends. */
  url: string;
  /** The appended query, in order, as it stands after "?"; empty when there is none. */
  query?: string;
  /** The JSON body sent; null when there is none. */
  body?: unknown;
  kind: ResultKind;
  tags: string;
  /** The request line; defaults to the quoted form; `false` when the operation writes none. */
  logLine?: string | false;
  /** The backend's answer to a success; defaults to a small record. */
  answer?: unknown;
  /** The error words; absent for un-awaited operations. */
  errorText?: string;
  /** After a success, the line with the status. */
  responseLine?: boolean;
}

/**
 * The rows of a service's writes that log only their failure and hand back the parsed body: the
 * body is the JSON text of the record (none for null), the tags the service's and the operation's.
 */
export function quietWrites<S>(service: string) {
  return (
    operation: string,
    call: CallRow<S>['call'],
    method: HttpMethod,
    path: string,
    record: unknown,
    errorText: string,
  ): CallRow<S> => ({
    call,
    method,
    url: `/zelvo/${path}`,
    body: record === null ? null : JSON.stringify(record),
    kind: 'body',
    tags: `[${service}][${operation}]`,
    logLine: false,
    errorText,
  });
}

/** A name for the row in test titles. */
export function rowTitle<S>(row: CallRow<S>): string {
  return `${row.tags} ${row.method} ${row.url}${row.query ? `?${row.query}` : ''}`;
}

/** The app's HTTP client as the root module sets it up (the token interceptor included), on the testing backend. */
export function provideTestHttp() {
  return [provideHttpClient(withInterceptors([authInterceptor])), provideHttpClientTesting()];
}

export function setUpService<S>(type: Type<S>, token: string | null = STORED_TOKEN) {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      { provide: StorageService, useValue: { getJwt: async () => token, remove: async () => undefined } },
    ],
  });
  return { service: TestBed.inject(type), http: TestBed.inject(HttpTestingController) };
}

/** Lets the awaited token read finish so that the request reaches the testing backend. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Everything written to the console, as text, objects included. */
export function captureConsole() {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const text = (value: unknown): string => {
    if (typeof value === 'string') {
      return value;
    }
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  };
  return {
    log,
    error,
    written: () => [...log.mock.calls, ...error.mock.calls].flat().map(text).join('\n'),
  };
}

/** The one request of the row, found by method and URL; checks its URL, query, headers and body. */
export function expectRowRequest<S>(http: HttpTestingController, row: CallRow<S>): TestRequest {
  const req = http.expectOne((r) => r.method === row.method && r.url === row.url);
  expect(req.request.urlWithParams).toBe(row.query ? `${row.url}?${row.query}` : row.url);
  expect(req.request.headers.get('Authorization')).toBe(`Bearer ${STORED_TOKEN}`);
  if (row.kind === 'upload') {
    expect(req.request.headers.get('Content-Type')).toBeNull();
    expect(req.request.body).toBeInstanceOf(FormData);
  } else {
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toEqual(row.body ?? null);
  }
  return req;
}

/** Runs the row against a successful answer and checks the result and the log lines. */
export async function checkSuccess<S>(
  service: S,
  http: HttpTestingController,
  log: ReturnType<typeof vi.spyOn>,
  row: CallRow<S>,
): Promise<void> {
  const answer = 'answer' in row ? row.answer : { ok: 'sí' };
  const result = row.call(service);
  await settle();
  expectRowRequest(http, row).flush(answer as Parameters<TestRequest['flush']>[0]);
  const value = await result;
  if (row.kind === 'response' || row.kind === 'upload') {
    expect(value).toBeInstanceOf(HttpResponse);
    expect((value as HttpResponse<unknown>).status).toBe(200);
    expect((value as HttpResponse<unknown>).body).toEqual(answer);
  } else if (row.kind === 'nothing') {
    expect(value).toBeUndefined();
  } else {
    expect(value).toEqual(answer);
  }
  if (row.logLine === false) {
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining(`${row.tags} Querying to`));
  } else {
    expect(log).toHaveBeenCalledWith(row.logLine ?? `${row.tags} Querying to "${row.url}"...`);
  }
  if (row.responseLine) {
    expect(log).toHaveBeenCalledWith(`${row.tags} Response from server: 200 OK`);
  }
  http.verify();
}

/**
 * Runs the row against a 500 answer: awaited kinds log the error line and raise the failure text;
 * the un-awaited kind passes the HTTP client's own error on, with its status, unlogged.
 */
export async function checkFailure<S>(
  service: S,
  http: HttpTestingController,
  error: ReturnType<typeof vi.spyOn>,
  row: CallRow<S>,
): Promise<void> {
  const result = row.call(service).then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  await settle();
  const req = expectRowRequest(http, row);
  req.flush({ message: 'Error interno' }, { status: 500, statusText: 'Server Error' });
  const failure = await result;
  if (row.kind === 'pending') {
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(500);
    expect(error).not.toHaveBeenCalled();
    return;
  }
  expect(failure).toBeInstanceOf(Error);
  expect((failure as Error).message).toBe(
    `Http failure response for ${req.request.urlWithParams}: 500 Server Error`,
  );
  expect(error).toHaveBeenCalledWith(row.tags, row.errorText, expect.any(HttpErrorResponse));
}

/**
 * Registers the table of a client service inside its `describe`: every row against a success and
 * against a 500 answer, with a console spy around each test that proves that neither the stored
 * token, the Authorization header nor any of `secrets` is ever written. Returns the current spy.
 */
export function serviceTable<S>(type: Type<S>, rows: CallRow<S>[], secrets: string[] = []) {
  let output: ReturnType<typeof captureConsole>;

  beforeEach(() => {
    output = captureConsole();
  });

  afterEach(() => {
    const written = output.written();
    vi.restoreAllMocks();
    for (const secret of [STORED_TOKEN, 'Authorization', ...secrets]) {
      expect(written).not.toContain(secret);
    }
  });

  const titled = rows.map((row) => [rowTitle(row), row] as const);

  it.each(titled)('%s', async (_title, row) => {
    const { service, http } = setUpService(type);
    await checkSuccess(service, http, output.log, row);
  });

  it.each(titled)('%s fails as its kind says', async (_title, row) => {
    const { service, http } = setUpService(type);
    await checkFailure(service, http, output.error, row);
  });

  return () => output;
}
