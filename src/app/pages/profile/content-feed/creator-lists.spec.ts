/*
 * Checks the paging of a creator's lists and the small pure rules for locks, titles and links. The
 * paging tests pass in a fake loader that records each cursor it is asked for, so they show both
 * when a request is made and when it is held back.
 */
import { aLockedPost, aPost } from '../../../../testing/publications';
import { creatorLists, headerTitle, isLocked, liveThumbnail, webLink } from './creator-lists';

const page = (...ids: number[]) => ids.map((publicationId) => aPost({ publicationId }));

describe('a creator page list', () => {
  // The page size is 4. Ids 9, 8, 7, 6 fill a page, so the next request uses cursor 6. Three items
  // are fewer than 4, so `more` asks nothing.
  it.each([
    ['a page of exactly four goes on after its fourth item', [page(9, 8, 7, 6), page(5)], [null, 6], true],
    ['a page of three ends at once', [page(9, 8, 7)], [null], true],
    ['an empty page after a full one keeps the cursor and ends', [page(9, 8, 7, 6), []], [null, 6], true],
  ])('%s', async (_case, pages, cursors, ends) => {
    const asked: (number | null)[] = [];
    const lists = creatorLists(async (_kind, cursor) => {
      asked.push(cursor);
      // The current request is already recorded, so the first call reads index 0. A request past
      // the prepared pages gets an empty one.
      return pages[asked.length - 1] ?? [];
    });
    await lists.POSTS.refresh();
    await lists.POSTS.more();
    expect(asked).toEqual(cursors);
    expect(lists.POSTS.done).toBe(ends);
  });

  it('asks the first page again after an empty first page, and one page at a time', async () => {
    const asked: string[] = [];
    let release!: () => void;
    const lists = creatorLists(async (kind, cursor) => {
      asked.push(`${kind} ${cursor}`);
      // The first load answers empty and the second is held until `release`, so `more` is called
      // in the middle of a refresh. It must return without a third request.
      if (asked.length === 2) {
        await new Promise<void>((resolve) => (release = resolve));
      }
      return asked.length === 1 ? [] : page(4, 3, 2, 1);
    });
    await lists.VIDEOS.refresh();
    const refreshing = lists.VIDEOS.refresh();
    await lists.VIDEOS.more();
    release();
    await refreshing;
    expect(asked).toEqual(['VIDEOS null', 'VIDEOS null']);
    expect(lists.VIDEOS.items.map((p) => p.publicationId)).toEqual([4, 3, 2, 1]);
  });
});

describe('the lock test', () => {
  // The last two columns are the own-page flag and the expected lock. A price locks only while the
  // item is neither bought nor on the viewer's own page.
  it.each([
    ['a free post', aPost(), false, false],
    ['a paid post not bought', aLockedPost(), false, true],
    ['a paid post bought', aLockedPost({ hasCurrentUserBought: true }), false, false],
    ['a paid post on the own page', aLockedPost(), true, false],
    ['no item', undefined, false, false],
  ])('%s', (_case, item, own, locked) => {
    expect(isLocked(item, own)).toBe(locked);
  });
});

describe('creator page texts and links', () => {
  // The second address contains no "hls", so it is kept whole and its trailing slash joins it to
  // the thumbnail path.
  it.each([
    ['https://cdn.zelvo.mx/live/abc/hls/master.m3u8', 'https://cdn.zelvo.mx/live/abc/thumbnails/thumb0.jpg'],
    ['https://cdn.zelvo.mx/live/abc/', 'https://cdn.zelvo.mx/live/abc/thumbnails/thumb0.jpg'],
  ])('the live picture of %s', (url, thumbnail) => {
    expect(liveThumbnail(url)).toBe(thumbnail);
  });

  it('cuts a title past 25 characters', () => {
    expect(headerTitle('a'.repeat(25))).toBe('a'.repeat(25));
    // The cut keeps 25 characters and adds three dots, so 26 characters become 28.
    expect(headerTitle('b'.repeat(26))).toBe(`${'b'.repeat(25)}...`);
  });

  // "javascript:" and "intent:" parse as addresses but are refused by protocol. The one without a
  // scheme does not parse at all.
  it.each([
    ['https://instagram.com/dj_paco', 'https://instagram.com/dj_paco'],
    ['http://tiktok.com/@chef', 'http://tiktok.com/@chef'],
    ['javascript:alert(1)', null],
    ['instagram.com/dj_paco', null],
    ['intent://x', null],
  ])('opens %s as %s', (link, opened) => {
    expect(webLink(link)).toBe(opened);
  });
});
