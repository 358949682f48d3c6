/*
 * Starts separate backend processes with chosen settings and checks which of them refuse to run
 * and what a running one leaves out. startOwnBackend reports one of two outcomes: "ended", with an
 * exit code and the output as text, or "listening", with an address, a stop function and the
 * output as a function to call again. The first group of tests is built from a table and expects
 * "ended"; the last test expects "listening" and sends its requests to that process. Whoever gets
 * a listening process has to stop it.
 */
import { randomBytes } from 'node:crypto';
import { connect as connectTcp } from 'node:net';
import { expect, test } from '@playwright/test';
import { DEVELOPMENT_KEYS } from '../dev-backend/src/settings.js';
import { OWN_KEYS, startOwnBackend } from './backend-process';
import { DEV_SIGNING_KEY, sign } from './hostile-helpers';

// A start other than the development one (NODE_ENV=production, or an address others can reach):
// it refuses the repository's keys, and it has none of the development routes or stand-ins.

/** The status line a WebSocket upgrade gets, or the empty text when the connection closes without one. */
function upgradeAnswer(url: string): Promise<string> {
  const { hostname, port, pathname } = new URL(url);
  return new Promise((resolve) => {
    // TCP may split the answer anywhere, so the chunks are gathered until the first line end is
    // in.
    let received = '';
    const socket = connectTcp(Number(port), hostname, () =>
      socket.write(
        `GET ${pathname} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      ),
    );
    // One full line is enough. For "HTTP/1.1 404 Not Found\r\n..." the socket is destroyed at the
    // first line end, and the close handler then resolves with "HTTP/1.1 404 Not Found".
    socket.on('data', (chunk) => {
      received += String(chunk);
      if (received.includes('\r\n')) {
        socket.destroy();
      }
    });
    // Node throws when an 'error' event has no listener, which would bring down the test run on a
    // refused connection. Nothing is resolved here because 'close' follows the error and does it.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(received.split('\r\n')[0]));
  });
}

/**
 * Object.keys returns plain strings; the cast keeps the exact names, so that they can index
 * DEVELOPMENT_KEYS below. A key added to OWN_KEYS gets its own row and its own check from this
 * list.
 */
const KEY_NAMES = Object.keys(OWN_KEYS) as (keyof typeof OWN_KEYS)[];

test.describe('a start other than the development one', () => {
  // The refused list names the settings the output must mention; those not listed must be absent
  // from it. In the mapped rows the later spread entry wins: all of OWN_KEYS is set, then one key
  // is put back to its development value, so just that name may appear.
  const refusals: { name: string; settings: Record<string, string>; args?: string[]; refused: string[] }[] = [
    { name: 'production without any key', settings: { NODE_ENV: 'production' }, refused: KEY_NAMES },
    {
      name: 'production with the development keys set by hand',
      settings: { NODE_ENV: 'production', ...DEVELOPMENT_KEYS },
      refused: KEY_NAMES,
    },
    {
      name: 'an address others can reach, without keys',
      settings: {},
      args: ['--host', '0.0.0.0'],
      refused: KEY_NAMES,
    },
    ...KEY_NAMES.map((key) => ({
      name: `production with ${key} left at its development default`,
      settings: { NODE_ENV: 'production', ...OWN_KEYS, [key]: DEVELOPMENT_KEYS[key] },
      refused: [key],
    })),
    {
      name: 'production with a short signing key',
      settings: { NODE_ENV: 'production', ...OWN_KEYS, ZELVO_SIGNING_KEY: 'corta' },
      refused: ['ZELVO_SIGNING_KEY'],
    },
  ];
  for (const row of refusals) {
    test(`refuses to start: ${row.name}`, async () => {
      const start = await startOwnBackend(row.settings, row.args);
      // An unexpected start is stopped before the expectation below fails, or the process would
      // outlive the test.
      if (start.kind === 'listening') {
        await start.stop();
      }
      expect(start.kind).toBe('ended');
      // The expectation above has already thrown in this case; the check is there so that
      // TypeScript knows the code and output fields exist.
      if (start.kind !== 'ended') {
        return;
      }
      // Node also exits with 1 on an uncaught exception, so the code alone does not prove a
      // deliberate refusal. The setting names looked for next do that.
      expect(start.code).toBe(1);
      for (const key of KEY_NAMES) {
        // Checks both directions: a refused setting must be named, and an accepted one must not be
        // blamed.
        expect(start.output.includes(key), key).toBe(row.refused.includes(key));
      }
      // The message names settings, never a key.
      for (const value of [...Object.values(DEVELOPMENT_KEYS), ...Object.values(OWN_KEYS)]) {
        expect(start.output).not.toContain(value);
      }
    });
  }

  test('with keys of its own it starts, and every development route and stand-in answers 404', async ({
    request,
  }) => {
    const start = await startOwnBackend({ NODE_ENV: 'production', ...OWN_KEYS });
    expect(start.kind).toBe('listening');
    if (start.kind !== 'listening') {
      return;
    }
    // The finally block below stops the process even when an expectation in between throws.
    try {
      const base = start.url;
      const json = { 'Content-Type': 'application/json' };
      // Method, path and, for some of the POST routes, a JSON body. Rows without a body leave it
      // undefined, and nothing is sent.
      const closed: [string, string, Record<string, unknown>?][] = [
        ['GET', 'dev/token?username=luisa_creadora'],
        ['POST', 'dev/accountCopy?username=ana_fan'],
        ['GET', 'dev/verificationCode?email=ana.fan@zelvo.mx'],
        ['POST', 'dev/failNext?username=ana_fan'],
        ['POST', 'dev/approveCreator?username=beto_fan'],
        ['POST', 'dev/identity/google', { email: 'ana.fan@zelvo.mx' }],
        ['POST', 'dev/identity/apple', { email: 'ana.fan@zelvo.mx' }],
        ['POST', 'dev/appStore/transaction', { productId: 'sub_1_2', kind: 'subscription' }],
        ['POST', 'dev/cardToken', { cardNumber: '4111111111111111' }],
        ['GET', 'dev/payments'],
        ['GET', 'dev/lastUpload'],
        ['POST', 'dev/ingest/open?streamKey=x'],
        ['GET', 'dev/live/halls'],
        ['GET', 'media/live/index.m3u8'],
      ];
      for (const [method, path, data] of closed) {
        const answer = await request.fetch(`${base}/${path}`, { method, headers: json, data });
        expect(answer.status(), `${method} ${path}`).toBe(404);
      }
      // A token signed with the repository's key is nobody's.
      const forged = sign({ uid: 2, uty: 2, usr: 'luisa_creadora', iat: Math.floor(Date.now() / 1000) });
      expect(DEV_SIGNING_KEY).toBe(DEVELOPMENT_KEYS.ZELVO_SIGNING_KEY);
      const userData = await request.get(`${base}/user/getUserData`, {
        headers: { Authorization: `Bearer ${forged}` },
      });
      expect(userData.status()).toBe(401);
      // The backend itself answers: a route that needs a token asks for one.
      expect((await request.get(`${base}/info/getAppVersion`)).status()).toBe(401);
      // The chat relay, the live-video provider's stand-in, is not there either.
      expect(await upgradeAnswer(`${base}/chat`)).not.toContain('101');
      // No verification code is written to the console of this start.
      const email = `sin.consola.${Date.now()}@correo.mx`;
      const registered = await request.post(`${base}/register/registerUser`, {
        data: {
          firstName: 'Sin',
          lastName: 'Consola',
          username: `consola_${Date.now().toString(36)}`,
          email,
          password: 'Secreta#2026',
        },
      });
      expect(registered.status()).toBe(201);
      // The output of another process arrives with a delay. Waiting for the address to appear
      // makes sure that this registration has reached the output before the next line looks for
      // something absent; on output still empty, that check would pass without proving anything.
      await expect.poll(() => start.output()).toContain(email);
      expect(start.output()).not.toMatch(/Código de verificación para/);
    } finally {
      await start.stop();
    }
  });
});
