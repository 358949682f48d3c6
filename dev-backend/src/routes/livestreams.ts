/*
 * Runs a creator's live broadcast and its audience over the records kept in `ctx.state.live`. A
 * broadcast is built in order: going on air makes a stream, a hall is opened for that stream, and
 * a chat room is attached to the hall; until then the stream is not listed as joinable. Viewers
 * open a visit by the hall's id and get a chat token by the room's identifier. Ending the hall and
 * going off air both pass through `closeHall`, which also ends the open visits. Status 1 marks a
 * stream on air, and a null `endedAt` marks an open hall or visit.
 */
import { LIVE_NOTICE } from '../data/notifications.js';
import { readFileSync, readdirSync } from 'node:fs';
import { closeChatRoom } from '../chat-relay.js';
import {
  chatRoomArn,
  chatToken,
  type ChannelRecord,
  type HallRecord,
  type StreamRecord,
} from '../data/livestreams.js';
import { recordedLive } from '../data/publications.js';
import { HttpError, type Context, type Router } from '../http.js';
import { MediaReply } from './media.js';
import { pageAfter } from '../paging.js';
import { bodyOf, idOf, textOf } from '../input.js';
import { notify } from '../data/notify.js';
import { nowText } from '../clock.js';
import { refuseIfBlocked } from './blocks.js';

const LIVE_PAGE_SIZE = 5;

/** The signed-in creator's channel, or a 403 answer for an account without one. */
function ownChannel(ctx: Context): ChannelRecord {
  const channel = ctx.state.live.channels.find((c) => c.creatorId === ctx.user.uid);
  if (!channel) {
    throw new HttpError(403, 'Sólo un creador puede transmitir');
  }
  return channel;
}

/**
 * `updateStatus` adds a stream only when this finds none, so starting twice does not put a creator
 * on air twice.
 */
const onAir = (ctx: Context, creatorId: number) =>
  ctx.state.live.streams.find((s) => s.creatorId === creatorId && s.status === 1);

/**
 * Undefined before the stream's hall is created and after it has ended. Callers read that as not
 * joinable, no viewers, or nothing to close.
 */
const openHall = (ctx: Context, creatorLivestreamId: number) =>
  ctx.state.live.halls.find((h) => h.creatorLivestreamId === creatorLivestreamId && h.endedAt === null);

/**
 * Finds ended halls as well as open ones, so a caller that needs an open hall must check `endedAt`
 * itself, as `joinHall` does.
 */
function hallById(ctx: Context, creatorLivestreamHallId: number): HallRecord {
  const hall = ctx.state.live.halls.find((h) => h.creatorLivestreamHallId === creatorLivestreamHallId);
  if (!hall) {
    throw new HttpError(404, 'Sala inexistente');
  }
  return hall;
}

/** A hall of one of the signed-in creator's streams, or a 403 answer. */
function ownHall(ctx: Context, creatorLivestreamHallId: number): HallRecord {
  const hall = hallById(ctx, creatorLivestreamHallId);
  const stream = ctx.state.live.streams.find((s) => s.creatorLivestreamId === hall.creatorLivestreamId);
  // A hall whose stream is not found gives undefined here, which equals no user id, so it is
  // refused with the same 403.
  if (stream?.creatorId !== ctx.user.uid) {
    throw new HttpError(403, 'La sala es de otro creador');
  }
  return hall;
}

/**
 * `filter` answers a new array holding the same visit records. `closeHall` can therefore end the
 * visits while it loops over them, and the changes reach the state.
 */
const viewersOf = (ctx: Context, hallId: number) =>
  ctx.state.live.hallFans.filter((f) => f.creatorLivestreamHallId === hallId && f.endedAt === null);

/** A stream on air as viewers join it; null while it has no open hall with a chat room. */
function livestreamView(ctx: Context, stream: StreamRecord) {
  const hall = openHall(ctx, stream.creatorLivestreamId);
  const channel = ctx.state.live.channels.find((c) => c.creatorId === stream.creatorId);
  const user = ctx.state.users.find((u) => u.userId === stream.creatorId);
  // `!hall?.chatRoomId` covers both a stream without an open hall and a hall whose room is still
  // null, the gap between `createHall` and `attachChatRoom`.
  if (stream.status !== 1 || !hall?.chatRoomId || !channel || !user) {
    return null;
  }
  return {
    arn: channel.arn,
    creatorLivestreamHallId: hall.creatorLivestreamHallId,
    chatRoomId: hall.chatRoomId,
    creatorId: stream.creatorId,
    username: user.username,
    profilePictureKey: user.profilePictureKey,
    isApprovedInApple: channel.isApprovedInApple,
    createdAt: stream.createdAt,
    publicationId: stream.publicationId,
  };
}

function activeLivestreams(ctx: Context) {
  // Streams that cannot be joined are dropped before paging, so they take up none of a page's
  // places and the views built afterwards are not null. The page position is the stream's
  // publication id.
  const joinable = ctx.state.live.streams.filter((s) => livestreamView(ctx, s) !== null);
  return pageAfter(joinable, (s) => s.publicationId, ctx.query.get('lastPublicationId'), LIVE_PAGE_SIZE).map(
    (s) => livestreamView(ctx, s),
  );
}

function livestreamById(ctx: Context) {
  const id = idOf(ctx.query.get('creatorLivestreamId'), 'creatorLivestreamId');
  const stream = ctx.state.live.streams.find((s) => s.creatorLivestreamId === id);
  const view = stream ? livestreamView(ctx, stream) : null;
  // The answer is a list within a list: `[[view]]` for a joinable stream, `[[]]` for one that is
  // unknown, off air or without a chat room. An unknown id is not a 404 here.
  return [view ? [view] : []];
}

/** The playback data of a channel; never its broadcast key. */
function playbackInfo(ctx: Context) {
  const arn = textOf(ctx.query.get('arn'), 'arn');
  const channel = ctx.state.live.channels.find((c) => c.arn === arn);
  if (!channel) {
    throw new HttpError(404, 'Canal inexistente');
  }
  return { arn: channel.arn, playbackUrl: channel.playbackUrl, latencyMode: 'LOW' };
}

function channelInfo(ctx: Context) {
  // The stream key is what the ingest routes accept as proof of the channel, so it is answered
  // only from the signed-in creator's own channel.
  const { ingestEndpoint, streamKey, playbackUrl, arn } = ownChannel(ctx);
  return { ingestEndpoint, streamKey, playbackUrl, arn };
}

/** On air (1): the creator's stream, new unless one is on air already. Off air (0): its recording is published. */
function updateStatus(ctx: Context) {
  // Called only for its 403: an account without a channel stops here, before any stream is
  // touched.
  ownChannel(ctx);
  // Text such as '1' counts as the number 1. A missing field becomes NaN, matches neither state
  // and ends in the 400 below.
  const status = Number(bodyOf(ctx)['status']);
  const current = onAir(ctx, ctx.user.uid);
  if (status === 1) {
    // A repeated start answers the stream already on air, and the fans are not notified again.
    if (current) {
      return { creatorLivestreamId: current.creatorLivestreamId };
    }
    // The publication id is reserved at the start: it orders the live listing now, and
    // `recordedLive` reuses it when the stream ends. With `needsIngest` set, `streamState` answers
    // null until the channel's ingest is open.
    const stream: StreamRecord = {
      creatorLivestreamId: ctx.state.nextId('livestream'),
      creatorId: ctx.user.uid,
      status: 1,
      publicationId: ctx.state.nextId('publication'),
      createdAt: nowText(),
      needsIngest: true,
    };
    ctx.state.live.streams.push(stream);
    for (const fanId of ctx.state.fans.get(ctx.user.uid) ?? []) {
      notify(ctx.state, fanId, ctx.user.uid, LIVE_NOTICE, 'está en vivo.', {
        creatorLivestreamId: stream.creatorLivestreamId,
      });
    }
    return { creatorLivestreamId: stream.creatorLivestreamId };
  }
  if (status !== 0) {
    throw new HttpError(400, 'Estado no válido');
  }
  if (current) {
    current.status = 0;
    // A stream off the air ends its hall: a start chain cut short may have opened one whose id
    // never reached the app.
    const hall = openHall(ctx, current.creatorLivestreamId);
    if (hall) {
      closeHall(ctx, hall, new Date());
    }
    // Published only when a stream was on air, so a repeated stop adds no second recording and
    // answers a null id.
    ctx.state.publications.publications.push(
      recordedLive(current.publicationId, current.creatorId, nowText(), 'Transmisión en vivo'),
    );
  }
  return { creatorLivestreamId: current?.creatorLivestreamId ?? null };
}

function createHall(ctx: Context) {
  const id = idOf(bodyOf(ctx)['creatorLivestreamId'], 'creatorLivestreamId');
  const stream = onAir(ctx, ctx.user.uid);
  // The search starts from the user's own stream on air, so an ended stream, another creator's
  // stream and an unknown id all get the same 404.
  if (stream?.creatorLivestreamId !== id) {
    throw new HttpError(404, 'La transmisión no está al aire');
  }
  const hall: HallRecord = {
    creatorLivestreamHallId: ctx.state.nextId('livestreamHall'),
    creatorLivestreamId: id,
    chatRoomId: null,
    startedAt: nowText(),
    endedAt: null,
  };
  ctx.state.live.halls.push(hall);
  return hall;
}

function attachChatRoom(ctx: Context) {
  const hall = ownHall(ctx, idOf(bodyOf(ctx)['creatorLivestreamHallId'], 'creatorLivestreamHallId'));
  // Only the first call makes a room. A repeated call answers the same identifier, so tokens
  // already given out still name the hall's room.
  hall.chatRoomId ??= chatRoomArn();
  return { arn: hall.chatRoomId };
}

/**
 * Access to the chat room of an open hall, asked for by the room's identifier; refused (403) to
 * an account that the stream's creator has blocked.
 */
function createChatToken(ctx: Context) {
  // Despite the parameter's name, the value is compared with `chatRoomId`; a hall's numeric id
  // finds nothing and gets the 404.
  const room = textOf(ctx.query.get('creatorLivestreamHallId'), 'creatorLivestreamHallId');
  const hall = ctx.state.live.halls.find((h) => h.chatRoomId === room && h.endedAt === null);
  const stream =
    hall && ctx.state.live.streams.find((s) => s.creatorLivestreamId === hall.creatorLivestreamId);
  if (!hall || !stream) {
    throw new HttpError(404, 'Sala de chat inexistente');
  }
  // Comes before the token is made, so a refused account leaves no entry in `chatTokens`.
  refuseIfBlocked(ctx, stream.creatorId, 'chat');
  const token = chatToken();
  // `chatToken` is given nothing about the caller, so this entry is what ties the token to its
  // room, creator and user.
  ctx.state.live.chatTokens.set(token, {
    room,
    creatorId: stream.creatorId,
    userId: ctx.user.uid,
    username: ctx.user.usr,
  });
  return { message_url: ctx.state.live.chatUrl, token };
}

function joinHall(ctx: Context) {
  const hall = hallById(ctx, idOf(bodyOf(ctx)['creatorLivestreamHallId'], 'creatorLivestreamHallId'));
  if (hall.endedAt !== null) {
    throw new HttpError(404, 'La transmisión terminó');
  }
  // One open visit per viewer and hall: a join asked again (its first answer lost) gets it back.
  const open = viewersOf(ctx, hall.creatorLivestreamHallId).find((f) => f.userId === ctx.user.uid);
  if (open) {
    return open;
  }
  // Reached on a first join and also after leaving, since ended visits are not in `viewersOf`.
  // Coming back therefore makes a new visit with a new id.
  const visit = {
    creatorLivestreamHallFanId: ctx.state.nextId('livestreamHallFan'),
    creatorLivestreamHallId: hall.creatorLivestreamHallId,
    userId: ctx.user.uid,
    startedAt: nowText(),
    endedAt: null,
  };
  ctx.state.live.hallFans.push(visit);
  return visit;
}

function leaveHall(ctx: Context) {
  const id = idOf(bodyOf(ctx)['creatorLivestreamHallFanId'], 'creatorLivestreamHallFanId');
  // Matching the user as well makes another viewer's visit answer like a missing one.
  const visit = ctx.state.live.hallFans.find(
    (f) => f.creatorLivestreamHallFanId === id && f.userId === ctx.user.uid,
  );
  if (!visit) {
    throw new HttpError(404, 'Visita inexistente');
  }
  // The first end time stays: leaving twice, or after `closeHall` has ended the visit, changes
  // nothing.
  visit.endedAt ??= nowText();
  return visit;
}

function endHall(ctx: Context) {
  const body = bodyOf(ctx);
  const hall = ownHall(ctx, idOf(body['creatorLivestreamHallId'], 'creatorLivestreamHallId'));
  const endedAt = new Date(textOf(body['endedAt'], 'endedAt'));
  // An unreadable date must stop here, because `toISOString` in `closeHall` throws a RangeError on
  // an invalid one.
  if (Number.isNaN(endedAt.getTime())) {
    throw new HttpError(400, 'El campo endedAt no es válido');
  }
  // Ends the hall, not the stream: its status stays 1 until `updateStatus` receives 0, which is
  // also what publishes the recording.
  closeHall(ctx, hall, endedAt);
  return hall;
}

/** Ends a hall, the visits still open in it and its chat room. */
function closeHall(ctx: Context, hall: HallRecord, endedAt: Date): void {
  // Set before the loop, which copies this same text to each open visit, so the hall and its last
  // viewers share one end time.
  hall.endedAt = endedAt.toISOString();
  for (const visit of viewersOf(ctx, hall.creatorLivestreamHallId)) {
    visit.endedAt = hall.endedAt;
  }
  closeChatRoom(ctx.state, hall.chatRoomId);
}

/** The channel's state: null while it is not broadcasting. */
function streamState(ctx: Context) {
  const arn = textOf(ctx.query.get('arn'), 'arn');
  const channel = ctx.state.live.channels.find((c) => c.arn === arn);
  const stream = channel ? onAir(ctx, channel.creatorId) : undefined;
  // An unknown channel answers null too, not a 404. After a start through `updateStatus`, the
  // state turns LIVE only once `dev/ingest/open` has set `ingestOpen`, and closing the ingest
  // makes it null again.
  if (!stream || (stream.needsIngest && !channel?.ingestOpen)) {
    return null;
  }
  const hall = openHall(ctx, stream.creatorLivestreamId);
  return {
    stream: { state: 'LIVE', viewerCount: hall ? viewersOf(ctx, hall.creatorLivestreamHallId).length : 0 },
  };
}

function hallViewers(ctx: Context) {
  const hall = ownHall(ctx, idOf(ctx.query.get('creatorLivestreamHallId'), 'creatorLivestreamHallId'));
  return [
    viewersOf(ctx, hall.creatorLivestreamHallId).map((visit) => {
      // A visit can outlast its user record: user 7 without one is shown as `usuario_7` with an
      // empty picture key.
      const user = ctx.state.users.find((u) => u.userId === visit.userId);
      return {
        username: user?.username ?? `usuario_${visit.userId}`,
        profilePictureKey: user?.profilePictureKey ?? '',
      };
    }),
  ];
}

/** The channel whose stream key the body carries; the key is compared, never logged. */
function channelByKey(ctx: Context): ChannelRecord {
  const streamKey = textOf(bodyOf(ctx)['streamKey'], 'streamKey');
  const channel = ctx.state.live.channels.find((c) => c.streamKey === streamKey);
  if (!channel) {
    throw new HttpError(403, 'Clave de transmisión no válida');
  }
  return channel;
}

/** The files of the looping recording, read once; only these names are served. */
const HLS_FOLDER = new URL('../../fixtures/hls/', import.meta.url);
/**
 * The folder is read when the module loads, so a missing folder fails the import and files added
 * later are not served until a restart. Names not ending in `.m3u8` are served as video segments.
 */
const HLS_FILES = new Map(
  readdirSync(HLS_FOLDER).map((name) => [
    name,
    new MediaReply(
      name.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t',
      readFileSync(new URL(name, HLS_FOLDER)),
    ),
  ]),
);

/**
 * Development-only routes: the stand-in broadcast's ingest sessions, keyed by the stream key,
 * the looping recording, and read-outs of what is open for the tests (no key, no token).
 */
function livestreamDevRoutes(router: Router): void {
  // Registers two routes from one body: `dev/ingest/open` sets the flag to true and
  // `dev/ingest/close` to false.
  for (const [action, open] of [
    ['open', true],
    ['close', false],
  ] as const) {
    router.post(
      `dev/ingest/${action}`,
      (ctx) => {
        // With sign-in off, the stream key in the body picks the channel; a wrong key throws
        // before the flag changes.
        channelByKey(ctx).ingestOpen = open;
        return { open };
      },
      { auth: false },
    );
  }
  router.get(
    'media/live/:name',
    ({ params }) => {
      // The requested name is only a key of the map and never becomes a path, so a name outside
      // the folder's listing gets the 404.
      const file = HLS_FILES.get(params['name']);
      if (!file) {
        throw new HttpError(404, 'Archivo inexistente');
      }
      return file;
    },
    { auth: false, development: true },
  );
  router.get(
    'dev/live/ingestSessions',
    ({ state }) =>
      state.live.channels.filter((c) => c.ingestOpen).map((c) => ({ arn: c.arn, creatorId: c.creatorId })),
    { auth: false },
  );
  router.get(
    'dev/live/chatSockets',
    ({ state }) =>
      Object.fromEntries([...state.live.chatSockets].map(([room, sockets]) => [room, sockets.size])),
    { auth: false },
  );
  router.get(
    'dev/live/openVisits',
    ({ state, query }) => {
      const hallId = Number(query.get('creatorLivestreamHallId'));
      return state.live.hallFans.filter(
        (f) => f.endedAt === null && (!hallId || f.creatorLivestreamHallId === hallId),
      );
    },
    { auth: false },
  );
  router.get(
    'dev/live/halls',
    ({ state }) =>
      state.live.halls.map(({ creatorLivestreamHallId, creatorLivestreamId, chatRoomId, endedAt }) => ({
        creatorLivestreamHallId,
        creatorLivestreamId,
        chatRoomId,
        endedAt,
      })),
    { auth: false },
  );
}

export function livestreamRoutes(router: Router): void {
  livestreamDevRoutes(router);
  router.get('livestream/getActiveLivestream', activeLivestreams);
  router.get('livestream/getLivestreamById', livestreamById);
  router.get('livestream/getLivestreamInfo', playbackInfo);
  router.get('livestream/getLivestreamInfoByCreatorId', channelInfo);
  router.put('livestream/updateLivestreamStatus', updateStatus);
  router.post('livestream/createLivestreamHall', createHall);
  router.put('livestream/updateLivestreamHallChatRoomId', attachChatRoom);
  router.get('livestream/createTokenChat', createChatToken);
  router.post('livestream/createLivestreamHallFan', joinHall);
  router.put('livestream/updateLivestreamHallFanEndedAt', leaveHall);
  router.put('livestream/endedLivestreamHall', endHall);
  router.get('livestream/getStatusLive', streamState);
  router.get('livestream/getFansOnLivestream', hallViewers);
}
