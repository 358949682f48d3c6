/*
 * Calls the backend's sign-in and registration routes directly, without opening a page, and checks
 * statuses, tokens and refusals. Each test that registers an account builds its address with
 * unique(), so that it starts from an account that does not exist yet. Verification codes are read
 * from a development route instead of a mailbox. The order of requests inside a test matters,
 * since registering or verifying changes what the next call answers.
 */
import { expect, test, unique } from './fixtures';
import { appleSignIn, googleSignIn } from './stand-ins';

/** "Zelvo2026!" enciphered by `openssl enc -aes-256-cbc -md md5` with the development pass phrase and a fixed salt. */
const OPENSSL_CIPHER_TEXT = 'U2FsdGVkX18BAgMEBQYHCOgUAYUK0pSkWJFrSVx+BwE=';

test.describe('sign-in and registration routes of the development backend', () => {
  test('password sign-in deciphers what OpenSSL enciphered and refuses anything else', async ({
    request,
  }) => {
    const ok = await request.post('/zelvo/login/auth', {
      data: { username: 'ana_fan', password: OPENSSL_CIPHER_TEXT },
    });
    expect(ok.status()).toBe(200);
    // Only the form of a JWT is checked here: three base64url parts joined by dots.
    expect((await ok.json()).JWT).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

    const byEmail = await request.post('/zelvo/login/auth', {
      data: { username: 'ana.fan@zelvo.mx', password: OPENSSL_CIPHER_TEXT },
    });
    expect(byEmail.status()).toBe(200);

    // The first value is the password unenciphered, the second is the accepted cipher text with
    // one character changed. Both have to end in a plain 401, not in a server error.
    for (const password of ['Zelvo2026!', 'U2FsdGVkX18BAgMEBQYHCOhUAYUK0pSkWJFrSVx+BwE=']) {
      const refused = await request.post('/zelvo/login/auth', { data: { username: 'ana_fan', password } });
      expect(refused.status()).toBe(401);
    }
  });

  test('a registration is signed in only by its own code, once', async ({ request }) => {
    const email = `pepe.${unique()}@correo.mx`;
    const user = {
      firstName: 'Pepe',
      lastName: 'Luna',
      username: `pepe_${unique()}`,
      email,
      verificationCode: '',
    };
    expect(
      (
        await request.post('/zelvo/register/registerUser', { data: { ...user, password: 'Secreta#1' } })
      ).status(),
    ).toBe(201);
    // Both parts are taken: the username was registered just above, and the address belongs to an
    // account that exists already.
    const again = await request.post('/zelvo/register/registerUser', {
      data: { ...user, email: 'ana.fan@zelvo.mx', password: 'Secreta#1' },
    });
    expect(again.status()).toBe(409);

    // The code is read once before and once after a new one is requested, so that the replaced
    // code can be tried too.
    const first = (await (await request.get(`/zelvo/dev/verificationCode?email=${email}`)).json())
      .verificationCode;
    expect(
      (
        await request.post('/zelvo/register/sendNewVerificationCode', { data: { ...user, password: '' } })
      ).ok(),
    ).toBe(true);
    const code = (await (await request.get(`/zelvo/dev/verificationCode?email=${email}`)).json())
      .verificationCode;
    expect(code).toMatch(/^\d{6}$/);

    const verify = (value: string) =>
      request.put(`/zelvo/register/verifyUser?email=${encodeURIComponent(email)}&verificationCode=${value}`);
    // Two six-digit codes can happen to be equal. The old one would then be the valid one, and
    // trying it here would use it up before the real check.
    if (first !== code) {
      expect((await verify(first)).status()).toBe(401);
    }
    const signedIn = await verify(code);
    expect(signedIn.status()).toBe(200);
    const { JWT } = await signedIn.json();
    // The code worked a moment ago; a second use has to fail.
    expect((await verify(code)).status()).toBe(401);

    // Area 99 is sent along with area 2, and only 2 is read back below: the save succeeds and
    // leaves out the other id instead of failing as a whole.
    const saved = await request.post('/zelvo/register/areasOfInterest', {
      headers: { Authorization: `Bearer ${JWT}` },
      data: {
        areasOfInterest: [
          { areaOfInterestId: 2, check: true },
          { areaOfInterestId: 99, check: true },
        ],
      },
    });
    expect(saved.ok()).toBe(true);
    // The new account's id is taken from the token: its middle part is base64url JSON, and the uid
    // claim is what the next route asks for.
    const claims = JSON.parse(Buffer.from(JWT.split('.')[1], 'base64url').toString());
    const areas = await request.get(`/zelvo/user/areasOfInterestUser?userId=${claims.uid}`, {
      headers: { Authorization: `Bearer ${JWT}` },
    });
    expect(await areas.json()).toEqual([{ areaOfInterestId: 2 }]);
  });

  test('Google: an unknown account gets an empty answer and a code; registration signs it in; a second one is refused', async ({
    request,
  }) => {
    const google = await googleSignIn(request, { email: `gabi.${unique()}@gmail.com` });
    // The same Google data is used for all four calls, so the different answers come from the
    // account's state: unknown, registered, already registered, signed in.
    expect(await (await request.post('/zelvo/login/authGoogle', { data: google })).json()).toEqual({});
    // The empty answer above already created a code for this address, before any registration
    // call.
    expect((await request.get(`/zelvo/dev/verificationCode?email=${google.email}`)).ok()).toBe(true);
    expect(
      (await (await request.post('/zelvo/register/registerGoogle', { data: google })).json()).JWT,
    ).toBeTruthy();
    // The refusal is recognised by the error property in the body; the status is not looked at.
    expect(
      await (await request.post('/zelvo/register/registerGoogle', { data: google })).json(),
    ).toHaveProperty('error');
    expect((await (await request.post('/zelvo/login/authGoogle', { data: google })).json()).JWT).toBeTruthy();
  });

  test('Apple: sign-in before registration is refused, after it signs in by the token of the same Apple user', async ({
    request,
  }) => {
    const apple = await appleSignIn(request, { email: `ana.${unique()}@privaterelay.appleid.com` });
    expect(await (await request.post('/zelvo/login/authApple', { data: apple })).json()).toHaveProperty(
      'error',
    );
    // The very data refused above is accepted for registration, and a token comes back at once,
    // with no code to enter.
    expect(
      (await (await request.post('/zelvo/register/registerApple', { data: apple })).json()).JWT,
    ).toBeTruthy();
    // Apple sends the address once; a later token names the same user without it.
    const later = await appleSignIn(request, { user: apple.response.user });
    // This token is built from the user id alone, so a sign-in proves that the account is found by
    // that id and not by its address.
    expect((await (await request.post('/zelvo/login/authApple', { data: later })).json()).JWT).toBeTruthy();
  });
});
