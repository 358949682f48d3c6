/*
 * Checks the comment composer's state without drawing it: the reply tag in front of the text, what
 * a send hands to the store, and what is left afterwards. The store and the failure handler are
 * passed in as fakes, so a test can make storing succeed, fail or hang.
 */
import { aComment } from '../../../../testing/publications';
import { deferred } from '../../../../testing/feed-services';
import { CommentDraft } from './comment-draft';

const top = aComment(8, 3);
const reply = aComment(9, 2);

function draft(text: string, replyTo?: 'comment' | 'reply'): CommentDraft {
  const d = new CommentDraft();
  if (replyTo) {
    d.answer(top, replyTo === 'reply' ? reply : null);
  }
  // Set after `answer`, this replaces the text along with its tag, so the reply cases send a plain
  // "hola".
  d.form.controls.newComment.setValue(text);
  return d;
}

describe('CommentDraft', () => {
  it('moves the tag to the new target when another item is answered, and drops it on leaving', () => {
    const d = draft('hola');
    d.answer(top);
    expect([d.text, d.comment, d.reply]).toEqual(['@usuario_3 hola', top, null]);
    d.answer(top, reply);
    expect([d.text, d.comment, d.reply]).toEqual(['@usuario_2 hola', top, reply]);
    d.leaveReply();
    expect([d.text, d.replying, d.comment, d.reply]).toEqual(['hola', false, null, null]);
  });

  // The parent is the top-level comment even when a reply is addressed, as replies hang one level
  // deep. A failed send keeps both the text and the reply mode.
  it.each([
    { case: 'a comment, stored', mode: undefined, fails: false, parent: null, text: '', replying: false },
    { case: 'a reply, stored', mode: 'reply', fails: false, parent: top, text: '', replying: false },
    { case: 'a comment, failed', mode: undefined, fails: true, parent: null, text: 'hola', replying: false },
    { case: 'a reply, failed', mode: 'comment', fails: true, parent: top, text: 'hola', replying: true },
  ] as const)('sends $case', async ({ mode, fails, parent, text, replying }) => {
    const d = draft('hola', mode);
    const store = vi.fn(async () => {
      if (fails) {
        throw new Error('500');
      }
    });
    const failed = vi.fn(async () => undefined);
    await d.send(store, failed);
    expect(store).toHaveBeenCalledWith('hola', parent);
    expect(failed).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect([d.text, d.replying]).toEqual([text, replying]);
    expect(d.sendAction.running).toBe(false);
  });

  it('sends no text of blanks, and one text once while it goes out', async () => {
    const store = vi.fn(async () => undefined);
    const blank = draft(' \n ');
    expect(blank.sendable).toBe(false);
    await blank.send(store, async () => undefined);
    expect(store).not.toHaveBeenCalled();

    const answer = deferred<void>();
    const d = draft('hola');
    const first = d.send(
      () => answer.promise,
      async () => undefined,
    );
    // The first send is still waiting on `answer`, so the second must return without calling its
    // store.
    expect(d.sendable).toBe(false);
    await d.send(store, async () => undefined);
    answer.resolve();
    await first;
    expect(store).not.toHaveBeenCalled();
    // Nothing is running any more; it is the emptied text that now blocks sending.
    expect(d.sendable).toBe(false);
    expect(d.text).toBe('');
  });
});
