import type { APIRequestContext } from '@playwright/test';
import { createHmac } from 'node:crypto';
import { expect, unique } from './fixtures';

// What the hostile-request checks share: the backend reached directly, hand-made tokens and fresh accounts.

export const BACKEND = `http://127.0.0.1:${process.env['E2E_BACKEND_PORT'] ?? 3410}/zelvo`;
/** The development backend's own signing key (dev-backend/src/main.ts). */
export const DEV_SIGNING_KEY = 'zelvo-development-signing-key';
/** "Zelvo2026!" enciphered as the app does, with the development pass phrase. */
export const CIPHERED_DEMO_PASSWORD = 'U2FsdGVkX18BAgMEBQYHCOgUAYUK0pSkWJFrSVx+BwE=';
export const DEMO_PASSWORD = 'Zelvo2026!';
export const MiB = 1024 * 1024;

export { unique };

export function sign(claims: Record<string, unknown>, key = DEV_SIGNING_KEY): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const body = `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}`;
  return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
}

export const bearer = (jwt: string) => ({ Authorization: `Bearer ${jwt}` });

/** A single-use token of the card provider's stand-in for a card that pays. */
export async function cardToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${BACKEND}/dev/cardToken`, {
    data: {
      cardNumber: '4509953566233704',
      cardholderName: 'Alberto Gómez',
      cardExpirationMonth: '11',
      cardExpirationYear: '30',
      securityCode: '123',
    },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { id: string }).id;
}

/** A fresh copy of a demo account, so that its writes, limits and blocks meet no other test's. */
export async function copyOf(
  request: APIRequestContext,
  username: string,
): Promise<{ username: string; userId: number; jwt: string }> {
  const answer = await request.post(`${BACKEND}/dev/accountCopy?username=${username}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { username: string; userId: number; jwt: string };
}

/** A fresh copy of luisa_creadora with a new post of hers, and a sender of comments to that post. */
export async function creatorPostToComment(request: APIRequestContext, description: string) {
  const creator = await copyOf(request, 'luisa_creadora');
  const headers = bearer(creator.jwt);
  const publicationId = await newPost(request, creator.jwt, description);
  const comment = (content: Record<string, unknown>) =>
    request.post(`${BACKEND}/publication/comment`, { headers, data: { publicationId, content } });
  return { headers, publicationId, comment };
}

/** A new verified fan account with the demo password; answers its token and id. */
export async function newAccount(
  request: APIRequestContext,
): Promise<{ jwt: string; uid: number; username: string }> {
  const username = `prueba_${unique()}`;
  const email = `${username}@correo.mx`;
  const registered = await request.post(`${BACKEND}/register/registerUser`, {
    data: { firstName: 'Prueba', lastName: 'Uno', username, email, password: DEMO_PASSWORD },
  });
  expect(registered.status()).toBe(201);
  const { verificationCode } = await (
    await request.get(`${BACKEND}/dev/verificationCode?email=${email}`)
  ).json();
  const verified = await request.put(
    `${BACKEND}/register/verifyUser?email=${encodeURIComponent(email)}&verificationCode=${verificationCode}`,
  );
  expect(verified.status()).toBe(200);
  const jwt = ((await verified.json()) as { JWT: string }).JWT;
  const claims = JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString()) as { uid: number };
  return { jwt, uid: claims.uid, username };
}

/** A new post of the creator's; answers its id. */
export async function newPost(request: APIRequestContext, jwt: string, description: string): Promise<number> {
  const created = await request.post(`${BACKEND}/publication`, {
    headers: bearer(jwt),
    data: { publicationTypeId: 2, content: { description } },
  });
  expect(created.status()).toBe(200);
  return ((await created.json()) as { publicationId: number }).publicationId;
}
