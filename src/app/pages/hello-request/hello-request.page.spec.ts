/*
 * Draws the greeting answer screen through its real module, with fakes in place of the device, the
 * services and navigation, and checks what a creator sees and what is sent. A test calls render(),
 * may change the returned fakes, then acts through the buttons or the page's own methods and reads
 * the recorded calls and toasts. The fakes are read at call time, so a change made after render()
 * still counts. A second group checks the helpers that work out a video's media type and
 * extension.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline, closeOutline, playCircle, volumeOff } from 'ionicons/icons';
import { PlatformName } from '../../device/device-platform';
import { FakeDevicePlatform, provideFakeDevice } from '../../device/testing/fake-device';
import { FakeVideoCapture } from '../../device/testing/fake-video-capture';
import { VideoCapture } from '../../device/video-capture';
import { GreetingAnswerBody } from '../../models/publication';
import { OUTCOME_UNKNOWN_TEXT } from '../../kit/outcome-unknown';
import { ApiFailure, OutcomeUnknownError } from '../../services/api-client.service';
import { PublicationService } from '../../services/publication.service';
import { DISPLAY_TIME_ZONE } from '../../utils/dates/local-dates';
import { fakeFeedback, provideFakeFeedback } from '../../../testing/fake-feedback';
import {
  FakePaidContentService,
  greetingRequest,
  provideFakePaidContent,
} from '../../../testing/fake-paid-content';
import { FakeStorage, provideFakeStorage } from '../../../testing/fake-storage';
import { drawScreen } from '../../../testing/screen-harness';
import { makeToken } from '../../../testing/tokens';
import { extensionOf } from '../../utils/media-types';
import { answerMediaType } from './answer-video';
import { ANSWER_SENT_TEXT, HelloRequestPage, UPLOAD_FAILED_TEXT } from './hello-request.page';
import { HelloRequestPageModule } from './hello-request.module';
import { restoreAfterEach } from '../../../testing/quiet-console';

/**
 * The page puts the `usr` claim at the front of the answer's description, which the sending test
 * compares word for word.
 */
const TOKEN = makeToken({ uid: 2, uty: 2, usr: 'luisa_creadora' });

/** The publication client: answers get ids from 1001 on; each upload answers as `uploads` says. */
function fakePublications() {
  // The methods read their settings through this variable and not through copies, so a test can
  // set `createFails` or `outcomes` after the screen is drawn.
  const fake = {
    created: [] as GreetingAnswerBody[],
    uploads: [] as { publicationId: number | string; form: FormData }[],
    createFails: false,
    /** The outcome of each upload in turn; "ok" once they run out. */
    outcomes: [] as ('ok' | 'fail' | 'unknown')[],
    /** The media the answer holds when it is read back. */
    storedMedia: [] as string[],
    newPublication: vi.fn(async (body: GreetingAnswerBody) => {
      // Failing before the push keeps `created` a list of answers that were really made.
      if (fake.createFails) {
        throw new Error('Http failure response: 500');
      }
      // The push comes before the id is worked out, so the length already counts this answer: the
      // first gets 1000 + 1 = 1001.
      fake.created.push(body);
      return new HttpResponse({ body: { publicationId: 1000 + fake.created.length } });
    }),
    uploadMediaPublication: async (
      form: FormData,
      publicationId: number | string,
      onProgress?: (percent: number) => void,
    ) => {
      // Recorded before the outcome is decided, so a failed try is listed too; the retry test
      // counts on seeing both tries.
      fake.uploads.push({ publicationId, form });
      // An empty list gives undefined here, which matches neither failure below and so ends as a
      // success.
      const outcome = fake.outcomes.shift();
      if (outcome === 'fail') {
        throw new ApiFailure('Http failure response: 500', 500);
      }
      // This error type sends the page down its other path: it reads the answer back, where an
      // ApiFailure is reported as failed at once.
      if (outcome === 'unknown') {
        throw new OutcomeUnknownError('no answer');
      }
      onProgress?.(25);
      return new HttpResponse({ body: { publicationId } });
    },
    getPublication: vi.fn(async () => ({ content: { media: fake.storedMedia } })),
  };
  return fake;
}

/**
 * Draws the screen for one request and returns it with its fakes. Without options it is a browser
 * showing request 3; a `requestId` of null leaves the navigation state without an id.
 */
async function render(options: { platform?: PlatformName; requestId?: number | null } = {}) {
  addIcons({ chevronBackOutline, closeOutline, playCircle, volumeOff });
  // Has to run before the screen is drawn, because ngOnInit looks for the request id in the
  // navigation state once, at the start.
  history.replaceState(options.requestId === null ? {} : { id: options.requestId ?? 3 }, '');
  const platform = new FakeDevicePlatform();
  platform.platformName = options.platform ?? 'web';
  const paidContent = new FakePaidContentService();
  const publications = fakePublications();
  const feedback = fakeFeedback();
  const nav = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), HelloRequestPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(platform),
      provideFakePaidContent(paidContent),
      provideFakeFeedback(feedback),
      provideFakeStorage(new FakeStorage(TOKEN)),
      { provide: PublicationService, useValue: publications },
      { provide: NavController, useValue: nav },
      { provide: DISPLAY_TIME_ZONE, useValue: 'America/Mexico_City' },
    ],
  });
  // Object addresses and playback are stubbed, so previewing a chosen clip needs no real media
  // support from the test environment.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/video');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const s = await drawScreen(HelloRequestPage);
  const { page } = s;
  // The cast holds because providers given to the testing module win over those of an imported
  // one, so the fake replaces the VideoCapture that HelloRequestPageModule provides.
  const capture = TestBed.inject(VideoCapture) as FakeVideoCapture;
  const send = () => s.button('Enviar');
  /** Picks a file in the gallery input, as the file chooser hands it over. */
  const pick = async (file: File) => {
    const input = s.root.querySelector<HTMLInputElement>('input[type="file"]');
    // An input's `files` cannot be filled with a plain array by assignment, so the property is
    // redefined on the element. `configurable` lets a later pick on the same input redefine it
    // again.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input?.dispatchEvent(new Event('change'));
    await s.settle();
  };
  return { ...s, page, paidContent, publications, feedback, nav, capture, send, pick };
}

/**
 * Builds a new file per call. It carries its own media type, so the upload's type does not depend
 * on the extension here.
 */
const clip = () => new File(['video'], 'graduacion.mp4', { type: 'video/mp4' });

restoreAfterEach();

describe('HelloRequestPage', () => {
  it('shows the request, offers only the gallery in a browser, and sends nothing without a video', async () => {
    const s = await render();
    // The first screen of the file also waits for its modules to load: the request shows once read.
    await vi.waitFor(() => {
      s.fixture.detectChanges();
      expect(s.shows('ana_fan Solicitó un saludo')).toBe(true);
    });
    expect(s.root.querySelector<HTMLInputElement>('input[readonly]')?.value).toBe('Pedro');
    expect(s.shows('Galería')).toBe(true);
    expect(s.shows('Cámara')).toBe(false);
    // The request has loaded by now, so it is the empty required file control that keeps the
    // button off.
    expect(s.send().disabled).toBe(true);
  });

  it('offers the camera on a phone', async () => {
    const s = await render({ platform: 'android' });
    expect(s.shows('Cámara')).toBe(true);
  });

  it('tells an answered request apart and offers no way to answer it again', async () => {
    const s = await render({ requestId: 4 });
    // Request 4 is added once the screen is up, so it is loaded by hand on the next line. Its
    // `publicationId` of 1009 is what makes the page count it as answered.
    s.paidContent.requests.set(4, greetingRequest({ paidContentRequestId: 4, publicationId: 1009 }));
    await s.page.getRequest(4);
    s.fixture.detectChanges();
    expect(s.shows('¡Ya respondiste a este saludo!')).toBe(true);
    expect(s.shows('Enviar')).toBe(false);
    expect(s.shows('Galería')).toBe(false);
  });

  it('keeps "Enviar" off while the request has not loaded, even with a video', async () => {
    const s = await render({ requestId: 77 });
    // The form is valid after this pick, which leaves the missing request as the one thing that
    // blocks sending.
    await s.pick(clip());
    expect(s.page.helloRequest).toBeUndefined();
    expect(s.send().disabled).toBe(true);
    // Calls the method directly, past the disabled button, to show that sendResponse() checks for
    // the request itself.
    await s.page.sendResponse();
    expect(s.publications.created).toEqual([]);
  });

  it('sends the answer publication, then the video with its local-time name, and goes back to the inbox', async () => {
    // Only Date is faked: real timers keep running, so waiting for the screen to settle still
    // ends.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The moment is chosen so that the two clocks fall on different days. 01:00 UTC on 6 March is
    // 19:00 on 5 March in Mexico City, six hours behind, so `createdAt` must show the 6th and the
    // file name the 5th.
    vi.setSystemTime(new Date('2026-03-06T01:00:00Z'));
    const s = await render();
    await s.pick(clip());
    expect(s.send().disabled).toBe(false);
    s.tap('Enviar');
    await s.settle();

    // The answer is created with an empty `media` list, since the video travels afterwards in a
    // request of its own.
    expect(s.publications.created).toEqual([
      {
        content: {
          description: 'luisa_creadora contestó tu saludo',
          createdAt: '2026-03-06 01:00:00',
          paidContentRequestId: 3,
          media: [],
        },
        creatorId: 2,
        publicationTypeId: 4,
        isPublic: 0,
      },
    ]);
    const [upload] = s.publications.uploads;
    // 1001 is the id the fake gave the answer just created, which proves that the upload used the
    // id from that response.
    expect(upload.publicationId).toBe(1001);
    const part = upload.form.get('media') as File;
    expect(part.name).toBe('2026-03-05 19:00:00.mp4');
    expect(part.type).toBe('video/mp4');
    expect(s.feedback.toasts.map((t) => t.message)).toEqual(['Saludo contestado exitosamente']);
    expect(s.nav.navigateBack).toHaveBeenCalledWith('/notifications', { replaceUrl: true });
    expect(s.page.isInProgress).toBe(false);
  });

  it('after a failed upload keeps the video and the answer, and a retry uploads to the same answer', async () => {
    const s = await render();
    // One failure is queued: the first upload takes it, and the retry finds the list empty and
    // succeeds.
    s.publications.outcomes = ['fail'];
    await s.pick(clip());
    await s.page.sendResponse();
    s.fixture.detectChanges();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([
      'Sucedió un error al subir tú archivo, inténtalo de nuevo más tarde',
    ]);
    expect(s.page.isInProgress).toBe(false);
    // The failed send left the chosen file in the form, so the creator can press the button again
    // without picking anew.
    expect(s.send().disabled).toBe(false);

    await s.page.sendResponse();
    // Still one answer after two sends: the page kept id 1001 from the first try and skipped
    // creating another.
    expect(s.publications.created).toHaveLength(1);
    expect(s.publications.uploads.map((u) => u.publicationId)).toEqual([1001, 1001]);
    expect(s.nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the video arrived', stored: ['/media/upload/9'], sent: true },
    { case: 'nothing arrived', stored: [], sent: false },
  ])('an upload without an answer reads the answer back: $case', async ({ stored, sent }) => {
    const s = await render();
    s.publications.outcomes = ['unknown'];
    // What the read-back finds decides the result. One stored path counts as an arrived video,
    // while an empty list turns the unknown outcome into a failure.
    s.publications.storedMedia = stored;
    await s.pick(clip());
    await s.page.sendResponse();
    const texts = s.feedback.toasts.map((t) => t.message);
    // The toast about the unknown outcome comes first in both cases, because it is shown before
    // the answer is read back.
    expect(texts[0]).toBe(OUTCOME_UNKNOWN_TEXT);
    expect(texts[1]).toBe(sent ? ANSWER_SENT_TEXT : UPLOAD_FAILED_TEXT);
    expect(s.nav.navigateBack).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(s.page.isInProgress).toBe(false);
  });

  it('tells of a failed answer publication and keeps the video for another try', async () => {
    const s = await render();
    s.publications.createFails = true;
    await s.pick(clip());
    await s.page.sendResponse();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([
      'Sucedió un error al subir tú archivo, inténtalo de nuevo más tarde',
    ]);
    // Creating the answer failed, so there was no id to upload to and the upload step was never
    // reached.
    expect(s.publications.uploads).toEqual([]);
    expect(s.page.responseFile).not.toBeNull();
  });

  it('drops the chosen video with the close button, which turns "Enviar" off again', async () => {
    const s = await render();
    await s.pick(clip());
    // Dropping the video empties the form control, so the form is invalid again although the
    // request is still loaded.
    s.page.deleteVideo();
    s.fixture.detectChanges();
    expect(s.send().disabled).toBe(true);
    expect(s.shows('Galería')).toBe(true);
  });

  it('records a clip on a phone, reads it from the web view address and keeps its extension', async () => {
    const s = await render({ platform: 'ios' });
    // This blob has no media type, so the page has to wrap it in one that carries the type
    // reported with the recording.
    s.capture.clipBytes = new Blob(['clip']);
    await s.page.captureVideo();
    // The limit of 60 seconds reaches the recorder, and the clip is read from the converted
    // address and not from its device path.
    expect(s.capture.calls).toEqual([
      'record 60',
      'read http://localhost/_capacitor_file_/var/mobile/Media/DCIM/100APPLE/IMG_0001.MOV',
    ]);
    // Taken from the recorded path with its capitals kept; the media type lookup lowers the case
    // by itself.
    expect(s.page.extension).toBe('MOV');
    expect(s.page.responseFile?.type).toBe('video/quicktime');
  });

  it('stays as it was when the recording is cancelled', async () => {
    const s = await render({ platform: 'android' });
    // Keeps the expected error out of the test output and lets the next lines check that it was
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.capture.recordFailure = new Error('Canceled.');
    // The rejection is caught inside captureVideo(), so this call completes normally and no file
    // gets chosen.
    await s.page.captureVideo();
    expect(error).toHaveBeenCalledWith('Error while capturing video:', s.capture.recordFailure);
    expect(s.page.responseFile).toBeNull();
  });
});

describe('the answer video', () => {
  it.each([
    ['a file type of its own wins', new Blob([], { type: 'video/webm' }), 'mp4', 'video/webm'],
    ['an empty type takes the known extension', new Blob([]), 'MOV', 'video/quicktime'],
    ['an unknown extension is never pasted into a type', new Blob([]), 'x;y', 'application/octet-stream'],
  ])('%s', (_case, file, extension, type) => {
    // A blob built without a type has an empty string there, which lets the extension decide.
    // "MOV" is looked up as "mov", while "x;y" matches no known extension and ends at the general
    // type.
    expect(answerMediaType(file, extension)).toBe(type);
  });

  it('takes the text after the last dot as the extension, and a whole name without one', () => {
    // The dot in the folder name "a.b" and the one before "Final" must both be passed over.
    expect(extensionOf('file:///a.b/clip.Final.MP4')).toBe('MP4');
    expect(extensionOf('video')).toBe('video');
  });
});
