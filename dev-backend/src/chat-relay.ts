import { randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { CHAT_PING_MS, CHAT_SOCKETS_PER_TOKEN } from './limits.js';
import type { State } from './state.js';
import type { ChatTokenRecord } from './data/livestreams.js';
import { BLOCKED_REFUSALS, mayReach } from './routes/blocks.js';

/** Where the relay listens on the backend's own server. */
export const CHAT_PATH = '/zelvo/chat';

/**
 * The largest frame the relay reads; a chat line is 140 characters. A longer frame closes its
 * socket with the protocol's "message too big" code (1009).
 */
export const MAX_FRAME_BYTES = 16 * 1024;

/** The longest message text the relay passes on. */
const MAX_CONTENT_LENGTH = 500;

/** The token of an upgrade: the only subprotocol the client offered. */
function offeredToken(req: IncomingMessage): string {
  return (req.headers['sec-websocket-protocol'] ?? '').split(',')[0].trim();
}

function refuse(socket: Duplex, status: string): void {
  socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  socket.destroy();
}

type Member = ChatTokenRecord;

/** The hall whose chat room the token opens, while that hall is open. */
function openRoomOf(state: State, token: string): Member | null {
  const issued = token ? state.live.chatTokens.get(token) : undefined;
  const open = issued && state.live.halls.some((h) => h.chatRoomId === issued.room && h.endedAt === null);
  return open ? issued : null;
}

/**
 * The stand-in of the live-video provider's chat service: a socket is admitted only with a
 * token that `createTokenChat` issued for a room whose hall is open; every `SEND_MESSAGE` goes
 * to every socket of the room, the sender's included, in the provider's message form, unless the
 * stream's creator has blocked the sender (the sender alone gets an error entity, 403). The
 * sender record (`Sender`) is the relay's own, from the account the token was issued to; the
 * frame's `attributes` travel as sent. A socket that fails (a frame too big, not UTF-8, a
 * reserved bit set) is closed with the protocol's code, and the relay goes on. A token holds at
 * most `CHAT_SOCKETS_PER_TOKEN` open sockets; every socket is pinged each `CHAT_PING_MS`, and one
 * that has not answered the last ping by the next is closed.
 */
export function attachChatRelay(server: Server, state: State): void {
  const relay = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const byToken = new Map<string, Set<WebSocket>>();
  const unanswered = new WeakSet<WebSocket>();
  const pings = setInterval(() => {
    for (const ws of relay.clients) {
      if (unanswered.has(ws)) {
        ws.terminate();
        continue;
      }
      unanswered.add(ws);
      ws.ping();
    }
  }, CHAT_PING_MS);
  pings.unref();
  server.on('close', () => clearInterval(pings));

  server.on('upgrade', (req, socket, head) => {
    // A connection that breaks off during its upgrade ends there, not the process.
    socket.on('error', () => socket.destroy());
    const path = URL.parse(req.url ?? '/', 'http://127.0.0.1')?.pathname;
    if (path !== CHAT_PATH) {
      refuse(socket, '404 Not Found');
      return;
    }
    const token = offeredToken(req);
    const member = openRoomOf(state, token);
    if (!member) {
      refuse(socket, '401 Unauthorized');
      return;
    }
    const open = [...(byToken.get(token) ?? [])].filter((ws) => ws.readyState === ws.OPEN);
    if (open.length >= CHAT_SOCKETS_PER_TOKEN) {
      refuse(socket, '429 Too Many Requests');
      return;
    }
    relay.handleUpgrade(req, socket, head, (ws) => {
      const ofToken = byToken.get(token) ?? new Set<WebSocket>();
      byToken.set(token, ofToken);
      ofToken.add(ws);
      admit(ws, member, () => {
        ofToken.delete(ws);
        if (ofToken.size === 0 && byToken.get(token) === ofToken) {
          byToken.delete(token);
        }
      });
    });
  });

  function admit(ws: WebSocket, member: Member, gone: () => void): void {
    const sockets = state.live.chatSockets.get(member.room) ?? new Set();
    state.live.chatSockets.set(member.room, sockets);
    sockets.add(ws);
    const leave = () => {
      sockets.delete(ws);
      gone();
    };
    ws.on('pong', () => unanswered.delete(ws));
    // The library has already sent the closing code (1009, 1007, 1002); the socket only goes.
    ws.on('error', () => {
      leave();
      ws.terminate();
    });
    ws.on('close', leave);
    ws.on('message', (data, isBinary) => {
      const request = isBinary ? null : parseRequest(data.toString());
      if (!request) {
        ws.send(errorEntity(400, 'Solicitud no válida'));
        return;
      }
      // A block made while the sender is in the room holds from the next line on.
      if (!mayReach(state, member.creatorId, member.userId)) {
        ws.send(errorEntity(403, BLOCKED_REFUSALS.chat));
        return;
      }
      // The name is the account's current one, whatever the frame claims.
      const username = state.users.find((u) => u.userId === member.userId)?.username ?? member.username;
      const entity = JSON.stringify({
        Type: 'MESSAGE',
        Id: randomUUID(),
        Content: request.content,
        Attributes: request.attributes,
        SendTime: new Date().toISOString(),
        Sender: { UserId: String(member.userId), Attributes: { username } },
      });
      for (const peer of sockets) {
        peer.send(entity);
      }
    });
  }
}

/** What the app sends: `{ action, content, attributes }`. */
interface SendMessage {
  content: string;
  attributes: Record<string, string>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A `SEND_MESSAGE` frame with text content and text attributes, or null. */
function parseRequest(text: string): SendMessage | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !isRecord(frame) ||
    frame['action'] !== 'SEND_MESSAGE' ||
    typeof frame['content'] !== 'string' ||
    frame['content'].length > MAX_CONTENT_LENGTH
  ) {
    return null;
  }
  const attributes = frame['attributes'] ?? {};
  if (
    !isRecord(attributes) ||
    Object.values(attributes).some((v) => typeof v !== 'string' || v.length > MAX_CONTENT_LENGTH)
  ) {
    return null;
  }
  return { content: frame['content'], attributes: attributes as Record<string, string> };
}

function errorEntity(code: number, message: string): string {
  return JSON.stringify({ Type: 'ERROR', Id: randomUUID(), ErrorCode: code, ErrorMessage: message });
}

/** Closes every socket of a room, as the provider does when its hall ends. */
export function closeChatRoom(state: State, room: string | null): void {
  for (const socket of (room && state.live.chatSockets.get(room)) || []) {
    socket.close();
  }
}
