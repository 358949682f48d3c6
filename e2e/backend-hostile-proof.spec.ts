/*
 * Forges, alters and replays signed store records, identity tokens and file addresses, and checks
 * which of them the backend accepts. Most refusals are paired with a valid request, so a refusal
 * can be put down to the one thing that was changed. The tests also send two charges at once, try
 * prices outside the catalogue and read a video in byte ranges. Where a check depends on nothing
 * having been credited yet, it runs before the valid purchase.
 */
import type { APIRequestContext } from '@playwright/test';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, tokenFor } from './fixtures';
import { BACKEND, DEV_SIGNING_KEY, bearer, cardToken, copyOf, sign } from './hostile-helpers';
import { storeTransaction } from './stand-ins';

// What a real service proves and the stand-ins now prove too: store records and identity tokens
// that are signed, one charge at a time, catalogue prices, and paid files only for their buyers.

/** The stand-ins' development keys (dev-backend/src/settings.ts). */
const STORE_KEY = 'zelvo-development-store-key';
/**
 * Both keys have to equal the ones the backend uses. With a different store key, the record with
 * the wrong price would be refused for its signature, and that row would pass without testing the
 * price.
 */
const IDENTITY_KEY = 'zelvo-development-identity-key';

/**
 * A signed record is three parts joined by dots, and the middle one is base64url JSON. This only
 * decodes it; the signature is not checked.
 */
const recordOf = (signed: string) =>
  JSON.parse(Buffer.from(signed.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

test('store records: forged, altered, mismatched and replayed ones credit nothing', async ({ request }) => {
  const fan = await copyOf(request, 'beto_fan');
  const post = (path: string, data: unknown) =>
    request.post(`${BACKEND}/payment/${path}`, { headers: bearer(fan.jwt), data });
  const join = await request.get(`${BACKEND}/user/getCreatorJoinRequest?userId=2`, {
    headers: bearer(fan.jwt),
  });
  // A date such as "2026-01-02 03:04:05" becomes "2026-01-02T03:04:05Z", so it is read as UTC and
  // not in the machine's time zone. The milliseconds are part of the donation and subscription
  // product ids, so an offset would name other products.
  const mkTime = Date.parse(`${((await join.json()) as { createdAt: string }).createdAt.replace(' ', 'T')}Z`);
  // The product id is stated apart from the signed record, which is what lets a row claim one
  // product with the record of another.
  const receipt = (productId: string, signed: { transactionId: string; signedTransaction: string }) => ({
    transactionId: signed.transactionId,
    productId,
    pending: false,
    appStoreReceipt: signed.signedTransaction,
  });
  const buyPost = (productId: string, signed: { transactionId: string; signedTransaction: string }) =>
    post('paymentIos', {
      paymentIntent: { creatorId: 2, paidContentTypeId: 4, requestDetails: { publicationId: 7 } },
      receipt: receipt(productId, signed),
    });
  const subscribe = (productId: string, signed: { transactionId: string; signedTransaction: string }) =>
    post('subscriptionIos', {
      creatorId: 2,
      creatorUsername: 'luisa_creadora',
      receipt: receipt(productId, signed),
    });

  const postProduct = 'publication_7_2';
  // A genuine record for the post, reported unaltered only after all the refusals. Had one of them
  // used it up, the purchase at the end would not be credited.
  const real = await storeTransaction(request, postProduct);
  const record = recordOf(real.signedTransaction);
  // The payload is left out, so that a changed one can be put between the original header and
  // signature.
  const [header, , signature] = real.signedTransaction.split('.');
  // Also genuine, so the rows that use it can fail only because the product does not match.
  const donation = await storeTransaction(request, `donation49_${mkTime}_2`);
  const rows: { name: string; send: () => ReturnType<APIRequestContext['post']> }[] = [
    {
      name: 'a made-up transaction with the right product id',
      send: () => buyPost(postProduct, { transactionId: 'inventada-1', signedTransaction: '' }),
    },
    {
      name: 'a record signed with another key',
      // Every field but the id comes from the genuine record; only the signing key is wrong.
      send: () =>
        buyPost(postProduct, {
          transactionId: 'inventada-2',
          signedTransaction: sign({ ...record, transactionId: 'inventada-2' }, 'otra'),
        }),
    },
    {
      name: 'a signed record whose price was lowered',
      send: () => {
        // The signature kept from the original was made over the old payload, so it no longer fits
        // once the price changes.
        const altered = Buffer.from(JSON.stringify({ ...record, priceCentavos: 100 })).toString('base64url');
        return buyPost(postProduct, {
          transactionId: real.transactionId,
          signedTransaction: `${header}.${altered}.${signature}`,
        });
      },
    },
    {
      name: "a $49 donation's record reported as the post",
      send: () => buyPost(postProduct, donation),
    },
    {
      name: "a $49 donation's record reported as a subscription",
      send: () => subscribe(`sub_${mkTime}_2`, donation),
    },
    {
      name: 'a record signed for another price of the same product',
      // Here the signature is good, because the lowered price was signed with the store's own key.
      // The refusal has to come from comparing the price with the product.
      send: () =>
        buyPost(postProduct, {
          transactionId: 'tx-precio',
          signedTransaction: sign({ ...record, transactionId: 'tx-precio', priceCentavos: 100 }, STORE_KEY),
        }),
    },
    {
      name: 'a renewal from a made-up transaction',
      // Carries a product, a date and an id but no signed record, so nothing backs the new expiry.
      send: () =>
        post('updateExpiricySubscription', {
          subscription: {
            product: `sub_${mkTime}_2`,
            expireDate: '2099-01-01T00:00:00.000Z',
            transactionId: 'x',
          },
        }),
    },
  ];
  for (const row of rows) {
    expect((await row.send()).status(), row.name).toBe(400);
  }
  // Read before the valid purchase, which would unlock the post and hide a row that had done so.
  const locked = await request.get(`${BACKEND}/publication?publicationId=7`, { headers: bearer(fan.jwt) });
  expect(((await locked.json()) as { hasCurrentUserBought: boolean }).hasCurrentUserBought).toBe(false);

  const bought = await buyPost(postProduct, real);
  const first = (await bought.json()) as { credited: boolean; id: number; status: string };
  expect(first).toMatchObject({ credited: true });
  // The same record sent again gives back the first purchase, with its id and status, and is
  // marked as not credited now.
  expect(await (await buyPost(postProduct, real)).json()).toEqual({
    credited: false,
    alreadyCredited: true,
    id: first.id,
    status: first.status,
  });
  const charges = (await (await request.get(`${BACKEND}/dev/payments`)).json()) as {
    charges: { userId: number }[];
  };
  // The list covers more accounts than this one, so it is filtered. Two reports of one transaction
  // leave one charge.
  expect(charges.charges.filter((c) => c.userId === fan.userId)).toHaveLength(1);
});

test('social sign-in: an e-mail alone, or a token not issued for this app and this moment, signs nobody in', async ({
  request,
}) => {
  // Token expiry counts in seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Builds a complete valid sign-in; `claims` is spread last, so a row overrides a single claim,
  // such as the audience, and leaves the rest good.
  const google = (claims: Record<string, unknown>) => ({
    email: 'ana.fan@zelvo.mx',
    givenName: 'Ana',
    familyName: 'López',
    authentication: {
      idToken: sign(
        {
          iss: 'https://accounts.google.com',
          aud: 'zelvo-dev.apps.googleusercontent.com',
          sub: 'g-1',
          email: 'ana.fan@zelvo.mx',
          email_verified: true,
          exp: now + 600,
          ...claims,
        },
        IDENTITY_KEY,
      ),
    },
  });
  const apple = (identityToken: string) => ({
    response: {
      user: '000001.ana',
      email: 'ana.fan@zelvo.mx',
      givenName: 'Ana',
      familyName: 'López',
      identityToken,
    },
  });
  // The row with another key replaces the whole `authentication` and calls `sign` without naming a
  // key, so its own default applies. The e-mail rows send no token at all.
  const rows: { name: string; path: string; data: unknown }[] = [
    { name: 'Google with an e-mail alone', path: 'login/authGoogle', data: { email: 'ana.fan@zelvo.mx' } },
    {
      name: 'Google registration with an e-mail alone',
      path: 'register/registerGoogle',
      data: { email: 'x.y@gmail.com' },
    },
    { name: 'Google with another audience', path: 'login/authGoogle', data: google({ aud: 'otra-app' }) },
    { name: 'Google with an expired token', path: 'login/authGoogle', data: google({ exp: now - 1 }) },
    {
      name: 'Google with an unverified e-mail',
      path: 'login/authGoogle',
      data: google({ email_verified: false }),
    },
    {
      name: 'Google with a token of another key',
      path: 'login/authGoogle',
      data: { ...google({}), authentication: { idToken: sign({ iss: 'https://accounts.google.com' }) } },
    },
    { name: 'Apple with a made-up user id', path: 'login/authApple', data: apple('') },
    {
      name: 'Apple registration with a made-up user id',
      path: 'register/registerApple',
      data: apple('abc.def.ghi'),
    },
  ];
  for (const row of rows) {
    const answer = await request.post(`${BACKEND}/${row.path}`, { data: row.data });
    expect(answer.status(), row.name).toBe(401);
    expect(JSON.stringify(await answer.json()), row.name).not.toContain('JWT');
  }
  // The same body with no claim changed signs in, so the refusals above come from what each row
  // altered.
  expect((await request.post(`${BACKEND}/login/authGoogle`, { data: google({}) })).status()).toBe(200);
});

test('two charges of a saved card for one item at once charge it once', async ({ request }) => {
  const fan = await copyOf(request, 'beto_fan');
  const headers = bearer(fan.jwt);
  const saved = await request.post(`${BACKEND}/payment/addPaymentMethod`, {
    headers,
    data: { tokenMp: await cardToken(request) },
  });
  const { paymentMethodId } = (await saved.json()) as { paymentMethodId: number };
  // Each call is a separate request with an identical body, since the backend has to recognise the
  // pair from its content.
  const intent = () =>
    request.post(`${BACKEND}/payment/paymentIntent`, {
      headers,
      data: {
        creatorId: 2,
        paidContentTypeId: 5,
        transactionDetails: { paymentMethodId, paymentAmount: '49', donationDescription: '¡Bravo!' },
      },
    });
  // Both requests are started before either is awaited. One after the other, they would not
  // overlap and the test would miss the race.
  const answers = await Promise.all([intent(), intent()]);
  const bodies = await Promise.all(answers.map((a) => a.json()));
  expect(answers.map((a) => a.status())).toEqual([200, 200]);
  // Both callers get the same answer, so neither sees an error for having been second.
  expect(bodies[1]).toEqual(bodies[0]);
  const charges = (await (await request.get(`${BACKEND}/dev/payments`)).json()) as {
    charges: { userId: number }[];
  };
  // Counted before the later donation, which adds a charge of its own.
  expect(charges.charges.filter((c) => c.userId === fan.userId)).toHaveLength(1);
  // A later donation of the same amount is a charge of its own.
  expect((await intent()).status()).toBe(200);
});

test('a post is priced from the catalogue or is free; nothing else is stored', async ({ request }) => {
  const creator = await copyOf(request, 'luisa_creadora');
  // `price` is unknown so that the test can also send a string, which a numeric type would not
  // compile.
  const create = (price: unknown) =>
    request.post(`${BACKEND}/publication`, {
      headers: bearer(creator.jwt),
      data: { publicationTypeId: 2, content: { description: `Precio ${String(price)}` }, price },
    });
  // '99' is a catalogue price in the wrong type and 100 is just beside one. Zero is refused as
  // well: a free post is written as null.
  for (const price of [0.5, 1e9, '99', -5, 0, 100]) {
    expect((await create(price)).status(), String(price)).toBe(400);
  }
  const paid = (await (await create(99)).json()) as { publicationId: number };
  const free = (await (await create(null)).json()) as { publicationId: number };
  const priceOf = async (id: number) =>
    (
      (await (
        await request.get(`${BACKEND}/publication?publicationId=${id}`, { headers: bearer(creator.jwt) })
      ).json()) as { price: number | null }
    ).price;
  // Read back from the stored posts, so a price changed on its way in would show. Free stays null
  // and does not become 0.
  expect([await priceOf(paid.publicationId), await priceOf(free.publicationId)]).toEqual([99, null]);
});

test('a paid file is served at an address signed for its buyer only, for a while, and in byte ranges', async ({
  request,
}) => {
  const buyer = await tokenFor(request, 'ana_fan');
  const other = await tokenFor(request, 'beto_fan');
  // Post 7 is luisa's paid post that ana bought.
  const post = (await (
    await request.get(`${BACKEND}/publication?publicationId=7`, { headers: bearer(buyer) })
  ).json()) as {
    content: { media: string[] };
  };
  const address = post.content.media[0];
  // After `access=` come the expiry in seconds, the account the address was signed for (1, the
  // buyer) and the code, joined by dots.
  expect(address).toMatch(/\?access=\d+\.1\.[\w-]+$/);
  // The code is computed over the path without its query, so this part is needed both to sign and
  // to ask without a code.
  const plain = address.split('?')[0];
  // The addresses are paths with no host. Without a token no Authorization header is sent, so the
  // address has to be enough by itself.
  const at = (path: string, jwt?: string) =>
    request.get(`http://127.0.0.1:${process.env['E2E_BACKEND_PORT'] ?? 3410}${path}`, {
      headers: jwt ? bearer(jwt) : {},
    });
  // One second in the past. The code is then computed properly for that moment, so the expiry is
  // the only thing wrong with the address.
  const expired = Math.floor(Date.now() / 1000) - 1;
  const expiredCode = createHmac('sha256', DEV_SIGNING_KEY)
    .update(`viewer:${plain}:${expired}:1`)
    .digest('base64url');
  // 401 is for a request that proves no identity: no code, an expired one, or one whose account
  // was changed from 1 to 6 and so no longer matches what was signed. 404 is for a known account
  // that did not buy the post; its own token outweighs a valid code in the address.
  const rows: { name: string; path: string; jwt?: string; status: number }[] = [
    { name: 'the buyer with the signed address', path: address, status: 200 },
    { name: 'the buyer with her token and the address', path: address, jwt: buyer, status: 200 },
    { name: 'anyone without the code', path: plain, status: 401 },
    { name: 'a non-buyer with the code and his own token', path: address, jwt: other, status: 404 },
    { name: 'a non-buyer with his token alone', path: plain, jwt: other, status: 404 },
    { name: 'the code after its expiry', path: `${plain}?access=${expired}.1.${expiredCode}`, status: 401 },
    { name: 'a code moved to another account', path: address.replace(/\.1\./, '.6.'), status: 401 },
  ];
  for (const row of rows) {
    expect((await at(row.path, row.jwt)).status(), row.name).toBe(row.status);
  }

  const greeting = (await (
    await request.get(`${BACKEND}/user/paidContentRequestResponse?paidContentRequestId=1`, {
      headers: bearer(buyer),
    })
  ).json()) as { content: { media: string[] } };
  // The reference for the bytes served. The path is relative, so the tests must run from the
  // project root.
  const video = readFileSync('dev-backend/assets/saludo.mp4');
  const size = video.length;
  const ranged = (range: string) =>
    request.get(`http://127.0.0.1:${process.env['E2E_BACKEND_PORT'] ?? 3410}${greeting.content.media[0]}`, {
      headers: range ? { Range: range } : {},
    });
  // Both ends are inclusive. For a file of 1,000 bytes, `bytes=-100` means the last hundred, 900
  // to 999, and `bytes=100-` runs from 100 to 999.
  for (const [range, start, end] of [
    ['bytes=0-99', 0, 99],
    ['bytes=-100', size - 100, size - 1],
    ['bytes=100-', 100, size - 1],
  ] as const) {
    const answer = await ranged(range);
    expect(answer.status(), range).toBe(206);
    expect(answer.headers()['content-range'], range).toBe(`bytes ${start}-${end}/${size}`);
    expect(answer.headers()['accept-ranges'], range).toBe('bytes');
    // `subarray` excludes its end, hence the + 1: the range 0-99 is compared with 100 bytes.
    expect(Buffer.compare(await answer.body(), video.subarray(start, end + 1)), range).toBe(0);
  }
  // The last byte is at size - 1, so a range starting at `size` holds nothing. The 416 still
  // states the total length, after an asterisk in place of the range.
  const past = await ranged(`bytes=${size}-`);
  expect(past.status()).toBe(416);
  expect(past.headers()['content-range']).toBe(`bytes */${size}`);
  // With no Range header the answer is an ordinary 200 and not a 206.
  expect((await ranged('')).status()).toBe(200);
});
