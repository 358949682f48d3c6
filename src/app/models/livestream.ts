/** A stream that viewers can join. */
export interface Livestream {
  /** The creator's channel; a stream without it cannot be joined. */
  arn: string;
  creatorLivestreamHallId: number;
  chatRoomId: string;
  creatorId: number;
  username: string;
  profilePictureKey: string;
  /** Tested for truth: the creator may sell through the App Store. */
  isApprovedInApple: boolean | number | null;
  createdAt: string;
  /** The cursor of the live list. */
  publicationId: number;
}

/**
 * The signed-in creator's channel. `streamKey` is the broadcast key: kept in memory only,
 * never logged.
 */
export interface LivestreamChannelInfo {
  ingestEndpoint: string;
  streamKey: string;
  playbackUrl: string;
  arn: string;
}

/** The playback data of another creator's channel; the app reads only `playbackUrl`. */
export interface LivestreamPlayback {
  playbackUrl: string;
  [field: string]: unknown;
}

/** Puts the signed-in creator's stream on air (1) or takes it off (0). */
export interface LivestreamStatus {
  status: 0 | 1;
}

export interface LivestreamStatusReply {
  creatorLivestreamId?: number;
}

/** A hall: one broadcast, with its chat room; sent back whole to attach the chat room. */
export interface LivestreamHall {
  creatorLivestreamHallId: number;
  creatorLivestreamId: number;
  [field: string]: unknown;
}

export interface LivestreamHallCreate {
  creatorLivestreamId: number;
}

/** The answer to attaching a chat room to a hall: the room's identifier. */
export interface ChatRoomReply {
  arn: string;
}

/** Access to a chat room; `token` is passed as the WebSocket's protocol and never logged. */
export interface ChatToken {
  message_url: string;
  token: string;
}

export interface LivestreamHallFanCreate {
  creatorLivestreamHallId: number;
}

/** One viewer's visit to a hall. */
export interface LivestreamHallFan {
  creatorLivestreamHallFanId: number;
  [field: string]: unknown;
}

/** Ends a viewer's visit; no time is sent. */
export interface LivestreamHallFanEnd {
  creatorLivestreamHallFanId: number;
}

/** Ends a hall; `endedAt` is written as ISO 8601 UTC text with milliseconds and Z. */
export interface LivestreamHallEnd {
  endedAt: Date | string;
  creatorLivestreamHallId: number;
}

/** The state of a channel: null when it is not broadcasting. */
export interface LivestreamStreamState {
  stream: { state: string; viewerCount: number };
}

export interface LivestreamViewer {
  username: string;
  profilePictureKey: string;
}

/** The viewers of a hall: the first element is the list. */
export type LivestreamViewerList = LivestreamViewer[][];

/** The answer of a stream by id: the `Livestream` is the first element of the first element. */
export type LivestreamByIdReply = Livestream[][];

/** Senders of the chat's notices. */
export const CHAT_DONATION_SENDER = 'ZELVO';
export const CHAT_REACTION_SENDER = 'ZELVOREACTIONS';

/** A chat message as the app sends it. */
export interface OutgoingChatFrame {
  action: 'SEND_MESSAGE';
  content: string;
  attributes: { username: string };
}

/** A chat message as it arrives. */
export interface ChatFrame {
  /** As the sending app wrote them; its `username` means something only for the two notice senders. */
  Attributes: { username: string };
  Content: string;
  /** The chat service's own record of the account whose token sent the frame. */
  Sender?: { UserId?: string; Attributes?: { username?: string } };
  [field: string]: unknown;
}
