/*
 * Drives the become-a-creator page against fake services and checks the requests, toasts and
 * navigation that follow. The render helper supplies fakes that succeed by default, fill completes
 * the form, and a test queues one-off answers to change a single call. Start-up and the read-back
 * after a lost answer both go through getUserData, so order matters: an answer meant for start-up
 * is queued before settle, one meant for the read-back after it. The last block checks the video
 * type and extension helpers without a page.
 */
import { HttpResponse } from '@angular/common/http';
import { IonRouterOutlet } from '@ionic/angular';
import { FakeDevicePlatform } from '../../../device/testing/fake-device';
import { FakeVideoCapture } from '../../../device/testing/fake-video-capture';
import { VideoCapture } from '../../../device/video-capture';
import { OUTCOME_UNKNOWN_TEXT } from '../../../kit/outcome-unknown';
import { ApiFailure, OutcomeUnknownError } from '../../../services/api-client.service';
import { CreatorService } from '../../../services/creator.service';
import { UserService } from '../../../services/user.service';
import { renderScreen } from '../../../../testing/render-screen';
import { LEAVE_QUESTION } from '../../../kit/leave-question';
import { JOIN_CREATED_TEXT, JOIN_ERROR_TEXT, JoinAsZelmakerPage } from './join-as-zelmaker.page';
import { UNFINISHED_REQUEST_TEXT } from './join-as-zelmaker-view';
import { JoinAsZelmakerPageModule } from './join-as-zelmaker.module';
import { extensionOf } from '../../../utils/media-types';
import { proofVideoType } from './proof-video';
import { quietConsole } from '../../../../testing/quiet-console';
import { deviceFakes } from '../../../../testing/device-fakes';

function render(platformName: 'web' | 'ios' = 'web') {
  const platform = new FakeDevicePlatform();
  platform.platformName = platformName;
  // By default the account has no request on file, filing answers with id 77 and the upload
  // succeeds, so a test that queues nothing follows the successful path.
  const users = {
    getUserData: vi.fn(async () => ({
      profile: {
        username: 'ana_fan',
        BecomeCreatorRequests: [] as {
          becomeCreatorRequestId: number;
          status?: number;
          proofMedia?: string[];
        }[],
      },
    })),
    newBecomeCreatorRequest: vi.fn(async () => new HttpResponse({ body: { becomeCreatorRequestId: 77 } })),
    becomeCreatorUploadMedia: vi.fn(
      async (_form: FormData, _id: number, onProgress?: (percent: number) => void): Promise<unknown> => {
        // One progress report is enough to show that the callback reaches the page: its
        // progressUpload must then read 33.
        onProgress?.(33);
        return new HttpResponse({ status: 200 });
      },
    ),
  };
  const creators = { getPricesCatalog: vi.fn(async () => [{ amount: 49 }, { amount: 99 }]) };
  // A plain object stands in for the router outlet, so a test can read back the swipeGesture flag
  // that the page changes.
  const outlet = { swipeGesture: true };
  const screen = renderScreen(JoinAsZelmakerPage, JoinAsZelmakerPageModule, {
    platform,
    providers: [
      { provide: UserService, useValue: users },
      { provide: CreatorService, useValue: creators },
      { provide: VideoCapture, useClass: FakeVideoCapture },
      { provide: IonRouterOutlet, useValue: outlet },
    ],
  });
  return {
    ...screen,
    users,
    creators,
    outlet,
    ...deviceFakes(),
  };
}

/** Fills the form as a fan would: ten digits, a chosen clip and both prices. */
function fill(s: ReturnType<typeof render>, clip = new File(['mp4'], 'prueba.mp4', { type: 'video/mp4' })) {
  s.page.joinForm.controls.phone.setValue({ input: '5512345678' });
  // The extension is held by the proof clip, apart from the form's video control, so both are set.
  // For prueba.mp4 it is mp4, which later ends the uploaded file's name.
  s.page.extensionVideo = extensionOf(clip.name);
  s.page.joinForm.controls.video.setValue(clip);
  s.page.joinForm.controls.subscription.setValue('99');
  s.page.joinForm.controls.greeting.setValue('49');
}

// The controller logs the failures it catches, and many tests below cause them on purpose.
quietConsole('log');

describe('JoinAsZelmakerPage', () => {
  it('builds the phrase from the account and turns the back-swipe off until it is left', async () => {
    const s = render();
    await s.settle();
    expect(s.page.phraseToRepeat).toBe('Hola, soy ana_fan deseo unirme a la comunidad Zelvo');
    expect(s.outlet.swipeGesture).toBe(false);
    s.fixture.destroy();
    await s.settle();
    expect(s.outlet.swipeGesture).toBe(true);
    expect(s.shield.switches).toContain('on');
  });

  it('files the request once, uploads the proof with progress and ends on the own profile', async () => {
    const s = render();
    await s.settle();
    fill(s);
    // The spy has to be in place before sending, because the upload's FormData is built during the
    // send. Its first append is the proof part.
    const parts = vi.spyOn(FormData.prototype, 'append');
    await s.page.sendForm();
    expect(s.users.newBecomeCreatorRequest).toHaveBeenCalledWith({
      phoneNumber: '5512345678',
      socialMedia: '',
      randomPhrase: 'Hola, soy ana_fan deseo unirme a la comunidad Zelvo',
      rfc: '',
      paidContent: { subscription: '99', greeting: '49' },
    });
    const [name, part, fileName] = parts.mock.calls[0];
    expect([name, (part as Blob).type]).toEqual(['proof', 'video/mp4']);
    expect(fileName).toMatch(/^video_\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.mp4$/);
    expect(s.users.becomeCreatorUploadMedia).toHaveBeenCalledWith(
      expect.any(FormData),
      77,
      expect.any(Function),
    );
    expect(s.page.progressUpload).toBe(33);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([JOIN_CREATED_TEXT]);
    expect(s.navigate.calls).toEqual([[['profile'], { replaceUrl: true }]]);
  });

  it('after a failed upload tries only the upload again, under the same request', async () => {
    const s = render();
    await s.settle();
    fill(s);
    // A failure with a known answer counts as not done, so there is no read-back. The rejection is
    // queued once, which lets the second send succeed. The id 77 stays stored from the first
    // filing, so the retry goes straight to the upload.
    s.users.becomeCreatorUploadMedia.mockRejectedValueOnce(new ApiFailure('Http failure response: 500', 500));
    await s.page.sendForm();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([JOIN_ERROR_TEXT]);
    expect(s.page.uploading).toBe(false);
    await s.page.sendForm();
    expect(s.users.newBecomeCreatorRequest).toHaveBeenCalledTimes(1);
    expect(s.users.becomeCreatorUploadMedia).toHaveBeenCalledTimes(2);
  });

  it('an upload without an answer says the outcome is unknown; a retry sends the video to the same request', async () => {
    const s = render();
    await s.settle();
    fill(s);
    // With the answer lost, the controller reads the account back. The default account lists no
    // requests, so no proof is found and the outcome stays unknown: the page neither navigates nor
    // shows the created toast.
    s.users.becomeCreatorUploadMedia.mockRejectedValueOnce(new OutcomeUnknownError('no answer'));
    await s.page.sendForm();
    expect(s.feedback.errors).toEqual([OUTCOME_UNKNOWN_TEXT]);
    expect(s.page.uploading).toBe(false);
    expect(s.navigate.calls).toEqual([]);
    await s.page.sendForm();
    expect(s.users.newBecomeCreatorRequest).toHaveBeenCalledTimes(1);
    expect(s.users.becomeCreatorUploadMedia.mock.calls.map((call) => call[1])).toEqual([77, 77]);
  });

  it('an upload without an answer whose video arrived ends as a sent request', async () => {
    const s = render();
    await s.settle();
    fill(s);
    s.users.becomeCreatorUploadMedia.mockRejectedValueOnce(new OutcomeUnknownError('no answer'));
    // Queued after settle, so that start-up has already used the default account and this one
    // answers the read-back. Request 77 now holds one proof entry, which turns the lost answer
    // into a completed send.
    s.users.getUserData.mockResolvedValueOnce({
      profile: {
        username: 'ana_fan',
        BecomeCreatorRequests: [
          { becomeCreatorRequestId: 77, status: 0, proofMedia: ['/zelvo/media/upload/9'] },
        ],
      },
    });
    await s.page.sendForm();
    expect(s.feedback.errors).toEqual([]);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([JOIN_CREATED_TEXT]);
    expect(s.navigate.calls).toEqual([[['profile'], { replaceUrl: true }]]);
  });

  // Only status 0 together with an empty proof list puts the page in video-only mode. The last row
  // shows that missing fields are not taken as an unfinished request.
  it.each([
    { case: 'waiting without its video', request: { status: 0, proofMedia: [] }, completes: true },
    {
      case: 'waiting with its video',
      request: { status: 0, proofMedia: ['/zelvo/media/upload/9'] },
      completes: false,
    },
    { case: 'decided without a video', request: { status: 1, proofMedia: [] }, completes: false },
    { case: 'from a backend that tells neither', request: {}, completes: false },
  ])(
    'a request on file $case: only its video is asked for and sent: $completes',
    async ({ request, completes }) => {
      const s = render();
      s.users.getUserData.mockResolvedValueOnce({
        profile: { username: 'ana_fan', BecomeCreatorRequests: [{ becomeCreatorRequestId: 12, ...request }] },
      });
      await s.settle();
      expect(s.shows(UNFINISHED_REQUEST_TEXT)).toBe(completes);
      // The three fields that disappear are the phone and the two prices, which are already on
      // file with the request.
      expect(s.root.querySelectorAll('app-input, select').length).toBe(completes ? 0 : 3);
      if (!completes) {
        return;
      }
      // The video is still missing here. The phone and price controls are disabled and so do not
      // count towards validity, which is why setting the video alone enables the button.
      expect(s.button('Enviar formulario').disabled).toBe(true);
      s.page.extensionVideo = 'mp4';
      s.page.joinForm.controls.video.setValue(new File(['mp4'], 'prueba.mp4', { type: 'video/mp4' }));
      s.fixture.detectChanges();
      expect(s.button('Enviar formulario').disabled).toBe(false);
      await s.page.sendForm();
      expect(s.users.newBecomeCreatorRequest).not.toHaveBeenCalled();
      expect(s.users.becomeCreatorUploadMedia.mock.calls.map((call) => call[1])).toEqual([12]);
      expect(s.feedback.toasts.map((t) => t.message)).toEqual([JOIN_CREATED_TEXT]);
    },
  );

  // Start-up records id 12 as known. If the read-back gives 12 and 78, then 78 is the new request
  // and receives the upload after one filing. If it gives 12 alone, nothing arrived, so a second
  // send files again and uploads to 77.
  it.each([
    { case: 'the request arrived', onFile: [12, 78], uploadsTo: 78, filings: 1 },
    { case: 'no request arrived', onFile: [12], uploadsTo: 77, filings: 2 },
  ])('a filing without an answer is read back: $case', async ({ onFile, uploadsTo, filings }) => {
    const s = render();
    s.users.getUserData.mockResolvedValueOnce({
      profile: { username: 'ana_fan', BecomeCreatorRequests: [{ becomeCreatorRequestId: 12 }] },
    });
    await s.settle();
    fill(s);
    s.users.newBecomeCreatorRequest.mockRejectedValueOnce(new OutcomeUnknownError('no answer'));
    s.users.getUserData.mockResolvedValueOnce({
      profile: {
        username: 'ana_fan',
        BecomeCreatorRequests: onFile.map((becomeCreatorRequestId) => ({ becomeCreatorRequestId })),
      },
    });
    await s.page.sendForm();
    // In this case the first send ended as unknown, and the user has to send again.
    if (filings === 2) {
      expect(s.feedback.errors).toEqual([OUTCOME_UNKNOWN_TEXT]);
      await s.page.sendForm();
    }
    expect(s.users.newBecomeCreatorRequest).toHaveBeenCalledTimes(filings);
    expect(s.users.becomeCreatorUploadMedia.mock.calls.map((call) => call[1])).toEqual([uploadsTo]);
  });

  it('keeps a chosen price as the text of its amount', async () => {
    const s = render();
    await s.settle();
    const select = s.root.querySelector<HTMLSelectElement>('#join-subscription');
    if (select) {
      // The catalogue holds the number 99, while the control keeps the select's text, '99'. The
      // change event is what carries the choice into the form.
      select.value = '99';
      select.dispatchEvent(new Event('change'));
    }
    expect(s.page.joinForm.controls.subscription.value).toBe('99');
  });

  it('a failed request shows the error, closes the overlay and keeps the form', async () => {
    const s = render();
    await s.settle();
    fill(s);
    // Filing itself fails here, so no request id exists and the upload must not start.
    s.users.newBecomeCreatorRequest.mockRejectedValueOnce(new Error('Http failure response: 409'));
    await s.page.sendForm();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([JOIN_ERROR_TEXT]);
    expect(s.page.uploading).toBe(false);
    expect(s.page.phone).toBe('5512345678');
    expect(s.users.becomeCreatorUploadMedia).not.toHaveBeenCalled();
  });

  it.each([
    ['the phrase', 'getUserData'],
    ['the catalogue', 'getPricesCatalog'],
  ] as const)('cannot send while %s failed to load, and says so', async (_case, call) => {
    const s = render();
    // One load fails and the other succeeds, which shows that either one missing is enough to
    // block sending.
    (call === 'getUserData' ? s.users.getUserData : s.creators.getPricesCatalog).mockRejectedValueOnce(
      new Error('500'),
    );
    await s.settle();
    fill(s);
    expect(s.page.joinForm.valid).toBe(true);
    // A valid form is not sufficient: canSend also needs a phrase and, outside video-only mode, at
    // least one price.
    expect(s.page.canSend).toBe(false);
    expect(s.feedback.toasts.map((t) => t.message)).toContain(JOIN_ERROR_TEXT);

    // The rejection was used up by the first load, so the retry gets the default answer. It
    // reloads only the part that is still empty.
    s.tap('Reintentar');
    await s.settle();
    expect(s.page.canSend).toBe(true);
    expect(s.shows('Reintentar')).toBe(false);
  });

  it('records one clip of at most 10 s on a phone and keeps the row closed while it is held', async () => {
    const s = render('ios');
    await s.settle();
    await s.page.recordVideo();
    expect(s.capture.calls[0]).toBe('record 10');
    expect(s.page.extensionVideo).toBe('MOV');
    expect(s.page.accordionVideoExpanded).toBe(true);
    // While a clip is held this call must leave the indications closed; after deleteVideo the same
    // call opens them.
    s.page.handleIndicationsVideo();
    expect(s.page.videoIndications).toBe(false);
    s.page.deleteVideo();
    expect(s.page.video).toBe('');
    s.page.handleIndicationsVideo();
    expect(s.page.videoIndications).toBe(true);
  });

  it('asks before leaving a touched, incomplete form', async () => {
    const s = render();
    await s.settle();
    s.page.joinForm.controls.phone.setValue({ input: '123' });
    // Touched is set by hand because setValue does not mark a control as touched.
    s.page.joinForm.markAllAsTouched();
    s.browser.confirmAnswer = false;
    await s.page.onBack();
    expect(s.browser.asked).toEqual([LEAVE_QUESTION]);
  });
});

describe('proof video type', () => {
  // A type reported by the file wins. Without one the extension decides, in either letter case for
  // mov, and an extension with no mapping of its own goes after video/ unchanged, as xyz does.
  it.each([
    ['video/mp4', 'mp4', 'video/mp4'],
    ['', 'MOV', 'video/quicktime'],
    ['', 'mov', 'video/quicktime'],
    ['', '3gp', 'video/3gpp'],
    ['', 'xyz', 'video/xyz'],
  ])('a file of type "%s" and extension %s goes as %s', (type, extension, sent) => {
    expect(proofVideoType(type, extension)).toBe(sent);
  });

  it('takes the text after the last point, or the whole name', () => {
    // The name has two points and the text after the last one counts, with its capitals kept.
    expect(extensionOf('/var/mobile/IMG_0001.clip.MOV')).toBe('MOV');
    expect(extensionOf('video')).toBe('video');
  });
});
