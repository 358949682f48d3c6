/*
 * Checks over plain HTTP, with no page opened, who may read a paid greeting request, fetch its
 * answer or post one. Each call names a demo user, and bearer turns that name into a sign-in
 * header, so the same request can be tried by different accounts. The tests lean on the demo
 * requests' fixed ids and tell the refusals apart by status code. Every answer posted here is
 * expected to be refused, so the tests can run in any order.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, tokenFor } from './fixtures';

// The development backend's greeting records: each answers only the request's own creator and
// fan, and a request is answered once. No check here changes what the screens' roads read.

async function bearer(request: APIRequestContext, username: string) {
  return { Authorization: `Bearer ${await tokenFor(request, username)}` };
}

/**
 * An answer is an ordinary publication whose content names the request. creatorId stays 2 whoever
 * posts it, so the outcomes below differ only by the token and the request id.
 */
const answerTo = (paidContentRequestId: number) => ({
  content: {
    description: 'x contestó tu saludo',
    createdAt: '2026-12-28 08:00:00',
    paidContentRequestId,
    media: [],
  },
  creatorId: 2,
  publicationTypeId: 4,
  isPublic: 0,
});

test('a request is read by its creator and its fan only', async ({ request }) => {
  const read = async (username: string, id: number) =>
    request.get(`/zelvo/creator/greeting?greeting_id=${id}`, { headers: await bearer(request, username) });

  const asCreator = await read('yoga_sofia', 4);
  expect(asCreator.status()).toBe(200);
  expect(await asCreator.json()).toMatchObject({
    paidContentRequestId: 4,
    creatorId: 4,
    requestDetails: { personToGreetName: 'Sofía', greetingGuidelines: 'Un mensaje para empezar el año.' },
  });
  const asFan = await read('ana_fan', 1);
  expect(await asFan.json()).toMatchObject({
    paidContentRequestId: 1,
    username: 'ana_fan',
    publicationId: 17,
    creatorId: 2,
  });
  // Someone else's request gives 404, the same as one that does not exist, so a stranger cannot
  // learn that it is there.
  for (const [username, id] of [
    ['ana_fan', 4],
    ['luisa_creadora', 4],
    ['chef_mario', 3],
  ] as const) {
    expect((await read(username, id)).status(), `${username} reads request ${id}`).toBe(404);
  }
  // An id of 0 is refused as bad input, not looked up and reported as not found.
  expect((await read('ana_fan', 0)).status()).toBe(400);
});

test('the answer reaches its fan with the video at an address signed for her, and a request without one has none', async ({
  request,
}) => {
  const answer = await request.get('/zelvo/user/paidContentRequestResponse?paidContentRequestId=1', {
    headers: await bearer(request, 'ana_fan'),
  });
  const reply = (await answer.json()) as { content: { media: string[] } };
  expect(reply).toMatchObject({ username: 'luisa_creadora', userTypeId: 2, content: { type: 'video/mp4' } });
  // The fan gets the video's address signed for her account, for a while.
  expect(reply.content.media).toEqual([
    expect.stringMatching(/^\/zelvo\/media\/greetings\/saludo\.mp4\?access=\d+\.1\.[\w-]+$/),
  ]);
  // Sent without a sign-in header: the access parameter in the address is enough by itself, and
  // the same path without it gives 401 below.
  const video = await request.get(reply.content.media[0]);
  expect(video.headers()['content-type']).toBe('video/mp4');
  expect((await video.body()).length).toBeGreaterThan(1000);
  expect((await request.get('/zelvo/media/greetings/saludo.mp4')).status()).toBe(401);

  const unanswered = await request.get('/zelvo/user/paidContentRequestResponse?paidContentRequestId=6', {
    headers: await bearer(request, 'luisa_creadora'),
  });
  expect(unanswered.status()).toBe(404);
  const another = await request.get('/zelvo/user/paidContentRequestResponse?paidContentRequestId=1', {
    headers: await bearer(request, 'chef_mario'),
  });
  expect(another.status()).toBe(404);
});

test('an answer is refused to a fan, to another creator, twice, and after the request expired', async ({
  request,
}) => {
  const post = async (username: string, id: number) =>
    request.post('/zelvo/publication/', { headers: await bearer(request, username), data: answerTo(id) });
  // A fan is refused by 403, while a creator who does not own the request gets 404, as for the
  // unknown id 999. Requests already answered or expired share 409.
  expect((await post('ana_fan', 3)).status()).toBe(403);
  expect((await post('chef_mario', 3)).status()).toBe(404);
  expect((await post('luisa_creadora', 1)).status()).toBe(409);
  expect((await post('luisa_creadora', 6)).status()).toBe(409);
  expect((await post('luisa_creadora', 999)).status()).toBe(404);
});
