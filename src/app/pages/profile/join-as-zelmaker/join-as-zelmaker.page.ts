import { CREATOR_REQUEST_TOASTS } from './creator-request-toasts';
import { Location } from '@angular/common';
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { AppShell } from '../../../device/app-shell';
import { BrowserWindow } from '../../../device/browser-window';
import { DevicePlatform, PlatformName } from '../../../device/device-platform';
import { CapturedClip, VideoCapture } from '../../../device/video-capture';
import { Feedback } from '../../../kit/feedback.service';
import { RunningAction } from '../../../kit/running-action';
import { VideoPreview } from '../../../kit/video-preview';
import { PriceCatalogEntry } from '../../../models/creator';
import { MediaService } from '../../../services/media.service';
import { LEAVE_QUESTION } from '../../../kit/leave-question';
import { extensionOf } from '../../../utils/media-types';
import { JoinAsZelmakerController, Price } from './join-as-zelmaker.controller';

export const JOIN_ERROR_TEXT = CREATOR_REQUEST_TOASTS.creatorRequestFailed.text;
export const JOIN_CREATED_TEXT = CREATOR_REQUEST_TOASTS.creatorRequestCreated.text;
export const UNFINISHED_REQUEST_TEXT =
  'Ya tienes una solicitud registrada, pero no recibimos su vídeo. Envía tu vídeo para completarla.';

/** A fan's request to become a creator: phone, proof video, two proposed prices. */
@Component({
  selector: 'app-join-as-zelmaker',
  templateUrl: './join-as-zelmaker.page.html',
  styleUrls: ['./join-as-zelmaker.page.scss'],
  standalone: false,
  providers: [JoinAsZelmakerController],
})
export class JoinAsZelmakerPage implements OnInit, OnDestroy {
  readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly media = inject(MediaService);
  private readonly device = inject(DevicePlatform);
  private readonly shell = inject(AppShell);
  private readonly capture = inject(VideoCapture);
  private readonly feedback = inject(Feedback);
  private readonly dialogs = inject(BrowserWindow);
  private readonly join = inject(JoinAsZelmakerController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  @ViewChild('recordedVideoPhrase') private preview?: ElementRef<HTMLVideoElement>;

  readonly joinForm = this.join.form;

  platform?: PlatformName;
  videoIndications = false;
  accordionVideoExpanded = false;
  capturedVideo: CapturedClip | null = null;
  extensionVideo = '';
  private readonly sendAction = new RunningAction();
  /** No step of this screen writes a line under the spinner. */
  readonly loadingText = '';
  progressUpload = 0;
  showModalComplete = false;
  readonly unfinishedText = UNFINISHED_REQUEST_TEXT;
  /** The two prices proposed, each chosen from the whole catalogue. */
  readonly rates = [
    { type: 'subscription', label: 'Suscripciones' },
    { type: 'greeting', label: 'Saludos' },
  ] as const;
  private swipeWas?: boolean;
  private readonly clipPreview = new VideoPreview();
  readonly carouselOne = slides('one');
  readonly carouselTwo = slides('two');

  get phraseToRepeat(): string {
    return this.join.phraseToRepeat;
  }
  get arrPrices(): PriceCatalogEntry[] {
    return this.join.arrPrices;
  }
  get loadFailed(): boolean {
    return this.join.loadFailed;
  }
  get completing(): boolean {
    return this.join.completing;
  }
  /** The request is being filed or its video sent: the overlay is up. */
  get uploading(): boolean {
    return this.sendAction.running;
  }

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
    await this.join.start();
    this.platform = this.device.name();
    if (this.outlet) {
      this.swipeWas = this.outlet.swipeGesture;
      this.outlet.swipeGesture = false;
    }
  }

  async ngOnDestroy(): Promise<void> {
    if (this.outlet && this.swipeWas !== undefined) {
      this.outlet.swipeGesture = this.swipeWas;
    }
    this.clipPreview.release();
    await this.media.clearStorage();
    await this.media.switchShield(true);
  }

  /** "Reintentar": loads again what failed, the phrase's account data and the price catalogue. */
  retryLoads(): Promise<void> {
    return this.join.retryLoads();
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

  /** Files the request once, then uploads its proof video (see the controller's `send`). */
  async sendForm(): Promise<void> {
    const video = this.video;
    if (!this.canSend || !video) {
      return;
    }
    const outcome = await this.sendAction.run(() =>
      this.join.send(video, this.extensionVideo, (percent) => (this.progressUpload = percent)),
    );
    if (outcome === undefined) {
      return;
    }
    if (outcome !== 'done') {
      void (outcome === 'unknown' ? this.presentUnknownToast() : this.presentErrorToast());
      this.progressUpload = 0;
      return;
    }
    this.showModalComplete = true;
    await this.presentCreatedSolicitudeToast();
    void this.media.clearStorage();
    await this.router.navigate(['profile'], { replaceUrl: true });
    setTimeout(() => (this.progressUpload = 0), 1500);
  }

  presentCreatedSolicitudeToast(): Promise<void> {
    return this.feedback.show(CREATOR_REQUEST_TOASTS.creatorRequestCreated);
  }

  presentUnknownToast(): Promise<void> {
    return this.join.presentUnknownToast();
  }

  presentErrorToast(): Promise<void> {
    return this.join.presentErrorToast();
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
