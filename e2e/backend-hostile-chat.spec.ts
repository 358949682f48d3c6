import { randomBytes } from 'node:crypto';
import { connect as connectTcp, type Socket } from 'node:net';
import { expect, test } from './fixtures';
import { BACKEND } from './hostile-helpers';
import { bearer, chatSocket, chatToken, json, openHall } from './live-api';

// Chat frames that no app sends but any signed-in account can, straight to the local relay: each
// closes its own socket with the protocol's code, and the backend and the room go on.

/** A client frame by hand (masked, as a client's must be), with the first byte of the caller's choice. */
function frame(firstByte: number, payload: Buffer): Buffer {
  const mask = randomBytes(4);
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
      received = Buffer.concat([received, chunk]);
      if (!upgraded) {
        const end = received.indexOf('\r\n\r\n');
        if (end < 0) {
          return;
        }
        expect(received.subarray(0, end).toString()).toContain('101 Switching Protocols');
        upgraded = true;
        received = received.subarray(end + 4);
        socket.write(bytes);
      }
      // The relay's close frame: opcode 8, then a short length and the two bytes of its code.
      if (received.length >= 4 && (received[0] & 0x0f) === 0x8) {
        resolve(received.readUInt16BE(2));
        socket.destroy();
      }
    });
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
  const broadcaster = chatSocket(listener.message_url, listener.token);
  await broadcaster.opened;

  const TEXT = 0x81;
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
