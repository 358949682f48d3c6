import { randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { State } from './state.js';

/** Where the relay listens on the backend's own server. */
export const CHAT_PATH = '/zelvo/chat';

/** The largest frame the relay reads; a chat line is 140 characters. */
const MAX_FRAME_BYTES = 16 * 1024;

/** The token of an upgrade: the only subprotocol the client offered. */
function offeredToken(req: IncomingMessage): string {
  return (req.headers['sec-websocket-protocol'] ?? '').split(',')[0].trim();
}

function refuse(socket: Duplex, status: string): void {
  socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  socket.destroy();
}

/** The hall whose chat room the token opens, while that hall is open. */
function openRoomOf(state: State, token: string): { room: string; userId: number; username: string } | null {
  const issued = token ? state.live.chatTokens.get(token) : undefined;
  const open = issued && state.live.halls.some((h) => h.chatRoomId === issued.room && h.endedAt === null);
  return open ? issued : null;
}

/**
 * The stand-in of the live-video provider's chat service: a socket is admitted only with a
 * token that `createTokenChat` issued for a room whose hall is open; every `SEND_MESSAGE` goes
 * to every socket of the room, the sender's included, in the provider's message form.
 */
export function attachChatRelay(server: Server, state: State): void {
  const relay = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  server.on('upgrade', (req, socket, head) => {
    const path = URL.parse(req.url ?? '/', 'http://127.0.0.1')?.pathname;
    if (path !== CHAT_PATH) {
      refuse(socket, '404 Not Found');
      return;
    }
    const member = openRoomOf(state, offeredToken(req));
    if (!member) {
      refuse(socket, '401 Unauthorized');
      return;
    }
    relay.handleUpgrade(req, socket, head, (ws) => admit(ws, member));
  });

  function admit(ws: WebSocket, member: { room: string; userId: number; username: string }): void {
    const sockets = state.live.chatSockets.get(member.room) ?? new Set();
    state.live.chatSockets.set(member.room, sockets);
    sockets.add(ws);
    ws.on('close', () => sockets.delete(ws));
    ws.on('message', (data, isBinary) => {
      const request = isBinary ? null : parseRequest(data.toString());
      if (!request) {
        ws.send(errorEntity(undefined, 400, 'Solicitud no válida'));
        return;
      }
      const entity = JSON.stringify({
        Type: 'MESSAGE',
        Id: randomUUID(),
        RequestId: request.RequestId,
        Content: request.Content,
        Attributes: request.Attributes,
        SendTime: new Date().toISOString(),
        Sender: { UserId: String(member.userId), Attributes: { username: member.username } },
      });
      for (const peer of sockets) {
        peer.send(entity);
      }
    });
  }
}

interface SendMessage {
  RequestId: string;
  Content: string;
  Attributes: Record<string, string>;
}

/** A `SEND_MESSAGE` request with text content and text attributes, or null. */
function parseRequest(text: string): SendMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const request = value as Record<string, unknown> | null;
  if (
    typeof request !== 'object' ||
    request === null ||
    request['Action'] !== 'SEND_MESSAGE' ||
    typeof request['RequestId'] !== 'string' ||
    typeof request['Content'] !== 'string'
  ) {
    return null;
  }
  const attributes = request['Attributes'] ?? {};
  if (
    typeof attributes !== 'object' ||
    attributes === null ||
    Object.values(attributes).some((v) => typeof v !== 'string')
  ) {
    return null;
  }
  return {
    RequestId: request['RequestId'],
    Content: request['Content'],
    Attributes: attributes as Record<string, string>,
  };
}

function errorEntity(requestId: string | undefined, code: number, message: string): string {
  return JSON.stringify({
    Type: 'ERROR',
    Id: randomUUID(),
    RequestId: requestId,
    ErrorCode: code,
    ErrorMessage: message,
  });
}

/** Closes every socket of a room, as the provider does when its hall ends. */
export function closeChatRoom(state: State, room: string | null): void {
  for (const socket of (room && state.live.chatSockets.get(room)) || []) {
    socket.close();
  }
}
