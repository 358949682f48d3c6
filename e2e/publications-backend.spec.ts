/*
 * Calls the development backend directly, without opening a page, and checks its answers as data.
 * Two small helpers carry each exchange: one builds the authorization header for a named account,
 * the other insists on status 200 and hands back the typed body. Most tests follow one pattern:
 * read the state, write something, read again, remove it and read once more. Ids returned by one
 * call feed the next, so the order of the steps inside a test matters, above all in the
 * live-stream chain.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, tokenFor } from './fixtures';
import { pngPixel } from './samples';
import { openHall } from './live-api';
import { postWithoutMedia } from './publishing-steps';

// The development backend's answers to the publication, comment, notification and live-stream
// calls, in the shapes the client services hand to the screens. Each write is undone, or made on
// an account that no other check reads, so that the shared backend stays as the demo data left it.

test.describe.configure({ mode: 'serial' });

async function bearer(request: APIRequestContext, username: string) {
  return { Authorization: `Bearer ${await tokenFor(request, username)}` };
}

async function json<T>(answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  // The body is passed as the failure message, so a refused call shows the backend's own
  // explanation. Reading it as text does not prevent the json call below. Only 200 is accepted:
  // another success status fails too.
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as T;
}

/**
 * Only the fields the checks below read. For a post open to the viewer, content.media and Media
 * have the same length: the first leads to the files, the second describes them.
 */
interface FeedItem {
  publicationId: number;
  publicationType: { name: string };
  price: number | null;
  hasCurrentUserBought: boolean;
  content: { media?: string[] };
  Media: { mimeType: string; mediaItemKey?: string }[];
  reactionCount: number;
  hasCurrentUserReacted: boolean;
  currentUserReactionId: number | null;
}

test('the feed pages five at a time by the last publication id, with media of every kind', async ({
  request,
}) => {
  const headers = await bearer(request, 'ana_fan');
  const seen: FeedItem[] = [];
  // The first page is asked for with the word null; later ones with the id of the last post
  // received.
  let cursor = 'null';
  for (;;) {
    const page = await json<FeedItem[]>(
      await request.get(`/zelvo/publication/feed?lastPublicationId=${cursor}`, { headers }),
    );
    seen.push(...page);
    // A short page is the end. With 12 posts the pages hold 5, 5 and 2, which makes three
    // requests; with 10 posts a third, empty page ends the loop.
    if (page.length < 5) {
      break;
    }
    // Index 4 exists here, since a page with fewer than five posts has already left the loop.
    cursor = String(page[4].publicationId);
  }
  expect(seen.length).toBeGreaterThan(5);
  // A set drops repeated ids, so equal sizes mean that no post came twice. That would happen if
  // the cursor's own post were included in the next page.
  expect(new Set(seen.map((p) => p.publicationId)).size).toBe(seen.length);
  const types = seen.flatMap((p) => p.Media.map((m) => m.mimeType));
  // These are fragments and not full types, so image/png and image/jpeg both satisfy the first.
  // The kind is passed as the message, to show which one is missing.
  for (const kind of ['image/', 'video/', 'application/pdf', 'wordprocessingml', 'mpegurl']) {
    expect(
      types.some((t) => t.includes(kind)),
      kind,
    ).toBe(true);
  }
  for (const p of seen) {
    // A price of null or 0 counts as free. A paid post is open once the viewer has bought it.
    const locked = !!p.price && !p.hasCurrentUserBought;
    // A locked post names the types of its files and nothing that leads to them.
    expect(p.content.media?.length ?? 0).toBe(locked ? 0 : p.Media.length);
    if (locked) {
      // every returns true for an empty list, so this check has to come first to make sure there
      // is something to test.
      expect(p.Media.length).toBeGreaterThan(0);
      // The joined keys must be exactly mimeType. One more property, say mediaItemKey, gives
      // "mimeType,mediaItemKey" and fails, so an addition to locked entries is noticed.
      expect(p.Media.every((m) => Object.keys(m).join() === 'mimeType')).toBe(true);
    }
  }
});

test('a paid post that the viewer has not bought names the types of its files and not their addresses', async ({
  request,
}) => {
  // yoga_sofia buys nothing in any test, so the post stays locked for her.
  const headers = await bearer(request, 'yoga_sofia');
  const post = await json<FeedItem>(await request.get('/zelvo/publication?publicationId=11', { headers }));
  expect(post).toMatchObject({ price: 149, hasCurrentUserBought: false, content: { media: [] } });
  expect(post.Media).toEqual([{ mimeType: 'image/jpeg' }]);
  // The creator reads the same post and does get its file, which shows that the empty list above
  // comes from the lock and not from a post without media.
  const creator = await bearer(request, 'luisa_creadora');
  const own = await json<FeedItem>(
    await request.get('/zelvo/publication?publicationId=11', { headers: creator }),
  );
  expect(own.content.media).toHaveLength(1);
  expect(own.Media[0].mediaItemKey).toBeTruthy();
});

test('a like shows on the next read and goes again when removed', async ({ request }) => {
  const headers = await bearer(request, 'ana_fan');
  const read = async () =>
    json<FeedItem>(await request.get('/zelvo/publication?publicationId=9', { headers }));
  const before = await read();
  // The test starts from a post not yet liked. A like left behind by an earlier run stops it here
  // and not at a puzzling count later.
  expect(before.hasCurrentUserReacted).toBe(false);
  const liked = await json<{ publicationReactionId: number }>(
    await request.post('/zelvo/publication/reaction', {
      headers,
      data: { userId: 1, publicationId: 9, reactionTypeId: 1 },
    }),
  );
  const after = await read();
  // The id handed out when the like was made must come back on the read, since a client needs it
  // to take the like away.
  expect(after).toMatchObject({
    hasCurrentUserReacted: true,
    currentUserReactionId: liked.publicationReactionId,
  });
  expect(after.reactionCount).toBe(before.reactionCount + 1);
  // The answer to the like is sent back unchanged as the body of the delete, so it must carry what
  // identifies the reaction.
  await json(await request.delete('/zelvo/publication/reaction', { headers, data: liked }));
  expect((await read()).hasCurrentUserReacted).toBe(false);
});

test('comments come with their replies; a new one notifies the creator, who marks it read; a delete removes it', async ({
  request,
}) => {
  const ana = await bearer(request, 'ana_fan');
  const mario = await bearer(request, 'chef_mario');
  const comments = await json<{ commentId: number; Comments: unknown[]; user: { username: string } }[]>(
    await request.get('/zelvo/publication/comments?publicationId=2&lastCommentId=null', { headers: ana }),
  );
  expect(comments[0].Comments.length).toBeGreaterThan(0);
  // A function, because the count is read three times: before the comment, after it and once its
  // notice is marked read.
  const countOf = async () =>
    (
      await json<{ count: number }>(
        await request.get('/zelvo/notification/getNotificationCount', { headers: mario }),
      )
    ).count;
  // Comparisons are made against this value and not against a fixed number, because the creator
  // may already have unread notices.
  const unreadBefore = await countOf();

  const stored = await json<{ commentId: number; content: { comment: string }; createdAt: string }>(
    await request.post('/zelvo/publication/comment', {
      headers: ana,
      data: { publicationId: 2, content: { comment: '¡Deliciosos!', commentedAt: '2026-12-28 04:00:00' } },
    }),
  );
  expect(stored.content.comment).toBe('¡Deliciosos!');

  expect(await countOf()).toBe(unreadBefore + 1);
  // Only the first entry is used, so the notice just created is expected at the head of the list.
  // Its type is checked before it is marked read.
  const [notice] = await json<
    { notification: { notificationId: number; notificationType: { name: string } } }[]
  >(
    await request.get('/zelvo/notification?lastNotificationId=null&pageSize=10&filters=2', {
      headers: mario,
    }),
  );
  expect(notice.notification.notificationType.name).toBe('COMMENT');
  await json(
    await request.put('/zelvo/notification', {
      headers: mario,
      data: { notificationId: notice.notification.notificationId },
    }),
  );
  // The count is back at its starting value, which confirms the marking and also leaves the
  // creator's unread total as it was found.
  expect(await countOf()).toBe(unreadBefore);

  await json(
    await request.delete('/zelvo/publication/comment', {
      headers: ana,
      data: { commentId: stored.commentId },
    }),
  );
  const again = await json<{ commentId: number }[]>(
    await request.get('/zelvo/publication/comments?publicationId=2&lastCommentId=null', { headers: ana }),
  );
  // Compares ids and not texts, so another comment with the same words would not disturb the
  // check.
  expect(again.map((c) => c.commentId)).not.toContain(stored.commentId);
});

test('the notification list holds every type, ten a page, with the catalogue beside it', async ({
  request,
}) => {
  const headers = await bearer(request, 'ana_fan');
  const page = await json<{ notification: { notificationId: number; notificationTypeId: number } }[]>(
    await request.get('/zelvo/notification?lastNotificationId=null&pageSize=10&filters=', { headers }),
  );
  expect(page).toHaveLength(10);
  // The cursor is the id of the tenth notice, at index 9; the length check above guarantees that
  // it exists.
  const next = await json<{ notification: { notificationTypeId: number } }[]>(
    await request.get(
      `/zelvo/notification?lastNotificationId=${page[9].notification.notificationId}&pageSize=10&filters=`,
      {
        headers,
      },
    ),
  );
  // A second account is added because the union has to cover the ten types, and no single list is
  // required to do so alone.
  const luisa = await json<{ notification: { notificationTypeId: number } }[]>(
    await request.get('/zelvo/notification?lastNotificationId=null&pageSize=50&filters=', {
      headers: await bearer(request, 'luisa_creadora'),
    }),
  );
  const types = new Set([...page, ...next, ...luisa].map((n) => n.notification.notificationTypeId));
  // The comparison function is needed: the default sort compares as text and would put 10 before
  // 2. The set has already removed repeats, so each type stands once.
  expect([...types].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  const catalog = await json<{ notificationTypeId: number; name: string }[]>(
    await request.get('/zelvo/notification/catalog', { headers }),
  );
  expect(catalog).toHaveLength(10);
});

test('an upload is stored and shows on the next read of its publication', async ({ request }) => {
  const headers = await bearer(request, 'luisa_creadora');
  // The post comes first and without files, because the upload address needs its id.
  const created = await json<{ publicationId: number }>(
    await request.post('/zelvo/publication/', {
      headers,
      data: postWithoutMedia('Prueba', '2026-12-28 04:00:00'),
    }),
  );
  await json(
    await request.post(`/zelvo/publication/media/${created.publicationId}`, {
      headers,
      multipart: {
        media: {
          name: '0-2026-12-28 04:00:00.png',
          mimeType: 'image/png',
          buffer: pngPixel(),
        },
      },
    }),
  );
  const read = await json<FeedItem>(
    await request.get(`/zelvo/publication?publicationId=${created.publicationId}`, { headers }),
  );
  // The list must hold exactly one entry, while objectContaining leaves the entry's other
  // properties open.
  expect(read.Media).toEqual([expect.objectContaining({ mimeType: 'image/png' })]);
  // The address from the answer is followed as it stands, without an authorization header, and
  // must return the same bytes and type that were uploaded.
  const file = await request.get(read.content.media![0]);
  expect(file.headers()['content-type']).toBe('image/png');
  expect(await file.body()).toEqual(pngPixel());
  await json(await request.delete(`/zelvo/publication/?publicationId=${created.publicationId}`, { headers }));
  // The status is read directly because the json helper would fail on anything but 200, and here
  // 404 is the expected result.
  expect(
    (await request.get(`/zelvo/publication?publicationId=${created.publicationId}`, { headers })).status(),
  ).toBe(404);
});

test('a creator goes live, a fan joins by the chain of calls, and the stream ends', async ({ request }) => {
  const creator = await bearer(request, 'chef_mario');
  const fan = await bearer(request, 'ana_fan');
  const channel = await json<{ arn: string; streamKey: string; ingestEndpoint: string }>(
    await request.get('/zelvo/livestream/getLivestreamInfoByCreatorId', { headers: creator }),
  );
  expect(channel.streamKey).toBeTruthy();
  const { status, hall, room: roomArn } = await openHall(request, creator);
  const room = { arn: roomArn };
  // An ARN contains colons and may contain slashes, so it is encoded before it goes into a query
  // string.
  const q = (value: string) => encodeURIComponent(value);
  // The answer is not kept; the helper still requires status 200, which shows that the creator can
  // get a chat token as well.
  await json(
    await request.get(`/zelvo/livestream/createTokenChat?creatorLivestreamHallId=${q(room.arn)}`, {
      headers: creator,
    }),
  );

  const lives = await json<
    { arn: string; chatRoomId: string; creatorLivestreamHallId: number; username: string }[]
  >(await request.get('/zelvo/livestream/getActiveLivestream?lastPublicationId=null', { headers: fan }));
  // The stream is picked by user name because other creators may be live too. The fan then goes on
  // with values from this entry, as a viewer's client would, and not with those the creator
  // received.
  const live = lives.find((l) => l.username === 'chef_mario')!;
  expect(live).toMatchObject({ arn: channel.arn, chatRoomId: room.arn });
  const playback = await json<Record<string, unknown>>(
    await request.get(`/zelvo/livestream/getLivestreamInfo?arn=${q(live.arn)}`, { headers: fan }),
  );
  expect(playback['playbackUrl']).toBeTruthy();
  // The whole answer is searched as text, so the stream key is noticed under any property name.
  // Whoever holds that key could broadcast on the channel.
  expect(JSON.stringify(playback)).not.toContain(channel.streamKey);
  // Records the fan's visit. Its id is needed further down to close it, and the list of viewers is
  // expected to show her in between.
  const visit = await json<{ creatorLivestreamHallFanId: number }>(
    await request.post('/zelvo/livestream/createLivestreamHallFan', {
      headers: fan,
      data: { creatorLivestreamHallId: live.creatorLivestreamHallId },
    }),
  );
  // Despite the parameter's name, this call takes the chat room's ARN. The list of viewers further
  // down uses the same name for the hall's own id, so the two values must not be swapped.
  const chat = await json<{ message_url: string; token: string }>(
    await request.get(`/zelvo/livestream/createTokenChat?creatorLivestreamHallId=${q(live.chatRoomId)}`, {
      headers: fan,
    }),
  );
  expect(chat.token).toBeTruthy();
  // A stream put on air through the app is live for viewers only while its broadcast ingests.
  const statusLive = () =>
    request.get(`/zelvo/livestream/getStatusLive?arn=${q(channel.arn)}`, { headers: fan });
  expect(await json(await statusLive())).toBeNull();
  // Stands in for the creator's broadcasting software: it opens the ingest for the channel's
  // stream key. The status is null before this call and LIVE after it.
  await json(await request.post('/zelvo/dev/ingest/open', { data: { streamKey: channel.streamKey } }));
  expect(await json(await statusLive())).toEqual({ stream: { state: 'LIVE', viewerCount: 1 } });
  const viewers = await json<{ username: string }[][]>(
    await request.get(
      `/zelvo/livestream/getFansOnLivestream?creatorLivestreamHallId=${hall.creatorLivestreamHallId}`,
      {
        headers: creator,
      },
    ),
  );
  // The viewers come wrapped in an outer array, so the names are in its first element.
  expect(viewers[0].map((v) => v.username)).toEqual(['ana_fan']);

  // The shutdown goes from the inside out: the fan's visit ends, the channel's status goes to 0,
  // then the hall is closed. Left out, the creator would remain live for whatever runs next.
  await json(
    await request.put('/zelvo/livestream/updateLivestreamHallFanEndedAt', {
      headers: fan,
      data: { creatorLivestreamHallFanId: visit.creatorLivestreamHallFanId },
    }),
  );
  await json(
    await request.put('/zelvo/livestream/updateLivestreamStatus', { headers: creator, data: { status: 0 } }),
  );
  await json(
    await request.put('/zelvo/livestream/endedLivestreamHall', {
      headers: creator,
      data: { endedAt: new Date().toISOString(), creatorLivestreamHallId: hall.creatorLivestreamHallId },
    }),
  );
  // The test does not close the ingest it opened, so the null here has to come from ending the
  // stream through the app's own calls.
  expect(
    await json(await request.get(`/zelvo/livestream/getStatusLive?arn=${q(channel.arn)}`, { headers: fan })),
  ).toBeNull();
  const byId = await json<unknown[][]>(
    await request.get(
      `/zelvo/livestream/getLivestreamById?creatorLivestreamId=${status.creatorLivestreamId}`,
      { headers: fan },
    ),
  );
  // An ended stream gives one empty inner list and not an empty outer one, so a client that reads
  // the first element still finds an array.
  expect(byId).toEqual([[]]);
});

test('a reply is filed under its top-level comment, also when it answers a reply, and goes with it', async ({
  request,
}) => {
  const ana = await bearer(request, 'ana_fan');
  const at = '2026-12-28 10:00:00';
  const top = await json<{ commentId: number }>(
    await request.post('/zelvo/publication/comment', {
      headers: ana,
      data: { publicationId: 8, content: { comment: '¿Con qué maíz?', commentedAt: at } },
    }),
  );
  // Replies go to another address than top-level comments and name a parent comment, not a
  // publication.
  const first = await json<{ commentId: number }>(
    await request.post('/zelvo/comment/comment', {
      headers: ana,
      data: {
        parentCommentId: top.commentId,
        content: { comment: '@chef_mario respuesta', commentedAt: at },
      },
    }),
  );
  // The parent given here is itself a reply. The backend must lift it to the top-level comment, as
  // the list read below shows only two levels.
  const second = await json<{ commentId: number }>(
    await request.post('/zelvo/comment/comment', {
      headers: ana,
      data: { parentCommentId: first.commentId, content: { comment: 'otra', commentedAt: at } },
    }),
  );
  const liked = await json<{ commentReactionId: number }>(
    await request.post('/zelvo/comment/reaction', {
      headers: ana,
      data: { userId: 2, commentId: second.commentId },
    }),
  );
  // The same like is sent twice. The second answer must equal the first, so a repeated tap creates
  // no second reaction.
  const again = await json<{ commentReactionId: number }>(
    await request.post('/zelvo/comment/reaction', {
      headers: ana,
      data: { userId: 2, commentId: second.commentId },
    }),
  );
  expect(again).toEqual(liked);
  interface Listed {
    commentId: number;
    Comments: {
      commentId: number;
      hasCurrentUserReacted: boolean;
      Comment_Reactions: { userId: number }[];
    }[];
  }
  const listed = async () =>
    json<Listed[]>(
      await request.get('/zelvo/publication/comments?publicationId=8&lastCommentId=null', { headers: ana }),
    );
  const shown = (await listed()).find((c) => c.commentId === top.commentId)!;
  // Both replies stand side by side in the order they were made, although the second was addressed
  // to the first.
  expect(shown.Comments.map((c) => c.commentId)).toEqual([first.commentId, second.commentId]);
  // The likes were sent with userId 2, but the list names user 1 and marks the reaction as the
  // reader's own: the account behind the token counts, not the id in the body. A single entry also
  // confirms that the repeated like was not stored twice.
  expect(shown.Comments[1]).toMatchObject({
    hasCurrentUserReacted: true,
    Comment_Reactions: [{ userId: 1 }],
  });
  // Another publication's list must not show the comment, which a query that ignored the
  // publication id would let through.
  const elsewhere = await json<{ commentId: number }[]>(
    await request.get('/zelvo/publication/comments?publicationId=3&lastCommentId=null', { headers: ana }),
  );
  expect(elsewhere.map((c) => c.commentId)).not.toContain(top.commentId);

  // Only the top-level comment is deleted. This is also the clean-up for both replies and the
  // like.
  await json(
    await request.delete('/zelvo/publication/comment', { headers: ana, data: { commentId: top.commentId } }),
  );
  // The list shows only that the top comment is gone. That its replies went too is shown by the
  // next call, where answering the first of them gives 404.
  expect((await listed()).map((c) => c.commentId)).not.toContain(top.commentId);
  expect(
    (
      await request.post('/zelvo/comment/comment', {
        headers: ana,
        data: { parentCommentId: first.commentId, content: { comment: 'tarde', commentedAt: at } },
      })
    ).status(),
  ).toBe(404);
});
