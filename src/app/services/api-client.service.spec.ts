/*
 * Pins what `ApiClient` sends, logs and raises, with Angular's HTTP testing backend in place of a
 * server. A typical test starts a call without awaiting it, lets pending work settle so that the
 * request is issued, takes it with `expectOne`, flushes an answer and only then awaits the result.
 * Awaiting before the flush would wait for an answer that has not been given. Calls refused before
 * sending have nothing to flush, so their rejection is awaited directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { MissingQueryValueError, bodyLine, uploadPercent } from './api-client.service';
import {
  TOKEN,
  URL,
  apiRequest as request,
  neverWritesTheToken,
  settle,
  setUpApiClient as setUp,
} from '../../testing/api-client';

describe('ApiClient', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  // The parentheses make the braces an assignment to the two outer variables instead of a function
  // body, so the tests below see the spies handed over here.
  neverWritesTheToken((spies) => ({ log, error } = spies));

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
    // `headers.get` gives null for an absent header, so the signIn row demands that no
    // Authorization is sent at all.
    expect(req.request.headers.get('Authorization')).toBe(auth);
    req.flush({ ok: true });
    await result;
    http.verify();
  });

  it('sends the query in the given order, every value as text', async () => {
    const { api, http } = setUp();
    const result = api.body(request({ query: { creatorId: 7, lastPublicationId: 'null', pageSize: 5 } }));
    await settle();
    // The string form of `expectOne` compares the URL including its query, so a call with
    // parameters is matched on `r.url` alone.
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
      // `toBe` demands the very same error object, not a wrapped copy. The request line is written
      // by the `ON_SEND` callback, so a call that stops at the token leaves no line behind.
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
      // `toParams` accepts `creatorId` 7, then throws on `userId` while the options are being
      // built, before any request exists. Only `log` is checked below, since an awaited call or an
      // upload does write a "Refused before sending" line to `error`.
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
    // Checked before the flush, which proves that the line is written on sending and does not
    // depend on an answer.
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
    // 404 is neither 0 nor a gateway status, so `unknownWrite` gives null whatever the method.
    // With no fixed message either, `failure` logs the `HttpErrorResponse` and raises an
    // `ApiFailure` that carries only its message text, status and body.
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
    // The fixed message is looked up before the error line is written, so a 404 returns early with
    // this text and `error` stays untouched.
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
    // 500 is not among 502, 503 and 504, so even a write would get the original error here; a
    // gateway status would turn a write's failure into `OutcomeUnknownError`.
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
      // A multipart type must name the boundary that separates the parts, which is known only when
      // the body is encoded; a Content-Type set by hand would lack it and the server could not
      // split the body.
      expect(req.request.headers.has('Content-Type')).toBe(false);
      expect(req.request.body).toBeInstanceOf(FormData);
      req.flush({ key: 'x' });
      expect((await result).body).toEqual({ key: 'x' });
    });
  });

  // 1 of 3 is 33.33 and rounds to 33, and 120 of 100 is capped at 100. A total of 0 or undefined
  // returns 0 before the division, which would otherwise give Infinity or NaN.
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
