import { WriteAck } from '../../models/answers';
import {
  ChatRoomReply,
  ChatToken,
  Livestream,
  LivestreamByIdReply,
  LivestreamChannelInfo,
  LivestreamHall,
  LivestreamHallFan,
  LivestreamPlayback,
  LivestreamStatusReply,
  LivestreamStreamState,
  LivestreamViewerList,
} from '../../models/livestream';
import { operationTable } from '../operation';

const { body, response } = operationTable('livestream');

/** The request line of a write shows its JSON text; the answer's status is logged. */
const writeLog = { kind: 'write', line: 'body', jsonText: true, logResponse: true } as const;

const service = (operation: string) => `[publication-service][${operation}]`;

/**
 * The backend's live streams: the calls that put a stream on air and let viewers join it. Reads
 * log under the operation's tag alone; the answers with a broadcast key or a chat token are never
 * logged.
 */
export const LIVESTREAM = {
  getLiveVideosFeed: body<Livestream[]>({
    method: 'GET',
    key: 'getActiveLivestream',
    tags: '[getLiveVideosFeed]',
    errorText: 'Error while getting live videos feed',
    kind: 'read',
  }),
  /** The answer nests the `Livestream` as the first element of its first element. */
  getLivestreamById: body<LivestreamByIdReply>({
    method: 'GET',
    key: 'getLivestreamById',
    tags: '[getLivestreamById]',
    errorText: 'Error while getting livestream',
    kind: 'read',
  }),
  getLivestreamInfo: body<LivestreamPlayback>({
    method: 'GET',
    key: 'getLivestreamInfo',
    tags: '[getLivestreamInfo]',
    errorText: 'Error while getting livestream info',
    kind: 'read',
  }),
  getLivestreamInfoByCreatorId: body<LivestreamChannelInfo>({
    method: 'GET',
    key: 'getLivestreamInfoByCreatorId',
    tags: '[getLivestreamInfoByCreatorId]',
    errorText: 'Error while getting the creator livestream info',
    kind: 'read',
  }),
  updateLivestreamStatus: response<LivestreamStatusReply>({
    method: 'PUT',
    key: 'updateLivestreamStatus',
    tags: service('updateLivestreamStatus'),
    errorText: 'Error while updating livestream status',
    ...writeLog,
  }),
  createLivestreamHall: response<LivestreamHall>({
    method: 'POST',
    key: 'createLivestreamHall',
    tags: service('createLivestreamHall'),
    errorText: 'Error while creating livestream hall',
    ...writeLog,
  }),
  updateLivestreamHallChatRoomId: response<ChatRoomReply>({
    method: 'PUT',
    key: 'updateLivestreamHallChatRoomId',
    tags: service('updateLivestreamHallChatRoomId'),
    errorText: 'Error while updating livestream hall chat room',
    ...writeLog,
  }),
  createTokenChat: body<ChatToken>({
    method: 'GET',
    key: 'createTokenChat',
    tags: '[createTokenChat]',
    errorText: 'Error while creating chat token',
    kind: 'read',
  }),
  createLivestreamHallFan: response<LivestreamHallFan>({
    method: 'POST',
    key: 'createLivestreamHallFan',
    tags: service('createLivestreamHallFan'),
    errorText: 'Error while creating livestream hall fan',
    ...writeLog,
  }),
  updateLivestreamHallFanEndedAt: response<WriteAck>({
    method: 'PUT',
    key: 'updateLivestreamHallFanEndedAt',
    tags: service('updateLivestreamHallFanEndedAt'),
    errorText: 'Error while ending livestream hall fan',
    ...writeLog,
  }),
  endedLivestreamHall: response<WriteAck>({
    method: 'PUT',
    key: 'endedLivestreamHall',
    tags: service('endedLivestreamHall'),
    errorText: 'Error while ending livestream hall',
    ...writeLog,
  }),
  /** The channel's state, or null when it is not broadcasting. */
  getStatusLive: body<LivestreamStreamState | null>({
    method: 'GET',
    key: 'getStatusLive',
    tags: '[getStatusLive]',
    errorText: 'Error while getting livestream status',
    kind: 'read',
  }),
  /** The viewers of a hall, as the first element of the answer. */
  getFansOnLivestream: body<LivestreamViewerList>({
    method: 'GET',
    key: 'getFansOnLivestream',
    tags: '[getFansOnLivestream]',
    errorText: 'Error while getting fans on livestream',
    kind: 'read',
  }),
};
