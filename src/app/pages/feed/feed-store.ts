import { Injectable, inject } from '@angular/core';
import { PagedList, PagedListSnapshot } from '../../kit/paged-list/paged-list';
import { Session } from '../../kit/session.service';
import { Livestream } from '../../models/livestream';
import { Publication } from '../../models/publication';
import { UserProfileResponse } from '../../models/user';
import { StorageService } from '../../services/storage.service';
import { CarouselData } from './feed-carousels';

/** The feed's cursor: the last publication's id, or the text "null" for the first page. */
export type FeedCursor = number | 'null';

/** What the home feed showed when it was left, to draw it again at once when it is opened anew. */
export interface HeldFeed {
  profile: UserProfileResponse;
  uty: number | undefined;
  carousels: CarouselData;
  carouselCursor: number | undefined;
  live: Livestream[];
  publications: PagedListSnapshot<Publication, FeedCursor>;
  /** How far the list was scrolled, in px. */
  scrollTop: number;
}

/** The home feed's fields that its store holds. */
export interface FeedRecords {
  userProfileDetails: UserProfileResponse | null;
  uty?: number;
  carrouselData: CarouselData;
  lastIdCarrousel?: number;
  liveVideosFeed: Livestream[];
  readonly feed: PagedList<Publication, FeedCursor>;
}

/**
 * The records the home feed last showed, kept in memory while the app runs, so that the feed
 * opened again from the bottom bar is drawn at once and refreshed behind. They belong to the token
 * they were read under: another token (a sign-in, a new creator's token) finds nothing, and the
 * end of the session empties the store. Nothing is written to the device.
 */
@Injectable({ providedIn: 'root' })
export class FeedStore {
  private readonly storage = inject(StorageService);
  private kept: { feed: HeldFeed; tokenVersion: number } | null = null;

  constructor() {
    // A root service lives as long as the app: the subscription ends with it.
    inject(Session).ended$.subscribe(() => this.clear());
  }

  /** The token the records read from now on belong to; handed back to `keep`. */
  get tokenVersion(): number {
    return this.storage.tokenVersion;
  }

  /** What was kept under the stored token; what was kept under another is dropped. */
  held(): HeldFeed | null {
    if (this.kept && this.kept.tokenVersion !== this.storage.tokenVersion) {
      this.kept = null;
    }
    return this.kept?.feed ?? null;
  }

  /** Keeps what the feed shows; records read under a token since replaced are not kept. */
  keep(feed: HeldFeed, readUnder: number): void {
    this.kept = readUnder === this.storage.tokenVersion ? { feed, tokenVersion: readUnder } : null;
  }

  /** Keeps the records of a feed whose first screen was drawn. */
  keepFrom(screen: FeedRecords, scrollTop: number, readUnder: number): void {
    if (!screen.userProfileDetails) {
      return;
    }
    const feed: HeldFeed = {
      profile: screen.userProfileDetails,
      uty: screen.uty,
      carousels: screen.carrouselData,
      carouselCursor: screen.lastIdCarrousel,
      live: screen.liveVideosFeed,
      publications: screen.feed.snapshot(),
      scrollTop,
    };
    this.keep(feed, readUnder);
  }

  /** Puts the held records into a feed screen made anew and hands them back; null when none are held. */
  restoreInto(screen: FeedRecords): HeldFeed | null {
    const held = this.held();
    if (held) {
      screen.userProfileDetails = held.profile;
      screen.uty = held.uty;
      screen.carrouselData = held.carousels;
      screen.lastIdCarrousel = held.carouselCursor;
      screen.liveVideosFeed = held.live;
      screen.feed.restore(held.publications);
    }
    return held;
  }

  clear(): void {
    this.kept = null;
  }
}

/**
 * A feed screen's side of the store: the records it was opened from (put into it at once), and
 * what it shows kept when it ends, with how far it was scrolled when it was left.
 */
export class FeedReopening {
  readonly held: HeldFeed | null;
  /** False once the feed is left for good (a bought post opened in its place): it starts anew. */
  keep = true;
  /** The token that the screen's records are read under. */
  private readonly readUnder: number;
  private scrollTop = 0;

  constructor(
    private readonly store: FeedStore,
    screen: FeedRecords,
  ) {
    this.readUnder = store.tokenVersion;
    this.held = store.restoreInto(screen);
  }

  /** The screen is being left: how far its content is scrolled is read. */
  left(content: HTMLIonContentElement | undefined): void {
    void scrolledBy(content).then((top) => (this.scrollTop = top));
  }

  /** The screen ends: its records are kept if its first screen was drawn. */
  ended(screen: FeedRecords, drawn: boolean): void {
    if (drawn && this.keep) {
      this.store.keepFrom(screen, this.scrollTop, this.readUnder);
    }
  }
}

/** How far a screen's content is scrolled, in px; 0 for content not drawn yet. */
async function scrolledBy(content: HTMLIonContentElement | undefined): Promise<number> {
  const scroller = await content?.getScrollElement?.();
  return scroller?.scrollTop ?? 0;
}
