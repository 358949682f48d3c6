/*
 * Drives the rendered post screen through publishing, editing and discarding while an in-memory
 * store plays the backend and fails chosen calls. A test pushes faults for create, list, upload,
 * delete, read or update, acts on the screen, and compares what the user is told with what the
 * store really holds. Faults have to be queued before the action that meets them, and a call that
 * finds none queued succeeds, which is how the retries get through. `landLate` lets a request that
 * got no answer take effect afterwards.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BrowserWindow } from '../../../device/browser-window';
import { FakeBrowserWindow } from '../../../device/testing/fake-device';
import { OUTCOME_UNKNOWN_TEXT } from '../../../kit/outcome-unknown';
import { PUBLISHING_TOASTS } from './pipeline/publishing-toasts';
import { Publication } from '../../../models/publication';
import { AreaOfInterestService } from '../../../services/area-of-interest.service';
import { CreatorService } from '../../../services/creator.service';
import { CallFault, fakePublicationStore } from '../../../../testing/fake-publication-store';
import { aPost } from '../../../../testing/publications';
import { renderScreen } from '../../../../testing/render-screen';
import { NewPostPage } from './new-post.page';
import { NewPostPageModule } from './new-post.module';
import { UNCHECKED_NOTICE, WITHOUT_FILES_NOTICE } from './pipeline/publication-save';
import { DISCARD_QUESTION } from './pipeline/publishing-screen';
import { UNFINISHED_QUESTION, UnfinishedPublication } from './pipeline/unfinished-publications';
import { UNFINISHED_PUBLICATIONS_KEY } from '../../../services/storage-keys';
import { quietConsole } from '../../../../testing/quiet-console';

const FAILED = PUBLISHING_TOASTS.publishFailed.text;
const CHECKING = PUBLISHING_TOASTS.publishChecking.text;
const NOT_CREATED = PUBLISHING_TOASTS.publishNotCreated.text;
const UNCHECKED = PUBLISHING_TOASTS.publishUnchecked.text;
const EDIT_UNKNOWN = PUBLISHING_TOASTS.editUnknown.text;
const CREATED = 'Publicación creada';

/** The post screen of creator 2 against publications kept in memory; `post` opens the edit route. */
async function open(post?: Publication) {
  const screen = renderScreen(NewPostPage, NewPostPageModule, {
    claims: { uid: 2, uty: 2, usr: 'luisa_creadora' },
    state: post ? { post } : undefined,
    providers: [
      { provide: AreaOfInterestService, useValue: { getAreaOfInterestCatalog: async () => [] } },
      { provide: CreatorService, useValue: { getPricesCatalog: async () => [] } },
    ],
  });
  if (post) {
    // The router's address is replaced because the test opens the page without navigating to it;
    // this happens before the screen settles.
    Object.defineProperty(TestBed.inject(Router), 'url', { get: () => '/feed/edit-post' });
  }
  const store = fakePublicationStore();
  if (post) {
    // The store gets its own copy, so an update to the record cannot alter the object that was
    // handed to the screen.
    store.records.set(post.publicationId, structuredClone(post));
  }
  const calls = store.install();
  // The stub keeps the browser history untouched and lets the tests count how often the screen was
  // left by its back control.
  const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
  await screen.settle();
  const s = {
    ...screen,
    store,
    calls,
    back,
    browser: TestBed.inject(BrowserWindow) as FakeBrowserWindow,
    toasts: () => screen.feedback.toasts.map((t) => t.message),
    left: () => screen.navigateByUrl.calls.length > 0,
    // Gives an empty text when no notice is rendered, so '' in the expectations means that the
    // notice is absent.
    notice: () => screen.root.querySelector('app-save-notice')?.textContent?.trim() ?? '',
    /** The ids of the posts kept on the device as lacking their files. */
    keptIds: () =>
      ((screen.storage.values.get(UNFINISHED_PUBLICATIONS_KEY) ?? []) as UnfinishedPublication[]).map(
        (p) => p.publicationId,
      ),
    chooseVideo: () => {
      const input = screen.root.querySelector<HTMLInputElement>('input[type=file][accept="video/*"]');
      const file = new File([new Uint8Array(64)], 'ensayo.mp4', { type: 'video/mp4' });
      // A script cannot freely fill the `files` of a file input, so the property is redefined on
      // this element. `configurable` allows a second choice of video in the same test.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input?.dispatchEvent(new Event('change'));
      screen.fixture.detectChanges();
    },
    /** What the creator chose is still on the screen. */
    kept: (text: string) =>
      screen.page.publicationForm.controls.description.value === text && screen.page.pipeline.video !== null,
    // Takes the update path when `open` was given a post, otherwise the create path, and then
    // renders the result so that the notice can be read.
    publish: async () => {
      await (post ? screen.page.updatePost() : screen.page.sendForm());
      screen.fixture.detectChanges();
    },
  };
  return s;
}

/** A new post with a video and a text, ready for "Publicar". */
async function newPost(text = 'Clase del martes') {
  const s = await open();
  s.chooseVideo();
  s.page.publicationForm.controls.description.setValue(text);
  return s;
}

quietConsole('log', 'error', 'warn');

describe('"Publicar" on a new post whose create gets no answer', () => {
  // In each case no success is reported and no file is uploaded. A create that was never sent or
  // was refused is told as failed at once. One that got no answer is first looked up in the list:
  // not found gives NOT_CREATED, while a list that cannot be read gives UNCHECKED and a notice. In
  // that last case the store does hold the post, `stored` being 1, though the screen could not
  // confirm it.
  it.each<{
    road: string;
    create: CallFault[];
    list?: CallFault[];
    told: string[];
    stored: number;
    notice: string;
  }>([
    { road: 'never sent (offline)', create: ['never-sent'], told: [FAILED], stored: 0, notice: '' },
    { road: 'refused by the backend', create: ['refused'], told: [FAILED], stored: 0, notice: '' },
    {
      road: 'no answer within the limit, not there yet',
      create: ['no-answer-late'],
      told: [CHECKING, NOT_CREATED],
      stored: 0,
      notice: '',
    },
    {
      road: 'answer lost, and the read-back fails',
      create: ['lost-answer'],
      list: ['unreadable'],
      told: [CHECKING, UNCHECKED],
      stored: 1,
      notice: UNCHECKED_NOTICE,
    },
  ])('$road: stays with the text and the video', async ({ create, list, told, stored, notice }) => {
    const s = await newPost();
    s.store.faults.create.push(...create);
    s.store.faults.list.push(...(list ?? []));
    await s.publish();
    expect(s.toasts()).toEqual(told);
    expect(s.left()).toBe(false);
    expect(s.kept('Clase del martes')).toBe(true);
    // The saving state has to be cleared after a failure too, or the screen would still count as
    // busy.
    expect(s.page.saving).toBeNull();
    expect(s.store.all).toHaveLength(stored);
    expect(s.notice()).toBe(notice);
    expect(s.calls.upload).not.toHaveBeenCalled();
  });

  // Both faults leave the post stored although the create call failed. The read-back finds it, so
  // the upload continues on that post and create is called only once.
  it.each<{ road: string; fault: CallFault }>([
    { road: 'the connection dropped after sending', fault: 'lost-answer' },
    { road: 'a gateway answered 504', fault: 'gateway' },
  ])('$road: the post is found among the own publications and gets its video', async ({ fault }) => {
    const s = await newPost();
    s.store.faults.create.push(fault);
    await s.publish();
    expect(s.toasts()).toEqual([CHECKING, CREATED]);
    expect(s.calls.create).toHaveBeenCalledTimes(1);
    expect(s.store.all).toHaveLength(1);
    expect(s.store.withoutFiles).toEqual([]);
    expect(s.left()).toBe(true);
  });

  // After the first try the screen cannot tell whether the post exists. The second try has to look
  // for it before creating, or the feed would show the post twice.
  it.each<{ road: string; create: CallFault[]; list: CallFault[] }>([
    { road: 'a create that landed after the first read-back', create: ['no-answer-late'], list: [] },
    { road: 'a create not read back at the first try', create: ['lost-answer'], list: ['unreadable'] },
  ])('the next "Publicar" after $road completes that post: no second copy', async ({ create, list }) => {
    const s = await newPost();
    s.store.faults.create.push(...create);
    s.store.faults.list.push(...list);
    await s.publish();
    // From here the late create is in the store, after the first read-back had already missed it.
    s.store.landLate();
    // The text is changed between the tries to show that the earlier post is still recognised and
    // ends up with the new text, not the one it was created with.
    s.page.publicationForm.controls.description.setValue('Clase del martes, 7 pm');
    await s.publish();
    expect(s.calls.create).toHaveBeenCalledTimes(1);
    expect(s.store.all.map((p) => [p.content.description, p.content.media?.length])).toEqual([
      ['Clase del martes, 7 pm', 1],
    ]);
    expect(s.toasts().at(-1)).toBe(CREATED);
  });

  it('a create never sent is sent again by the next "Publicar" and made once', async () => {
    const s = await newPost();
    s.store.faults.create.push('never-sent');
    await s.publish();
    await s.publish();
    // A create that never left the device cannot have made a post, so there is nothing to look up
    // and the list is not read.
    expect(s.calls.list).not.toHaveBeenCalled();
    expect(s.store.all).toHaveLength(1);
    expect(s.store.withoutFiles).toEqual([]);
    expect(s.toasts()).toEqual([FAILED, CREATED]);
  });
});

describe('a new post whose files do not arrive', () => {
  // The create succeeds in all three cases and only the upload fails, which leaves a post without
  // files in the store. The case without an answer also shows the unknown outcome text before the
  // failure.
  it.each<{ road: string; upload: CallFault[]; told: string[] }>([
    { road: 'the upload is refused', upload: ['refused'], told: [FAILED] },
    { road: 'the upload is never sent', upload: ['never-sent'], told: [FAILED] },
    {
      road: 'the upload gets no answer and nothing arrived',
      upload: ['no-answer-late'],
      told: [OUTCOME_UNKNOWN_TEXT, FAILED],
    },
  ])('$road: the screen says the post lacks its files and offers to discard it', async ({ upload, told }) => {
    const s = await newPost();
    s.store.faults.upload.push(...upload);
    await s.publish();
    expect(s.toasts()).toEqual(told);
    expect(s.notice()).toContain(WITHOUT_FILES_NOTICE);
    expect(s.button('Descartar publicación')).toBeTruthy();
    expect(s.kept('Clase del martes')).toBe(true);
    expect(s.store.withoutFiles).toHaveLength(1);
    // 31 is the id the store gave the new post. It is remembered on the device so that the
    // unfinished post can still be dealt with once this screen is gone.
    expect(s.keptIds()).toEqual([31]);
  });

  // Two faults in one publish: the id is known only from the read-back, not from a create answer,
  // and must still be kept on the device when the upload is refused.
  it('a lost create found by the read-back whose files are refused is kept on the device', async () => {
    const s = await newPost();
    s.store.faults.create.push('lost-answer');
    s.store.faults.upload.push('refused');
    await s.publish();
    expect(s.store.withoutFiles.map((p) => p.publicationId)).toEqual([31]);
    expect(s.keptIds()).toEqual([31]);
  });

  it('the screen gone some other way than its back control asks at once, and "Descartar" removes it', async () => {
    const s = await orphaned();
    // Destroying the component stands for leaving by any road that skips `back()`. The question
    // then comes through the feedback service, not through the browser's confirm used by the back
    // control.
    s.fixture.destroy();
    await s.settle();
    expect(s.feedback.confirms).toEqual([UNFINISHED_QUESTION]);
    expect(s.store.all).toEqual([]);
    expect(s.keptIds()).toEqual([]);
  });

  // Leaves a stored post without its files, with the form still filled in. The one upload fault is
  // used up here, so a later publish succeeds.
  async function orphaned() {
    const s = await newPost();
    s.store.faults.upload.push('refused');
    await s.publish();
    // Emptied so that the tests compare only the toasts of their own steps, without the failure
    // shown during this setup.
    s.feedback.toasts.length = 0;
    return s;
  }

  it('"Publicar" again completes the same post', async () => {
    const s = await orphaned();
    await s.publish();
    expect(s.calls.create).toHaveBeenCalledTimes(1);
    expect(s.store.all).toHaveLength(1);
    expect(s.store.withoutFiles).toEqual([]);
    expect(s.toasts()).toEqual([CREATED]);
    expect(s.keptIds()).toEqual([]);
  });

  // Discarding also makes the screen forget the post's id: the publish at the end creates a second
  // post, hence two create calls, instead of completing the removed one.
  it('"Descartar publicación" removes it from the feeds and keeps the form for another try', async () => {
    const s = await orphaned();
    s.tap('Descartar publicación');
    await s.settle();
    expect(s.store.all).toEqual([]);
    expect(s.toasts()).toEqual([PUBLISHING_TOASTS.publicationDiscarded.text]);
    expect(s.notice()).toBe('');
    expect(s.kept('Clase del martes')).toBe(true);
    expect(s.keptIds()).toEqual([]);

    await s.publish();
    expect(s.calls.create).toHaveBeenCalledTimes(2);
    expect(s.store.withoutFiles).toEqual([]);
  });

  // `gone` is what the screen may conclude, not what the store holds. With the answer lost and the
  // read-back failing, the post is in fact deleted, yet the screen stays and says that the outcome
  // is unknown.
  it.each<{ road: string; del: CallFault[]; read?: CallFault[]; gone: boolean; told: string }>([
    { road: 'deleted', del: [], gone: true, told: PUBLISHING_TOASTS.publicationDiscarded.text },
    {
      road: 'deleted, answer lost',
      del: ['lost-answer'],
      gone: true,
      told: PUBLISHING_TOASTS.publicationDiscarded.text,
    },
    {
      road: 'the deletion never sent',
      del: ['never-sent'],
      gone: false,
      told: PUBLISHING_TOASTS.discardFailed.text,
    },
    {
      road: 'deleted without an answer, not read back',
      del: ['lost-answer'],
      read: ['unreadable'],
      gone: false,
      told: PUBLISHING_TOASTS.discardUnknown.text,
    },
  ])(
    'going back asks, and leaves only once the post is discarded: $road',
    async ({ del, read, gone, told }) => {
      const s = await orphaned();
      s.store.faults.delete.push(...del);
      s.store.faults.read.push(...(read ?? []));
      // Only observed, not replaced, so the fake window's own answer still decides whether the
      // discard goes ahead.
      const confirm = vi.spyOn(s.browser, 'confirm');
      await s.page.back();
      expect(confirm.mock.calls).toEqual([[DISCARD_QUESTION]]);
      expect(s.toasts()).toEqual([told]);
      expect(s.back).toHaveBeenCalledTimes(gone ? 1 : 0);
      // Only the deletion that was never sent leaves the post in the store: 1 there, 0 in the
      // other three cases.
      expect(s.store.withoutFiles.length).toBe(del.includes('never-sent') ? 1 : 0);
    },
  );

  it('going back and cancelling the question keeps the post and the screen', async () => {
    const s = await orphaned();
    // Has to be set before `back()`, which asks during the call. A refusal must stop both the
    // deletion and the leaving.
    s.browser.confirmAnswer = false;
    await s.page.back();
    expect(s.back).not.toHaveBeenCalled();
    expect(s.calls.delete).not.toHaveBeenCalled();
    expect(s.notice()).toContain(WITHOUT_FILES_NOTICE);
  });
});

describe('"Publicar" on an edited post whose update gets no answer', () => {
  // `saved` tells whether the store already has the new text after the first try. A lost answer
  // and a 502 both saved it and the late one has not yet, but the user gets the same message for
  // all three because the screen cannot tell them apart. Only an update that was never sent is
  // reported as failed.
  it.each<{ road: string; update: CallFault[]; told: string; saved: boolean }>([
    { road: 'never sent (offline)', update: ['never-sent'], told: FAILED, saved: false },
    { road: 'answer lost', update: ['lost-answer'], told: EDIT_UNKNOWN, saved: true },
    { road: 'a gateway answered 502', update: ['gateway'], told: EDIT_UNKNOWN, saved: true },
    { road: 'no answer within the limit', update: ['no-answer-late'], told: EDIT_UNKNOWN, saved: false },
  ])('$road: stays with the text, and the retry updates the same post', async ({ update, told, saved }) => {
    const s = await open(aPost());
    s.page.publicationForm.controls.description.setValue('Texto nuevo');
    s.store.faults.update.push(...update);
    await s.publish();
    expect(s.toasts()).toEqual([told]);
    expect(s.left()).toBe(false);
    expect(s.page.publicationForm.controls.description.value).toBe('Texto nuevo');
    // Read from the store by id 13, the id of `aPost()`, to compare the real state with the
    // message shown; an unsaved edit must leave the original text.
    expect(s.store.records.get(13)?.content.description).toBe(
      saved ? 'Texto nuevo' : aPost().content.description,
    );

    // Lets the unanswered update arrive before the retry. Both carry the same text for the same
    // post, so applying it twice changes nothing.
    s.store.landLate();
    await s.publish();
    expect(s.toasts()).toEqual([told, 'Publicación actualizada']);
    // Both tries must name publication 13; together with the missing create call, this shows that
    // a retry does not turn an edit into a new post.
    expect(s.calls.update.mock.calls.map(([body]) => body.publicationId)).toEqual([13, 13]);
    expect(s.calls.create).not.toHaveBeenCalled();
    expect(s.store.all.map((p) => p.content.description)).toEqual(['Texto nuevo']);
  });
});
