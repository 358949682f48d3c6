import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { DevicePlatform } from '../../../device/device-platform';
import { HapticFeedback } from '../../../device/haptic-feedback';
import { MediaCapture } from '../../../device/media-capture';
import { Feedback } from '../../../kit/feedback.service';
import { navigationState } from '../../../kit/navigation-state';
import { UserProfileResponse } from '../../../models/user';
import { GoLiveService } from './go-live.service';
import { BroadcasterState, STREAM_PATH } from '../../../components/live-join/stream-state';
import { RunningAction } from '../../../kit/running-action';
import { AvailableMediaDevices, CameraPreview } from './camera-preview';

export const START_FAILED_TEXT = 'No se pudo iniciar la transmisión. Inténtalo de nuevo.';

/**
 * The go-live screen: the first camera's preview and "Iniciar transmisión", which runs the start
 * chain and hands the stream to the stream screen in place of this one.
 */
@Component({
  selector: 'app-live',
  templateUrl: './live.page.html',
  styleUrls: ['./live.page.scss'],
  standalone: false,
})
export class LivePage implements AfterViewInit, OnDestroy {
  private readonly nav = inject(NavController);
  private readonly feedback = inject(Feedback);
  private readonly router = inject(Router);
  private readonly goLive = inject(GoLiveService);
  private readonly haptics = inject(HapticFeedback);

  @ViewChild('preview') private previewVideo?: ElementRef<HTMLVideoElement>;

  /**
   * The bar's profile input, handed on unchanged; the home feed gives the creator's own. From
   * other screens it comes empty, and the start chain loads the own profile instead.
   */
  userProfile: UserProfileResponse | null;
  private readonly camera = new CameraPreview(
    inject(MediaCapture),
    inject(DevicePlatform),
    () => this.previewVideo?.nativeElement,
  );
  /** The start chain runs. */
  private readonly startAction = new RunningAction();

  constructor() {
    const params = navigationState<{ params: Partial<UserProfileResponse> }>(this.router).params;
    this.userProfile = params?.userProfile ? { ...params, userProfile: params.userProfile } : null;
  }

  async ngAfterViewInit(): Promise<void> {
    await this.getAvailableMediaDevices();
    this.showLoading();
    await this.onStartBtnClick();
  }

  ngOnDestroy(): void {
    this.stopPreview();
  }

  ionViewWillLeave(): void {
    this.stopPreview();
  }

  get availableMediaDevices(): AvailableMediaDevices {
    return this.camera.availableMediaDevices;
  }

  get videoDeviceToUse(): string {
    return this.camera.videoDeviceToUse;
  }

  getAvailableMediaDevices(): Promise<void> {
    return this.camera.findDevices();
  }

  /** The short camera overlay; nothing waits for it. */
  showLoading(): void {
    void this.feedback.busy(() => new Promise((done) => setTimeout(done, 500)), {
      message: 'Iniciando cámara...',
    });
  }

  onStartBtnClick(): Promise<void> {
    return this.camera.open();
  }

  initMediaStream(constraints: MediaStreamConstraints): Promise<void> {
    return this.camera.openWith(constraints);
  }

  clickBack(): void {
    this.stopPreview();
    this.nav.back();
  }

  hapticsImpactLight(): void {
    this.haptics.impactLight();
  }

  /**
   * The start chain under "Cargando", with no time limit of its own: it waits for the server's
   * answers, so that no chain runs on unseen. A chain that ends early has undone its server steps;
   * the overlay comes down and the preview comes back, with a message when a step failed. A second
   * press while a chain runs does nothing.
   */
  async startStream(): Promise<void> {
    const state = await this.startAction.run(async () => {
      this.stopPreview();
      try {
        return await this.feedback.settle(async () => {
          this.hapticsImpactLight();
          const userProfile = this.userProfile ?? (await this.goLive.ownProfile());
          const started = await this.goLive.start();
          return started && this.handOver(userProfile, started);
        });
      } catch (error) {
        console.error('[live-page][startStream]', error instanceof Error ? error.message : 'failed');
        void this.feedback.error(START_FAILED_TEXT);
        return null;
      }
    });
    if (state === undefined) {
      return;
    }
    if (state) {
      await this.router.navigateByUrl(STREAM_PATH, { replaceUrl: true, state });
    } else {
      await this.onStartBtnClick();
    }
  }

  private handOver(
    userProfile: UserProfileResponse,
    { channel, hall, chat }: NonNullable<Awaited<ReturnType<GoLiveService['start']>>>,
  ): BroadcasterState {
    return {
      creatorLivestreamHall: hall,
      camera: this.videoDeviceToUse,
      userProfile,
      isMyOwnTransmission: true,
      ingestEndpoint: channel.ingestEndpoint,
      streamKey: channel.streamKey,
      playbackUrl: channel.playbackUrl,
      messageURL: chat.message_url,
      token: chat.token,
      arnLive: channel.arn,
      camerasArray: JSON.stringify(this.availableMediaDevices.cameras),
    };
  }

  private stopPreview(): void {
    this.camera.stop();
  }
}
