import { HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  ApiClient,
  ApiFailure,
  ApiRequest,
  MissingQueryValueError,
  OutcomeUnknownError,
  REQUEST_LIMITS,
  RequestLimits,
  bodyLine,
  isOutcomeUnknown,
  uploadPercent,
} from './api-client.service';
import { StorageService } from './storage.service';
import { provideTestHttp } from '../../testing/http-table';

const TOKEN = 'header.payload.signature';
const URL = '/zelvo/user/profile';

function setUp(token: string | null | Error = TOKEN, limits?: RequestLimits) {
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

const request = (extra: Partial<ApiRequest> = {}): ApiRequest => ({
  tags: '[user-service][getUserProfile]',
  method: 'GET',
  url: URL,
  errorText: 'Error while getting profile',
  ...extra,
});

/** Lets the awaited token read finish so that the request reaches the testing backend. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ApiClient', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    const written = [...log.mock.calls, ...error.mock.calls].flat().map(String).join('\n');
    expect(written).not.toContain(TOKEN);
    expect(written).not.toContain('Authorization');
    vi.restoreAllMocks();
  });

  it.each([
    ['body', 'application/json', `Bearer ${TOKEN}`],
    ['response', 'application/json', `Bearer ${TOKEN}`],
    ['pending', 'application/json', `Bearer ${TOKEN}`],
    ['signIn', 'application/json', null],
  ] as const)('%s sends Content-Type %s and Authorization %s', async (kind, contentType, auth) => {
    const { api, http } = setUp();
    const result = api[kind](request());
    await settle();
    const req = http.expectOne(URL);
    expect(req.request.headers.get('Content-Type')).toBe(contentType);
    expect(req.request.headers.get('Authorization')).toBe(auth);
    req.flush({ ok: true });
    await result;
    http.verify();
  });

  it('sends the query in the given order, every value as text', async () => {
    const { api, http } = setUp();
    const result = api.body(request({ query: { creatorId: 7, lastPublicationId: 'null', pageSize: 5 } }));
    await settle();
    const req = http.expectOne((r) => r.url === URL);
    expect(req.request.urlWithParams).toBe(`${URL}?creatorId=7&lastPublicationId=null&pageSize=5`);
    req.flush([]);
    await result;
  });

  it('sends "Bearer null" when no token is stored', async () => {
    const { api, http } = setUp(null);
    const result = api.body(request());
    await settle();
    const req = http.expectOne(URL);
    expect(req.request.headers.get('Authorization')).toBe('Bearer null');
    req.flush({});
    await result;
  });

  it.each(['body', 'response', 'pending', 'upload'] as const)(
    "%s fails with the store's own error, sending and logging nothing, when the token cannot be read",
    async (kind) => {
      const refused = new Error('store unavailable');
      const { api, http } = setUp(refused);
      const req = { ...request({ method: 'POST' }), body: new FormData() };
      await expect(api[kind](req)).rejects.toBe(refused);
      http.expectNone(URL);
      expect(log).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    },
  );

  it.each(['body', 'response', 'pending', 'signIn', 'upload'] as const)(
    '%s refuses a missing query value before sending, naming the parameter',
    async (kind) => {
      const { api, http } = setUp();
      const req = { ...request({ query: { creatorId: 7, userId: undefined } }), body: new FormData() };
      const failure = await api[kind](req).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(MissingQueryValueError);
      expect((failure as Error).message).toContain('"userId"');
      await settle();
      http.expectNone((r) => r.url === URL);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('sends a JSON body with a DELETE', async () => {
    const { api, http } = setUp();
    const result = api.body(request({ method: 'DELETE', body: { publicationId: 4 } }));
    await settle();
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('DELETE');
    expect(req.request.body).toEqual({ publicationId: 4 });
    req.flush(null);
    await result;
  });

  it('writes the request line before the call and the response line after it when asked', async () => {
    const { api, http } = setUp();
    const result = api.response(request({ logResponse: true }));
    await settle();
    expect(log).toHaveBeenCalledWith(`[user-service][getUserProfile] Querying to "${URL}"...`);
    http.expectOne(URL).flush({ a: 1 }, { status: 201, statusText: 'Created' });
    const response = await result;
    expect(response.status).toBe(201);
    expect(response.body).toEqual({ a: 1 });
    expect(log).toHaveBeenCalledWith('[user-service][getUserProfile] Response from server: 201 Created');
  });

  it('writes the body form of the request line', () => {
    expect(bodyLine('[t][o]', URL, { a: 1 })).toBe(`[t][o] Querying to ${URL}... with body {"a":1}`);
  });

  it('logs an awaited failure and raises its message without the status', async () => {
    const { api, http } = setUp();
    const result = api.body(request());
    await settle();
    http.expectOne(URL).flush('no', { status: 404, statusText: 'Not Found' });
    const failure = await result.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(HttpErrorResponse);
    expect((failure as Error).message).toContain('404 Not Found');
    expect(error).toHaveBeenCalledWith(
      '[user-service][getUserProfile]',
      'Error while getting profile',
      expect.any(HttpErrorResponse),
    );
  });

  it('maps a status to its fixed message without an error line', async () => {
    const { api, http } = setUp();
    const result = api.body(request({ fixedErrors: { 404: 'Usuario inexistente' } }));
    await settle();
    http.expectOne(URL).flush('', { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toThrow('Usuario inexistente');
    expect(error).not.toHaveBeenCalled();
  });

  it('hands an un-awaited failure on as the HTTP client error, with its status and unlogged', async () => {
    const { api, http } = setUp();
    const result = api.pending(request());
    await settle();
    http.expectOne(URL).flush('', { status: 500, statusText: 'Server Error' });
    const failure = await result.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(500);
    expect(error).not.toHaveBeenCalled();
  });

  describe('multipart uploads', () => {
    const upload = () => {
      const body = new FormData();
      body.append('media', new Blob(['abc'], { type: 'image/png' }), '0-2026-12-28 10:00:00.png');
      return { ...request({ method: 'POST' }), body };
    };

    it('sends an awaited upload with Authorization only, leaving the content type to the client', async () => {
      const { api, http } = setUp();
      const result = api.upload(upload());
      await settle();
      const req = http.expectOne(URL);
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      expect(req.request.headers.has('Content-Type')).toBe(false);
      expect(req.request.body).toBeInstanceOf(FormData);
      req.flush({ key: 'x' });
      expect((await result).body).toEqual({ key: 'x' });
    });
  });

  describe('transport limits and unknown outcomes', () => {
    const LIMITS: RequestLimits = { readMs: 1000, writeMs: 3000, uploadStallMs: 2000 };

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const form = (): FormData => {
      const body = new FormData();
      body.append('media', new Blob(['abcdef'], { type: 'video/mp4' }), 'proof.mp4');
      return body;
    };

    it.each([
      ['a GET', false, { method: 'GET' }, LIMITS.readMs],
      ['a POST', true, { method: 'POST' }, LIMITS.writeMs],
      ['a PUT', true, { method: 'PUT' }, LIMITS.writeMs],
      ['a DELETE', true, { method: 'DELETE' }, LIMITS.writeMs],
      ['a POST that reads (a like)', false, { method: 'POST', kind: 'read' }, LIMITS.readMs],
    ] as const)(
      '%s without an answer ends at its limit; unknown outcome: %s',
      async (_name, unknown, extra, limitMs) => {
        const { api, http } = setUp(TOKEN, LIMITS);
        const result = api.body(request(extra)).catch((e: unknown) => e);
        await vi.advanceTimersByTimeAsync(0);
        const req = http.expectOne(URL);
        await vi.advanceTimersByTimeAsync(limitMs - 1);
        expect(req.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        const failure = await result;
        expect(req.cancelled).toBe(true);
        expect(failure).toBeInstanceOf(ApiFailure);
        expect((failure as ApiFailure).status).toBe(0);
        expect(isOutcomeUnknown(failure)).toBe(unknown);
      },
    );

    it.each([
      ['a read that lost its connection', 'GET', 0, true, false],
      ['a write that lost its connection', 'POST', 0, true, true],
      ['a write sent while the browser was offline', 'POST', 0, false, false],
      ['a read sent while the browser was offline', 'GET', 0, false, false],
      ['a write refused by the server', 'POST', 500, true, false],
      ['a write refused as bad input', 'DELETE', 409, true, false],
      ['a write answered by a gateway with 502', 'POST', 502, true, true],
      ['a write answered by a gateway with 503', 'PUT', 503, true, true],
      ['a write answered by a gateway with 504', 'DELETE', 504, true, true],
      ['a read answered by a gateway with 502', 'GET', 502, true, false],
    ] as const)(
      '%s (status %s, online %s): unknown outcome %s',
      async (_name, method, status, online, unknown) => {
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
        const { api, http } = setUp(TOKEN, LIMITS);
        const result = api.response(request({ method })).catch((e: unknown) => e);
        await vi.advanceTimersByTimeAsync(0);
        const req = http.expectOne(URL);
        if (status === 0) {
          req.error(new ProgressEvent('error'));
        } else {
          req.flush({ message: 'no' }, { status, statusText: 'Refused' });
        }
        const failure = await result;
        expect(failure).toBeInstanceOf(ApiFailure);
        expect((failure as ApiFailure).status).toBe(status);
        expect(isOutcomeUnknown(failure)).toBe(unknown);
      },
    );

    it('takes the browser word on the connection when the write leaves, not when it fails', async () => {
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
      const { api, http } = setUp(TOKEN, LIMITS);
      const result = api.body(request({ method: 'POST' })).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(0);
      const req = http.expectOne(URL);
      // The network went away after the write had left: it may have arrived.
      onLine.mockReturnValue(false);
      req.error(new ProgressEvent('error'));
      expect(isOutcomeUnknown(await result)).toBe(true);
    });

    it.each([
      ['pending', true, true],
      ['pending', false, false],
      ['upload', true, true],
      ['upload', false, false],
    ] as const)(
      'a %s write that lost its connection, online %s: unknown outcome %s',
      async (how, online, unknown) => {
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
        const { api, http } = setUp(TOKEN, LIMITS);
        const result = (
          how === 'pending'
            ? api.pending(request({ method: 'POST' }))
            : api.upload({ ...request({ method: 'POST' }), body: form() })
        ).catch((e: unknown) => e);
        await vi.advanceTimersByTimeAsync(0);
        http.expectOne(URL).error(new ProgressEvent('error'));
        expect(isOutcomeUnknown(await result)).toBe(unknown);
      },
    );

    it('ends an un-awaited read with the HTTP client failure of no connection once its limit passes', async () => {
      const { api, http } = setUp(TOKEN, LIMITS);
      const result = api.pending(request()).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(URL);
      await vi.advanceTimersByTimeAsync(LIMITS.readMs);
      const failure = await result;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(0);
    });

    it('follows an upload to its answer, reporting the percent sent, and never cuts one that progresses', async () => {
      const { api, http } = setUp(TOKEN, LIMITS);
      const percents: number[] = [];
      const result = api.uploadWithProgress<{ id: number }>(
        { ...request({ method: 'POST' }), body: form() },
        (percent) => percents.push(percent),
      );
      await vi.advanceTimersByTimeAsync(0);
      const req = http.expectOne(URL);
      expect(req.request.reportProgress).toBe(true);
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      // Each step comes before the stall limit, and the whole upload takes longer than it.
      for (const loaded of [1, 3, 6]) {
        await vi.advanceTimersByTimeAsync(LIMITS.uploadStallMs - 1);
        req.event({ type: HttpEventType.UploadProgress, loaded, total: 6 });
      }
      req.flush({ id: 4 });
      const response = await result;
      expect(response.body).toEqual({ id: 4 });
      expect(percents).toEqual([17, 50, 100]);
    });

    it('ends a stalled upload as an unknown outcome, and a refused one as a failure with its status', async () => {
      const { api, http } = setUp(TOKEN, LIMITS);
      const stalled = api.uploadWithProgress({ ...request({ method: 'POST' }), body: form() });
      const stalledEnd = stalled.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(0);
      const req = http.expectOne(URL);
      req.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 6 });
      await vi.advanceTimersByTimeAsync(LIMITS.uploadStallMs);
      expect(await stalledEnd).toBeInstanceOf(OutcomeUnknownError);
      expect(req.cancelled).toBe(true);

      const refused = api.upload({ ...request({ method: 'POST' }), body: form() }).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(URL).flush('', { status: 413, statusText: 'Payload Too Large' });
      const failure = await refused;
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(isOutcomeUnknown(failure)).toBe(false);
      expect((failure as ApiFailure).status).toBe(413);
    });

    it('sends an upload with the bearer the caller gives in place of the stored one', async () => {
      const { api, http } = setUp(TOKEN, LIMITS);
      const result = api.uploadWithProgress({
        ...request({ method: 'POST', bearer: 'given' }),
        body: form(),
      });
      await vi.advanceTimersByTimeAsync(0);
      const req = http.expectOne(URL);
      expect(req.request.headers.get('Authorization')).toBe('Bearer given');
      req.flush({});
      await result;
    });
  });

  it.each([
    [0, 100, 0],
    [50, 100, 50],
    [1, 3, 33],
    [120, 100, 100],
    [5, 0, 0],
    [5, undefined, 0],
  ])('uploadPercent(%s, %s) is %s', (loaded, total, percent) => {
    expect(uploadPercent(loaded, total)).toBe(percent);
  });
});
