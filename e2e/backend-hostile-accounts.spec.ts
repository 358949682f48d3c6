/*
 * Drives the development backend over HTTP with registrations, codes, recovery mails,
 * publications, comments and blocks that it must refuse. Most tests pair the refusals with a
 * request that has to succeed, which shows that the refusal came from the rule under test and not
 * from a malformed request. The rate tests send exactly the number that limits.js allows and then
 * one more, so they follow the constants when those change. Accounts are made or copied inside
 * each test, so the counts kept for one do not run into another's.
 */
import type { APIRequestContext } from '@playwright/test';
import {
  CODE_ATTEMPTS,
  CODE_TRIES_PER_HOUR,
  CODES_PER_HOUR,
  COMMENT_WRITES_PER_MINUTE,
  PUBLICATIONS_PER_MINUTE,
  RECOVERY_MAILS_PER_HOUR,
} from '../dev-backend/src/limits.js';
import { expect, test } from './fixtures';
import {
  BACKEND,
  copyOf,
  creatorPostToComment,
  newPost,
  DEMO_PASSWORD,
  bearer,
  newAccount,
  unique,
} from './hostile-helpers';

// Accounts made to pass for another, codes and mails asked for without end, posts and refused
// comments at a rate no person writes, and blocks of ids that are nobody: straight to the
// development backend, each refused with nothing stored.

const codeFor = (request: APIRequestContext, email: string) =>
  request.get(`${BACKEND}/dev/verificationCode?email=${encodeURIComponent(email)}`);

test("a registration by anything but the app's rules is refused, and no code goes out for it", async ({
  request,
}) => {
  const suffix = unique();
  // Builds a valid record and lets the given fields replace parts of it, so a row differs from a
  // good registration in just what it names. The e-mail carries the replaced fields' names and a
  // random piece: two calls get different addresses even with the same username.
  const person = (fields: Record<string, string>) => ({
    firstName: 'Pepe',
    lastName: 'Luna',
    username: `pepe_${suffix}`,
    email: `pepe.${suffix}.${Object.keys(fields).join('')}.${Math.random().toString(36).slice(2, 8)}@correo.mx`,
    password: DEMO_PASSWORD,
    ...fields,
  });
  // 400 stands for a value that breaks the rules of form, 409 for a well-formed name that reads
  // like one already taken. "ana-fan" is therefore 409, since the hyphen itself is allowed, while
  // the Cyrillic look-alike is 400 before any comparison matters.
  const rows: { name: string; fields: Record<string, string>; status: number }[] = [
    { name: 'a Cyrillic look-alike of ana_fan', fields: { username: '\u0430na_fan' }, status: 400 },
    { name: 'a Greek look-alike of chef_mario', fields: { username: 'chef_mari\u03bf' }, status: 400 },
    { name: 'a hyphen for the underscore of ana_fan', fields: { username: 'ana-fan' }, status: 409 },
    { name: 'a one for the i of luisa_creadora', fields: { username: 'lu1sa_creadora' }, status: 409 },
    { name: '"rn" for the m of chef_mario', fields: { username: 'chef_rnario' }, status: 409 },
    { name: 'a zero for the o of dj_paco', fields: { username: 'dj_pac0' }, status: 409 },
    { name: 'ana_fan in capitals', fields: { username: 'ANA_FAN' }, status: 409 },
    { name: 'a zero-width space', fields: { username: `pepe\u200b_${suffix}` }, status: 400 },
    { name: 'a right-to-left override', fields: { username: `\u202epepe_${suffix}` }, status: 400 },
    { name: 'a soft hyphen', fields: { username: `pe\u00adpe_${suffix}` }, status: 400 },
    { name: 'markup', fields: { username: '<b>pepe</b>' }, status: 400 },
    { name: 'a dot', fields: { username: `pepe.${suffix}` }, status: 400 },
    { name: 'five characters', fields: { username: 'pepe5' }, status: 400 },
    { name: 'thirty-one characters', fields: { username: 'p'.repeat(31) }, status: 400 },
    { name: '4,990 characters', fields: { username: 'p'.repeat(4990) }, status: 400 },
    { name: 'a one-letter password', fields: { password: 'a' }, status: 400 },
    { name: 'a password without a symbol', fields: { password: 'Secreta2026' }, status: 400 },
    { name: 'a password whose only symbol is "_"', fields: { password: 'Secreta_2026' }, status: 400 },
    { name: 'a password with a space', fields: { password: 'Secreta #2026' }, status: 400 },
    { name: 'an e-mail without an at sign', fields: { email: `pepe${suffix}correo.mx` }, status: 400 },
    { name: 'an e-mail without a domain dot', fields: { email: `pepe.${suffix}@correo` }, status: 400 },
    { name: 'an e-mail with markup', fields: { email: `<i>pepe.${suffix}</i>@correo.mx` }, status: 400 },
    { name: 'a first name turned right to left', fields: { firstName: 'Pepe\u202e' }, status: 400 },
    { name: 'a last name with a zero-width joiner', fields: { lastName: 'Lu\u200dna' }, status: 400 },
  ];
  for (const row of rows) {
    const data = person(row.fields);
    const answer = await request.post(`${BACKEND}/register/registerUser`, { data });
    expect(answer.status(), row.name).toBe(row.status);
    // Asked for the address this row used, so 404 shows that the refused registration left no code
    // behind.
    expect((await codeFor(request, data.email)).status(), row.name).toBe(404);
  }
  // The same record by the rules is taken, and its code goes out.
  const data = person({});
  expect((await request.post(`${BACKEND}/register/registerUser`, { data })).status()).toBe(201);
  // This code is kept to be tried after the look-alike has taken the name's place.
  const first = (await (await codeFor(request, data.email)).json()) as { verificationCode: string };
  // A name that passes for it, while it is not confirmed, takes its place.
  const lookAlike = person({ username: `pepe-${suffix}` });
  // The hyphenated name reads like the one just registered, yet it gets 201 and not 409 because
  // that first account was never confirmed.
  expect((await request.post(`${BACKEND}/register/registerUser`, { data: lookAlike })).status()).toBe(201);
  const verify = (email: string, code: string) =>
    request.put(`${BACKEND}/register/verifyUser?email=${encodeURIComponent(email)}&verificationCode=${code}`);
  // The first person's code was good when it was read; it is refused now because their pending
  // registration was displaced.
  expect((await verify(data.email, first.verificationCode)).status()).toBe(401);
  const second = (await (await codeFor(request, lookAlike.email)).json()) as { verificationCode: string };
  expect((await verify(lookAlike.email, second.verificationCode)).status()).toBe(200);
  // Once confirmed, it is a name nobody else can pass for.
  const again = await request.post(`${BACKEND}/register/registerUser`, { data: person({}) });
  // This record has the first username again but a fresh e-mail, so the 409 can only be about the
  // name, which now reads like the confirmed one.
  expect(again.status()).toBe(409);
});

test('an address gets a limited number of codes, and asking for new ones brings no new guesses', async ({
  request,
}) => {
  const username = `codigos_${unique()}`;
  const email = `${username}@correo.mx`;
  const user = { firstName: 'Pepe', lastName: 'Luna', username, email };
  const newCode = () =>
    request.post(`${BACKEND}/register/sendNewVerificationCode`, { data: { ...user, password: '' } });
  const verify = (code: string) =>
    request.put(`${BACKEND}/register/verifyUser?email=${encodeURIComponent(email)}&verificationCode=${code}`);
  // Reads the code in force at that moment, so it has to be called again after each newCode.
  const code = async () =>
    ((await (await codeFor(request, email)).json()) as { verificationCode: string }).verificationCode;

  expect(
    (
      await request.post(`${BACKEND}/register/registerUser`, { data: { ...user, password: DEMO_PASSWORD } })
    ).status(),
  ).toBe(201);
  // Each code allows its own wrong tries, but the hour's tries are shared by every code.
  let codes = 1;
  // Two counts run together: codes starts at 1 for the one registration sent, and tries adds up
  // over all codes. If a code allowed 5 tries and the hour 20, the loop would take four rounds and
  // leave codes at 5. The hour's tries must run out before its codes do, or newCode inside the
  // loop would be refused.
  let tries = 0;
  while (tries < CODE_TRIES_PER_HOUR) {
    // Picks a guess that cannot be right, even if the code happens to be 000000.
    const wrong = (await code()) === '000000' ? '111111' : '000000';
    for (let i = 0; i < CODE_ATTEMPTS && tries < CODE_TRIES_PER_HOUR; i++, tries++) {
      expect((await verify(wrong)).status()).toBe(401);
    }
    // A new code is asked for after the last round too, so the check below uses one with no wrong
    // tries against it. Its 429 then comes from the address's count and not from the code's own.
    expect((await newCode()).status()).toBe(200);
    codes++;
  }
  expect((await verify(await code())).status()).toBe(429);
  // Goes on from the codes already sent up to the limit, so the request after this loop is the
  // first one over it.
  for (; codes < CODES_PER_HOUR; codes++) {
    expect((await newCode()).status()).toBe(200);
  }
  expect((await newCode()).status()).toBe(429);
  // Another address is not touched.
  expect((await newAccount(request)).jwt).toBeTruthy();
});

test('an address gets a limited number of recovery mails', async ({ request }) => {
  const account = await newAccount(request);
  const other = await newAccount(request);
  // The address is derived from the username, so newAccount has to register its accounts under
  // that same form.
  const recover = (username: string) =>
    request.post(`${BACKEND}/login/forgotPassword`, { data: { email: `${username}@correo.mx` } });
  for (let i = 0; i < RECOVERY_MAILS_PER_HOUR; i++) {
    expect((await recover(account.username)).status()).toBe(200);
  }
  expect((await recover(account.username)).status()).toBe(429);
  // The second account still gets its mail, so the count belongs to the address and not to the
  // caller.
  expect((await recover(other.username)).status()).toBe(200);
});

test("a creator's publications are limited per minute, and a refused one takes none of them", async ({
  request,
}) => {
  const creator = await copyOf(request, 'luisa_creadora');
  const publish = (fields: Record<string, unknown>) =>
    request.post(`${BACKEND}/publication`, {
      headers: bearer(creator.jwt),
      data: { publicationTypeId: 2, content: { description: 'Ensayo' }, ...fields },
    });
  // Each row spoils one field of a post that is otherwise good. They go first on purpose: if a
  // refusal used up a place, the loop after them would meet a 429 before reaching its end.
  for (const refused of [{ price: 13 }, { publicationTypeId: 9 }, { Publication_AreaOfInterests: [null] }]) {
    expect((await publish(refused)).status(), JSON.stringify(refused)).toBe(400);
  }
  // These writes and the one after them have to fall within the same minute for the last to be
  // refused.
  for (let i = 0; i < PUBLICATIONS_PER_MINUTE; i++) {
    expect((await publish({})).status()).toBe(200);
  }
  const refused = await publish({});
  expect(refused.status()).toBe(429);
  expect(((await refused.json()) as { message: string }).message).toMatch(/intenta de nuevo/);
  // Another creator is not touched.
  expect(await newPost(request, (await copyOf(request, 'chef_mario')).jwt, 'Receta')).toBeGreaterThan(0);
});

test('an area entry that is not a record is refused, on a new post and on an edit, with nothing kept', async ({
  request,
}) => {
  const creator = await copyOf(request, 'luisa_creadora');
  const headers = bearer(creator.jwt);
  // null and [1] both have typeof "object", so a check by typeof alone would let them through as
  // records.
  for (const entry of [null, 7, 'Música', [1]]) {
    const answer = await request.post(`${BACKEND}/publication`, {
      headers,
      data: { publicationTypeId: 2, content: { description: 'x' }, Publication_AreaOfInterests: [entry] },
    });
    expect(answer.status(), JSON.stringify(entry)).toBe(400);
  }
  const created = await request.post(`${BACKEND}/publication`, {
    headers,
    data: {
      publicationTypeId: 2,
      content: { description: 'Antes' },
      Publication_AreaOfInterests: [{ areaOfInterestId: 1 }],
    },
  });
  const { publicationId } = (await created.json()) as { publicationId: number };
  // The edit joins a good description with a bad area entry. A route that stored the text before
  // looking at the areas would answer 400 and still have changed the post.
  const edit = await request.put(`${BACKEND}/publication`, {
    headers,
    data: { publicationId, content: { description: 'Después' }, Publication_AreaOfInterests: [null] },
  });
  expect(edit.status()).toBe(400);
  const stored = (await (
    await request.get(`${BACKEND}/publication?publicationId=${publicationId}`, { headers })
  ).json()) as { content: { description: string } };
  // The text from before the edit shows that the refused request was not applied in part.
  expect(stored.content.description).toBe('Antes');
});

test("refused comments use up none of the minute's allowance", async ({ request }) => {
  const post = await creatorPostToComment(request, 'Comentarios');
  const comment = (text: unknown) => post.comment({ comment: text });
  // Each text is sent as often as a whole minute allows. If refusals counted, the second text
  // would already get 429 where 400 is expected.
  for (const text of ['', '   ', 'x'.repeat(101), 7]) {
    for (let i = 0; i < COMMENT_WRITES_PER_MINUTE; i++) {
      expect((await comment(text)).status(), JSON.stringify(text)).toBe(400);
    }
  }
  for (let i = 0; i < COMMENT_WRITES_PER_MINUTE; i++) {
    expect((await comment(`Bonito ${i}`)).status()).toBe(200);
  }
  // The allowance was filled by accepted comments alone, so this is the first one over it.
  expect((await comment('Uno más')).status()).toBe(429);
});

test('a block of an id that is nobody is refused; a person without an account of the demo can be blocked', async ({
  request,
}) => {
  const creator = await copyOf(request, 'luisa_creadora');
  const headers = bearer(creator.jwt);
  const block = (path: string, blockedUserId: number) =>
    request.post(`${BACKEND}/${path}`, { headers, data: { blockedUserId } });
  for (const path of ['creator/blockedUser', 'comment/blocked']) {
    expect((await block(path, 987_654_321)).status(), path).toBe(404);
    // A demo fan of the singer's, listed among her fans though it has no account of its own.
    expect((await block(path, 10_005)).status(), path).toBe(200);
  }
  const blocked = (await (await request.get(`${BACKEND}/creator/blockedUser`, { headers })).json()) as {
    blockedUserId: number;
  }[];
  // The same id was blocked once through each path and is listed once, and the id refused with 404
  // is not there.
  expect(blocked.map((b) => b.blockedUserId)).toEqual([10_005]);
});
