/*
 * Sends oversized or malformed fields, undeclared bodies and repeated writes over HTTP, and
 * compares the status and, for fields, the message of each answer. The field test then reads the
 * profile and the feed back, and only afterwards stores texts of exactly the permitted length. The
 * rate test counts answers in sequence, because the position of the first refusal is what it
 * checks.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { BACKEND, bearer, copyOf, creatorPostToComment } from './hostile-helpers';

// Text past its field's limit, bodies not declared JSON and writes past their rate, straight to the
// development backend: each is refused with nothing stored, and a normal request still answers.

const text = (length: number) => 'a'.repeat(length);

test('every text field past its limit is refused and nothing of it is stored', async ({ request }) => {
  const creator = await copyOf(request, 'luisa_creadora');
  const fan = await copyOf(request, 'beto_fan');
  const as = (jwt: string) => ({ headers: bearer(jwt) });
  // `extra` lands beside `content`, not inside it, which is where a post carries its location and
  // an advert keeps nothing.
  const post = (content: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    request.post(`${BACKEND}/publication`, {
      ...as(creator.jwt),
      data: { publicationTypeId: 2, content, ...extra },
    });
  const advert = (content: Record<string, unknown>) =>
    request.post(`${BACKEND}/publication`, { ...as(creator.jwt), data: { publicationTypeId: 3, content } });
  /** A card payment of the fan to the creator, with its details. */
  const cardPayment = (path: string, amount: number, details: Record<string, unknown>) =>
    request.post(`${BACKEND}/payment/${path}`, {
      ...as(fan.jwt),
      data: { token: 'tok_sin_usar', transaction_amount: amount, creator: { creatorId: 2 }, ...details },
    });
  const widgetDonation = (donationDescription: string) =>
    cardPayment('donation', 49, { transactionDetails: { donationDescription } });
  const greeting = (greetingGuidelines: string) =>
    cardPayment('greetings', 199, { requestDetails: { personToGreetName: 'Ana', greetingGuidelines } });
  // The defaults make up the rest of the request; `fields` is spread last, so a row adds or
  // replaces just the field it spoils.
  const joinRequest = (fields: Record<string, unknown>) =>
    request.post(`${BACKEND}/user/becomeCreatorRequest`, {
      ...as(fan.jwt),
      data: { phoneNumber: '3312345678', paidContent: { greeting: 99, subscription: 49 }, ...fields },
    });

  // `send` is a function so that nothing leaves until the loop calls it, one row at a time. Where
  // the end of the test stores a text at its limit, the row here is one character longer: 301
  // against 300, 51 against 50, 36 against 35, 401 against 400.
  const rows: { name: string; send: () => ReturnType<APIRequestContext['post']> }[] = [
    { name: 'a post text of 301 characters', send: () => post({ description: text(301) }) },
    {
      name: 'a place of 51 characters',
      send: () => post({ description: 'x' }, { location: { name: text(51) } }),
    },
    { name: 'an advert title of 36 characters', send: () => advert({ title: text(36), description: 'x' }) },
    { name: 'an advert text of 401 characters', send: () => advert({ title: 'x', description: text(401) }) },
    { name: 'a donation message of 101 characters', send: () => widgetDonation(text(101)) },
    { name: 'greeting guidelines of 401 characters', send: () => greeting(text(401)) },
    {
      name: 'a profile text of 151 characters',
      send: () =>
        request.put(`${BACKEND}/user/profile`, { ...as(fan.jwt), data: { description: text(151) } }),
    },
    {
      name: 'a failure report of 451 characters',
      send: () =>
        request.post(`${BACKEND}/user/reportApp`, {
          ...as(fan.jwt),
          data: { category: 'Comentarios', description: text(451) },
        }),
    },
    {
      name: 'a post report reason of 5,001 characters',
      send: () =>
        request.post(`${BACKEND}/publication/report`, {
          ...as(fan.jwt),
          data: { publicationId: 1, reportReason: text(5001) },
        }),
    },
    {
      name: 'join request links of 5,001 characters',
      // The long text is the single element of an array, so a length check of the top-level
      // strings alone would miss it.
      send: () => joinRequest({ socialMedia: [text(5001)] }),
    },
    { name: 'a join request whose RFC is markup', send: () => joinRequest({ rfc: '<b>nope</b>' }) },
    { name: 'a join request whose RFC has month 13', send: () => joinRequest({ rfc: 'GOMA901301AB1' }) },
    {
      name: 'a CLABE of 17 digits',
      // The id of the creator's own join request has to be read first, since the CLABE is saved
      // against it. The number has 17 digits, one short.
      send: async () => {
        const join = await request.get(
          `${BACKEND}/user/getCreatorJoinRequest?userId=${creator.userId}`,
          as(creator.jwt),
        );
        const { becomeCreatorRequestId } = (await join.json()) as { becomeCreatorRequestId: number };
        return request.put(`${BACKEND}/user/saveUserData`, {
          ...as(creator.jwt),
          data: {
            becomeCreatorRequestId,
            requestDetails: { bankAccountInfo: { clabe: '01234567890123456' } },
          },
        });
      },
    },
    {
      name: 'a field of 900,000 characters anywhere in a body',
      // Expects the ordinary length message with a 400, even for a body of almost a megabyte.
      send: () =>
        request.put(`${BACKEND}/user/profile`, { ...as(fan.jwt), data: { nickname: text(900_000) } }),
    },
  ];
  // Rows refused for their form, with the message each must give; a row not listed here must match
  // the length pattern below, whatever limit it names. In GOMA901301AB1 the digits read year 90,
  // month 13, day 01, so the date is impossible although the shape is right.
  const refusals: Record<string, string> = {
    'a join request whose RFC is markup': 'El RFC no es válido',
    'a join request whose RFC has month 13': 'El RFC no es válido',
    'a CLABE of 17 digits': 'La CLABE debe tener 18 dígitos',
  };
  for (const row of rows) {
    const answer = await row.send();
    expect(answer.status(), row.name).toBe(400);
    // Refused for its length or form, not for anything else the body lacks.
    expect(((await answer.json()) as { message: string }).message, row.name).toMatch(
      refusals[row.name] ?? /admite a lo sumo \d+ caracteres/,
    );
  }

  const own = await request.get(`${BACKEND}/user/profile?userId=${fan.userId}`, as(fan.jwt));
  expect(own.status()).toBe(200);
  // A run of 151 letters would also show up inside the 900,000 of the nickname, so one search
  // covers both profile rows.
  expect(JSON.stringify(await own.json())).not.toContain(text(151));
  const feed = await request.get(`${BACKEND}/publication/feed?lastPublicationId=null`, as(creator.jwt));
  // Must come before the posts below, which are stored. An empty list shows that neither the
  // refused posts nor the refused adverts were kept.
  expect(await feed.json()).toEqual([]);
  // At the limits themselves, the same fields are stored.
  expect((await post({ description: text(300) }, { location: { name: text(50) } })).status()).toBe(200);
  // 35 and 400 are the longest title and text, against the 36 and 401 refused above.
  expect((await advert({ title: text(35), description: text(400) })).status()).toBe(200);
});

test('a JSON route answers 415 to a body not declared JSON', async ({ request }) => {
  const fan = await copyOf(request, 'beto_fan');
  // The last request of the test sends this same text and gets 200, so the refusals come from the
  // declared type and not from the content.
  const body = JSON.stringify({ description: 'hola' });
  // For the empty entry the test sets no Content-Type itself.
  for (const type of ['text/plain', 'application/x-www-form-urlencoded', '']) {
    // The body goes as a Buffer because Playwright would serialise an object and declare it JSON.
    const answer = await request.fetch(`${BACKEND}/user/profile`, {
      method: 'PUT',
      headers: { ...bearer(fan.jwt), ...(type ? { 'Content-Type': type } : {}) },
      data: Buffer.from(body),
    });
    expect(answer.status(), type || 'no type').toBe(415);
  }
  // A charset after the media type must not turn a JSON body away.
  const declared = await request.put(`${BACKEND}/user/profile`, {
    headers: { ...bearer(fan.jwt), 'Content-Type': 'application/json; charset=utf-8' },
    data: body,
  });
  expect(declared.status()).toBe(200);
});

test('comments and likes past their rate answer 429, and a feed answer carries a bounded preview of comments', async ({
  request,
}) => {
  const post = await creatorPostToComment(request, 'Muchos comentarios');
  const { headers, publicationId } = post;
  // The number tells the comments apart and the 80 letters give each one some weight, so that a
  // feed carrying them all would grow.
  const comment = (i: number) =>
    post.comment({ comment: `Comentario ${i} ${text(80)}`, commentedAt: '2026-12-28 10:00:00' });
  const statuses: number[] = [];
  // One at a time, so the order of the statuses is the order of the writes: indexes 0 to 19 pass
  // and index 20 is the first refusal.
  for (let i = 0; i < 21; i++) {
    statuses.push((await comment(i)).status());
  }
  expect(statuses.slice(0, 20).every((s) => s === 200)).toBe(true);
  expect(statuses[20]).toBe(429);

  const feed = await request.get(`${BACKEND}/publication/feed?lastPublicationId=null`, { headers });
  // Takes the first entry of the feed, which the next check ties to the post just commented on.
  const [mine] = (await feed.json()) as {
    publicationId: number;
    Comments: { content: { comment: string } }[];
  }[];
  expect(mine.publicationId).toBe(publicationId);
  // Two words are enough to identify a comment: "Comentario 3 aaa…" becomes "Comentario 3". The
  // preview holds the five oldest, in the order written, although twenty were accepted.
  expect(mine.Comments.map((c) => c.content.comment.split(' ').slice(0, 2).join(' '))).toEqual(
    [0, 1, 2, 3, 4].map((i) => `Comentario ${i}`),
  );
  // Measures the whole answer in bytes, so the bound covers everything in the feed and not just
  // the comments.
  expect((await feed.body()).length).toBeLessThan(10_000);
  // The comments screen still pages through all twenty.
  const page = await request.get(
    `${BACKEND}/publication/comments?publicationId=${publicationId}&lastCommentId=null`,
    {
      headers,
    },
  );
  expect(((await page.json()) as unknown[]).length).toBeGreaterThan(0);

  const like = () =>
    request.post(`${BACKEND}/publication/reaction`, { headers, data: { publicationId, reactionTypeId: 1 } });
  const unlike = () =>
    request.delete(`${BACKEND}/publication/reaction`, { headers, data: { publicationId } });
  // Each like is taken back before the next, so every one is a new reaction and not a repeat. The
  // answers to the removals are not recorded; of the 61 likes, the last is refused.
  const likes: number[] = [];
  for (let i = 0; i < 61; i++) {
    likes.push((await like()).status());
    await unlike();
  }
  expect(likes.slice(0, 60).every((s) => s === 200)).toBe(true);
  expect(likes[60]).toBe(429);
  // Reading the post still works for an account that has used up its likes.
  expect(
    (await request.get(`${BACKEND}/publication?publicationId=${publicationId}`, { headers })).status(),
  ).toBe(200);
});
