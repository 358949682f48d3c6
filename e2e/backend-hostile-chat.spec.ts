/*
 * Checks how the chat relay ends bad connections and keeps good ones, through raw TCP sockets and
 * the ws client. Handmade frames go out after a handwritten upgrade, and the close code that comes
 * back is compared with the expected one. Two of the tests use the running backend and end the
 * hall they opened. The ping test starts a backend of its own with a short interval and stops it
 * in a finally block.
 */
import { randomBytes } from 'node:crypto';
import { connect as connectTcp, type Socket } from 'node:net';
import WebSocket from 'ws';
import { expect, test } from './fixtures';
import { CHAT_SOCKETS_PER_TOKEN } from '../dev-backend/src/limits.js';
import { startOwnBackend } from './backend-process';
import { BACKEND, copyOf } from './hostile-helpers';
import { bearer, chatSocket, chatToken, json, openHall, type Bearer } from './live-api';

// Chat frames that no app sends but any signed-in account can, straight to the local relay: each
// closes its own socket with the protocol's code, and the backend and the room go on.

/** A client frame by hand (masked, as a client's must be), with the first byte of the caller's choice. */
function frame(firstByte: number, payload: Buffer): Buffer {
  // Each payload byte is XORed with one of these four, in turn. The mask travels in the frame, so
  // the relay can undo it.
  const mask = randomBytes(4);
  // Seven bits hold lengths up to 125. The marker 126 announces two big-endian bytes instead:
  // 17,408 bytes go out as 0xfe, 0x44, 0x00. The 64-bit form is not built, so a payload must stay
  // at or below 65,535 bytes.
  const length =
    payload.length < 126
      ? Buffer.from([0x80 | payload.length])
      : Buffer.from([0x80 | 126, payload.length >> 8, payload.length & 0xff]);
  const masked = Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]));
  return Buffer.concat([Buffer.from([firstByte]), length, mask, masked]);
}

/** Opens the relay's socket by hand, sends one frame and answers the close code the relay sent back. */
function closeCodeAfter(url: string, token: string, bytes: Buffer): Promise<number> {
  const { hostname, port, pathname } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket: Socket = connectTcp(Number(port), hostname);
    let received = Buffer.alloc(0);
    let upgraded = false;
    socket.on('error', reject);
    socket.on('connect', () =>
      socket.write(
        `GET ${pathname} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n` +
          `Sec-WebSocket-Protocol: ${token}\r\n\r\n`,
      ),
    );
    socket.on('data', (chunk: Buffer) => {
      // TCP may split the headers or join them to a frame, so chunks are gathered before anything
      // is parsed.
      received = Buffer.concat([received, chunk]);
      if (!upgraded) {
        const end = received.indexOf('\r\n\r\n');
        if (end < 0) {
          return;
        }
        expect(received.subarray(0, end).toString()).toContain('101 Switching Protocols');
        upgraded = true;
        // Skips the four bytes of the blank line and keeps the rest, which may already be the
        // start of a frame.
        received = received.subarray(end + 4);
        // Written only once, because `upgraded` is set by now; bytes sent before the 101 would not
        // be read as a frame.
        socket.write(bytes);
      }
      // The relay's close frame: opcode 8, then a short length and the two bytes of its code.
      if (received.length >= 4 && (received[0] & 0x0f) === 0x8) {
        // A server's frames carry no mask, so the code follows the two header bytes: 88 02 03 f1
        // gives 0x03f1, which is 1009. The buffer is read from its start, so the close frame must
        // be the first thing after the headers.
        resolve(received.readUInt16BE(2));
        socket.destroy();
      }
    });
    // Also fires after the destroy above, where the reject does nothing because the promise is
    // already settled. It counts only when the relay hangs up with no close frame.
    socket.on('close', () => reject(new Error('closed without a close frame')));
  });
}

test('a chat frame too big, not UTF-8 or with a reserved bit closes its socket; the backend and the room go on', async ({
  request,
}) => {
  const creator = await bearer(request, 'yoga_sofia');
  const fan = await bearer(request, 'ana_fan');
  const { hall, room } = await openHall(request, creator);
  const listener = await chatToken(request, creator, room);
  const sender = await chatToken(request, fan, room);
  // Connected before the bad frames are sent, so it would receive anything of theirs that the
  // relay passed on.
  const broadcaster = chatSocket(listener.message_url, listener.token);
  await broadcaster.opened;

  // The final-fragment bit (0x80) plus opcode 1, text.
  const TEXT = 0x81;
  // 17 * 1024 is 17,408 bytes, past the 16,384 of 16 KB. 0xc3 starts a two-byte UTF-8 sequence
  // that 0x28 cannot continue. 0x81 | 0x40 gives 0xc1, a reserved bit that means something only
  // with a negotiated extension, and the handshake asks for none.
  const rows: { name: string; bytes: Buffer; code: number }[] = [
    { name: 'a text frame over 16 KB', bytes: frame(TEXT, Buffer.alloc(17 * 1024, 'a')), code: 1009 },
    {
      name: 'a text frame that is not UTF-8',
      bytes: frame(TEXT, Buffer.from([0xc3, 0x28, 0xff])),
      code: 1007,
    },
    { name: 'a frame with a reserved bit set', bytes: frame(TEXT | 0x40, Buffer.from('{}')), code: 1002 },
  ];
  for (const row of rows) {
    // The rows run one after another on the same token, and the request that follows each one ties
    // a fallen backend to the frame that caused it.
    expect(await closeCodeAfter(sender.message_url, sender.token, row.bytes), row.name).toBe(row.code);
    expect((await request.get(`${BACKEND}/info/getAppVersion`, { headers: fan })).status(), row.name).toBe(
      200,
    );
  }

  // A normal line still goes round, under the sender the token was issued to, whatever name it claims.
  const viewer = chatSocket(sender.message_url, sender.token);
  await viewer.opened;
  viewer.socket.send(
    JSON.stringify({ action: 'SEND_MESSAGE', content: 'soy paco', attributes: { username: 'dj_paco' } }),
  );
  await expect.poll(() => broadcaster.frames.length).toBe(1);
  // Being first in the list shows that nothing of the bad frames got here before it. The claimed
  // name survives only in the message's own Attributes; Sender carries the account of the token.
  expect(broadcaster.frames[0]).toMatchObject({
    Content: 'soy paco',
    Attributes: { username: 'dj_paco' },
    Sender: { UserId: '1', Attributes: { username: 'ana_fan' } },
  });

  viewer.socket.close();
  broadcaster.socket.close();
  await json(
    await request.put('/zelvo/livestream/endedLivestreamHall', {
      headers: creator,
      data: { endedAt: new Date().toISOString(), creatorLivestreamHallId: hall.creatorLivestreamHallId },
    }),
  );
});

/** Whether a socket of the relay opens with the token, or its upgrade is refused with that status. */
function upgradeOutcome(url: string, token: string): Promise<{ socket: WebSocket; status: number }> {
  // A refusal resolves like a success, so callers can compare statuses. ws raises
  // 'unexpected-response' when the upgrade gets an answer other than 101; a missing status becomes
  // 0, which no expectation accepts.
  return new Promise((resolve) => {
    const socket = new WebSocket(url, token);
    socket.once('open', () => resolve({ socket, status: 101 }));
    socket.once('unexpected-response', (_request, response) =>
      resolve({ socket, status: response.statusCode ?? 0 }),
    );
  });
}

test('a chat token holds a few sockets at a time; one more is refused until one closes', async ({
  request,
}) => {
  const creator = { Authorization: `Bearer ${(await copyOf(request, 'yoga_sofia')).jwt}` };
  const fan = await bearer(request, 'beto_fan');
  const { hall, room } = await openHall(request, creator);
  const { message_url, token } = await chatToken(request, fan, room);

  // The sockets stay open and referenced, since the limit is on those held at the same time.
  const admitted = [];
  for (let i = 0; i < CHAT_SOCKETS_PER_TOKEN; i++) {
    const outcome = await upgradeOutcome(message_url, token);
    expect(outcome.status).toBe(101);
    admitted.push(outcome.socket);
  }
  expect((await upgradeOutcome(message_url, token)).status).toBe(429);
  // Another token of the same room is not touched.
  const other = await chatToken(request, fan, room);
  // Same account and same room, so a 101 here shows that the count belongs to the token.
  const otherSocket = await upgradeOutcome(other.message_url, other.token);
  expect(otherSocket.status).toBe(101);

  // Closing needs a handshake with the relay, so the place is not free at once and the check has
  // to poll. A probe that gets in closes its socket straight away.
  admitted[0].close();
  await expect
    .poll(async () => {
      const outcome = await upgradeOutcome(message_url, token);
      outcome.socket.close();
      return outcome.status;
    })
    .toBe(101);

  for (const socket of [...admitted, otherSocket.socket]) socket.close();
  await json(
    await request.put('/zelvo/livestream/endedLivestreamHall', {
      headers: creator,
      data: { endedAt: new Date().toISOString(), creatorLivestreamHallId: hall.creatorLivestreamHallId },
    }),
  );
});

test('a socket that answers no ping is closed; one that answers stays', async ({ request }) => {
  // Pings every 200 ms keep the wait for the silent socket short.
  const start = await startOwnBackend({ ZELVO_CHAT_PING_MS: '200' });
  expect(start.kind).toBe('listening');
  // `expect` does not narrow the type, so this check is what lets the code below use `url` and
  // `stop`.
  if (start.kind !== 'listening') {
    return;
  }
  try {
    const base = start.url;
    const bearerOf = async (username: string) => ({
      Authorization: `Bearer ${((await (await request.get(`${base}/dev/token?username=${username}`)).json()) as { jwt: string }).jwt}`,
    });
    const creator = await bearerOf('yoga_sofia');
    // Each answer is the body of the next request: the status creates the hall, and the hall
    // obtains the `arn`. The order cannot change.
    const status = await json<{ creatorLivestreamId: number }>(
      await request.put(`${base}/livestream/updateLivestreamStatus`, {
        headers: creator,
        data: { status: 1 },
      }),
    );
    const hall = await json<{ creatorLivestreamHallId: number }>(
      await request.post(`${base}/livestream/createLivestreamHall`, { headers: creator, data: status }),
    );
    const { arn } = await json<{ arn: string }>(
      await request.put(`${base}/livestream/updateLivestreamHallChatRoomId`, {
        headers: creator,
        data: hall,
      }),
    );
    const tokenOf = async (headers: Bearer) =>
      json<{ message_url: string; token: string }>(
        await request.get(
          `${base}/livestream/createTokenChat?creatorLivestreamHallId=${encodeURIComponent(arn)}`,
          {
            headers,
          },
        ),
      );
    const live = await tokenOf(creator);
    // The ws client answers pings by itself, so this socket needs no code to stay alive.
    const answering = chatSocket(live.message_url, live.token);
    await answering.opened;

    // A socket opened by hand that never answers the relay's pings, as a phone that left does.
    const dead = await tokenOf(await bearerOf('ana_fan'));
    const { hostname, port, pathname } = new URL(dead.message_url);
    const silent = connectTcp(Number(port), hostname);
    // Listens before the upgrade is written, so the close cannot be missed.
    const closed = new Promise<void>((resolve) => silent.on('close', () => resolve()));
    // An 'error' event with no listener would throw. A reset is still followed by 'close', the
    // event the test waits for.
    silent.on('error', () => undefined);
    // It reads what comes (so that the relay's close reaches it) and answers nothing.
    silent.resume();
    // Node queues this write until the connection is made.
    silent.write(
      `GET ${pathname} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n` +
        `Sec-WebSocket-Protocol: ${dead.token}\r\n\r\n`,
    );
    const sockets = async () =>
      (await (await request.get(`${base}/dev/live/chatSockets`)).json()) as Record<string, number>;
    // Two means the silent socket was really admitted; otherwise its closing could be just a
    // refused upgrade.
    await expect.poll(async () => (await sockets())[arn]).toBe(2);
    await closed;
    await expect.poll(async () => (await sockets())[arn]).toBe(1);
    // It has been through the same pings, so it was the silence that closed the other one.
    expect(answering.socket.readyState).toBe(WebSocket.OPEN);
    answering.socket.close();
  } finally {
    // Runs after a failed expectation too, so the extra backend does not outlive the test.
    await start.stop();
  }
});
