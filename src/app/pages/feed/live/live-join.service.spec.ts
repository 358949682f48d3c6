/*
 * Exercises LiveJoinService through its two entries, the feed and a notification, over recording
 * fakes for the backend, session, router and feedback. setUp returns the service together with the
 * logs and with the fail and empty sets, which steer the fake answers by step name. A test fills
 * those sets before it joins, because the fakes look at them when they are called, and afterwards
 * compares the logs. A join resolves true once the viewer screen was opened and false when it
 * stopped earlier.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Livestream } from '../../../models/livestream';
import { UserProfileResponse } from '../../../models/user';
import { PublicationService } from '../../../services/publication.service';
import { Session } from '../../../kit/session.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../testing/fake-feedback';
import { UserService } from '../../../services/user.service';
import { LiveJoinService, STREAM_ENDED_TEXT, UNEXPECTED_TEXT } from './live-join.service';

/**
 * Shared by all tests, so a test that needs a different stream spreads a copy instead of changing
 * this one. The ids reappear in the expected calls: hall 7 in the visit, the room ARN in the token
 * request.
 */
const STREAM: Livestream = {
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
/**
 * The cast skips the type check for the profile fields left out, so code that reads one of them
 * gets undefined here.
 */
const OWN: UserProfileResponse = { userProfile: { userId: 1, username: 'ana_fan' } } as UserProfileResponse;

function setUp() {
  const calls: string[] = [];
  // Looked up before empty, so a step named in both sets rejects.
  const fail = new Set<string>();
  const empty = new Set<string>();
  // Makes a fake method that logs its name with its arguments as JSON, so that
  // getLivestreamById(3) becomes "getLivestreamById [3]", and then rejects, resolves null or
  // resolves the value.
  const answer = <T>(name: string, value: T) =>
    vi.fn(async (...args: unknown[]) => {
      // Logged ahead of the failure check, so a step that rejects still shows in calls.
      calls.push(`${name} ${JSON.stringify(args)}`);
      if (fail.has(name)) {
        throw new Error('Http failure response: 500');
      }
      // Null replaces the whole answer: for a step that gives an HttpResponse, the response itself
      // is gone and not just its body.
      return empty.has(name) ? null : value;
    });
  const publications = {
    getLivestreamById: answer('getLivestreamById', [[STREAM]]),
    getLivestreamInfo: answer('getLivestreamInfo', { playbackUrl: '/zelvo/media/live/index.m3u8' }),
    createLivestreamHallFan: answer(
      'createLivestreamHallFan',
      new HttpResponse({ body: { creatorLivestreamHallFanId: 44 } }),
    ),
    createTokenChat: answer('createTokenChat', { message_url: 'ws://chat', token: 'tok' }),
    updateLivestreamHallFanEndedAt: answer('updateLivestreamHallFanEndedAt', new HttpResponse({})),
  };
  const users = { getUserProfile: answer('getUserProfile', OWN) };
  const feedback = fakeFeedback();
  const overlays: string[] = [];
  // The fake's own busy has to be kept before it is replaced, or the wrapper would call itself
  // without end.
  const busy = feedback.busy;
  feedback.busy = async (work, options) => {
    overlays.push('show Cargando');
    try {
      return await busy(work, options);
    } finally {
      // In finally, so that "hide" is logged also when the work rejects; the failing-step tests
      // depend on it.
      overlays.push('hide');
    }
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PublicationService, useValue: publications },
      { provide: UserService, useValue: users },
      { provide: Session, useValue: { claims: async () => ({ uid: 1, uty: 1, usr: 'ana_fan' }) } },
      { provide: Router, useValue: router },
      provideFakeFeedback(feedback),
    ],
  });
  // Joins message and tone into one string, so that a single comparison covers both.
  const toasts = () => feedback.toasts.map((t) => `${t.message} ${t.options.tone}`);
  return { join: TestBed.inject(LiveJoinService), calls, fail, empty, overlays, toasts, router, users };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('LiveJoinService', () => {
  it('from the feed asks for playback, the visit and the chat room token, then opens the viewer screen', async () => {
    const s = setUp();
    expect(await s.join.fromFeed(STREAM, OWN)).toBe(true);
    // Compares the whole log, which fixes the order and also proves that a profile already given
    // is not loaded again.
    expect(s.calls).toEqual([
      `getLivestreamInfo [{"arn":"${STREAM.arn}"}]`,
      'createLivestreamHallFan [{"creatorLivestreamHallId":7}]',
      `createTokenChat ["${STREAM.chatRoomId}"]`,
    ]);
    expect(s.overlays).toEqual(['show Cargando', 'hide']);
    // The visit travels as a JSON string, while the stream and the profile travel as objects.
    expect(s.router.navigateByUrl).toHaveBeenCalledWith('/feed/live/stream', {
      state: {
        livestream: STREAM,
        creatorLivestreamHallFan: '{"creatorLivestreamHallFanId":44}',
        playbackUrl: '/zelvo/media/live/index.m3u8',
        messageURL: 'ws://chat',
        token: 'tok',
        infoUser: OWN,
        arnLive: STREAM.arn,
      },
    });
  });

  it('from the feed before its profile loaded, loads the own profile so that the chat can sign', async () => {
    const s = setUp();
    await s.join.fromFeed(STREAM, undefined);
    // The 1 is the uid of the session's claims.
    expect(s.users.getUserProfile).toHaveBeenCalledWith(1);
    expect(s.router.navigateByUrl).toHaveBeenCalledWith(
      '/feed/live/stream',
      expect.objectContaining({ state: expect.objectContaining({ infoUser: OWN }) }),
    );
  });

  it('from a notification loads the own profile and the stream by its id first', async () => {
    const s = setUp();
    expect(await s.join.fromNotification(3)).toBe(true);
    // Only the first two calls are compared; what follows them is the chain the feed test pins in
    // full.
    expect(s.calls.slice(0, 2)).toEqual(['getUserProfile [1]', 'getLivestreamById [3]']);
  });

  // The columns are the entry, the step that fails, the toast and whether the visit must be ended.
  // Only a failing createTokenChat comes after the visit was opened, so only those rows say true.
  // A failing visit reads differently by entry: the feed tells that the stream has ended, a
  // notification shows the unexpected error.
  it.each([
    ['feed', 'getLivestreamInfo', `${STREAM_ENDED_TEXT} primary`, false],
    ['feed', 'createLivestreamHallFan', `${STREAM_ENDED_TEXT} primary`, false],
    ['feed', 'createTokenChat', `${UNEXPECTED_TEXT} danger`, true],
    ['notification', 'getLivestreamById', `${STREAM_ENDED_TEXT} primary`, false],
    ['notification', 'getLivestreamInfo', `${STREAM_ENDED_TEXT} primary`, false],
    ['notification', 'createLivestreamHallFan', `${UNEXPECTED_TEXT} danger`, false],
    ['notification', 'createTokenChat', `${UNEXPECTED_TEXT} danger`, true],
    ['notification', 'getUserProfile', `${UNEXPECTED_TEXT} danger`, false],
  ])(
    'from the %s, a failing %s shows its toast, takes the overlay down and opens nothing',
    async (entry, step, toast, visitEnded) => {
      const s = setUp();
      s.fail.add(step);
      const opened = entry === 'feed' ? await s.join.fromFeed(STREAM, OWN) : await s.join.fromNotification(3);
      expect(opened).toBe(false);
      expect(s.toasts()).toEqual([toast]);
      expect(s.overlays).toEqual(['show Cargando', 'hide']);
      expect(s.router.navigateByUrl).not.toHaveBeenCalled();
      // The id 44 comes from the faked visit answer, so a match shows that the very visit just
      // opened is the one ended.
      expect(
        s.calls.some((c) =>
          c.startsWith('updateLivestreamHallFanEndedAt [{"creatorLivestreamHallFanId":44}]'),
        ),
      ).toBe(visitEnded);
    },
  );

  // An empty answer differs from a rejected one: no toast appears, but the overlay must still come
  // down.
  it.each(['getLivestreamInfo', 'createLivestreamHallFan', 'createTokenChat'])(
    'an empty %s answer ends the join silently',
    async (step) => {
      const s = setUp();
      s.empty.add(step);
      expect(await s.join.fromFeed(STREAM, OWN)).toBe(false);
      expect(s.toasts()).toEqual([]);
      expect(s.overlays).toEqual(['show Cargando', 'hide']);
    },
  );

  it('a stream without its channel identifier shows the overlay briefly and calls nothing', async () => {
    const s = setUp();
    expect(await s.join.fromFeed({ ...STREAM, arn: '' }, OWN)).toBe(false);
    expect(s.calls).toEqual([]);
    expect(s.toasts()).toEqual([]);
    expect(s.overlays).toEqual(['show Cargando', 'hide']);
  });

  it('a notification whose stream no longer exists tells it has ended', async () => {
    const s = setUp();
    // Here an empty answer does bring a toast, unlike the empty steps of a join from the feed.
    s.empty.add('getLivestreamById');
    expect(await s.join.fromNotification(3)).toBe(false);
    expect(s.toasts()).toEqual([`${STREAM_ENDED_TEXT} primary`]);
  });
});
