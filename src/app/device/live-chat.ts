import { Injectable } from '@angular/core';
import { ChatFrame } from '../models/livestream';

/** One chat connection; it takes sends once it has opened. */
export interface LiveChatConnection {
  /** Sends one message with the sender's name; fails while the connection is not open. */
  send(content: string, username: string): void;
  close(): void;
}

/** What the chat room hands to the receive handler: the two fields the app reads. */
export type ChatFrameListener = (frame: ChatFrame) => void;

/**
 * The provider's chat room client (`ChatRoom`), loaded on demand. It opens the WebSocket with
 * the token as its only subprotocol; the backend's address goes straight in. It logs errors
 * only: at its default debug level it writes the token to the console. No reconnection.
 */
@Injectable({ providedIn: 'root' })
export class LiveChat {
  connect(url: string, token: string, listener: ChatFrameListener): LiveChatConnection {
    let closed = false;
    const room = import('amazon-ivs-chat-messaging').then((sdk) => {
      const chat = new sdk.ChatRoom({
        regionOrUrl: url,
        tokenProvider: async () => ({ token }),
        maxReconnectAttempts: 0,
      });
      chat.logLevel = 'error';
      chat.addListener('message', (message) => {
        const username = message.attributes?.['username'];
        if (username !== undefined) {
          listener({ Attributes: { username }, Content: message.content });
        }
      });
      if (!closed) {
        chat.connect();
      }
      return { chat, sdk };
    });
    let ready: Awaited<typeof room> | null = null;
    room.then(
      (loaded) => (ready = loaded),
      (error: unknown) =>
        console.error('[live-chat][connect]', error instanceof Error ? error.message : error),
    );
    return {
      send: (content, username) => {
        if (!ready || ready.chat.state !== 'connected') {
          throw new Error('The chat connection is not open');
        }
        ready.chat
          .sendMessage(new ready.sdk.SendMessageRequest(content, { username }))
          .catch((error: unknown) => console.error('[live-chat][send]', errorText(error)));
      },
      close: () => {
        closed = true;
        if (ready && ready.chat.state !== 'disconnected') {
          ready.chat.disconnect();
        }
      },
    };
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  const message = (error as { errorMessage?: unknown } | null)?.errorMessage;
  return typeof message === 'string' ? message : 'failed';
}
