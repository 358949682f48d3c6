/*
 * Drives the new post screen through its rendered template and its page object: when publishing is
 * offered, when leaving asks first, how an edit replaces stored media, how a save goes on after a
 * failed or unanswered upload, and which browser files are taken. Tests call the render helper,
 * then await `settle`, because the opening loads prices and preloads the post asynchronously. The
 * saving tests next spy on the publication client before they act, so the order of creation,
 * update and upload can be checked without a server.
 */
import { toastOptions } from '../../../kit/toast-looks';
import { PUBLISHING_TOASTS } from './pipeline/publishing-toasts';
import { Location } from '@angular/common';
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Publication } from '../../../models/publication';
import { AreaOfInterestService } from '../../../services/area-of-interest.service';
import { CreatorService } from '../../../services/creator.service';
import { ApiFailure, OutcomeUnknownError } from '../../../services/api-client.service';
import { PublicationService } from '../../../services/publication.service';
import { OUTCOME_UNKNOWN_TEXT } from '../../../kit/outcome-unknown';
import { aPost } from '../../../../testing/publications';
import { deferred } from '../../../../testing/deferred';
import { renderScreen } from '../../../../testing/render-screen';
import { LEAVE_QUESTION } from '../../../kit/leave-question';
import { DOCUMENT_ACCEPT, NewPostPage } from './new-post.page';
import { FILE_TOO_BIG_TEXT } from './post-media-picks';
import { SAVE_FAILED } from './pipeline/publishing-screen';
import { NewPostPageModule } from './new-post.module';
import { quietConsole } from '../../../../testing/quiet-console';
import { deviceFakes } from '../../../../testing/device-fakes';
import { tapTwiceWhileCreating } from '../../../../testing/publishing-saves';

/**
 * Serves as picked photo, crop result and compressed result alike: the conversion test counts the
 * kept images and does not compare them.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';

/**
 * Without a post the screen opens for creating. With one, the post travels in the navigation state
 * and the address is made to match the `edit-post` route the page gives its frame. The catalogs
 * are stubbed, so the opening needs no server for them.
 */
function render(post?: Publication) {
  const screen = renderScreen(NewPostPage, NewPostPageModule, {
    claims: { uid: 2, uty: 2, usr: 'luisa_creadora' },
    state: post ? { post } : undefined,
    providers: [
      { provide: AreaOfInterestService, useValue: { getAreaOfInterestCatalog: async () => [] } },
      { provide: CreatorService, useValue: { getPricesCatalog: async () => [{ amount: 49 }] } },
    ],
  });
  // Runs synchronously after rendering, before the caller can await `settle`, so the getter is in
  // place when the address is read.
  if (post) {
    // The mode comes from the address, read once the opening's first requests have answered.
    Object.defineProperty(TestBed.inject(Router), 'url', { get: () => '/feed/edit-post' });
  }
  // Leaving would otherwise move the test browser's own history; the spy only records that it was
  // asked for.
  const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
  const root = screen.root;
  return {
    ...screen,
    back,
    ...deviceFakes(),
    // Compares the whole trimmed label and gives false when nothing matches, so tests can assert
    // that a button is absent.
    hasButton: (text: string) =>
      [...root.querySelectorAll('button, ion-button')].some((b) => b.textContent?.trim() === text),
    /** The creator chooses a video through the browser's hidden video input. */
    chooseVideo: () => {
      const input = root.querySelector<HTMLInputElement>('input[type=file][accept="video/*"]');
      const file = new File([new Uint8Array(64)], 'ensayo.mp4', { type: 'video/mp4' });
      // A script cannot fill `files` with a plain array, so the property is redefined on the
      // element; `configurable` lets a later choice redefine it again. If the input is not
      // rendered, `defineProperty` throws on null and the test fails here.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input?.dispatchEvent(new Event('change'));
      screen.fixture.detectChanges();
    },
    /** Leaves a field after being in it: the form counts as touched. */
    leaveText: () => {
      // Ionic's form bindings mark a control as touched on `ionBlur`, not on the native blur
      // event.
      root.querySelector('ion-textarea')?.dispatchEvent(new CustomEvent('ionBlur'));
      screen.fixture.detectChanges();
    },
    tickCostBox: () => {
      const box = root.querySelector<HTMLIonCheckboxElement>('ion-checkbox');
      // A missing box is passed over silently, so a test relying on the tick should check the form
      // afterwards.
      if (box) {
        box.checked = true;
        // Setting the property alone notifies nobody; the event carries the change to the form.
        box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      }
      screen.fixture.detectChanges();
    },
  };
}

quietConsole('log');

describe('NewPostPage, "Publicar"', () => {
  it('is not offered without a medium, whatever the text says, and is once a video is chosen', async () => {
    const s = render();
    await s.settle();
    // The text goes in first to show that it does not count: `canPublish` asks for shown media,
    // not for a description.
    s.page.publicationForm.controls.description.setValue('Sólo texto');
    s.fixture.detectChanges();
    expect(s.hasButton('Publicar')).toBe(false);
    expect(s.hasButton('Capturar')).toBe(true);

    s.chooseVideo();
    expect(s.button('Publicar').disabled).toBe(false);
    expect(s.hasButton('Capturar')).toBe(false);
  });

  it('is disabled while a photo is still being converted', async () => {
    const s = render();
    await s.settle();
    // Holds the second photo's conversion open until the test resolves it, which keeps the
    // converting state observable.
    const second = deferred<string>();
    const compress = vi.spyOn(s.compressor, 'compressToDataUrl');
    compress.mockResolvedValueOnce(PNG).mockReturnValueOnce(second.promise);
    // The clock is faked only after `settle`, so the opening runs on real time. From here the
    // page's crop delay of 1000 ms passes only when the test advances it.
    vi.useFakeTimers();
    // Not awaited, since the crops below have to be reported while the queue is still at work.
    void s.page.pipeline.queue([PNG, PNG]);
    await vi.advanceTimersByTimeAsync(1000);
    // One pass for each queued photo: report its crop, cut it, then let the crop delay run out
    // before the next.
    for (let i = 0; i < 2; i++) {
      s.page.pipeline.cropReported(PNG);
      void s.page.pipeline.cut();
      await vi.advanceTimersByTimeAsync(1000);
    }
    // Both photos are cut, but the second conversion is still pending, so `convertingFiles` keeps
    // `canPublish` false. Publishing now would leave that photo out.
    s.fixture.detectChanges();
    expect(s.page.pipeline.convertingFiles).toBe(true);
    expect(s.shows('Convirtiendo tus archivos')).toBe(true);
    expect(s.button('Publicar').disabled).toBe(true);

    second.resolve(PNG);
    // Advancing by zero moves no time but lets the promise callbacks behind the resolved
    // conversion run.
    await vi.advanceTimersByTimeAsync(0);
    s.fixture.detectChanges();
    expect(s.page.pipeline.kept).toHaveLength(2);
    expect(s.button('Publicar').disabled).toBe(false);
  });
});

describe('NewPostPage, going back', () => {
  // The four rows cover each pairing of touched and invalid; only both together bring the
  // question.
  it.each([
    { case: 'untouched and valid', touch: false, invalid: false, asks: false },
    { case: 'untouched and invalid', touch: false, invalid: true, asks: false },
    { case: 'touched and valid', touch: true, invalid: false, asks: false },
    { case: 'touched and invalid', touch: true, invalid: true, asks: true },
  ])('asks before leaving only when $case says so: $asks', async ({ touch, invalid, asks }) => {
    const s = render();
    await s.settle();
    if (invalid) {
      // The cost box ticked without a price: the form is invalid.
      s.tickCostBox();
      // Makes sure the tick really reached the form; otherwise the invalid rows would be testing a
      // valid one.
      expect(s.page.publicationForm.invalid).toBe(true);
    }
    if (touch) {
      s.leaveText();
    }
    const confirm = vi.spyOn(s.browser, 'confirm');
    await s.page.back();
    // Comparing the full call list also proves that the question is put once, and not at all in
    // the other three rows.
    expect(confirm.mock.calls).toEqual(asks ? [[LEAVE_QUESTION]] : []);
    // Holds for the asking row too, because the fake browser agrees unless `confirmAnswer` is set
    // to false.
    expect(s.back).toHaveBeenCalledTimes(1);
  });

  it('stays with every value when the question is cancelled', async () => {
    const s = render();
    await s.settle();
    // Touched and invalid is the one state that asks, so both steps are needed for the cancel to
    // be reached.
    s.tickCostBox();
    s.leaveText();
    s.browser.confirmAnswer = false;
    await s.page.back();
    expect(s.back).not.toHaveBeenCalled();
    // The ticked box is the value that made the form invalid; a cancelled leave must not reset it.
    expect(s.page.publicationForm.controls.publicationHasACost.value).toBe(true);
  });
});

describe('NewPostPage, editing', () => {
  it('"Eliminar archivos" takes the stored photos away and brings the pick cards back', async () => {
    const s = render(aPost());
    await s.settle();
    expect(s.shows('Editar publicación')).toBe(true);
    expect(s.root.querySelectorAll('.thumbnail img')).toHaveLength(2);
    expect(s.hasButton('Capturar')).toBe(false);
    // Stored media count as shown media, so an edit can be published without choosing a file
    // again.
    expect(s.button('Publicar').disabled).toBe(false);

    // Empties the pipeline and sets `editMediaDeleted`, which hides the stored photos; the page
    // sends no request until the next save.
    s.tap('Eliminar archivos');
    expect(s.root.querySelectorAll('.thumbnail img')).toHaveLength(0);
    expect(s.hasButton('Capturar')).toBe(true);
    expect(s.hasButton('Galería')).toBe(true);
    // With no stored or chosen media left there is nothing to publish, so the button goes until a
    // new file is picked.
    expect(s.hasButton('Publicar')).toBe(false);
    expect(s.hasButton('Eliminar archivos')).toBe(false);
  });
});

describe('NewPostPage, saving', () => {
  /** The publication client's writes and uploads, answered as the test says. */
  function saving(s: ReturnType<typeof render>) {
    // Gives the same instance the page injected, so call this after `render`; the spies then see
    // the page's own calls.
    const publications = TestBed.inject(PublicationService);
    const created = vi
      .spyOn(publications, 'newPublication')
      .mockResolvedValue(new HttpResponse({ body: { publicationId: 31 } }));
    const updated = vi
      .spyOn(publications, 'updatePublication')
      .mockResolvedValue(new HttpResponse({ body: { publicationId: 31 } }));
    const uploads = vi
      .spyOn(publications, 'uploadMediaPublication')
      .mockResolvedValue(new HttpResponse({ body: { publicationId: 31 } }));
    // Has no canned answer, unlike the three writes: a test that loses an upload's answer must
    // supply the post to read back.
    const readBack = vi.spyOn(publications, 'getPublication');
    // A function, so that each assertion reads the toasts shown up to that moment.
    const toasts = () => s.feedback.toasts.map((t) => t.message);
    return { created, updated, uploads, readBack, toasts };
  }

  // Failed saves are logged with `console.error`; muting it keeps expected failures out of the
  // test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('a retry after a failed upload updates the post with the form as it is now, then uploads again', async () => {
    const s = render();
    await s.settle();
    const api = saving(s);
    s.chooseVideo();
    s.page.publicationForm.controls.description.setValue('Primer texto');
    // Rejects the first upload only; the retry falls back to the successful default. A 500 is an
    // answer, so the outcome counts as failed rather than unknown.
    api.uploads.mockRejectedValueOnce(new ApiFailure('Http failure response: 500', 500));
    await s.page.sendForm();
    expect(api.toasts()).toEqual([SAVE_FAILED]);
    // `sendForm` returns early while `saving` is set, so it must be cleared, and the video kept,
    // for a retry to be possible.
    expect(s.page.saving).toBeNull();
    expect(s.page.pipeline.video).not.toBeNull();

    s.page.publicationForm.controls.description.setValue('Texto corregido');
    await s.page.sendForm();
    // Post 31 already exists after the first attempt; creating again would leave a duplicate.
    expect(api.created).toHaveBeenCalledTimes(1);
    expect(api.updated).toHaveBeenCalledTimes(1);
    // The id comes from the first creation, but the text is the corrected one: the update record
    // is built from the form at the time of the retry.
    expect(api.updated.mock.calls[0][0]).toMatchObject({
      publicationId: 31,
      publicationTypeId: 2,
      content: { description: 'Texto corregido' },
    });
    // Vitest numbers calls across all mocks. The sequence is create, failed upload, update, second
    // upload, so the update must come before the upload at index 1.
    expect(api.updated.mock.invocationCallOrder[0]).toBeLessThan(api.uploads.mock.invocationCallOrder[1]);
    expect(api.toasts()).toEqual([SAVE_FAILED, 'Publicación creada']);
  });

  it('a second tap while the first save runs starts nothing', async () => {
    const s = render();
    await s.settle();
    const api = saving(s);
    s.chooseVideo();
    // `sendForm` sets `saving` before its first await, so the second call stops at the guard
    // instead of creating another post.
    await tapTwiceWhileCreating(api.created, () => s.page.sendForm(), 31);
    expect(api.created).toHaveBeenCalledTimes(1);
    expect(api.uploads).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the files arrived', stored: ['/media/upload/5'], done: true },
    { case: 'nothing arrived', stored: [], done: false },
  ])('an upload without an answer reads the post back: $case', async ({ stored, done }) => {
    const s = render();
    await s.settle();
    const api = saving(s);
    s.chooseVideo();
    api.uploads.mockRejectedValueOnce(new OutcomeUnknownError('no progress'));
    // The read-back decides the case. A new post had no media before, so one stored path means the
    // upload arrived and an empty list means it did not.
    api.readBack.mockResolvedValueOnce(aPost({ content: { media: stored } }));
    await s.page.sendForm();
    expect(api.readBack).toHaveBeenCalledWith(31);
    // The unknown-outcome text comes first in both cases, followed by the verdict of the
    // read-back.
    expect(api.toasts()).toEqual([OUTCOME_UNKNOWN_TEXT, done ? 'Publicación creada' : SAVE_FAILED]);
    expect(s.navigateByUrl.calls.length).toBe(done ? 1 : 0);
    expect(s.page.pipeline.video !== null).toBe(true);
  });

  // Neither post shows stored media, so "Eliminar archivos" is never tapped and `editMediaDeleted`
  // stays false; the chosen video alone must trigger the replacement.
  it.each([
    {
      case: 'a recorded live, whose stored media the screen does not show',
      post: aPost({
        publicationTypeId: 6,
        content: { media: ['/live/playlist.m3u8'] },
        Media: [{ mimeType: 'application/x-mpegURL', mediaItemKey: 'lives/1.m3u8' }],
      }),
    },
    { case: 'a post left without media', post: aPost({ content: { media: [] }, Media: [] }) },
  ])('an edit of $case uploads the newly chosen video', async ({ post }) => {
    const s = render(post);
    await s.settle();
    const api = saving(s);
    expect(s.hasButton('Capturar')).toBe(true);
    s.chooseVideo();
    await s.page.updatePost();
    expect(api.updated).toHaveBeenCalledTimes(1);
    // If `updatePost` looked only at the deletion flag, the update would succeed and the new video
    // would be dropped without a word.
    expect(api.uploads).toHaveBeenCalledTimes(1);
    expect(api.uploads.mock.calls[0][1]).toBe(13);
    expect(api.toasts()).toEqual(['Publicación actualizada']);
  });
});

describe('NewPostPage, files chosen in a browser', () => {
  // The selector needs the exact `accept` value, which is what tells the video input from the
  // document input.
  function choose(s: ReturnType<typeof render>, accept: string, file: File) {
    const input = s.root.querySelector<HTMLInputElement>(`input[type=file][accept="${accept}"]`);
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input?.dispatchEvent(new Event('change'));
    s.fixture.detectChanges();
  }
  /** A file that says it is over 200 MB without holding the bytes. */
  function huge(name: string, type: string): File {
    const file = new File(['x'], name, { type });
    // One byte over 200 × 1024 × 1024 = 209,715,200, reported by the property while the file
    // really holds one byte.
    Object.defineProperty(file, 'size', { value: 200 * 1024 * 1024 + 1 });
    return file;
  }

  // The two inputs reach the picks by different methods, `useVideo` and `useDocument`, so the size
  // limit is checked on both.
  it.each([
    ['a video', 'video/*', huge('largo.mp4', 'video/mp4')],
    ['a document', DOCUMENT_ACCEPT, huge('manual.pdf', 'application/pdf')],
  ])('refuses %s over 200 MB with the phone picker’s text', async (_case, accept, file) => {
    const s = render();
    await s.settle();
    choose(s, accept, file);
    expect(s.page.pipeline.hasMedia).toBe(false);
    expect(s.feedback.toasts).toEqual([
      { message: FILE_TOO_BIG_TEXT, options: toastOptions(PUBLISHING_TOASTS.fileTooBig) },
    ]);
  });

  it('shows a video chosen with "Subir archivo" as a muted video, sent as the document, with the download box', async () => {
    const s = render();
    await s.settle();
    choose(s, DOCUMENT_ACCEPT, new File(['v'], 'clase.mp4', { type: 'video/mp4' }));
    const videos = s.root.querySelectorAll<HTMLVideoElement>('.video-preview video');
    expect(videos).toHaveLength(1);
    expect(videos[0].muted).toBe(true);
    expect(s.root.querySelector('.document-name')).toBeNull();
    expect(s.shows('Esta publicación se puede descargar')).toBe(true);
    // The file stays a document in the upload although it is previewed as a video; only its MIME
    // type tells.
    expect(s.page.pipeline.uploadMedia().document?.mimeType).toBe('video/mp4');

    // `deleteVideo` must notice that the previewed video is the document and remove that as well;
    // clearing only the video slot would leave `hasMedia` true.
    s.page.deleteVideo();
    s.fixture.detectChanges();
    expect(s.page.pipeline.hasMedia).toBe(false);
  });
});
