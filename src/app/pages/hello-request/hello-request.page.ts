/*
 * Lets a creator answer one greeting request with a video. On opening, the request id comes from
 * the navigation state and the request is loaded. A recorded or picked video then goes through
 * choose(), which fills the preview and the form. Sending takes two steps, first creating an
 * answer publication and then uploading the video to it; the publication's id is kept between
 * tries, so a retry repeats just the upload. An upload that ends without a clear answer is settled
 * by reading the publication back.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AppShell } from '../../device/app-shell';
import { DevicePlatform, PlatformName } from '../../device/device-platform';
import { VideoCapture } from '../../device/video-capture';
import { GREETING_ANSWER_TOASTS } from './greeting-answer-toasts';
import { Feedback } from '../../kit/feedback.service';
import { navigationState } from '../../kit/navigation-state';
import { Session } from '../../kit/session.service';
import { GreetingRequest } from '../../models/greeting';
import { GreetingAnswerBody } from '../../models/publication';
import { PaidContentService } from '../../services/paid-content.service';
import { PublicationService } from '../../services/publication.service';
import { isOutcomeUnknown } from '../../services/api-client.service';
import { filesArrived } from '../../services/uploaded-files';
import { LocalDatesService } from '../../utils/dates/local-dates.service';
import { extensionOf } from '../../utils/media-types';
import { answerMediaType, uploadFileName } from './answer-video';
import { VideoPreview } from '../../kit/video-preview';
import { RunningAction } from '../../kit/running-action';

/**
 * Taken from the toast table, so code that compares against the shown text follows a change of
 * wording.
 */
export const ANSWER_SENT_TEXT = GREETING_ANSWER_TOASTS.greetingAnswered.text;
export const UPLOAD_FAILED_TEXT = GREETING_ANSWER_TOASTS.greetingUploadFailed.text;

/** The longest clip the camera records for an answer, in seconds. */
const MAX_CLIP_SECONDS = 60;

/** The creator's answer to one greeting request: a video recorded or picked, previewed and sent once. */
@Component({
  selector: 'app-hello-request',
  templateUrl: './hello-request.page.html',
  styleUrls: ['./hello-request.page.scss'],
  standalone: false,
})
export class HelloRequestPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly session = inject(Session);
  private readonly paidContent = inject(PaidContentService);
  private readonly publications = inject(PublicationService);
  private readonly capture = inject(VideoCapture);
  private readonly shell = inject(AppShell);
  private readonly devicePlatform = inject(DevicePlatform);
  private readonly feedback = inject(Feedback);
  private readonly dates = inject(LocalDatesService);

  /**
   * Undefined until the request has loaded; canSend and sendResponse() both refuse to work without
   * it.
   */
  helloRequest?: GreetingRequest;
  isAnswered = false;
  ownProfileUsername?: string;
  /**
   * Set last in ngOnInit, so it stays undefined when no id was passed or the request failed to
   * load.
   */
  platform?: PlatformName;
  /**
   * The single place where the chosen video is held: null means none, and the required rule then
   * makes the form invalid.
   */
  readonly helloRequestResponseForm = new FormGroup({
    responseFile: new FormControl<Blob | null>(null, Validators.required),
  });
  /**
   * Written together with the file in choose(); the upload's name and fallback media type are
   * built from it.
   */
  extension?: string;
  private readonly sendAction = new RunningAction();

  /** The answer is being sent: the overlay is up and "Enviar" waits. */
  get isInProgress(): boolean {
    return this.sendAction.running;
  }
  progressUpload = 0;
  /** The answer publication of a send whose upload failed: a retry uploads to it, never making a second. */
  private answerPublicationId?: number;
  readonly preview = new VideoPreview();

  @ViewChild('file') fileSelected?: ElementRef<HTMLInputElement>;

  get responseFile(): Blob | null {
    return this.helloRequestResponseForm.controls.responseFile.value;
  }

  /**
   * Before the request has loaded the name is empty, so the text starts with a blank.
   */
  get title(): string {
    return `${this.helloRequest?.username ?? ''} Solicitó un saludo`;
  }

  /** Sending needs the request record and a chosen video, and one send at a time. */
  get canSend(): boolean {
    return !!this.helloRequest && this.helloRequestResponseForm.valid && !this.isInProgress;
  }

  async ngOnInit(): Promise<void> {
    try {
      // Read before the request because createAnswer() needs the name for the description. A
      // failure here also ends in the catch below, so no request is loaded.
      this.ownProfileUsername = (await this.session.claims()).usr;
      const { id } = navigationState<{ id: number }>(this.router);
      if (id === undefined) {
        return;
      }
      await this.getRequest(id);
      this.platform = this.devicePlatform.name();
    } catch {
      // The client logged the failure; the screen stays without the request.
    }
  }

  ngOnDestroy(): void {
    // Releases what the preview holds for the chosen video when the screen goes away.
    this.preview.clear();
  }

  async getRequest(requestId: number): Promise<void> {
    this.helloRequest = await this.paidContent.getHelloRequestById(requestId);
    // An answered request carries the id of its answer publication; a missing id or 0 counts as
    // unanswered.
    this.isAnswered = !!this.helloRequest.publicationId;
  }

  async captureVideo(): Promise<void> {
    try {
      const clip = await this.capture.recordClip(MAX_CLIP_SECONDS);
      const url = this.platform === 'web' ? clip.fullPath : this.shell.webViewUrl(clip.fullPath);
      console.log('[hello-request] clip address', url);
      const bytes = await this.capture.readClip(url);
      // Bytes read back may lack a media type, and then they are wrapped with the recorder's. The
      // extension comes from the original path, not from the converted address.
      this.choose(bytes.type ? bytes : new Blob([bytes], { type: clip.type }), extensionOf(clip.fullPath));
    } catch (error) {
      // A cancelled recording lands here too; a video chosen earlier stays in place.
      console.error('Error while capturing video:', error);
    }
  }

  onSelectVideo(event: Event): void {
    // Closing the chooser without a file leaves this undefined, and the earlier choice is kept.
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (file) {
      this.choose(file, extensionOf(file.name));
    }
  }

  /**
   * Empties the preview, the form and the file input together. A browser reports a change only
   * when the input's value differs, so without the reset picking the same file again would do
   * nothing.
   */
  deleteVideo(): void {
    this.preview.clear();
    this.helloRequestResponseForm.controls.responseFile.setValue(null);
    // The same file may be picked again after it was dropped.
    if (this.fileSelected) {
      this.fileSelected.nativeElement.value = '';
    }
  }

  async sendResponse(): Promise<void> {
    // Both values are held in constants, so the whole send works on the request and file it
    // started with.
    const request = this.helloRequest;
    const file = this.responseFile;
    if (!request || !file) {
      return;
    }
    const sent = await this.sendAction.run(async () => {
      try {
        // Creates the answer on the first try only. If the upload then fails, the id remains and a
        // retry goes straight to the upload; if creating fails, nothing is stored and the next try
        // creates again.
        this.answerPublicationId ??= await this.createAnswer(request);
        await this.uploadMedia(this.answerPublicationId, file);
        return true;
      } catch (error) {
        console.error('[hello-request][sendResponse]', error);
        this.progressUpload = 0;
        void this.feedback.show(GREETING_ANSWER_TOASTS.greetingUploadFailed);
        return false;
      }
    });
    if (!sent) {
      return;
    }
    void this.feedback.show(GREETING_ANSWER_TOASTS.greetingAnswered);
    void this.nav.navigateBack('/notifications', { replaceUrl: true });
    // The progress keeps its last value for 1.5 seconds while the app moves back to the
    // notifications.
    setTimeout(() => (this.progressUpload = 0), 1500);
  }

  back(): void {
    this.nav.back();
  }

  /**
   * The shared end of recording and picking: extension, preview and form value must change
   * together, or the upload would be named after another video.
   */
  private choose(file: Blob, extension: string): void {
    this.extension = extension;
    this.preview.show(file);
    this.helloRequestResponseForm.controls.responseFile.setValue(file);
  }

  private async createAnswer(request: GreetingRequest): Promise<number> {
    const answer: GreetingAnswerBody = {
      content: {
        description: `${this.ownProfileUsername ?? ''} contestó tu saludo`,
        createdAt: this.dates.utcText(),
        paidContentRequestId: request.paidContentRequestId,
        media: [],
      },
      creatorId: request.creatorId,
      publicationTypeId: 4,
      isPublic: 0,
    };
    const response = await this.publications.newPublication(answer);
    const publicationId = response.body?.publicationId;
    // Without an id there is nothing to upload to. Throwing makes sendResponse() report a failure
    // and leaves the id unset for the next try.
    if (!publicationId) {
      throw new Error('The answer publication has no id');
    }
    return publicationId;
  }

  /** Sends the video to the answer publication; completes with the final answer, reporting progress. */
  private async uploadMedia(publicationId: number, file: Blob): Promise<void> {
    const extension = this.extension ?? '';
    const form = new FormData();
    // Gives a name such as "2026-03-05 19:00:00.mp4", in the display time zone, unlike
    // `createdAt`, which is in UTC.
    const name = uploadFileName(this.dates.format(new Date(), 'yyyy-MM-dd HH:mm:ss') ?? '', extension);
    form.append('media', new File([file], name, { type: answerMediaType(file, extension) }));
    try {
      await this.publications.uploadMediaPublication(form, publicationId, (percent) => {
        this.progressUpload = percent;
      });
    } catch (error) {
      // A definite failure goes straight to sendResponse(); only an unknown outcome is worth
      // reading back.
      if (!isOutcomeUnknown(error)) {
        throw error;
      }
      // The video may have arrived: the answer is read back before a retry is offered.
      void this.feedback.show(GREETING_ANSWER_TOASTS.greetingUploadUnknown);
      // The empty list stands for the media held before the upload: the answer was created with
      // none, so a stored file means the video arrived. Otherwise the error is thrown on and the
      // failure toast follows.
      if (!(await filesArrived(this.publications, publicationId, []))) {
        throw error;
      }
    }
  }
}
