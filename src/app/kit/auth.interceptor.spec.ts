import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { FakeStorage, provideFakeStorage } from '../../testing/fake-storage';
import { fakeFeedback, provideFakeFeedback } from '../../testing/fake-feedback';
import { provideTestHttp } from '../../testing/http-table';
import { NotificationsService } from '../services/notifications.service';
import { isBackendUrl } from './auth.interceptor';
import { KEEP_SESSION_ON_401, WITHOUT_TOKEN } from '../services/request-markers';
import { SESSION_ENDED_TEXT } from './session-expiry';

const TOKEN = 'header.payload.signature';

/**
 * Passing null starts without a stored token; leaving the argument out stores `TOKEN`.
 */
function setUp(token: string | null = TOKEN) {
  const storage = new FakeStorage(token);
  const feedback = fakeFeedback();
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideTestHttp(),
      provideFakeStorage(storage),
      provideFakeFeedback(feedback),
      { provide: Router, useValue: router },
      { provide: NotificationsService, useValue: {} },
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    storage,
    feedback,
    router,
  };
}

/**
 * One turn of the event loop: enough for the token read to finish and the request to reach the
 * test backend. Without it `expectOne` would find nothing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('authInterceptor, the Authorization header', () => {
  // The last column is the exact header expected, where null means none. A header set by the
  // caller goes out unchanged, and the stored token is not added to it.
  it.each([
    ['a backend path', '/zelvo/user/profile', {}, `Bearer ${TOKEN}`],
    [
      'a call with its own header',
      '/zelvo/card',
      { headers: new HttpHeaders({ Authorization: 'Bearer own' }) },
      'Bearer own',
    ],
    ['a sign-in call', '/zelvo/auth/login', { context: new HttpContext().set(WITHOUT_TOKEN, true) }, null],
    ['another host', 'https://uploads.example.com/bucket/x', {}, null],
  ] as const)('%s is sent with Authorization %s', async (_name, url, options, header) => {
    const s = setUp();
    const result = firstValueFrom(s.http.get(url, options));
    await settle();
    const req = s.backend.expectOne(url);
    expect(req.request.headers.get('Authorization')).toBe(header);
    req.flush({});
    await result;
  });

  it('reads the token at every call', async () => {
    const s = setUp();
    const first = firstValueFrom(s.http.get('/zelvo/a'));
    await settle();
    s.backend.expectOne('/zelvo/a').flush({});
    await first;
    await s.storage.setJwt('other.token.value');
    const second = firstValueFrom(s.http.get('/zelvo/a'));
    await settle();
    expect(s.backend.expectOne('/zelvo/a').request.headers.get('Authorization')).toBe(
      'Bearer other.token.value',
    );
    // The second request is never answered; the handler keeps a late rejection from being reported
    // as unhandled.
    void second.catch(() => undefined);
  });

  it.each([
    ['/zelvo/x', '', true],
    ['https://api.zelvo.mx/zelvo/x', 'https://api.zelvo.mx', true],
    ['https://API.zelvo.mx/zelvo/x', 'https://api.zelvo.mx', true],
    ['https://api.zelvo.mx.evil.com/zelvo/x', 'https://api.zelvo.mx', false],
    ['//evil.com/zelvo/x', '', false],
    ['https://api.zelvo.mx/zelvo/x', '', false],
  ])('%s goes to the backend of %s: %s', (url, base, backend) => {
    expect(isBackendUrl(url, base)).toBe(backend);
  });
});

describe('authInterceptor, an expired session', () => {
  it('ends the session once for many 401 answers: token and userInfo removed, one toast, /welcome', async () => {
    const s = setUp();
    await s.storage.set('userInfo', { username: 'ana' });
    await s.storage.set('welcomeShown', true);
    const calls = ['/zelvo/a', '/zelvo/b', '/zelvo/c'].map((url) =>
      firstValueFrom(s.http.get(url)).catch((e: unknown) => e),
    );
    // All three requests have read the same token before the first 401 arrives, so each answer
    // asks to end the same session.
    await settle();
    for (const url of ['/zelvo/a', '/zelvo/b', '/zelvo/c']) {
      s.backend.expectOne(url).flush({}, { status: 401, statusText: 'Unauthorized' });
    }
    await Promise.all(calls);
    await vi.waitFor(() => expect(s.router.navigateByUrl).toHaveBeenCalled());
    // Gives a repeated ending time to show itself before the toasts and navigations are counted.
    await settle();
    expect(s.feedback.errors).toEqual([SESSION_ENDED_TEXT]);
    expect(s.router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(s.router.navigateByUrl).toHaveBeenCalledWith('/welcome', { replaceUrl: true });
    // Only what belongs to the session goes; `welcomeShown` outlives it.
    expect([...s.storage.values.keys()]).toEqual(['welcomeShown']);
  });

  it('a later token that expires ends its own session again', async () => {
    const s = setUp();
    for (const token of ['first.token.x', 'second.token.y']) {
      await s.storage.setJwt(token);
      const call = firstValueFrom(s.http.get('/zelvo/a')).catch(() => undefined);
      await settle();
      s.backend.expectOne('/zelvo/a').flush({}, { status: 401, statusText: 'Unauthorized' });
      await call;
      // The call fails before the ending has run, so the next token is stored only once the old
      // one is gone.
      await vi.waitFor(() => expect(s.storage.values.has('jwt')).toBe(false));
    }
    await vi.waitFor(() => expect(s.feedback.errors).toHaveLength(2));
  });

  // With no stored token the 401 is ignored because there is no session to end. The sign-in call
  // and the call with its own header skip the token handling altogether. The marked call does send
  // the stored token but suppresses the ending, and a 403 is not taken as expiry.
  it.each([
    ['no stored token', null, {}, 401],
    ['a sign-in call', TOKEN, { context: new HttpContext().set(WITHOUT_TOKEN, true) }, 401],
    ['a call with its own token', TOKEN, { headers: new HttpHeaders({ Authorization: 'Bearer own' }) }, 401],
    [
      'a call that keeps it on its own refusal',
      TOKEN,
      { context: new HttpContext().set(KEEP_SESSION_ON_401, true) },
      401,
    ],
    ['another failure', TOKEN, {}, 403],
  ] as const)('leaves the session alone on %s', async (_name, token, options, status) => {
    const s = setUp(token);
    const call = firstValueFrom(s.http.get('/zelvo/a', options)).catch((e: unknown) => e);
    await settle();
    s.backend.expectOne('/zelvo/a').flush({}, { status, statusText: 'No' });
    await call;
    // Long enough for the ending, loaded on demand, to have shown itself had it started.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(s.feedback.errors).toEqual([]);
    expect(s.router.navigateByUrl).not.toHaveBeenCalled();
    // The store must be as it began: the token still there, or still absent in the case that
    // started with null.
    expect(s.storage.values.has('jwt')).toBe(token !== null);
  });
});
