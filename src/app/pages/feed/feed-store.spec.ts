import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Session } from '../../kit/session.service';
import { StorageService } from '../../services/storage.service';
import { ownProfile } from '../../../testing/feed-services';
import { aPost } from '../../../testing/publications';
import { FeedStore, HeldFeed } from './feed-store';
import { publicationsList } from './feed-startup';
import { PublicationService } from '../../services/publication.service';

/**
 * Returns the very storage object and subject that the store was given, so a test can replace the
 * token or end the session after the store has subscribed.
 */
function setUp() {
  const storage = { tokenVersion: 3 };
  const ended = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: Session, useValue: { ended$: ended } },
    ],
  });
  return { store: TestBed.inject(FeedStore), storage, ended };
}

/** The feed screen's fields as the store reads and writes them. */
function screen() {
  // A bare mock is enough: the lists are filled by `restore`, so no page is requested.
  const publications = { getUserFeed: vi.fn() } as unknown as PublicationService;
  return {
    userProfileDetails: ownProfile(1, 'FAN', 2),
    uty: 1,
    carrouselData: { recent: [] },
    lastIdCarrousel: undefined as number | undefined,
    liveVideosFeed: [],
    feed: publicationsList(publications, () => null),
  };
}

describe('FeedStore', () => {
  it('hands a screen made anew what the last one showed, its cursor and how far it was scrolled', () => {
    const { store } = setUp();
    const left = screen();
    left.feed.restore({
      items: [aPost({ publicationId: 9 }), aPost({ publicationId: 8 })],
      cursor: 8,
      done: false,
    });
    store.keepFrom(left, 640, 3);
    // Emptying the list after the keep shows that the snapshot does not depend on the list it came
    // from.
    left.feed.reset();

    // Profile and `uty` are blanked because `screen()` would otherwise supply the expected values
    // itself.
    const opened = { ...screen(), userProfileDetails: null, uty: undefined };
    const held: HeldFeed | null = store.restoreInto(opened);
    expect(held?.scrollTop).toBe(640);
    expect(opened.userProfileDetails).toEqual(ownProfile(1, 'FAN', 2));
    expect(opened.uty).toBe(1);
    expect(opened.feed.items.map((p) => p.publicationId)).toEqual([9, 8]);
    expect(opened.feed.snapshot().cursor).toBe(8);
    // Kept across more than one reopening.
    expect(store.restoreInto(screen())).not.toBeNull();
  });

  it.each([
    ['the session ends', ({ ended }: ReturnType<typeof setUp>) => ended.next()],
    ['another token is stored', ({ storage }: ReturnType<typeof setUp>) => (storage.tokenVersion = 4)],
  ])('holds nothing once %s', (_when, change) => {
    const set = setUp();
    set.store.keepFrom(screen(), 0, 3);
    change(set);
    const opened = { ...screen(), userProfileDetails: null };
    expect(set.store.restoreInto(opened)).toBeNull();
    expect(opened.userProfileDetails).toBeNull();
    // The token stored back does not bring the dropped records back.
    set.storage.tokenVersion = 3;
    // In the token case, `restoreInto` already dropped the records when it compared 3 with 4, so
    // going back to 3 finds nothing.
    expect(set.store.held()).toBeNull();
  });

  it('keeps nothing read under a token since replaced, nor a screen without a profile', () => {
    const { store } = setUp();
    store.keepFrom(screen(), 0, 2);
    expect(store.held()).toBeNull();
    // Version 3 matches the stored one here, so it is the missing profile that stops the keep.
    store.keepFrom({ ...screen(), userProfileDetails: null }, 0, 3);
    expect(store.held()).toBeNull();
  });
});
