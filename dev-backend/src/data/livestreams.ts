import { randomBytes } from 'node:crypto';

/** A creator's channel on the live-video service. `streamKey` is secret: never logged. */
export interface ChannelRecord {
  creatorId: number;
  arn: string;
  ingestEndpoint: string;
  streamKey: string;
  playbackUrl: string;
  /** The creator may sell through the App Store. */
  isApprovedInApple: boolean;
  /** An ingest session of the app's stand-in broadcast is open on this channel. */
  ingestOpen: boolean;
}

/** A creator's live stream, on air while `status` is 1. */
export interface StreamRecord {
  creatorLivestreamId: number;
  creatorId: number;
  status: 0 | 1;
  /** The id of the recording's publication once the stream ends; the cursor of the live list. */
  publicationId: number;
  createdAt: string;
  /** Put on air through the app: on air for viewers only while its channel's ingest is open. */
  needsIngest?: boolean;
}

/** One broadcast of a stream, with its chat room. */
export interface HallRecord {
  creatorLivestreamHallId: number;
  creatorLivestreamId: number;
  chatRoomId: string | null;
  startedAt: string;
  endedAt: string | null;
}

/** One viewer's visit to a hall. */
export interface HallFanRecord {
  creatorLivestreamHallFanId: number;
  creatorLivestreamHallId: number;
  userId: number;
  startedAt: string;
  endedAt: string | null;
}

/** A chat token issued by `createTokenChat`: the room it opens, whose it is, and the user it was issued to. */
export interface ChatTokenRecord {
  room: string;
  /** The creator whose live stream the room belongs to. */
  creatorId: number;
  userId: number;
  username: string;
}

/** An open socket of the chat relay, as the routes close it. */
export interface ChatSocket {
  send(data: string): void;
  close(): void;
}

export interface LiveData {
  channels: ChannelRecord[];
  streams: StreamRecord[];
  halls: HallRecord[];
  hallFans: HallFanRecord[];
  /** Chat tokens by their text. */
  chatTokens: Map<string, ChatTokenRecord>;
  /** Open sockets of the chat relay by room. */
  chatSockets: Map<string, Set<ChatSocket>>;
  /** The relay's address, set once the server listens. */
  chatUrl: string;
}

/** The looping recording that every channel plays back and every recorded stream shows. */
export const LIVE_PLAYBACK_URL = '/zelvo/media/live/index.m3u8';

/** The stand-in broadcast opens and closes its ingest sessions here (`/open`, `/close`). */
export const LOCAL_INGEST_ENDPOINT = '/zelvo/dev/ingest';

const REGION = 'us-east-1';
const ACCOUNT = '000000000000';

/** A new chat room identifier. */
export function chatRoomArn(): string {
  return `arn:aws:ivschat:${REGION}:${ACCOUNT}:room/${randomBytes(6).toString('hex')}`;
}

/** A chat token: random, known only to the viewer who asked for it. */
export function chatToken(): string {
  return randomBytes(24).toString('base64url');
}

/** A channel of its own for a creator, with a fresh stream key. */
export function channel(creatorId: number, isApprovedInApple: boolean): ChannelRecord {
  const id = `canal${creatorId}demo`;
  return {
    creatorId,
    arn: `arn:aws:ivs:${REGION}:${ACCOUNT}:channel/${id}`,
    ingestEndpoint: LOCAL_INGEST_ENDPOINT,
    streamKey: `sk_${REGION}_${randomBytes(18).toString('hex')}`,
    playbackUrl: LIVE_PLAYBACK_URL,
    isApprovedInApple,
    ingestOpen: false,
  };
}

/** Demo: every creator has a channel; the DJ and the yoga teacher are on air, with viewers. */
export function createLiveData(): LiveData {
  return {
    channels: [channel(2, true), channel(3, false), channel(4, false), channel(5, true)],
    streams: [
      {
        creatorLivestreamId: 1,
        creatorId: 5,
        status: 1,
        publicationId: 901,
        createdAt: '2026-12-28 02:00:00',
      },
      {
        creatorLivestreamId: 2,
        creatorId: 4,
        status: 1,
        publicationId: 902,
        createdAt: '2026-12-28 03:00:00',
      },
    ],
    halls: [
      {
        creatorLivestreamHallId: 1,
        creatorLivestreamId: 1,
        chatRoomId: chatRoomArn(),
        startedAt: '2026-12-28 02:00:05',
        endedAt: null,
      },
      {
        creatorLivestreamHallId: 2,
        creatorLivestreamId: 2,
        chatRoomId: chatRoomArn(),
        startedAt: '2026-12-28 03:00:05',
        endedAt: null,
      },
    ],
    hallFans: [
      {
        creatorLivestreamHallFanId: 1,
        creatorLivestreamHallId: 1,
        userId: 3,
        startedAt: '2026-12-28 02:05:00',
        endedAt: null,
      },
      {
        creatorLivestreamHallFanId: 2,
        creatorLivestreamHallId: 1,
        userId: 2,
        startedAt: '2026-12-28 02:10:00',
        endedAt: null,
      },
    ],
    chatTokens: new Map(),
    chatSockets: new Map(),
    chatUrl: '',
  };
}
