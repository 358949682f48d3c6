/*
 * Checks how the API client ends requests that get no proper answer, and when it reports that a
 * write may have been carried out all the same. Each test builds a client with short limits,
 * starts a call, lets it reach the HTTP testing backend, and then moves a fake clock or makes the
 * backend fail. The resulting failure is judged by its type, its status and isOutcomeUnknown.
 * Uploads are measured by the time without progress, not by their total length.
 */
import { HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { ApiFailure, OutcomeUnknownError, RequestLimits, isOutcomeUnknown } from './api-client.service';
import {
  TOKEN,
  URL,
  apiRequest as request,
  neverWritesTheToken,
  setUpApiClient as setUp,
} from '../../testing/api-client';

describe('ApiClient', () => {
  neverWritesTheToken();

  describe('transport limits and unknown outcomes', () => {
    // The three limits differ on purpose: a request timed with the wrong one would end too early
    // or too late for the checks below.
    const LIMITS: RequestLimits = { readMs: 1000, writeMs: 3000, uploadStallMs: 2000 };

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const form = (): FormData => {
      const body = new FormData();
      body.append('media', new Blob(['abcdef'], { type: 'video/mp4' }), 'proof.mp4');
      return body;
    };

    // The method picks the limit unless the request says otherwise: a POST marked as a read ends
    // after 1000 ms instead of 3000, and its timeout leaves no doubt about a change on the server.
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
        // The rejection is turned into a value before the clock moves, so it never counts as
        // unhandled and can be examined after the timers have run.
        const result = api.body(request(extra)).catch((e: unknown) => e);
        // Advancing by zero lets the waiting promise steps run, so the request has reached the
        // testing backend when expectOne looks for it.
        await vi.advanceTimersByTimeAsync(0);
        const req = http.expectOne(URL);
        // Stops one millisecond short, at 999 for a read or 2999 for a write, to show the request
        // is still open; the next millisecond must cancel it.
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

    // The outcome is unknown only for a write that left while online and then got status 0, 502,
    // 503 or 504: a gateway may answer after the server behind it has acted. A 500 or 409 counts
    // as a refusal, and a write started offline as never sent.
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
        // Status 0 means no response arrived, so it is raised as a network error; the other
        // statuses are flushed as real responses.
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
      // The browser already says offline at this point. A client that asked only now would take
      // the write for one that never left, as in the offline rows above, and report a known
      // outcome.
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
        // Both ways of sending must classify a lost connection just as body and response do.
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
      // Here the check is for Angular's own error type, while the tests of body and response look
      // for ApiFailure.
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
      // HttpClient emits upload progress events only for requests that ask for them.
      expect(req.request.reportProgress).toBe(true);
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      // Each step comes before the stall limit, and the whole upload takes longer than it.
      for (const loaded of [1, 3, 6]) {
        // Three waits of 1999 ms add up to 5997 ms, beyond both the stall limit and the write
        // limit, so the upload survives only if each progress event restarts the countdown.
        await vi.advanceTimersByTimeAsync(LIMITS.uploadStallMs - 1);
        req.event({ type: HttpEventType.UploadProgress, loaded, total: 6 });
      }
      req.flush({ id: 4 });
      const response = await result;
      expect(response.body).toEqual({ id: 4 });
      // Percentages are rounded to whole numbers: 1 of 6 gives 17, 3 of 6 gives 50 and 6 of 6
      // gives 100.
      expect(percents).toEqual([17, 50, 100]);
    });

    it('ends a stalled upload as an unknown outcome, and a refused one as a failure with its status', async () => {
      const { api, http } = setUp(TOKEN, LIMITS);
      const stalled = api.uploadWithProgress({ ...request({ method: 'POST' }), body: form() });
      const stalledEnd = stalled.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(0);
      const req = http.expectOne(URL);
      req.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 6 });
      // A full 2000 ms of silence after the last progress event is what counts as a stall. Part of
      // the body had been sent, so the result is reported as unknown.
      await vi.advanceTimersByTimeAsync(LIMITS.uploadStallMs);
      expect(await stalledEnd).toBeInstanceOf(OutcomeUnknownError);
      expect(req.cancelled).toBe(true);

      const refused = api.upload({ ...request({ method: 'POST' }), body: form() }).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(0);
      // expectOne finds just this second request, because the stalled one was already claimed
      // above. An answer of 413 is a definite refusal, even with an empty body.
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
      // The stored token must not appear here: the bearer in the request wins over the one the
      // client was set up with.
      expect(req.request.headers.get('Authorization')).toBe('Bearer given');
      req.flush({});
      await result;
    });
  });
});
