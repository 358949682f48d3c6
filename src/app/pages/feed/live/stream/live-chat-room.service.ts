import { Injectable, inject } from '@angular/core';
import { LiveChat, LiveChatConnection } from '../../../../device/live-chat';
import { CHAT_DONATION_SENDER, CHAT_REACTION_SENDER, ChatFrame } from '../../../../models/livestream';

/**
 * The name a chat line shows: "ZELVO" for a donation notice; otherwise the name that the chat
 * service recorded for the account that sent the frame, where it gives one (a frame can claim any
 * name), else the name the sending app put in the frame. Null when the frame carries neither.
 */
export function chatLineName(frame: ChatFrame): string | null {
  const claimed = frame.Attributes?.username;
  if (claimed === CHAT_DONATION_SENDER) {
    return CHAT_DONATION_SENDER;
  }
  const recorded = frame.Sender?.Attributes?.username;
  if (typeof recorded === 'string' && recorded !== '') {
    return recorded;
  }
  return typeof claimed === 'string' ? claimed : null;
}

/**
 * The app's one live chat connection. A stream screen closes the one an earlier screen left open
 * and opens its own; the connection outlives the screen, whose receive handler is detached when
 * it closes, so late frames change nothing on screen.
 */
@Injectable({ providedIn: 'root' })
export class LiveChatRoom {
  private readonly chat = inject(LiveChat);
  private connection: LiveChatConnection | null = null;
  private listener: ((frame: ChatFrame) => void) | null = null;

  /** Closes the connection in the slot, if any; a failure is only logged. */
  validateSession(): void {
    try {
      this.connection?.close();
    } catch (error) {
      console.warn('[live-chat][validateSession]', error instanceof Error ? error.message : 'failed');
    }
    this.connection = null;
  }

  /** Opens the room's connection, with the token as its only subprotocol; nothing is sent on opening. */
  initChat(url: string | undefined, token: string | undefined, listener: (frame: ChatFrame) => void): void {
    this.listener = listener;
    if (!url) {
      return;
    }
    this.connection = this.chat.connect(url, token ?? '', (frame) => this.listener?.(frame));
  }

  /** The screen closed: frames still arriving find no chat area. */
  detach(): void {
    this.listener = null;
  }

  /** A comment signed with the own name; false when it could not be sent. */
  sendmessage(content: string, username: string | undefined): boolean {
    return username !== undefined && this.send(content, username);
  }

  sendDonationMessage(amount: number | string, donor: string | undefined): boolean {
    return donor !== undefined && this.send(`${donor} donó ${amount} pesos.`, CHAT_DONATION_SENDER);
  }

  sendReactionFan(reaction: string): boolean {
    return this.send(reaction, CHAT_REACTION_SENDER);
  }

  private send(content: string, username: string): boolean {
    try {
      if (!this.connection) {
        throw new Error('No chat connection');
      }
      this.connection.send(content, username);
      return true;
    } catch (error) {
      console.error('[live-chat][send]', error instanceof Error ? error.message : 'failed');
      return false;
    }
  }
}
