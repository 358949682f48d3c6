import type { APIRequestContext } from '@playwright/test';
import WebSocket from 'ws';
import { expect, tokenFor } from './fixtures';

// The development backend's live-stream calls as the end-to-end checks make them by hand.

export interface Bearer {
  Authorization: string;
}

export async function bearer(request: APIRequestContext, username: string): Promise<Bearer> {
  return { Authorization: `Bearer ${await tokenFor(request, username)}` };
}

/** The body of a 200 answer; any other status fails with the answer's text. */
export async function json<T>(answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as T;
}

/** The start chain of the go-live screen: on air, a new hall, its chat room. */
export async function openHall(request: APIRequestContext, creator: Bearer) {
  const status = await json<{ creatorLivestreamId: number }>(
    await request.put('/zelvo/livestream/updateLivestreamStatus', { headers: creator, data: { status: 1 } }),
  );
  const hall = await json<{ creatorLivestreamHallId: number }>(
    await request.post('/zelvo/livestream/createLivestreamHall', { headers: creator, data: status }),
  );
  const room = await json<{ arn: string }>(
    await request.put('/zelvo/livestream/updateLivestreamHallChatRoomId', { headers: creator, data: hall }),
  );
  return { status, hall, room: room.arn };
}

/** A chat token of the room for the account; any other status than 200 fails with the answer's text. */
export async function chatToken(request: APIRequestContext, headers: Bearer, room: string) {
  return json<{ message_url: string; token: string }>(
    await request.get(
      `/zelvo/livestream/createTokenChat?creatorLivestreamHallId=${encodeURIComponent(room)}`,
      {
        headers,
      },
    ),
  );
}

/** A socket of the relay with the frames it received, or the refusal of its upgrade. */
export function chatSocket(url: string, token: string) {
  const frames: Record<string, unknown>[] = [];
  const socket = new WebSocket(url, token);
  socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Record<string, unknown>));
  const opened = new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { socket, frames, opened, closed };
}
