import { HttpErrorResponse, HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../app/services/storage.service';
import { MASTER_SERVER_ENDPOINTS } from '../app/utils/constants';
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';

/** The token that the stubbed store hands out; no log line may carry it. */
export const TEST_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjF9.firma-de-prueba';

/** The full address of a backend path, as the services build it. */
export const apiUrl = (path: string) => `${MASTER_SERVER_ENDPOINTS.serverBaseUrl}/zelvo/${path}`;

/** Lets the awaited token read finish so that the request reaches the testing backend. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));

/** How an operation logs: the quoted query line, the body line with the answer's status, or its failure only. */
export type LogForm = 'query' | 'body' | 'failure only';

/** One operation of a client service, as its table row describes it. */
export interface OperationCase<S> {
  name: string;
  call: (service: S) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path below /zelvo/, without the query. */
  path: string;
  /** The query string exactly as sent, or '' for none. */
  query: string;
  /** The record that the body's JSON holds, or null for no body. */
  body: unknown;
  /** The backend's answer. */
  answer: unknown;
  /** What the caller receives: the parsed body, the whole response, or no value. */
  result: 'body' | 'response' | 'nothing';
  tags: string;
  log: LogForm;
  errorText: string;
}

/** The stubbed token store, with a spy on `remove`. */
export function storageStub() {
  return {
    getJwt: vi.fn(async () => TEST_TOKEN),
    remove: vi.fn(async (key: string) => void key),
  };
}

/** TestBed with the testing HTTP backend and a stubbed store; answers the service and the controller. */
export function setUpService<S>(service: Type<S>, storage = storageStub()) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
    ],
  });
  return { service: TestBed.inject(service), http: TestBed.inject(HttpTestingController), storage };
}

/** The JSON record that a request body holds, whether it was sent as text or as a record. */
export function sentBody(req: TestRequest): unknown {
  const body = req.request.body;
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/** Starts the operation and hands back its request and its pending result. */
export async function start<S>(service: S, http: HttpTestingController, row: OperationCase<S>) {
  const result = row.call(service);
  result.catch(() => undefined);
  await settle();
  const req = http.expectOne((r) => r.url === apiUrl(row.path));
  return { req, result };
}

/** Checks the request of a row against the table, answers it and checks what the caller receives. */
export async function checkOperation<S>(service: S, http: HttpTestingController, row: OperationCase<S>) {
  const { req, result } = await start(service, http, row);
  const url = apiUrl(row.path);
  expect(req.request.method).toBe(row.method);
  expect(req.request.urlWithParams).toBe(row.query ? `${url}?${row.query}` : url);
  expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TEST_TOKEN}`);
  expect(req.request.headers.get('Content-Type')).toBe('application/json');
  if (row.body === null) {
    expect(req.request.body).toBeNull();
  } else {
    expect(sentBody(req)).toEqual(row.body);
  }
  req.flush(row.answer as Parameters<TestRequest['flush']>[0]);
  const value = await result;
  if (row.result === 'response') {
    expect(value).toBeInstanceOf(HttpResponse);
    expect((value as HttpResponse<unknown>).status).toBe(200);
    expect((value as HttpResponse<unknown>).body).toEqual(row.answer);
  } else if (row.result === 'body') {
    expect(value).toEqual(row.answer);
  } else {
    expect(value).toBeUndefined();
  }
  http.verify();
}

/** The log lines that a successful row writes. */
export function expectedLines<S>(row: OperationCase<S>): string[] {
  const url = apiUrl(row.path);
  if (row.log === 'query') {
    return [`${row.tags} Querying to "${url}"...`];
  }
  if (row.log === 'body') {
    return [
      `${row.tags} Querying to ${url}... with body ${JSON.stringify(row.body)}`,
      `${row.tags} Response from server: 200 OK`,
    ];
  }
  return [];
}

/** Fails the row's request with a 500 and checks that it is logged and raised with the failure text alone. */
export async function checkFailure<S>(
  service: S,
  http: HttpTestingController,
  row: OperationCase<S>,
  error: MockInstance,
) {
  const { req, result } = await start(service, http, row);
  req.flush({ message: 'detalle interno' }, { status: 500, statusText: 'Server Error' });
  const failure = await result.then(
    () => null,
    (e: unknown) => e,
  );
  const message = `Http failure response for ${req.request.urlWithParams}: 500 Server Error`;
  expect(failure).toBeInstanceOf(Error);
  expect((failure as Error).message).toBe(message);
  expect(error).toHaveBeenCalledTimes(1);
  const [tags, text, logged] = error.mock.calls[0];
  expect(tags).toBe(row.tags);
  expect(text).toBe(row.errorText);
  expect(logged).toBeInstanceOf(HttpErrorResponse);
  expect((logged as HttpErrorResponse).status).toBe(500);
}

/** Spies on the console; `written()` is everything logged so far, as one text. */
export function spyConsole() {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const written = () =>
    [...log.mock.calls, ...error.mock.calls]
      .flat()
      .map((part) => (typeof part === 'string' ? part : JSON.stringify(part) + String(part)))
      .join('\n');
  return { log, error, written };
}

/**
 * Sets a service up before each test with the testing HTTP backend and a stubbed store, and after
 * each test checks that no log line carried the token, the Authorization header or a given secret.
 */
export function serviceUnderTest<S>(type: Type<S>, secrets: readonly string[] = []) {
  const ctx = {} as ReturnType<typeof setUpService<S>> & { console: ReturnType<typeof spyConsole> };
  beforeEach(() => {
    ctx.console = spyConsole();
    Object.assign(ctx, setUpService(type));
  });
  afterEach(() => {
    const written = ctx.console.written();
    for (const secret of [TEST_TOKEN, 'Authorization', ...secrets]) {
      expect(written).not.toContain(secret);
    }
    vi.restoreAllMocks();
  });
  return ctx;
}

/** The two tables of a service: each operation's request and result, then its failure. */
export function operationTables<S>(
  ctx: ReturnType<typeof serviceUnderTest<S>>,
  rows: readonly OperationCase<S>[],
) {
  it.each(rows.map((r) => [r.name, r.method, r.path, r.query, r] as const))(
    '%s sends %s %s with the query "%s" and hands back its result',
    async (_name, _method, _path, _query, r) => {
      await checkOperation(ctx.service, ctx.http, r);
      expect(ctx.console.log.mock.calls.map((c) => c.join(' '))).toEqual(expectedLines(r));
      expect(ctx.console.error).not.toHaveBeenCalled();
    },
  );

  it.each(rows.map((r) => [r.name, r.errorText, r] as const))(
    '%s logs "%s" and raises the failure text alone',
    async (_name, _text, r) => {
      await checkFailure(ctx.service, ctx.http, r, ctx.console.error);
    },
  );
}
