import { HttpResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { Livestream, LivestreamStatusReply, LivestreamStreamState } from '../app/models/livestream';
import { UserProfileResponse } from '../app/models/user';
import { PublicationService } from '../app/services/publication.service';

/**
 * One shared object: the stream lookup answers with this very record rather than a copy, so a test
 * that changes it would affect later tests in the same module.
 */
export const LIVE_STREAM: Livestream = {
  arn: 'arn:aws:ivs:us-east-1:000000000000:channel/canal5demo',
  creatorLivestreamHallId: 7,
  chatRoomId: 'arn:aws:ivschat:us-east-1:000000000000:room/sala7',
  creatorId: 5,
  username: 'dj_paco',
  profilePictureKey: 'p.jpg',
  isApprovedInApple: true,
  createdAt: '2026-12-28 02:00:00',
  publicationId: 901,
};

export function profileOf(userId: number, username: string, type = 'FAN'): UserProfileResponse {
  return {
    userProfile: {
      userId,
      username,
      firstName: '',
      lastName: '',
      description: '',
      email: '',
      profilePictureKey: '',
      coverImageKey: '',
      fanCount: 0,
      subscriptionCount: 0,
      userType: { name: type },
      User_SocialMedia: [],
    },
  };
}

/**
 * The live-stream calls of `PublicationService` in memory: each call is kept with its
 * arguments; `fail` makes a call reject, `empty` makes it answer nothing and `answers` gives
 * it another answer.
 */
export function fakeLivePublications() {
  const calls: string[] = [];
  const fail = new Set<string>();
  const empty = new Set<string>();
  /** Answers that a test puts in place of the usual one, by call name. */
  const answers = new Map<string, () => unknown>();
  // Turns a call name and a usual value into an async method. The value is a function, run per
  // call, so answers such as HttpResponse are new each time and the status is read when asked for,
  // not when the fake is built.
  const answer =
    <T>(name: string, value: () => T) =>
    async (...args: unknown[]): Promise<T> => {
      // Logged before any outcome is chosen, so failed calls are listed too. Arguments become text
      // at once, so later changes to them don't alter the entry: a call with 7 and "x" is kept as
      // its name, a space and [7,"x"]. The name must hold no space, since names() cuts at the
      // first one.
      calls.push(`${name} ${JSON.stringify(args)}`);
      // Rejection comes first: a name in both `fail` and `empty` rejects.
      if (fail.has(name)) {
        throw new Error('Http failure response: 500');
      }
      if (empty.has(name)) {
        return null as T;
      }
      // A replacement that returns null or undefined falls through to the usual value, so a null
      // answer has to be asked for through `empty`. Other falsy results, such as 0 or false, are
      // kept.
      return (answers.get(name)?.() ?? value()) as T;
    };
  const live = { status: { stream: { state: 'LIVE', viewerCount: 3 } } as LivestreamStreamState | null };
  const fake = {
    calls,
    fail,
    empty,
    answers,
    /** What the status read answers next. */
    get status(): LivestreamStreamState | null {
      return live.status;
    },
    // Writes through to the holder that getStatusLive reads, so assigning null here makes the next
    // status read answer null.
    set status(value: LivestreamStreamState | null) {
      live.status = value;
    },
    getLivestreamById: answer('getLivestreamById', () => [[LIVE_STREAM]]),
    getLivestreamInfo: answer('getLivestreamInfo', () => ({ playbackUrl: '/zelvo/media/live/index.m3u8' })),
    getLivestreamInfoByCreatorId: answer('getLivestreamInfoByCreatorId', () => ({
      ingestEndpoint: '/zelvo/dev/ingest',
      streamKey: 'sk_secreta',
      playbackUrl: '/zelvo/media/live/index.m3u8',
      arn: LIVE_STREAM.arn,
    })),
    updateLivestreamStatus: answer(
      'updateLivestreamStatus',
      () => new HttpResponse<LivestreamStatusReply>({ body: { creatorLivestreamId: 9 } }),
    ),
    createLivestreamHall: answer(
      'createLivestreamHall',
      () => new HttpResponse({ body: { creatorLivestreamHallId: 12, creatorLivestreamId: 9 } }),
    ),
    updateLivestreamHallChatRoomId: answer(
      'updateLivestreamHallChatRoomId',
      () => new HttpResponse({ body: { arn: LIVE_STREAM.chatRoomId } }),
    ),
    createLivestreamHallFan: answer(
      'createLivestreamHallFan',
      () => new HttpResponse({ body: { creatorLivestreamHallFanId: 44 } }),
    ),
    createTokenChat: answer('createTokenChat', () => ({ message_url: 'ws://chat', token: 'tok' })),
    updateLivestreamHallFanEndedAt: answer('updateLivestreamHallFanEndedAt', () => new HttpResponse({})),
    endedLivestreamHall: answer('endedLivestreamHall', () => new HttpResponse({})),
    getStatusLive: answer('getStatusLive', (): LivestreamStreamState | null => live.status),
    getFansOnLivestream: answer('getFansOnLivestream', () => [
      [{ username: 'ana_fan', profilePictureKey: 'a.jpg' }],
    ]),
    /** The names of the calls made, in order. */
    names: () => calls.map((c) => c.split(' ')[0]),
  };
  return fake;
}

export type FakeLivePublications = ReturnType<typeof fakeLivePublications>;

export function provideFakeLivePublications(fake: FakeLivePublications): Provider {
  // The same object is injected, so the test and the screen share its calls and switches.
  return { provide: PublicationService, useValue: fake };
}
