import { CREATOR_REQUEST_TOASTS } from './creator-request-toasts';
import { Location } from '@angular/common';
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { InputValue } from '../../../components/input/input.component';
import { AppShell } from '../../../device/app-shell';
import { BrowserWindow } from '../../../device/browser-window';
import { DevicePlatform, PlatformName } from '../../../device/device-platform';
import { CapturedClip, VideoCapture } from '../../../device/video-capture';
import { Feedback } from '../../../kit/feedback.service';
import { OUTCOME_UNKNOWN_TEXT } from '../../../kit/outcome-unknown';
import { VideoPreview } from '../../../kit/video-preview';
import { PriceCatalogEntry } from '../../../models/creator';
import { CreatorService } from '../../../services/creator.service';
import { MediaService } from '../../../services/media.service';
import { isOutcomeUnknown } from '../../../services/api-client.service';
import { UserService } from '../../../services/user.service';
import { LocalDatesService } from '../../../utils/dates/local-dates.service';
import { LEAVE_QUESTION } from '../../../kit/leave-question';
import { extensionOf } from '../../../utils/media-types';
import { isWithoutProof, proofForm } from './proof-video';

export const JOIN_ERROR_TEXT = CREATOR_REQUEST_TOASTS.creatorRequestFailed.text;
export const JOIN_CREATED_TEXT = CREATOR_REQUEST_TOASTS.creatorRequestCreated.text;
export const UNFINISHED_REQUEST_TEXT =
  'Ya tienes una solicitud registrada, pero no recibimos su vídeo. Envía tu vídeo para completarla.';

/** A chosen price: the catalogue amount as the select's text; empty until chosen. */
type Price = string;

/** A fan's request to become a creator: phone, proof video, two proposed prices. */
@Component({
  selector: 'app-join-as-zelmaker',
  templateUrl: './join-as-zelmaker.page.html',
  styleUrls: ['./join-as-zelmaker.page.scss'],
  standalone: false,
})
export class JoinAsZelmakerPage implements OnInit, OnDestroy {
  readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly creators = inject(CreatorService);
  private readonly media = inject(MediaService);
  private readonly device = inject(DevicePlatform);
  private readonly shell = inject(AppShell);
  private readonly capture = inject(VideoCapture);
  private readonly feedback = inject(Feedback);
  private readonly dialogs = inject(BrowserWindow);
  private readonly dates = inject(LocalDatesService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  @ViewChild('recordedVideoPhrase') private preview?: ElementRef<HTMLVideoElement>;

  readonly joinForm = new FormGroup({
    phone: new FormControl<InputValue | ''>('', { nonNullable: true, validators: Validators.required }),
    video: new FormControl<Blob | ''>('', { nonNullable: true, validators: Validators.required }),
    subscription: new FormControl<Price>('', { nonNullable: true, validators: Validators.required }),
    greeting: new FormControl<Price>('', { nonNullable: true, validators: Validators.required }),
  });

  platform?: PlatformName;
  phraseToRepeat = '';
  arrPrices: PriceCatalogEntry[] = [];
  videoIndications = false;
  accordionVideoExpanded = false;
  capturedVideo: CapturedClip | null = null;
  extensionVideo = '';
  uploading = false;
  loadingText = '';
  progressUpload = 0;
  showModalComplete = false;
  /** The phrase's account data or the catalogue failed to load: "Reintentar" is offered. */
  loadFailed = false;
  /** The request already filed: after a failed upload only the upload is tried again. */
  private filedRequestId: number | null = null;
  /** A request on file without its proof video: the form only sends the video to it. */
  completing = false;
  readonly unfinishedText = UNFINISHED_REQUEST_TEXT;
  /** The two prices proposed, each chosen from the whole catalogue. */
  readonly rates = [
    { type: 'subscription', label: 'Suscripciones' },
    { type: 'greeting', label: 'Saludos' },
  ] as const;
  /** The account's join requests on file when the screen opened. */
  private knownRequestIds = new Set<number>();
  private swipeWas?: boolean;
  private readonly clipPreview = new VideoPreview();
  readonly carouselOne = slides('one');
  readonly carouselTwo = slides('two');

  get phone(): string {
    const value = this.joinForm.controls.phone.value;
    return value ? value.input : '';
  }

  get video(): Blob | '' {
    return this.joinForm.controls.video.value;
  }

  get subscription(): Price {
    return this.joinForm.controls.subscription.value;
  }

  get greeting(): Price {
    return this.joinForm.controls.greeting.value;
  }

  /** The form is complete and the phrase and the catalogue it depends on have loaded. */
  get canSend(): boolean {
    return (
      this.joinForm.valid && this.phraseToRepeat !== '' && (this.completing || this.arrPrices.length > 0)
    );
  }

  async ngOnInit(): Promise<void> {
    await this.media.checkMediaPermissions();
    this.platform = this.device.name();
    void this.media.clearStorage();
    void this.getRandomPhrase();
    if (this.outlet) {
      this.swipeWas = this.outlet.swipeGesture;
      this.outlet.swipeGesture = false;
    }
    void this.getPricesCatalog();
  }

  async ngOnDestroy(): Promise<void> {
    if (this.outlet && this.swipeWas !== undefined) {
      this.outlet.swipeGesture = this.swipeWas;
    }
    this.clipPreview.release();
    await this.media.clearStorage();
    await this.media.switchShield(true);
  }

  async getRandomPhrase(): Promise<void> {
    try {
      const data = await this.users.getUserData();
      const requests = data.profile.BecomeCreatorRequests ?? [];
      this.knownRequestIds = new Set(requests.map((r) => r.becomeCreatorRequestId));
      const unfinished = requests.find(isWithoutProof);
      if (unfinished) {
        this.completeRequest(unfinished.becomeCreatorRequestId);
      }
      this.phraseToRepeat = `Hola, soy ${data.profile.username ?? ''} deseo unirme a la comunidad Zelvo`;
    } catch {
      this.loadFailed = true;
      void this.presentErrorToast();
    }
  }

  async getPricesCatalog(): Promise<void> {
    try {
      this.arrPrices = await this.creators.getPricesCatalog();
    } catch {
      console.log('Prices Catalog not found');
      this.loadFailed = true;
      void this.presentErrorToast();
    }
  }

  /** "Reintentar": loads again what failed, the phrase's account data and the price catalogue. */
  async retryLoads(): Promise<void> {
    this.loadFailed = false;
    await Promise.all([
      this.phraseToRepeat === '' ? this.getRandomPhrase() : undefined,
      this.arrPrices.length === 0 ? this.getPricesCatalog() : undefined,
    ]);
  }

  /** The select's value is the catalogue amount as text, and goes out as that text. */
  handleChangePrice(event: Event, type: 'greeting' | 'subscription'): void {
    const value = (event.target as HTMLSelectElement | null)?.value ?? '';
    if (value !== '') {
      this.joinForm.controls[type].setValue(value);
      this.joinForm.controls[type].markAsTouched();
    }
  }

  handleIndicationsVideo(): void {
    if (!this.capturedVideo) {
      this.videoIndications = true;
    }
  }

  /** Takes the proof clip: the phone's camera (one clip, at most 10 s) or, in a browser, a chosen file. */
  async recordVideo(event?: Event): Promise<void> {
    if (this.platform === 'web') {
      const file = (event?.target as HTMLInputElement | null)?.files?.[0];
      if (file) {
        this.extensionVideo = extensionOf(file.name);
        this.showClip(file);
      }
      return;
    }
    try {
      const clip = await this.capture.recordClip(10);
      const bytes = await this.capture.readClip(this.shell.webViewUrl(clip.fullPath));
      this.capturedVideo = clip;
      this.extensionVideo = extensionOf(clip.fullPath);
      this.showClip(bytes);
    } catch (error) {
      console.log('Error while capturing video:', error);
    }
  }

  deleteVideo(): void {
    this.clipPreview.attach(this.preview?.nativeElement);
    this.clipPreview.clear();
    this.accordionVideoExpanded = false;
    this.capturedVideo = null;
    this.joinForm.controls.video.setValue('');
  }

  /**
   * Files the request once, then uploads the proof; a retry after a failed upload only uploads.
   * A filing whose outcome is unknown is read back: a request that arrived is not filed again.
   */
  async sendForm(): Promise<void> {
    if (!this.canSend || this.uploading) {
      return;
    }
    this.loadingController('', true);
    try {
      this.filedRequestId ??= await this.fileRequest();
    } catch (error) {
      console.log('[join-as-zelmaker][sendForm]', error);
      void (isOutcomeUnknown(error) ? this.presentUnknownToast() : this.presentErrorToast());
      this.loadingController('', false);
      return;
    }
    await this.uploadMedia(this.filedRequestId);
  }

  /**
   * Sends the proof video whole and waits for the backend's answer. An upload whose outcome is
   * unknown says so; a retry sends the video to the same request again.
   */
  async uploadMedia(requestId: number): Promise<void> {
    const video = this.video;
    if (!video) {
      this.loadingController('', false);
      return;
    }
    const stamp = this.dates.format(new Date(), 'yyyy-MM-dd HH:mm:ss') ?? '';
    const form = proofForm(video, this.extensionVideo, stamp);
    try {
      await this.users.becomeCreatorUploadMedia(form, requestId, (percent) => {
        this.progressUpload = percent;
      });
    } catch (error) {
      console.log('[join-as-zelmaker][uploadMedia]', error);
      if (!isOutcomeUnknown(error) || !(await this.proofArrived(requestId))) {
        void (isOutcomeUnknown(error) ? this.presentUnknownToast() : this.presentErrorToast());
        this.progressUpload = 0;
        this.loadingController('', false);
        return;
      }
    }
    this.uploading = false;
    this.showModalComplete = true;
    await this.presentCreatedSolicitudeToast();
    void this.media.clearStorage();
    await this.router.navigate(['profile'], { replaceUrl: true });
    setTimeout(() => (this.progressUpload = 0), 1500);
  }

  private async fileRequest(): Promise<number> {
    try {
      const answer = await this.users.newBecomeCreatorRequest({
        phoneNumber: this.phone,
        socialMedia: '',
        randomPhrase: this.phraseToRepeat,
        rfc: '',
        paidContent: { subscription: this.subscription, greeting: this.greeting },
      });
      const id = answer.body?.becomeCreatorRequestId;
      if (typeof id !== 'number') {
        throw new Error('The request was filed without an id');
      }
      return id;
    } catch (error) {
      const arrived = isOutcomeUnknown(error) ? await this.requestOnFile() : null;
      if (arrived === null) {
        throw error;
      }
      return arrived;
    }
  }

  /** The account's join request that was not on file when the screen opened; null when none. */
  private async requestOnFile(): Promise<number | null> {
    try {
      const requests = (await this.users.getUserData()).profile.BecomeCreatorRequests ?? [];
      const added = requests.find((r) => !this.knownRequestIds.has(r.becomeCreatorRequestId));
      return added?.becomeCreatorRequestId ?? null;
    } catch {
      return null;
    }
  }

  /** The phone and the prices are on file with the request: only the video is asked for. */
  private completeRequest(requestId: number): void {
    this.filedRequestId = requestId;
    this.completing = true;
    const { phone, subscription, greeting } = this.joinForm.controls;
    [phone, subscription, greeting].forEach((control) => control.disable());
  }

  /** Whether the request now holds a proof video, after an upload without an answer. */
  private async proofArrived(requestId: number): Promise<boolean> {
    try {
      const requests = (await this.users.getUserData()).profile.BecomeCreatorRequests ?? [];
      const filed = requests.find((r) => r.becomeCreatorRequestId === requestId);
      return (filed?.proofMedia?.length ?? 0) > 0;
    } catch {
      return false;
    }
  }

  loadingController(text: string, state: boolean): void {
    this.loadingText = text;
    this.uploading = state;
  }

  presentCreatedSolicitudeToast(): Promise<void> {
    return this.feedback.show(CREATOR_REQUEST_TOASTS.creatorRequestCreated);
  }

  presentUnknownToast(): Promise<void> {
    return this.feedback.error(OUTCOME_UNKNOWN_TEXT);
  }

  presentErrorToast(): Promise<void> {
    return this.feedback.show(CREATOR_REQUEST_TOASTS.creatorRequestFailed);
  }

  canDeactivate(): boolean {
    return !this.joinForm.touched || this.joinForm.valid;
  }

  async onBack(): Promise<void> {
    if (!this.canDeactivate() && !this.dialogs.confirm(LEAVE_QUESTION)) {
      return;
    }
    await this.media.clearStorage();
    this.location.back();
  }

  /** Loads the clip into the preview, returns to the form with the video block open and keeps it. */
  private showClip(clip: Blob): void {
    this.clipPreview.attach(this.preview?.nativeElement);
    this.clipPreview.show(clip);
    this.videoIndications = false;
    this.accordionVideoExpanded = true;
    this.joinForm.controls.video.setValue(clip);
  }
}

function slides(row: 'one' | 'two'): string[] {
  return ['one', 'two', 'three', 'four'].map((n) => `assets/images/profile/carousel-${row}-${n}.png`);
}
