/*
 * Checks the backend without a browser page, through requests and raw WebSockets. The first test
 * takes one hall from its opening through its chat to its end, and its steps build on each other:
 * the tokens belong to the hall's room and stop working when the hall ends. The second opens and
 * closes an ingest session with the channel's stream key and then fetches the playback files.
 */
import { expect, test } from './fixtures';
import { bearer, chatSocket as connect, chatToken, json, openHall } from './live-api';

// The local backend's stand-ins of the live-video provider: the chat relay on its own server and
// the ingest sessions of the app's stand-in broadcast, with the read-outs the screen tests use.

test('the chat relay admits issued tokens only and relays each message to the whole room under its sender', async ({
  request,
}) => {
  const creator = await bearer(request, 'yoga_sofia');
  const fan = await bearer(request, 'ana_fan');
  const { hall, room } = await openHall(request, creator);
  const creatorChat = await chatToken(request, creator, room);
  const fanChat = await chatToken(request, fan, room);
  expect(creatorChat.message_url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/zelvo\/chat$/);

  // A refused upgrade surfaces as the socket's error event, which rejects `opened` with the status
  // in its text.
  const stranger = connect(fanChat.message_url, 'not-a-token');
  await expect(stranger.opened).rejects.toThrow(/401/);

  const broadcaster = connect(creatorChat.message_url, creatorChat.token);
  const viewer = connect(fanChat.message_url, fanChat.token);
  await Promise.all([broadcaster.opened, viewer.opened]);
  // The token travels as the WebSocket subprotocol, and the server must name it back as the
  // protocol it accepted.
  expect(viewer.socket.protocol).toBe(fanChat.token);
  // The read-out counts sockets by room identifier; the refused stranger is not among the 2.
  await expect
    .poll(
      async () =>
        (await json<Record<string, number>>(await request.get('/zelvo/dev/live/chatSockets')))[room],
    )
    .toBe(2);

  // The sender claims another account's name in its attributes. The relay passes that claim on as
  // sent, but its own sender record still says ana_fan.
  viewer.socket.send(
    JSON.stringify({
      action: 'SEND_MESSAGE',
      content: '<b>hola</b> & co',
      attributes: { username: 'dj_paco' },
    }),
  );
  // Text that is not JSON is answered to its sender alone: the viewer ends with 2 frames, its
  // message and the error, and the broadcaster with 1.
  viewer.socket.send('no es JSON');
  await expect.poll(() => broadcaster.frames.length).toBe(1);
  await expect.poll(() => viewer.frames.length).toBe(2);
  expect(broadcaster.frames[0]).toMatchObject({
    Type: 'MESSAGE',
    Content: '<b>hola</b> & co',
    Attributes: { username: 'dj_paco' },
    // The sender record is the relay's, from the account the token was issued to.
    Sender: { UserId: '1', Attributes: { username: 'ana_fan' } },
  });
  expect(viewer.frames[1]).toMatchObject({ Type: 'ERROR' });

  // Neither client closes its socket, so the waits below end only if the hall's end makes the
  // server do it.
  await json(
    await request.put('/zelvo/livestream/endedLivestreamHall', {
      headers: creator,
      data: { endedAt: new Date().toISOString(), creatorLivestreamHallId: hall.creatorLivestreamHallId },
    }),
  );
  await Promise.all([broadcaster.closed, viewer.closed]);
  // A token of an ended hall opens nothing any more.
  await expect(connect(fanChat.message_url, fanChat.token).opened).rejects.toThrow(/401/);
});

test('an ingest session opens and closes by the stream key alone, which no read-out shows', async ({
  request,
}) => {
  const creator = await bearer(request, 'dj_paco');
  const channel = await json<{ arn: string; streamKey: string; ingestEndpoint: string; playbackUrl: string }>(
    await request.get('/zelvo/livestream/getLivestreamInfoByCreatorId', { headers: creator }),
  );
  expect(channel.ingestEndpoint).toBe('/zelvo/dev/ingest');
  // Kept as raw text, so the key would be found in whatever field it stood.
  const sessions = async () => (await request.get('/zelvo/dev/live/ingestSessions')).text();

  expect((await request.post('/zelvo/dev/ingest/open', { data: { streamKey: 'sk_otro' } })).status()).toBe(
    403,
  );
  await json(
    await request.post(`${channel.ingestEndpoint}/open`, { data: { streamKey: channel.streamKey } }),
  );
  expect(await sessions()).toContain(channel.arn);
  expect(await sessions()).not.toContain(channel.streamKey);
  await json(
    await request.post(`${channel.ingestEndpoint}/close`, { data: { streamKey: channel.streamKey } }),
  );
  expect(await sessions()).not.toContain(channel.arn);

  const playlist = await request.get(channel.playbackUrl);
  expect(playlist.headers()['content-type']).toBe('application/vnd.apple.mpegurl');
  expect(await playlist.text()).toContain('segment0.ts');
  // The encoded slash keeps `..` from being resolved before the request is sent, so the server
  // itself has to turn down the path.
  expect((await request.get('/zelvo/media/live/..%2Fpackage.json')).status()).toBe(404);
});
