import { CHAT_REACTION_SENDER, ChatFrame } from '../../../../models/livestream';
import { chatLineName } from './live-chat-room.service';

/** One line of the chat area: sender above message, both plain text. */
export interface ChatLine {
  username: string;
  content: string;
}

/** What the chat area tells its screen. */
export interface ChatLinesEvents {
  /** A reaction that a viewer sent through the chat; only the broadcaster is told. */
  reaction(kind: string): void;
  /** A line was added: the area scrolls to it. */
  added(): void;
}

/**
 * The chat area of a stream screen: one plain-text line per comment or donation notice received,
 * under the sender's name; reactions are no lines. Frames without a readable name are dropped.
 */
export class ChatLines {
  readonly lines: ChatLine[] = [];

  constructor(
    private readonly broadcasting: boolean,
    private readonly events: ChatLinesEvents,
  ) {}

  receive(frame: ChatFrame): void {
    const username = frame?.Attributes?.username;
    if (typeof username !== 'string') {
      return;
    }
    if (username === CHAT_REACTION_SENDER) {
      if (this.broadcasting) {
        this.events.reaction(String(frame.Content));
      }
      return;
    }
    const name = chatLineName(frame);
    if (name === null) {
      return;
    }
    this.lines.push({ username: name, content: String(frame.Content ?? '') });
    this.events.added();
  }
}
