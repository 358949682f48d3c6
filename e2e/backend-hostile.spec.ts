/*
 * Sends malformed, oversized, mislabelled and badly authorised requests to the backend, then
 * checks what it stores and how it serves uploads. The first test runs a table of refusals one
 * after another, with an ordinary request after each to show that the backend is still up, and
 * compares a profile before and after. The second covers the accepted side of the comment limit.
 * The third follows one document and one picture from upload to delivery, reading each address out
 * of the answer that came before.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, tokenFor } from './fixtures';
import { BACKEND, MiB, bearer, newAccount, sign } from './hostile-helpers';
import { PDF_BYTES, pngPixel } from './samples';

// Requests that no screen sends but anyone can, straight to the development backend: each gets its
// refusal, and a normal request right after it still answers.

/** A multipart body by hand, so that it can be cut or left without its boundary. */
function form(boundary: string, field: string, filename: string, type: string, bytes: Buffer, close = true) {
  // With close set to false the last boundary line is left out, so the server sees a part that
  // begins and never ends.
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(close ? `\r\n--${boundary}--\r\n` : ''),
  ]);
}

const SVG_WITH_SCRIPT = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/x?" + localStorage.length)</script></svg>',
);
const PICTURE = `${BACKEND}/user/profilePicture?profileMediaType=profile_picture`;

test.describe('hostile requests to the development backend', () => {
  test('each is refused with its status, and the backend goes on answering', async ({ request }) => {
    const luisa = await tokenFor(request, 'luisa_creadora');
    const ana = await tokenFor(request, 'ana_fan');
    // In seconds, as the iat and exp claims of a JWT are, while Date.now() counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    // Its token is issued before the account is deleted and kept for the last row of the table,
    // where the missing account is the only thing wrong with it.
    const gone = await newAccount(request);
    expect((await request.post(`${BACKEND}/user/deleteAccount`, { headers: bearer(gone.jwt) })).ok()).toBe(
      true,
    );

    // Sets the header by hand for bodies made by form(). Playwright's own multipart option writes
    // a correct boundary itself, so it could not produce these cases. A null boundary leaves the
    // parameter out.
    const multipart = (boundary: string | null) => ({
      'Content-Type': boundary === null ? 'multipart/form-data' : `multipart/form-data; boundary=${boundary}`,
    });
    const commentOf = (jwt: string, path: string, target: Record<string, number>, comment: string) =>
      request.post(`${BACKEND}/${path}`, {
        headers: bearer(jwt),
        data: { ...target, content: { comment, commentedAt: '2026-12-28 10:00:00' } },
      });
    // The bytes are the same web page each time; the rows vary just the file name and the declared
    // type.
    const taxDocument = (name: string, mimeType: string) =>
      request.post(`${BACKEND}/user/saveUserData/proofMedia/1`, {
        headers: bearer(luisa),
        multipart: {
          proof: { name, mimeType, buffer: Buffer.from('<html><script>alert(1)</script></html>') },
        },
      });
    const userDataWith = (jwt: string) =>
      request.get(`${BACKEND}/user/getUserData`, { headers: bearer(jwt) });
    // Each row holds a function and not a running request, so that the loop sends them one at a
    // time. Promises made here would all start together while the table is built.
    const rows: { name: string; status: number; send: () => ReturnType<APIRequestContext['post']> }[] = [
      {
        name: 'a multipart upload cut off before its closing boundary',
        status: 400,
        send: () =>
          request.post(PICTURE, {
            headers: { ...bearer(luisa), ...multipart('XX') },
            data: form('XX', 'profilePic', 'a.png', 'image/png', pngPixel(), false),
          }),
      },
      {
        name: 'the same cut upload without a token',
        status: 401,
        // The body is as broken as in the row above, yet the answer is 401 and not 400: the
        // missing token is noticed before the form is judged.
        send: () =>
          request.post(PICTURE, {
            headers: multipart('XX'),
            data: form('XX', 'profilePic', 'a.png', 'image/png', pngPixel(), false),
          }),
      },
      {
        name: 'a multipart upload without a boundary',
        status: 400,
        // The body is complete and uses XX, but the header does not say so, which leaves the
        // server no way to find the parts.
        send: () =>
          request.post(PICTURE, {
            headers: { ...bearer(luisa), ...multipart(null) },
            data: form('XX', 'profilePic', 'a.png', 'image/png', pngPixel()),
          }),
      },
      {
        name: 'a multipart form sent to a route that takes JSON',
        status: 415,
        // The token and the form are both in order; 415 is about the content type this route
        // takes.
        send: () =>
          request.put(`${BACKEND}/user/profile`, {
            headers: { ...bearer(luisa), ...multipart('XX') },
            data: form('XX', 'description', 'a.txt', 'text/plain', Buffer.from('hola')),
          }),
      },
      {
        name: 'a 2 MB JSON body to the open sign-in route',
        status: 413,
        // The password alone is 2 × 1,048,576 = 2,097,152 characters. The route needs no token, so
        // the size limit has to hold for callers who are not signed in.
        send: () =>
          request.post(`${BACKEND}/login/auth`, {
            headers: { 'Content-Type': 'application/json' },
            data: JSON.stringify({ username: 'ana_fan', password: 'x'.repeat(2 * MiB) }),
          }),
      },
      {
        name: 'a body that is not JSON',
        status: 400,
        send: () =>
          request.post(`${BACKEND}/login/auth`, {
            headers: { 'Content-Type': 'application/json' },
            data: '{"username": ',
          }),
      },
      {
        name: 'a picture one byte over its 10 MiB cap',
        status: 413,
        // A real PNG padded with zeros: its own length plus (10,485,760 + 1 − that length) makes
        // 10,485,761 bytes. Because it starts as a valid picture, the size is what gets it
        // refused, with 413 and not the 400 of a wrong type.
        send: () =>
          request.post(PICTURE, {
            headers: bearer(luisa),
            multipart: {
              profilePic: {
                name: 'grande.png',
                mimeType: 'image/png',
                buffer: Buffer.concat([pngPixel(), Buffer.alloc(10 * MiB + 1 - pngPixel().length)]),
              },
            },
          }),
      },
      {
        name: 'an SVG picture with a script',
        status: 400,
        send: () =>
          request.post(PICTURE, {
            headers: bearer(luisa),
            multipart: {
              profilePic: { name: 'foto.svg', mimeType: 'image/svg+xml', buffer: SVG_WITH_SCRIPT },
            },
          }),
      },
      {
        name: 'a web page sent as the tax document',
        status: 400,
        // The name and type say PDF while the bytes are HTML, so only a look at the content can
        // refuse it.
        send: () => taxDocument('constancia_fiscal_2026-12-28 10:00:00.pdf', 'application/pdf'),
      },
      {
        name: 'a web page declared as such on the documents route',
        status: 400,
        // Here the bytes agree with the declared type. checkedTypeOf gives text/html the class
        // "download" and not null, so this refusal depends on which classes the route accepts.
        send: () => taxDocument('constancia_fiscal_2026-12-28 10:00:00.html', 'text/html'),
      },
      {
        name: 'a comment of 6,000 characters',
        status: 400,
        send: () => commentOf(ana, 'publication/comment', { publicationId: 2 }, 'a'.repeat(6000)),
      },
      {
        name: 'a reply one character past the composer',
        status: 400,
        // One over the 100 characters that the next test stores on a publication.
        send: () => commentOf(ana, 'comment/comment', { parentCommentId: 6 }, 'a'.repeat(101)),
      },
      {
        name: 'a token that expired in 2001',
        status: 401,
        // The two dates are 86,400 seconds apart, one day, and both long past.
        send: () => userDataWith(sign({ uid: 1, uty: 1, usr: 'ana_fan', iat: 978307200, exp: 978393600 })),
      },
      {
        name: 'a token without an expiry',
        status: 401,
        send: () => userDataWith(sign({ uid: 1, uty: 1, usr: 'ana_fan', iat: now })),
      },
      {
        name: 'a token signed with another key',
        status: 401,
        // The claims are valid for an hour from now, so the key is the only thing wrong.
        send: () =>
          userDataWith(sign({ uid: 1, uty: 1, usr: 'ana_fan', iat: now, exp: now + 3600 }, 'otra-clave')),
      },
      {
        name: "a deleted account's token, writing a comment",
        status: 401,
        send: () => commentOf(gone.jwt, 'publication/comment', { publicationId: 2 }, 'Hola'),
      },
    ];

    // Read before the loop and compared after it, so the test works whatever picture the profile
    // starts with. The picture rows that carry a token use this same creator's.
    const before = await (
      await request.get(`${BACKEND}/user/profile?userId=2`, { headers: bearer(luisa) })
    ).json();
    // The row's name goes into both messages, so a failure tells whether the refusal itself or the
    // ordinary request after it went wrong.
    for (const row of rows) {
      const answer = await row.send();
      expect(answer.status(), row.name).toBe(row.status);
      const normal = await request.get(`${BACKEND}/info/getAppVersion`, { headers: bearer(ana) });
      expect(normal.status(), `a normal request after ${row.name}`).toBe(200);
    }
    // Nothing of a refused picture was kept.
    const after = await (
      await request.get(`${BACKEND}/user/profile?userId=2`, { headers: bearer(luisa) })
    ).json();
    expect(after.userProfile.profilePictureKey).toBe(before.userProfile.profilePictureKey);
  });

  test('a comment of exactly the composer length is stored', async ({ request }) => {
    const ana = await tokenFor(request, 'ana_fan');
    const stored = await request.post(`${BACKEND}/publication/comment`, {
      headers: bearer(ana),
      data: { publicationId: 2, content: { comment: 'b'.repeat(100), commentedAt: '2026-12-28 10:00:00' } },
    });
    expect(stored.status()).toBe(200);
    const { commentId } = (await stored.json()) as { commentId: number };
    // Takes the comment away again, as the account and the publication are shared with other
    // tests.
    expect(
      (
        await request.delete(`${BACKEND}/publication/comment`, { headers: bearer(ana), data: { commentId } })
      ).ok(),
    ).toBe(true);
  });

  test('uploads are served with their checked type; documents only to their owner', async ({
    page,
    request,
  }) => {
    const owner = await newAccount(request);
    const other = await tokenFor(request, 'ana_fan');
    // The amounts are taken from the backend's own catalogue instead of written here: the first
    // entry serves as the subscription price and the second as the greeting price.
    const prices = (await (
      await request.get(`${BACKEND}/creator/pricesCatalog`, { headers: bearer(owner.jwt) })
    ).json()) as {
      amount: number;
    }[];
    // The document upload below needs the id of this request in its path, so the request has to be
    // made first.
    const { becomeCreatorRequestId } = await (
      await request.post(`${BACKEND}/user/becomeCreatorRequest`, {
        headers: bearer(owner.jwt),
        data: {
          phoneNumber: '5511223344',
          socialMedia: '',
          randomPhrase: 'Hola',
          rfc: '',
          paidContent: { subscription: prices[0].amount, greeting: prices[1].amount },
        },
      })
    ).json();
    const saved = await request.post(`${BACKEND}/user/saveUserData/proofMedia/${becomeCreatorRequestId}`, {
      headers: bearer(owner.jwt),
      multipart: {
        proof: {
          name: 'constancia_fiscal_2026-12-28 10:00:00.pdf',
          mimeType: 'application/pdf',
          buffer: PDF_BYTES,
        },
      },
    });
    expect(saved.status()).toBe(200);
    const stored = ((await saved.json()) as { multimedia: { taxSituation: string } }).multimedia.taxSituation;
    expect(stored).toMatch(/^\/zelvo\/media\/upload\/[0-9a-f]{32}$/);
    // The stored path begins with /zelvo, which the backend's direct address does not use:
    // /zelvo/media/upload/ab… becomes BACKEND followed by /media/upload/ab….
    const address = `${BACKEND}${stored.slice('/zelvo'.length)}`;

    const own = await request.get(address, { headers: bearer(owner.jwt) });
    expect(own.status()).toBe(200);
    // nosniff tells the browser to keep to the declared type, and attachment to save the file
    // instead of opening it. toMatchObject lets other headers be present.
    expect(own.headers()).toMatchObject({
      'content-type': 'application/pdf',
      'x-content-type-options': 'nosniff',
      'content-disposition': 'attachment',
    });
    expect(await own.body()).toEqual(PDF_BYTES);
    // Another signed-in user gets 404, the answer for something that does not exist, while a
    // request without a token gets 401.
    expect((await request.get(address, { headers: bearer(other) })).status()).toBe(404);
    expect((await request.get(address)).status()).toBe(401);

    // The account screen shows its documents by the display address, which needs no token.
    const data = (await (
      await request.get(`${BACKEND}/user/getUserData`, { headers: bearer(owner.jwt) })
    ).json()) as {
      multimedia: { taxSituation: string };
    };
    const display = data.multimedia.taxSituation;
    // The display address is the stored path plus an access code, and that code takes the place of
    // the token in the next request.
    expect(display.startsWith(`${stored}?access=`)).toBe(true);
    expect((await request.get(`${BACKEND}${display.slice('/zelvo'.length)}`)).status()).toBe(200);
    // A code with its last character changed (to another one, whatever it was) is refused.
    const code = display.split('access=')[1];
    // A code ending in 7 gets 0 as its last character, and one ending in 0 gets 1, so the result
    // always differs from the original.
    const tampered = code.slice(0, -1) + (code.endsWith('0') ? '1' : '0');
    expect((await request.get(`${address}?access=${tampered}`)).status()).not.toBe(200);

    const picture = await request.post(PICTURE, {
      headers: bearer(owner.jwt),
      multipart: { profilePic: { name: 'foto.png', mimeType: 'image/png', buffer: pngPixel() } },
    });
    const { profilePictureKey } = (await picture.json()) as { profilePictureKey: string };
    const shown = await request.get(`${BACKEND}${profilePictureKey.slice('/zelvo'.length)}`);
    expect(shown.headers()['content-type']).toBe('image/png');
    // Unlike the PDF, a picture carries no attachment header.
    expect(shown.headers()['content-disposition']).toBeUndefined();
    // The app's pages draw it by its address, as the screens do, with no token.
    await page.goto('/welcome');
    // The function runs inside the page and cannot see the test's variables, so the address is
    // handed over as an argument. It keeps its /zelvo prefix here, because it is resolved against
    // the app's own address and not the backend's.
    const width = await page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          // A failed load resolves to 0, so the test fails on the width at once instead of waiting
          // for its timeout.
          img.onerror = () => resolve(0);
          img.src = src;
        }),
      profilePictureKey,
    );
    // The sample is one pixel wide, and a natural width of 1 shows that the browser decoded it.
    expect(width).toBe(1);
  });
});
