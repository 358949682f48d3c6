/*
 * Runs the login and registration services against a test HTTP backend and a mocked token store,
 * checking what is sent, which token is stored and what reaches the console. A typical test calls
 * `setUpSignIn`, starts a service call without awaiting it, waits for the request with `next`,
 * flushes an answer and only then awaits the outcome. Awaiting sooner would hang, since the answer
 * comes from the test itself. The Google and Apple calls of both services share one parameterised
 * suite. Console text is gathered by `written`, which the tests search for passwords, codes and
 * tokens.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { appleAccount, googleAccount } from '../device/testing/fake-sign-in';
import { RegisterRequest, SocialAuthReply } from '../models/auth';
import { PASSWORD_CIPHER_CONFIG } from '../utils/constants';
import { SecureOriginRequired, encryptWithPassPhrase } from '../utils/password-cipher';
import { LoginService } from './login.service';
import { RegisterService } from './register.service';
import { MISSING_TOKEN_TEXT } from './sign-in-token';
import { StorageService } from './storage.service';
import { provideTestHttp } from '../../testing/http-table';

/** A token store that already holds a token, so that a leaked bearer header would show. */
function setUpSignIn() {
  // `setJwt` only records its calls, so `getJwt` keeps answering the same token whatever a test
  // stores.
  const storage = { setJwt: vi.fn(async () => undefined), getJwt: vi.fn(async () => 'stored-token') };
  // This has to come before the first `inject`, which creates the module and closes it to further
  // configuration.
  TestBed.configureTestingModule({
    providers: [...provideTestHttp(), { provide: StorageService, useValue: storage }],
  });
  // The spies silence the console and keep the arguments, so they must be in place before a
  // service call starts.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // `next` polls this controller: `expectOne` throws while no request is there and `waitFor` tries
  // again. It compares `req.url`, which excludes query parameters, so a call with a query is found
  // by its bare path.
  const http = TestBed.inject(HttpTestingController);
  /** Waits for the request (the cipher runs before it is sent). */
  const next = (url: string) => vi.waitFor(() => http.expectOne((req) => req.url === url));
  /** Everything written to the console, as one text. */
  const written = () =>
    JSON.stringify([...log.mock.calls, ...error.mock.calls], (_key, value: unknown) =>
      value instanceof Error ? `${value.name}: ${value.message}` : value,
    );
  // `written` is a function so that it reads the spies at the moment of the check. It spells out
  // errors as name and message because JSON would turn a plain Error into `{}` and hide a text
  // leaked there.
  return { storage, log, error, http, next, written };
}

/** Whether the cipher text is the password enciphered with the app's pass phrase (under its own salt). */
async function enciphers(cipherText: string, password: string): Promise<boolean> {
  // Bytes 8 to 15 of the decoded text are the salt. `atob` yields one character per byte, so the
  // character codes are the bytes.
  const salt = Uint8Array.from(atob(cipherText), (c) => c.charCodeAt(0)).slice(8, 16);
  // The salt changes with each encryption, so there is no fixed text to compare with. Enciphering
  // the password again under the salt just read must reproduce the whole text.
  return (await encryptWithPassPhrase(password, PASSWORD_CIPHER_CONFIG.secretKey, salt)) === cipherText;
}

function expectNoToken(req: TestRequest): void {
  // The store does hold a token here, so a missing header shows that the call was marked to go
  // without it, not that there was nothing to send.
  expect(req.request.headers.has('Authorization')).toBe(false);
  expect(req.request.headers.get('Content-Type')).toBe('application/json');
}

// This puts the console back, but it does not undo `stubGlobal`, which is why the test that
// replaces `crypto` cleans up after itself.
afterEach(() => vi.restoreAllMocks());

describe('LoginService.auth', () => {
  it('sends the name and the enciphered password without a token, stores the answer token and logs neither', async () => {
    const { storage, next, written } = setUpSignIn();
    const service = TestBed.inject(LoginService);

    const passwords: string[] = [];
    // Two rounds with the same password, so that the two cipher texts can be compared with each
    // other afterwards.
    for (const round of [1, 2]) {
      const done = service.auth('ana_fan', 'Zelvo2026!');
      const req = await next('/zelvo/login/auth');
      expect(req.request.method).toBe('POST');
      expectNoToken(req);
      const body = req.request.body as { username: string; password: string };
      // Checks the key order and rules out extra fields, which reading the two values alone would
      // not.
      expect(Object.keys(body)).toEqual(['username', 'password']);
      expect(body.username).toBe('ana_fan');
      expect(await enciphers(body.password, 'Zelvo2026!')).toBe(true);
      passwords.push(body.password);
      req.flush({ JWT: `token-${round}` });
      await done;
    }
    // The same password must give different texts, which holds only if a new salt is drawn for
    // each call.
    expect(passwords[0]).not.toBe(passwords[1]);
    // One store call per sign-in, in order, holding the bare token rather than the whole answer.
    expect(storage.setJwt.mock.calls).toEqual([['token-1'], ['token-2']]);
    // `written` returns JSON text, in which the quotes of the log line appear as backslash and
    // quote; hence the double escaping.
    expect(written()).toContain('[login-service][auth] Querying to \\"/zelvo/login/auth\\"...');
    expect(written()).toContain('[login-service][auth] Response from server');
    // Spreading `passwords` adds both cipher texts to the search, so the enciphered form must stay
    // out of the log as well as the plain one.
    for (const secret of ['Zelvo2026!', 'token-1', ...passwords]) {
      expect(written()).not.toContain(secret);
    }
  });

  // A 401 means wrong credentials: the user gets a fixed text and nothing is logged as an error. A
  // 500 keeps the HTTP message and is logged.
  it.each([
    [401, 'Usuario o Contraseña incorrectos', false],
    [500, 'Http failure response for /zelvo/login/auth: 500 Server Error', true],
  ])('on HTTP %s fails with "%s" (logged: %s) and stores nothing', async (status, text, logged) => {
    const { storage, error, next } = setUpSignIn();
    const done = TestBed.inject(LoginService).auth('ana_fan', 'x');
    (await next('/zelvo/login/auth')).flush({ message: 'no' }, { status, statusText: 'Server Error' });
    await expect(done).rejects.toThrow(text);
    expect(storage.setJwt).not.toHaveBeenCalled();
    // `includes` compares whole arguments, so the error text must be an argument of its own, not
    // part of a longer one.
    expect(error.mock.calls.some((call) => call.includes('Error while verifying user'))).toBe(logged);
  });

  // A 200 answer is not enough to sign in. The cases cover a missing token, an empty one, a null
  // body and the number 42, which is truthy but not a string.
  it.each([[{}], [{ JWT: '' }], [null], [{ JWT: 42 }]])(
    'fails and stores nothing when the success answer %j carries no token',
    async (reply) => {
      const { storage, error, next } = setUpSignIn();
      const done = TestBed.inject(LoginService).auth('ana_fan', 'x');
      (await next('/zelvo/login/auth')).flush(reply);
      await expect(done).rejects.toThrow(MISSING_TOKEN_TEXT);
      expect(storage.setJwt).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(
        '[login-service][auth]',
        'Error while verifying user',
        expect.any(Error),
      );
    },
  );

  it('on a page without a secure origin (no WebCrypto) fails as such and sends nothing', async () => {
    const { storage, http } = setUpSignIn();
    // Leaves out `subtle`, as a browser does on a page without a secure origin. `getRandomValues`
    // must be bound because it throws when called on an object that is not the real Crypto.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      // Awaited directly, without `next`: the cipher fails before a request exists, so there is
      // nothing to answer.
      await expect(TestBed.inject(LoginService).auth('ana_fan', 'Zelvo2026!')).rejects.toBeInstanceOf(
        SecureOriginRequired,
      );
    } finally {
      // In a finally block, so that a failed expectation cannot leave the later tests without
      // WebCrypto.
      vi.unstubAllGlobals();
    }
    http.expectNone('/zelvo/login/auth');
    expect(storage.setJwt).not.toHaveBeenCalled();
  });
});

describe('LoginService.recoveryPass', () => {
  it('posts the e-mail without a token and logs the answer', async () => {
    const { next, log } = setUpSignIn();
    const done = TestBed.inject(LoginService).recoveryPass('ana.fan@zelvo.mx');
    const req = await next('/zelvo/login/forgotPassword');
    expectNoToken(req);
    expect(req.request.body).toEqual({ email: 'ana.fan@zelvo.mx' });
    req.flush({ message: 'Correo enviado' });
    await done;
    // Unlike a sign-in, this call logs the answer itself, as a second argument. Its tag is
    // `forgot-password`, not the method's name.
    expect(log).toHaveBeenCalledWith('[login-service][forgot-password] Response from server', {
      message: 'Correo enviado',
    });
  });

  // Both statuses reject, but only the 404 is logged; a 401 is kept out of the error log, as in
  // `auth`.
  it.each([
    [401, false],
    [404, true],
  ])('on HTTP %s fails (logged: %s)', async (status, logged) => {
    const { next, error } = setUpSignIn();
    const done = TestBed.inject(LoginService).recoveryPass('nadie@zelvo.mx');
    (await next('/zelvo/login/forgotPassword')).flush({}, { status, statusText: 'Failed' });
    await expect(done).rejects.toThrow();
    expect(error.mock.calls.some((call) => call.includes('Error while getting user'))).toBe(logged);
  });
});

/**
 * Takes both services so that login and registration calls fit in one table; a row uses the one it
 * needs and ignores the other.
 */
type SocialCall = (login: LoginService, register: RegisterService) => Promise<SocialAuthReply>;

describe.each([
  [
    'loginGoogle',
    '/zelvo/login/authGoogle',
    googleAccount(),
    ((l) => l.loginGoogle(googleAccount())) as SocialCall,
  ],
  [
    'loginApple',
    '/zelvo/login/authApple',
    appleAccount(),
    ((l) => l.loginApple(appleAccount())) as SocialCall,
  ],
  [
    'registerGoogle',
    '/zelvo/register/registerGoogle',
    googleAccount(),
    ((_, r) => r.registerGoogle(googleAccount())) as SocialCall,
  ],
  [
    'registerApple',
    '/zelvo/register/registerApple',
    appleAccount(),
    ((_, r) => r.registerApple(appleAccount())) as SocialCall,
  ],
])('%s', (_name, url, posted, call) => {
  // Makes the row's call right after the set-up and hands back its pending promise, so the test
  // can answer the request before awaiting `done`.
  const start = () => {
    const setup = setUpSignIn();
    const done = call(TestBed.inject(LoginService), TestBed.inject(RegisterService));
    return { ...setup, done };
  };

  // An answer with an error text, or an empty object, is a valid reply with nothing to store. When
  // a token is present it is stored even if an error text comes with it.
  it.each([
    [{ error: 'Usuario inexistente' }, null],
    [{}, null],
    [{ JWT: 'social-token', error: 'x' }, 'social-token'],
    [{ JWT: 'social-token', userId: 7 }, 'social-token'],
  ])('answered with %j returns it unchanged and stores %s', async (reply, stored) => {
    const { done, next, storage, written } = start();
    const req = await next(url);
    expectNoToken(req);
    expect(req.request.body).toEqual(posted);
    req.flush(reply);
    expect(await done).toEqual(reply);
    // A null in the row expects an empty call list, so the store must not be called at all, not
    // even with an empty value.
    expect(storage.setJwt.mock.calls).toEqual(stored ? [[stored]] : []);
    expect(written()).not.toContain('social-token');
  });

  // The counterpart of the accepted replies: `{}` passes, but `{ userId: 7 }` fails because it
  // names a user without giving a token. Null, a list and plain text are refused as well.
  it.each([[{ userId: 7 }], [{ JWT: '', userId: 7 }], [null], [[1, 2]], ['texto']])(
    'fails and stores nothing when answered with %j',
    async (reply) => {
      const { done, next, storage, error } = start();
      (await next(url)).flush(reply);
      await expect(done).rejects.toThrow();
      expect(storage.setJwt).not.toHaveBeenCalled();
      expect(error.mock.calls.some((c) => c.includes('Error while verifying user'))).toBe(true);
    },
  );

  // Differs from `auth`, where a 401 is replaced by a fixed text and left out of the error log.
  it('logs and raises the failure text of HTTP 401 like any other', async () => {
    const { done, next, error } = start();
    (await next(url)).flush({}, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toThrow(`Http failure response for ${url}: 401 Unauthorized`);
    expect(error.mock.calls.some((c) => c.includes('Error while verifying user'))).toBe(true);
  });
});

const USER: RegisterRequest = {
  firstName: 'Maria',
  lastName: 'Perez',
  username: 'maria_perez',
  email: 'maria.perez@correo.mx',
  password: 'Secreta#2026',
  verificationCode: '',
};
/**
 * Repeats the values of `USER` that must stay out of the log. A personal field added there needs
 * its value here too, or a leak of it would go unnoticed.
 */
const PERSONAL = ['Maria', 'Perez', 'maria_perez', 'maria.perez@correo.mx', 'Secreta#2026'];

describe('RegisterService', () => {
  // `as const` keeps the method names as literals, which lets the test pick the method with
  // `RegisterService[name]` and still type-check.
  it.each([
    ['registerUser', '/zelvo/register/registerUser', USER],
    ['sendNewVerificationCode', '/zelvo/register/sendNewVerificationCode', { ...USER, password: '' }],
  ] as const)(
    '%s posts the whole record without a token and logs no personal data',
    async (name, url, user) => {
      const { next, log, written } = setUpSignIn();
      const done = TestBed.inject(RegisterService)[name](user);
      const req = await next(url);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.body).toEqual(user);
      req.flush({ message: 'ok' }, { status: 201, statusText: 'Created' });
      // The body of the answer is dropped: callers learn only that the call succeeded.
      await expect(done).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith(`[register-service][${name}] Querying to "${url}"...`);
      // The status and its text come from the flushed answer, 201 and Created, so the line shows
      // the outcome without the body.
      expect(log).toHaveBeenCalledWith(`[register-service][${name}] Response from server: 201 Created`);
      for (const value of PERSONAL) {
        expect(written()).not.toContain(value);
      }
    },
  );

  // Here 401 gets no special treatment and is logged like 409. Status 0 is what Angular reports
  // when no HTTP answer arrived, for example on a lost connection.
  it.each([401, 409, 0])(
    'registerUser on HTTP %s logs "Error while registering user" and fails',
    async (status) => {
      const { next, error } = setUpSignIn();
      const done = TestBed.inject(RegisterService).registerUser(USER);
      (await next('/zelvo/register/registerUser')).flush({}, { status, statusText: 'Failed' });
      await expect(done).rejects.toThrow('Http failure response');
      expect(error.mock.calls.some((c) => c.includes('Error while registering user'))).toBe(true);
    },
  );
});

describe('RegisterService.verifyUser', () => {
  it('sends PUT with an empty body and the e-mail, then the code, as query; stores the token', async () => {
    const { next, storage, written } = setUpSignIn();
    // The plus sign, the space and the slash are chosen to exercise the query encoding checked
    // below.
    const done = TestBed.inject(RegisterService).verifyUser('maria+1@correo.mx', 'AB 12/');
    const req = await next('/zelvo/register/verifyUser');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.has('Authorization')).toBe(false);
    // The plus becomes %2B, since a bare plus in a query is commonly read as a space, and the
    // space becomes %20. Angular leaves the at sign and the slash as they are.
    expect(req.request.urlWithParams).toBe(
      '/zelvo/register/verifyUser?email=maria%2B1@correo.mx&verificationCode=AB%2012/',
    );
    req.flush({ JWT: 'verified-token' });
    await done;
    expect(storage.setJwt).toHaveBeenCalledWith('verified-token');
    expect(written()).toContain(
      '[register-service][verifyUser] Querying to \\"/zelvo/register/verifyUser\\"...',
    );
    // The first two letters of the code survive encoding unchanged, so this catches both the raw
    // and the encoded form in the log.
    expect(written()).not.toContain('AB');
    expect(written()).not.toContain('verified-token');
  });

  it('answers HTTP 401 with the fixed text, unlogged', async () => {
    const { next, error } = setUpSignIn();
    const done = TestBed.inject(RegisterService).verifyUser('maria@correo.mx', '493817');
    (await next('/zelvo/register/verifyUser')).flush({}, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toThrow('Código de verificación incorrecto');
    // Stricter than a search for one text: a mistyped code must write nothing to the error
    // console.
    expect(error).not.toHaveBeenCalled();
  });

  it('logs and raises other failures without the code', async () => {
    const { next, error, written } = setUpSignIn();
    const done = TestBed.inject(RegisterService).verifyUser('maria@correo.mx', '493817');
    (await next('/zelvo/register/verifyUser')).flush({}, { status: 500, statusText: 'Server Error' });
    const failure = (await done.catch((e: unknown) => e)) as Error;
    // The e-mail and the code travel in the query, so the message may name only the path;
    // otherwise showing or logging it would reveal both.
    expect(failure.message).toBe('Http failure response for /zelvo/register/verifyUser: 500 Server Error');
    expect(error.mock.calls.some((c) => c.includes('Error while verifying user'))).toBe(true);
    expect(written()).not.toContain('493817');
    // Looks at the raw arguments once more without the replacer of `written`, so that extra fields
    // attached to an error object are searched too.
    expect(JSON.stringify(error.mock.calls)).not.toContain('493817');
  });

  it('fails without storing when the answer has no token', async () => {
    const { next, storage } = setUpSignIn();
    const done = TestBed.inject(RegisterService).verifyUser('maria@correo.mx', '493817');
    // A 200 answer with an empty token counts as a failure here too, so the user is not taken as
    // verified without a session.
    (await next('/zelvo/register/verifyUser')).flush({ JWT: '' });
    await expect(done).rejects.toThrow(MISSING_TOKEN_TEXT);
    expect(storage.setJwt).not.toHaveBeenCalled();
  });
});
