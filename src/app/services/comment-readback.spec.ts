/*
 * Checks that `findComment` walks a thread page by page until it meets the wanted id, in a
 * top-level comment or a reply, and stops at the thread's end.
 */
import { Comment } from '../models/comment';
import { aComment } from '../../testing/publications';
import { COMMENTS_PAGE_SIZE, findComment } from './comment-readback';

/** A thread of `count` top-level comments from id 1 on, each with one reply (id + 1000). */
function thread(count: number) {
  const all = Array.from({ length: count }, (_, i) => {
    const top = aComment(i + 1, 3);
    top.Comments = [aComment(i + 1001, 4)];
    return top;
  });
  const getComments = vi.fn(async (_id: number, cursor?: number | null): Promise<Comment[]> => {
    // A page starts just after the cursor's comment: cursor 5 is at index 4, so the slice begins
    // at index 5. No cursor means the start.
    const from = cursor ? all.findIndex((c) => c.commentId === cursor) + 1 : 0;
    return all.slice(from, from + COMMENTS_PAGE_SIZE);
  });
  return { getComments };
}

describe('findComment', () => {
  // With pages of 5, twelve comments give 5, 5 and 2, and reply 1011 sits under comment 11 on the
  // third. Ten comments fill two pages, so only an empty third one shows the end.
  it.each([
    ['a top-level comment of the first page', 12, 2, 1],
    ['a reply on the third page', 12, 1011, 3],
    ['nothing, once a short page ends the thread', 12, 99, 3],
    ['nothing, once an empty page ends a thread of full pages', 10, 99, 3],
  ])('finds %s', async (_case, count, id, pages) => {
    const publications = thread(count);
    const found = await findComment(publications, 7, id);
    expect(found?.commentId ?? null).toBe(id === 99 ? null : id);
    expect(publications.getComments.mock.calls.map((c) => c[1])).toEqual([null, 5, 10, 15].slice(0, pages));
    expect(publications.getComments.mock.calls.every((c) => c[0] === 7)).toBe(true);
  });

  it('fails when a page cannot be read, or the thread goes on past what it reads', async () => {
    await expect(
      findComment({ getComments: vi.fn(async () => Promise.reject(new Error('0'))) }, 7, 1),
    ).rejects.toThrow();
    await expect(findComment(thread(500), 7, 9999)).rejects.toThrow(/past the read-back/);
  });
});
