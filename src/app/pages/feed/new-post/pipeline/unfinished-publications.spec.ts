/*
 * Checks how a publication kept without its files is settled: asked about, discarded, forgotten or
 * left for a later check. The tests build their world with setUp, which seeds the device's list
 * and the fake backend, then drive the real UnfinishedPublications through keep, forget, release
 * and check. The outcome is read from places that can disagree: the device's list, the backend's
 * records, the questions asked and the toasts shown. Faults are queued before the check runs,
 * because its calls take them in order.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UNFINISHED_PUBLICATIONS_KEY } from '../../../../services/storage-keys';
import { fakeFeedback, provideFakeFeedback } from '../../../../../testing/fake-feedback';
import { CallFault, fakePublicationStore } from '../../../../../testing/fake-publication-store';
import { FakeStorage, provideFakeStorage } from '../../../../../testing/fake-storage';
import { aPost } from '../../../../../testing/publications';
import { makeToken } from '../../../../../testing/tokens';
import { PUBLISHING_TOASTS } from './publishing-toasts';
import {
  UNFINISHED_QUESTION,
  UnfinishedPublication,
  UnfinishedPublications,
} from './unfinished-publications';
import { quietConsole } from '../../../../../testing/quiet-console';

const DISCARDED = PUBLISHING_TOASTS.publicationDiscarded.text;
/** A place in a fault list whose call runs as usual. */
const ANSWERED = undefined as unknown as CallFault;

/**
 * The check with `signedIn` signed in, the publication 31 of creator 2 kept on the device, and
 * the backend holding it as `backend` says.
 */
function setUp(backend: 'gone' | 'with files' | 'empty', signedIn = 2) {
  // The uid in this token is compared with each record's creatorId, so a value other than 2 turns
  // publication 31 into another account's.
  const storage = new FakeStorage(makeToken({ uid: signedIn, uty: 2, usr: 'luisa_creadora' }));
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeStorage(storage),
      provideFakeFeedback(feedback),
    ],
  });
  const store = fakePublicationStore();
  // With 'gone' the backend holds no record 31, so its read answers as missing and the check
  // forgets it without a question.
  if (backend !== 'gone') {
    const media = backend === 'with files' ? ['/zelvo/media/31-0'] : [];
    store.records.set(31, aPost({ publicationId: 31, content: { description: 'Clase', media } }));
  }
  const calls = store.install();
  // Written straight to the store: keep would also mark 31 as held by a screen, and the check
  // would skip it.
  storage.values.set(UNFINISHED_PUBLICATIONS_KEY, [{ publicationId: 31, creatorId: 2 }]);
  return {
    unfinished: TestBed.inject(UnfinishedPublications),
    storage,
    feedback,
    store,
    calls,
    kept: () => (storage.values.get(UNFINISHED_PUBLICATIONS_KEY) ?? []) as UnfinishedPublication[],
    toasts: () => feedback.toasts.map((t) => t.message),
  };
}

quietConsole('error');

describe('the check of a publication kept without its files', () => {
  it.each<{
    road: string;
    backend: 'gone' | 'with files' | 'empty';
    signedIn?: number;
    discard?: boolean;
    /**
     * Taken by the reads in order: first the check's own, then the read back after a deletion
     * without an answer. [ANSWERED, 'unreadable'] lets the question appear and fails only the
     * second read.
     */
    read?: CallFault[];
    del?: CallFault[];
    asked: boolean;
    onBackend: boolean;
    /**
     * Whether the device still lists 31, which can differ from `onBackend`. "Conservar" leaves the
     * publication on the backend but drops it from the list, so it is not asked about again; a
     * deletion that could not be confirmed removes it from the backend yet keeps it listed for the
     * next check.
     */
    stillKept: boolean;
    told: string[];
  }>([
    {
      road: 'gone from the backend',
      backend: 'gone',
      asked: false,
      onBackend: false,
      stillKept: false,
      told: [],
    },
    {
      road: 'its files arrived after all',
      backend: 'with files',
      asked: false,
      onBackend: true,
      stillKept: false,
      told: [],
    },
    {
      road: 'still empty, "Descartar"',
      backend: 'empty',
      discard: true,
      asked: true,
      onBackend: false,
      stillKept: false,
      told: [DISCARDED],
    },
    {
      road: 'still empty, "Conservar"',
      backend: 'empty',
      discard: false,
      asked: true,
      onBackend: true,
      stillKept: false,
      told: [],
    },
    {
      road: 'still empty, "Descartar", deleted without an answer and read back gone',
      backend: 'empty',
      discard: true,
      del: ['lost-answer'],
      asked: true,
      onBackend: false,
      stillKept: false,
      told: [DISCARDED],
    },
    {
      road: 'still empty, "Descartar", deleted without an answer and not read back',
      backend: 'empty',
      discard: true,
      del: ['lost-answer'],
      read: [ANSWERED, 'unreadable'],
      asked: true,
      onBackend: false,
      stillKept: true,
      told: [PUBLISHING_TOASTS.discardUnknown.text],
    },
    {
      road: 'still empty, "Descartar", the deletion never sent',
      backend: 'empty',
      discard: true,
      del: ['never-sent'],
      asked: true,
      onBackend: true,
      stillKept: true,
      told: [PUBLISHING_TOASTS.discardFailed.text],
    },
    {
      road: 'not readable now',
      backend: 'empty',
      read: ['unreadable'],
      asked: false,
      onBackend: true,
      stillKept: true,
      told: [],
    },
    {
      road: 'another account signed in',
      backend: 'empty',
      signedIn: 5,
      asked: false,
      onBackend: true,
      stillKept: true,
      told: [],
    },
  ])('$road', async ({ backend, signedIn, discard, read, del, asked, onBackend, stillKept, told }) => {
    const s = setUp(backend, signedIn);
    s.feedback.confirmAnswer = discard ?? false;
    s.store.faults.read.push(...(read ?? []));
    s.store.faults.delete.push(...(del ?? []));
    await s.unfinished.check();
    expect(s.feedback.confirms).toEqual(asked ? [UNFINISHED_QUESTION] : []);
    expect(s.store.records.has(31)).toBe(onBackend);
    expect(s.kept().length).toBe(stillKept ? 1 : 0);
    expect(s.toasts()).toEqual(told);
    // Only the row of another account sets `signedIn`. The creator is compared before a request is
    // made, so neither a read nor a deletion may reach the backend.
    if (signedIn !== undefined) {
      expect(s.calls.read).not.toHaveBeenCalled();
      expect(s.calls.delete).not.toHaveBeenCalled();
    }
  });

  it('the deletion runs under the overlay, and the record of another account stays beside it', async () => {
    const s = setUp('empty');
    s.storage.values.set(UNFINISHED_PUBLICATIONS_KEY, [
      { publicationId: 40, creatorId: 5 },
      { publicationId: 31, creatorId: 2 },
    ]);
    // No answer is set here, so the fake's default confirmation has to be a yes for the deletion
    // to run.
    await s.unfinished.check();
    expect(s.feedback.settleMessages).toEqual(['Cargando']);
    expect(s.kept()).toEqual([{ publicationId: 40, creatorId: 5 }]);
    // One read in total: 40 is skipped by its creator before being read, and an answered deletion
    // of 31 needs no read back.
    expect(s.calls.read.mock.calls.map(([id]) => id)).toEqual([31]);
  });

  it('a publication its screen still holds is not asked about until the screen lets it go', async () => {
    const s = setUp('empty');
    // The seeded record goes first, so that the entry found below is the one keep wrote; keep
    // leaves the list alone when the id is already there.
    s.storage.values.delete(UNFINISHED_PUBLICATIONS_KEY);
    await s.unfinished.keep(31);
    expect(s.kept()).toEqual([{ publicationId: 31, creatorId: 2 }]);
    await s.unfinished.check();
    expect(s.feedback.confirms).toEqual([]);

    // Release changes only the set in memory. The stored record is untouched, which is why the
    // next check finds 31 and asks.
    s.unfinished.release(31);
    await s.unfinished.check();
    expect(s.feedback.confirms).toEqual([UNFINISHED_QUESTION]);
    expect(s.store.records.has(31)).toBe(false);
  });

  it('two checks at once ask once', async () => {
    const s = setUp('empty');
    // The second call arrives while the first is pending and gets the same promise, so there is
    // one question and one deletion.
    await Promise.all([s.unfinished.check(), s.unfinished.check()]);
    expect(s.feedback.confirms).toHaveLength(1);
    expect(s.calls.delete).toHaveBeenCalledTimes(1);
  });

  it('a keep and a forget at once both land', async () => {
    const s = setUp('empty');
    // Both changes rewrite the whole list. Unqueued, both could read [31] and the later write
    // would undo the other; in sequence either order ends with 32 alone.
    await Promise.all([s.unfinished.keep(32), s.unfinished.forget(31)]);
    expect(s.kept()).toEqual([{ publicationId: 32, creatorId: 2 }]);
  });

  it('a store that cannot be read ends the check quietly', async () => {
    const s = setUp('empty');
    // The first read of the list rejects, and check turns that into a logged error, so its caller
    // still sees a promise that resolves.
    vi.spyOn(s.storage, 'get').mockRejectedValue(new Error('store locked'));
    await expect(s.unfinished.check()).resolves.toBeUndefined();
    expect(s.feedback.confirms).toEqual([]);
  });
});
