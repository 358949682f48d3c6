/*
 * Shows what the app's calls do when the backend stays silent: each must end by itself at its time
 * limit instead of hanging. The real services run over Angular's HTTP test controller, which never
 * gets an answer to deliver, and fake timers stand in for the waiting. The table checks each
 * call's limit and the failure it ends with; the last test carries the same failure on into a
 * paged list and its retry.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PagedList } from '../kit/paged-list/paged-list';
import { Publication } from '../models/publication';
import { provideTestHttp } from '../../testing/http-table';
import { FakeStorage, provideFakeStorage } from '../../testing/fake-storage';
import { makeToken } from '../../testing/tokens';
import { ApiFailure, DEFAULT_REQUEST_LIMITS, isOutcomeUnknown } from './api-client.service';
import { CommentsService } from './comments.service';
import { PublicationService } from './publication.service';
import { UserService } from './user.service';
import { quietConsole } from '../../testing/quiet-console';

/** The calls of the main screens, through the real clients, against a backend that never answers. */
function setUp() {
  TestBed.configureTestingModule({
    providers: [...provideTestHttp(), provideFakeStorage(new FakeStorage(makeToken({ uid: 1, uty: 1 })))],
  });
  return {
    publications: TestBed.inject(PublicationService),
    comments: TestBed.inject(CommentsService),
    users: TestBed.inject(UserService),
    http: TestBed.inject(HttpTestingController),
  };
}

type Clients = ReturnType<typeof setUp>;

const { readMs, writeMs } = DEFAULT_REQUEST_LIMITS;
const content = { comment: 'Hola', commentedAt: '2026-12-28 10:00:00' };

// Must come before a call starts, since a limit set on the real clock would not move with
// `advanceTimersByTimeAsync`.
beforeEach(() => vi.useFakeTimers());
quietConsole('log', 'error');

describe('when nothing answers', () => {
  // The account deletion is the one row with the write limit, and the one whose outcome counts as
  // unknown after silence.
  it.each([
    ["the feed's first page", readMs, false, (c: Clients) => c.publications.getUserFeed(null)],
    [
      'a like',
      readMs,
      false,
      (c: Clients) =>
        c.publications.createPublicationReaction({ userId: 1, publicationId: 4, reactionTypeId: 1 }),
    ],
    [
      'taking a like back',
      readMs,
      false,
      (c: Clients) => c.publications.deletePublicationReaction({ publicationReactionId: 9 }),
    ],
    [
      'a comment',
      readMs,
      false,
      (c: Clients) => c.publications.createPublicationComment({ publicationId: 4, content }),
    ],
    [
      'a reply',
      readMs,
      false,
      (c: Clients) => c.comments.createCommentResponse({ content, parentCommentId: 3 }),
    ],
    [
      "a comment's like",
      readMs,
      false,
      (c: Clients) => c.comments.createCommentsReaction({ userId: 1, commentId: 3, reactionTypeId: 1 }),
    ],
    ['the account deletion', writeMs, true, (c: Clients) => c.users.deleteAccount()],
  ] as const)(
    '%s ends at its limit (%s ms); an unknown outcome: %s',
    async (_name, limitMs, unknown, call) => {
      const clients = setUp();
      // The `catch` is attached at once and turns the failure into a value; otherwise the
      // rejection would come up unhandled while the timers advance.
      const result = call(clients).catch((e: unknown) => e);
      // Stops one millisecond short of the limit to show that the request is still open; the next
      // single millisecond must end it.
      await vi.advanceTimersByTimeAsync(limitMs - 1);
      const [req] = clients.http.match(() => true);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await result;
      expect(failure).toBeInstanceOf(ApiFailure);
      // Status 0 stands for no HTTP answer at all.
      expect((failure as ApiFailure).status).toBe(0);
      expect(isOutcomeUnknown(failure)).toBe(unknown);
    },
  );

  it("the feed's list shows its failure row and asks again on a retry", async () => {
    const clients = setUp();
    const feed = new PagedList<Publication, number | 'null'>({
      pageSize: 5,
      firstCursor: 'null',
      cursorOf: (p) => p.publicationId,
      idOf: (p) => p.publicationId,
      load: (cursor) => clients.publications.getUserFeed(cursor === 'null' ? null : cursor),
    });
    // Not awaited: the load ends only once the timers move, so waiting here would block the test.
    void feed.more();
    await vi.advanceTimersByTimeAsync(readMs);
    expect(feed.failed).toBe(true);
    expect(feed.loading).toBe(false);
    void feed.retry();
    // Advancing by zero lets pending promise steps run, so the retry's request goes out without
    // using up its limit.
    await vi.advanceTimersByTimeAsync(0);
    const asked = clients.http.match((r) => r.url.endsWith('/publication/feed'));
    // The first request was cancelled at its limit and the second is still waiting, so the retry
    // sent a new one.
    expect(asked.map((r) => r.cancelled)).toEqual([true, false]);
  });
});
