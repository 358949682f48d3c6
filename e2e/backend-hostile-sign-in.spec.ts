/*
 * Sends requests straight to the backend's sign-in, verification and password routes and judges it
 * by the status codes that come back. The failure counts, codes and tokens live in the backend, so
 * each request changes what the next one meets, and the steps within a test cannot be reordered.
 * Tests that use up tries or change a password work on an account of their own, which keeps a lock
 * or a new password away from the seeded users.
 */
import { expect, test } from './fixtures';
import {
  BACKEND,
  CIPHERED_DEMO_PASSWORD,
  DEMO_PASSWORD,
  bearer,
  newAccount,
  unique,
} from './hostile-helpers';
import { googleSignIn } from './stand-ins';

// Sign-in limits and password changes, tried straight against the development backend.

test.describe('sign-in limits and password changes', () => {
  // Traced: 9 wrong, 1 right, 10 wrong, 1 right. If the right password in the middle did not reset
  // the count, the first pass of the second loop would be the tenth failure and its second pass
  // would already get 429 instead of 401.
  test('ten wrong passwords lock the account: the right one then answers 429', async ({ request }) => {
    const account = await newAccount(request);
    const signIn = (password: string) =>
      request.post(`${BACKEND}/login/auth`, { data: { username: account.username, password } });
    for (let i = 0; i < 9; i++) {
      expect((await signIn('U2FsdGVkX18BAgMEBQYHCOhUAYUK0pSkWJFrSVx+BwE=')).status()).toBe(401);
    }
    // Nine wrong ones do not lock it, and the right one clears the count.
    expect((await signIn(CIPHERED_DEMO_PASSWORD)).status()).toBe(200);
    for (let i = 0; i < 10; i++) {
      expect((await signIn('U2FsdGVkX18BAgMEBQYHCOhUAYUK0pSkWJFrSVx+BwE=')).status()).toBe(401);
    }
    // This password answered 200 earlier in the test, so the 429 comes from the lock and not from
    // the password. The tenth wrong try itself still answered 401; the lock shows from the request
    // after it.
    expect((await signIn(CIPHERED_DEMO_PASSWORD)).status()).toBe(429);
    // Another account is not touched.
    expect(
      (
        await request.post(`${BACKEND}/login/auth`, {
          data: { username: 'chef_mario', password: CIPHERED_DEMO_PASSWORD },
        })
      ).status(),
    ).toBe(200);
  });

  test('a code allows five wrong tries; then a new code is needed', async ({ request }) => {
    const username = `codigo_${unique()}`;
    const email = `${username}@correo.mx`;
    const user = { firstName: 'Pepe', lastName: 'Luna', username, email };
    await request.post(`${BACKEND}/register/registerUser`, { data: { ...user, password: DEMO_PASSWORD } });
    // Asks the backend again on each call, so after a new code is sent it returns that one and not
    // the first.
    const codeOf = async () =>
      (
        (await (await request.get(`${BACKEND}/dev/verificationCode?email=${email}`)).json()) as {
          verificationCode: string;
        }
      ).verificationCode;
    const verify = (code: string) =>
      request.put(
        `${BACKEND}/register/verifyUser?email=${encodeURIComponent(email)}&verificationCode=${code}`,
      );
    const code = await codeOf();
    // Picks a guess that cannot be right by chance: a code of 000000 gives 111111, and every other
    // code gives 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect((await verify(wrong)).status()).toBe(401);
    }
    // The right code now gets the same 401 as a wrong one, because the five tries are used up.
    expect((await verify(code)).status()).toBe(401);
    expect(
      (
        await request.post(`${BACKEND}/register/sendNewVerificationCode`, { data: { ...user, password: '' } })
      ).ok(),
    ).toBe(true);
    // The code has to be fetched again, since the one held above is spent. The 200 also shows that
    // the used-up tries do not carry over to the new code.
    expect((await verify(await codeOf())).status()).toBe(200);
  });

  test('a password change keeps the token that made it and refuses the others', async ({ request }) => {
    const account = await newAccount(request);
    const signedIn = await request.post(`${BACKEND}/login/auth`, {
      data: { username: account.username, password: CIPHERED_DEMO_PASSWORD },
    });
    // A second valid token for the same account, needed to tell the token that makes the change
    // from the others.
    const second = ((await signedIn.json()) as { JWT: string }).JWT;
    const change = (jwt: string, oldPassword: string, newPassword: string) =>
      request.put(`${BACKEND}/user/password`, { headers: bearer(jwt), data: { oldPassword, newPassword } });

    // The first row gets the old password wrong. The other four give it right, so their refusal is
    // about the new one: five characters, no capital, a space, an underscore. None may go through,
    // or DEMO_PASSWORD would no longer be the old password for the accepted change below.
    for (const [oldPassword, newPassword] of [
      ['Otra#2026', 'Nueva#2026'],
      [DEMO_PASSWORD, 'Nue#1'],
      [DEMO_PASSWORD, 'nueva#2026'],
      [DEMO_PASSWORD, 'Nueva 2026#'],
      [DEMO_PASSWORD, 'Nueva_2026'],
    ]) {
      expect((await change(account.jwt, oldPassword, newPassword)).status(), newPassword).toBe(400);
    }
    expect((await change(account.jwt, DEMO_PASSWORD, 'Nandú2026')).status()).toBe(200);
    expect(
      (await request.get(`${BACKEND}/user/getUserData`, { headers: bearer(account.jwt) })).status(),
    ).toBe(200);
    expect((await request.get(`${BACKEND}/user/getUserData`, { headers: bearer(second) })).status()).toBe(
      401,
    );
    expect(
      (
        await request.post(`${BACKEND}/login/auth`, {
          data: { username: account.username, password: CIPHERED_DEMO_PASSWORD },
        })
      ).status(),
    ).toBe(401);
  });

  test('an account made by Google sign-in gets a refusal, not a failure, for a password change', async ({
    request,
  }) => {
    const google = await googleSignIn(request, { email: `gabi.${unique()}@gmail.com` });
    const { JWT } = (await (
      await request.post(`${BACKEND}/register/registerGoogle`, { data: google })
    ).json()) as { JWT: string };
    // The token is valid, so the request gets as far as the password rules. A 401 here would mean
    // a refused token, and a 5xx a crash.
    const answer = await request.put(`${BACKEND}/user/password`, {
      headers: bearer(JWT),
      data: { oldPassword: '', newPassword: 'Nueva#2026' },
    });
    expect(answer.status()).toBe(400);
  });
});
