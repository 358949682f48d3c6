import { expect, test } from '@playwright/test';
import {
  ANNOUNCEMENT,
  FINISHED_LIVE_VIDEO,
  GREETING_ANSWER,
  POST,
  type PublicationRecord,
} from '../dev-backend/src/data/publications.js';
import {
  CREATOR_PUBLICATION_KINDS,
  canSee,
  creatorPublications,
  feedPublications,
  type CreatorPublicationKind,
} from '../dev-backend/src/data/publication-views.js';
import { createState, type State } from '../dev-backend/src/state.js';

// The feed and a creator's lists read through the index by creator and id: each page is what the
// plain reading gives (every publication filtered, newest first, five after the cursor), for
// viewers who follow several creators, own publications, bought paid ones, or follow nobody.

/** A small deterministic random source, so that a failure can be replayed. */
function randomFrom(start: number) {
  let value = start;
  return (below: number) => {
    value = (value * 1103515245 + 12345) % 2 ** 31;
    return value % below;
  };
}

/** The demo state with a few hundred more publications of mixed kinds, added out of id order. */
function crowdedState(start: number): State {
  const state = createState();
  const random = randomFrom(start);
  const creators = [2, 3, 4, 5, 7, 8];
  const types = [POST, POST, POST, ANNOUNCEMENT, GREETING_ANSWER, FINISHED_LIVE_VIDEO];
  const ids = Array.from({ length: 400 }, (_, i) => 2000 + i * 3);
  for (let i = ids.length - 1; i > 0; i--) {
    const j = random(i + 1);
    [ids[i], ids[j]] = [ids[j], ids[i]];
  }
  const added: PublicationRecord[] = ids.map((publicationId) => {
    const publicationTypeId = types[random(types.length)];
    return {
      publicationId,
      creatorId: creators[random(creators.length)],
      publicationTypeId,
      price: publicationTypeId === POST && random(3) === 0 ? 99 : null,
      createdAt: '2026-12-20 10:00:00',
      content: {
        description: `Publicación ${publicationId}`,
        media: [],
        isFileMediaContent: random(4) === 0,
      },
      Media: random(2) === 0 ? [{ mimeType: 'video/mp4', mediaItemKey: `v${publicationId}.mp4` }] : [],
      location: null,
      areasOfInterest: [],
      isPublic: publicationTypeId !== GREETING_ANSWER,
      buyers: random(2) === 0 ? [1, 6] : [],
    };
  });
  state.publications.publications.push(...added);
  // Deletions leave gaps in the ids and in each creator's list.
  for (const record of added.filter((_, i) => i % 7 === 0)) {
    state.publications.publications.remove(record);
  }
  // The fan without subscriptions follows two creators here; the demo's other fans keep theirs.
  state.fans.get(4)?.add(6);
  state.fans.set(7, new Set([...(state.fans.get(7) ?? []), 6]));
  return state;
}

/** Every page of a list, cursor after cursor, until a short page ends it. */
function allPages(read: (cursor: string) => Record<string, unknown>[]): number[][] {
  const pages: number[][] = [];
  let cursor = 'null';
  for (;;) {
    const page = read(cursor).map((p) => p['publicationId'] as number);
    pages.push(page);
    if (page.length < 5) {
      return pages;
    }
    cursor = String(page[page.length - 1]);
  }
}

/** The same list read the plain way: every publication the test takes, newest first, five at a time. */
function plainPages(state: State, viewerId: number, take: (p: PublicationRecord) => boolean): number[][] {
  const ids = [...state.publications.publications]
    .filter((p) => take(p) && canSee(state, p, viewerId))
    .map((p) => p.publicationId)
    .sort((a, b) => b - a);
  const pages: number[][] = [];
  for (let i = 0; ; i += 5) {
    pages.push(ids.slice(i, i + 5));
    if (pages[pages.length - 1].length < 5) {
      return pages;
    }
  }
}

const follows = (state: State, viewerId: number, creatorId: number) =>
  creatorId === viewerId || (state.fans.get(creatorId)?.has(viewerId) ?? false);

test('feed pages through the index are the plain reading, page for page', () => {
  for (const start of [1, 7, 42]) {
    const state = crowdedState(start);
    // ana follows two creators, luisa is a creator with her own posts, beto follows two, 99 nobody.
    for (const viewerId of [1, 2, 6, 99]) {
      const expected = plainPages(
        state,
        viewerId,
        (p) => p.publicationTypeId !== GREETING_ANSWER && follows(state, viewerId, p.creatorId),
      );
      expect(
        allPages((cursor) => feedPublications(state, viewerId, cursor)),
        `start ${start}, viewer ${viewerId}`,
      ).toEqual(expected);
    }
  }
});

test("a creator's lists through the index are the plain reading, page for page", () => {
  const state = crowdedState(3);
  const kinds = Object.keys(CREATOR_PUBLICATION_KINDS) as CreatorPublicationKind[];
  for (const creatorId of [2, 4, 7]) {
    for (const kind of kinds) {
      for (const viewerId of [1, creatorId]) {
        const ofKind = CREATOR_PUBLICATION_KINDS[kind];
        expect(
          allPages((cursor) => creatorPublications(state, viewerId, creatorId, kind, cursor)),
          `creator ${creatorId}, ${kind}, viewer ${viewerId}`,
        ).toEqual(plainPages(state, viewerId, (p) => p.creatorId === creatorId && ofKind(p)));
      }
    }
  }
});

test('a cursor that names no publication, or one past either end, pages as before', () => {
  const state = crowdedState(5);
  const viewerId = 1;
  const all = plainPages(
    state,
    viewerId,
    (p) => p.publicationTypeId !== GREETING_ANSWER && follows(state, viewerId, p.creatorId),
  ).flat();
  const ids = (cursor: string) => feedPublications(state, viewerId, cursor).map((p) => p['publicationId']);
  // A deleted id (a gap), an id above every one, one below every one, and the first page's forms.
  const gap = all.find((id, i) => i > 0 && all[i - 1] - id > 3) ?? all[3];
  const cases: [string, number[]][] = [
    [String(gap), all.filter((id) => id < gap).slice(0, 5)],
    ['999999', all.slice(0, 5)],
    ['1', []],
    ['null', all.slice(0, 5)],
    ['0', all.slice(0, 5)],
    ['', all.slice(0, 5)],
    ['abc', all.slice(0, 5)],
  ];
  for (const [cursor, expected] of cases) {
    expect(ids(cursor), `cursor "${cursor}"`).toEqual(expected);
  }
});
