/*
 * Runs the live join service against fakes of the backend, session, router and feedback, entering
 * from the feed or from a notification. `setUp` builds a fresh set for a test and returns the
 * shared logs and switches: `calls` lists the requests in order, `overlays` the loading overlay's
 * show and hide, while `fail` and `empty` make a named step throw or answer with nothing. Switches
 * have to be set after `setUp` and before the join starts. The outcome is then read from the
 * returned boolean, the toasts and the router.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Session } from '../../kit/session.service';
import { fakeFeedback, provideFakeFeedback } from '../../../testing/fake-feedback';
import {
  LIVE_STREAM,
  fakeLivePublications,
  profileOf,
  provideFakeLivePublications,
} from '../../../testing/fake-live-publications';
import { ApiFailure, OutcomeUnknownError } from '../../services/api-client.service';
import { PublicationService } from '../../services/publication.service';
import { UserService } from '../../services/user.service';
import { LiveJoinService, STREAM_ENDED_TEXT, UNEXPECTED_TEXT } from './live-join.service';
import { quietConsole } from '../../../testing/quiet-console';

const STREAM = LIVE_STREAM;
/**
 * Built with the same id and user name as the session claims in `setUp`, so it stands for the
 * signed-in user.
 */
const OWN = profileOf(1, 'ana_fan');

function setUp() {
  const publications = fakeLivePublications();
  const { calls, fail, empty } = publications;
  const users = {
    getUserProfile: vi.fn(async (id: number) => {
      // Logged before the failure check, so a failing request still appears in `calls`.
      calls.push(`getUserProfile [${id}]`);
      if (fail.has('getUserProfile')) {
        throw new Error('Http failure response: 500');
      }
      return OWN;
    }),
  };
  const feedback = fakeFeedback();
  const overlays: string[] = [];
  // The original function is kept and wrapped, so the fake's own handling of the work still runs
  // between the two log entries. The label is fixed here, so the assertions cover the order of
  // show and hide, not the text passed in `options`.
  const settle = feedback.settle;
  feedback.settle = async (work, options) => {
    overlays.push('show Cargando');
    try {
      // The `await` holds back the `finally` block until the work has settled; returning the bare
      // promise would log 'hide' while the join is still running.
      return await settle(work, options);
    } finally {
      overlays.push('hide');
    }
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeLivePublications(publications),
      { provide: UserService, useValue: users },
      { provide: Session, useValue: { claims: async () => ({ uid: 1, uty: 1, usr: 'ana_fan' }) } },
      { provide: Router, useValue: router },
      provideFakeFeedback(feedback),
    ],
  });
  // A function and not a list, because the toasts appear after `setUp` has returned.
  const toasts = () => feedback.toasts.map((t) => `${t.message} ${t.options.tone}`);
  return {
    join: TestBed.inject(LiveJoinService),
    publications,
    calls,
    fail,
    empty,
    overlays,
    toasts,
    router,
    users,
  };
}

quietConsole('error');

describe('LiveJoinService', () => {
  it('from the feed asks for playback, the visit and the chat room token, then opens the viewer screen', async () => {
    const s = setUp();
    expect(await s.join.fromFeed(STREAM, OWN)).toBe(true);
    // The full list is compared, so it also proves that a profile handed in by the feed is not
    // requested again.
    expect(s.calls).toEqual([
      `getLivestreamInfo [{"arn":"${STREAM.arn}"}]`,
      'createLivestreamHallFan [{"creatorLivestreamHallId":7}]',
      `createTokenChat ["${STREAM.chatRoomId}"]`,
    ]);
    expect(s.overlays).toEqual(['show Cargando', 'hide']);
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
    // The id 1 is the `uid` of the session claims, since the feed passed no profile to take it
    // from.
    expect(s.users.getUserProfile).toHaveBeenCalledWith(1);
    expect(s.router.navigateByUrl).toHaveBeenCalledWith(
      '/feed/live/stream',
      expect.objectContaining({ state: expect.objectContaining({ infoUser: OWN }) }),
    );
  });

  // The status decides the wording: 404 and 410 mean the stream is over, while 500 and 0 are told
  // as unexpected.
  it.each([
    ['refused as ended (404)', 404, `${STREAM_ENDED_TEXT} primary`],
    ['refused as gone (410)', 410, `${STREAM_ENDED_TEXT} primary`],
    ['failed on the server (500)', 500, `${UNEXPECTED_TEXT} danger`],
    ['never answered (0)', 0, `${UNEXPECTED_TEXT} danger`],
  ])('from the feed, a visit %s is told as such', async (_name, status, toast) => {
    const s = setUp();
    s.publications.answers.set('createLivestreamHallFan', () => {
      throw new ApiFailure(`Http failure response: ${status}`, status);
    });
    expect(await s.join.fromFeed(STREAM, OWN)).toBe(false);
    expect(s.toasts()).toEqual([toast]);
  });

  it('from a notification loads the own profile and the stream by its id first', async () => {
    const s = setUp();
    expect(await s.join.fromNotification(3)).toBe(true);
    // The first two calls are what this entry adds: it starts with just the stream's id, so
    // profile and stream must be fetched before the join can go on.
    expect(s.calls.slice(0, 2)).toEqual(['getUserProfile [1]', 'getLivestreamById [3]']);
  });

  // The same failing step can be told differently by entry: a failed visit reads as ended from the
  // feed but as unexpected from a notification. The last column is true for `createTokenChat`
  // alone, because that step runs after the visit was opened, and the open visit 44 must then be
  // ended.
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
      expect(
        s.calls.some((c) =>
          c.startsWith('updateLivestreamHallFanEndedAt [{"creatorLivestreamHallFanId":44}]'),
        ),
      ).toBe(visitEnded);
    },
  );

  // An empty answer differs from a failure: the join also returns false and opens nothing, but
  // shows no toast.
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
    // The overlay is logged although no request went out, so the identifier is checked inside the
    // work that the overlay covers.
    expect(s.overlays).toEqual(['show Cargando', 'hide']);
  });

  // Unlike the empty answers above, which stay silent, an empty stream lookup shows the ended
  // toast.
  it('a notification whose stream no longer exists tells it has ended', async () => {
    const s = setUp();
    s.empty.add('getLivestreamById');
    expect(await s.join.fromNotification(3)).toBe(false);
    expect(s.toasts()).toEqual([`${STREAM_ENDED_TEXT} primary`]);
  });

  it('a visit that ends without an answer fails the join, and the visit it may have opened is ended', async () => {
    const s = setUp();
    // The fake is registered under the real service's token, so the cast is needed to reach its
    // `answers`.
    const publications = TestBed.inject(PublicationService) as unknown as ReturnType<
      typeof fakeLivePublications
    >;
    // Makes the first request alone end without an answer; the second one goes through.
    let unanswered = true;
    publications.answers.set('createLivestreamHallFan', () => {
      if (unanswered) {
        unanswered = false;
        throw new OutcomeUnknownError('no answer');
      }
      return undefined;
    });
    expect(await s.join.fromFeed(STREAM, OWN)).toBe(false);
    expect(s.toasts()).toEqual([`${UNEXPECTED_TEXT} danger`]);
    expect(s.overlays).toEqual(['show Cargando', 'hide']);
    // The clean-up may still be running when `fromFeed` has returned false, so the test polls for
    // it instead of checking at once.
    await vi.waitFor(() =>
      expect(s.calls.some((c) => c.startsWith('updateLivestreamHallFanEndedAt'))).toBe(true),
    );
    // Two requests are expected: the unanswered one and its repeat, after which the visit can be
    // ended. The repeat serves the clean-up, so the viewer screen must stay closed.
    expect(s.calls.filter((c) => c.startsWith('createLivestreamHallFan'))).toHaveLength(2);
    expect(s.router.navigateByUrl).not.toHaveBeenCalled();
  });
});
