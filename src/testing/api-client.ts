import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { ApiClient, ApiRequest, REQUEST_LIMITS, RequestLimits } from '../app/services/api-client.service';
import { StorageService } from '../app/services/storage.service';
import { provideTestHttp } from './http-table';

/** The stored token, and the one URL every request of these tests goes to. */
export const TOKEN = 'header.payload.signature';
export const URL = '/zelvo/user/profile';

/**
 * The request client on the testing backend, with the token store answering the token (or failing
 * with the error) given, and the transport limits given in place of the app's own.
 */
export function setUpApiClient(token: string | null | Error = TOKEN, limits?: RequestLimits) {
  const getJwt = async () => {
    if (token instanceof Error) {
      throw token;
    }
    return token;
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      { provide: StorageService, useValue: { getJwt } },
      ...(limits ? [{ provide: REQUEST_LIMITS, useValue: limits }] : []),
    ],
  });
  return { api: requestForms(TestBed.inject(ApiClient)), http: TestBed.inject(HttpTestingController) };
}

/** The ways a service asks the client: the JSON transport with the request's own fields, or the upload. */
function requestForms(api: ApiClient) {
  return {
    body: (req: ApiRequest) => api.json(req).then((response) => response.body),
    response: (req: ApiRequest) => api.json(req),
    pending: (req: ApiRequest) => api.json({ ...req, passOn: true }).then((response) => response.body),
    signIn: (req: ApiRequest) => api.json({ ...req, withoutToken: true }).then((response) => response.body),
    upload: (req: ApiRequest & { body: FormData }) => api.upload(req),
    uploadWithProgress: <T>(req: ApiRequest & { body: FormData }, onProgress?: (percent: number) => void) =>
      api.upload<T>(req, onProgress),
  };
}

/** A request of the shape the services send, with the fields a test changes. */
export const apiRequest = (extra: Partial<ApiRequest> = {}): ApiRequest => ({
  tags: '[user-service][getUserProfile]',
  method: 'GET',
  url: URL,
  errorText: 'Error while getting profile',
  ...extra,
});

/** Lets the awaited token read finish so that the request reaches the testing backend. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));

type ConsoleSpy = ReturnType<typeof vi.spyOn>;

/**
 * Silences the console's log and error lines in each test and hands their spies to `take`; after
 * each test, checks that neither the token nor its header was ever written.
 */
export function neverWritesTheToken(take?: (spies: { log: ConsoleSpy; error: ConsoleSpy }) => void): void {
  let log: ConsoleSpy;
  let error: ConsoleSpy;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    take?.({ log, error });
  });

  afterEach(() => {
    const written = [...log.mock.calls, ...error.mock.calls].flat().map(String).join('\n');
    expect(written).not.toContain(TOKEN);
    expect(written).not.toContain('Authorization');
    vi.restoreAllMocks();
  });
}
