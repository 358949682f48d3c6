import { Injectable } from '@angular/core';
import { ChatFrame, OutgoingChatFrame } from '../models/livestream';

/** One chat connection; it takes sends once it has opened. */
export interface LiveChatConnection {
  /** Sends one message with the sender's name; fails while the connection is not open. */
  send(content: string, username: string): void;
  close(): void;
}

/** What the chat room hands to the receive handler: every text message that is a JSON object. */
export type ChatFrameListener = (frame: ChatFrame) => void;

/** The part of a browser WebSocket that the chat uses. */
export interface ChatSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** `WebSocket.OPEN`, which a socket-shaped fake need not carry. */
const OPEN = 1;

/**
 * The chat service's connection: one WebSocket to the address the backend issued, with the chat
 * token as its only subprotocol, and frames of the form `{ action, content, attributes }`. No
 * reconnection; errors are logged without the token.
 */
@Injectable({ providedIn: 'root' })
export class LiveChat {
  /** Opens the platform's WebSocket. */
  protected openSocket(url: string, protocol: string): ChatSocket {
    return new WebSocket(url, protocol);
  }

  connect(url: string, token: string, listener: ChatFrameListener): LiveChatConnection {
    let socket: ChatSocket | null = null;
    try {
      socket = this.openSocket(url, token);
    } catch (error) {
      // An address or token the platform refuses ("SyntaxError") leaves the room without chat.
      console.error('[live-chat][connect]', error instanceof Error ? error.name : 'failed');
    }
    socket?.addEventListener('message', (event) => {
      const frame = parsedFrame(event.data);
      if (frame) {
        listener(frame);
      }
    });
    return {
      send: (content, username) => {
        if (!socket || socket.readyState !== OPEN) {
          throw new Error('The chat connection is not open');
        }
        const frame: OutgoingChatFrame = { action: 'SEND_MESSAGE', content, attributes: { username } };
        socket.send(JSON.stringify(frame));
      },
      close: () => socket?.close(),
    };
  }
}

/** A text message that is a JSON object, or null. */
function parsedFrame(data: unknown): ChatFrame | null {
  if (typeof data !== 'string') {
    return null;
  }
  try {
    const frame: unknown = JSON.parse(data);
    return typeof frame === 'object' && frame !== null && !Array.isArray(frame) ? (frame as ChatFrame) : null;
  } catch {
    return null;
  }
}
