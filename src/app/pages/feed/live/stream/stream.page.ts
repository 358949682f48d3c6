import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DevicePlatform, PlatformName } from '../../../../device/device-platform';
import { HapticFeedback } from '../../../../device/haptic-feedback';
import { HlsPlayerOptions } from '../../../../device/hls-player';
import { LivePlayback, LivePlayer } from '../../../../device/live-player';
import { KeyboardEvents } from '../../../../device/keyboard-events';
import { Feedback } from '../../../../kit/feedback.service';
import { navigationState } from '../../../../kit/navigation-state';
import {
  CHAT_REACTION_SENDER,
  ChatFrame,
  LivestreamHallFan,
  LivestreamViewer,
} from '../../../../models/livestream';
import { PublicationService } from '../../../../services/publication.service';
import { ProductService } from '../../../../services/product.service';
import { PaymentMethod } from '../../../../models/payment';
import { GoLiveService } from '../go-live.service';
import { START_FAILED_TEXT } from '../live.page';
import { STREAM_PATH, StreamState } from '../stream-state';
import { BroadcastService } from './broadcast.service';
import { LiveDonationComponent, donationProductIds } from './donation/live-donation.component';
import { LiveChatRoom, chatLineName } from './live-chat-room.service';
import { ReactionKind, ReactionShow } from './reactions';
import { StatusPoll } from './status-poll';

/** One line of the chat area: sender above message, both plain text. */
export interface ChatLine {
  username: string;
  content: string;
}

/**
 * The room of one live stream, for the broadcasting creator (camera preview, viewer list, end
 * dialog) and for viewers (player, chat box, reactions, donations). However the screen is left,
 * nothing stays open: the broadcast, the camera, the status poll, the keyboard listener, and the
 * creator's stream or the viewer's visit on the backend.
 */
@Component({
  selector: 'app-stream',
  templateUrl: './stream.page.html',
  styleUrls: ['./stream.page.scss'],
  standalone: false,
})
export class StreamPage implements AfterViewInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly feedback = inject(Feedback);
  private readonly publications = inject(PublicationService);
  private readonly goLive = inject(GoLiveService);
  private readonly broadcast = inject(BroadcastService);
  private readonly chat = inject(LiveChatRoom);
  private readonly player = inject(LivePlayer);
  private readonly keyboard = inject(KeyboardEvents);
  private readonly haptics = inject(HapticFeedback);
  private readonly products = inject(ProductService);

  @ViewChild('preview') private preview?: ElementRef<HTMLCanvasElement>;
  @ViewChild('player') private playerVideo?: ElementRef<HTMLVideoElement>;
  @ViewChild('chatArea') private chatArea?: ElementRef<HTMLElement>;
  @ViewChild(LiveDonationComponent) private donation?: LiveDonationComponent;

  readonly platform: PlatformName = inject(DevicePlatform).name();
  readonly state: StreamState = navigationState<StreamState>(this.router);
  readonly isMyOwnTransmission = this.state.isMyOwnTransmission === true;
  readonly userType = this.state.userProfile?.userProfile?.userType?.name === 'CREATOR' ? 2 : 1;
  readonly broadcasting = this.isMyOwnTransmission && this.userType === 2;
  readonly creatorLivestreamHallFan: LivestreamHallFan | null = this.state.creatorLivestreamHallFan
    ? (JSON.parse(this.state.creatorLivestreamHallFan) as LivestreamHallFan)
    : null;
  readonly zelmakerData = this.state.livestream && {
    data: {
      username: this.state.livestream.username,
      profilePictureKey: this.state.livestream.profilePictureKey,
    },
    creatorId: this.state.livestream.creatorId,
  };
  readonly mkTime = this.state.livestream
    ? new Date(this.state.livestream.createdAt.replace(' ', 'T')).getTime()
    : 0;
  readonly videoOptions: HlsPlayerOptions = {
    sources: [{ src: this.state.playbackUrl, type: 'application/x-mpegURL' }],
    fluid: true,
    autoplay: true,
    controls: false,
    muted: false,
  };
  readonly camerasCount = this.state.camerasArray
    ? (JSON.parse(this.state.camerasArray) as unknown[]).length
    : 0;

  diriruziruziOnline = '-';
  showModalEndingTransmition = false;
  showModalOnlineFans = false;
  loadingResponsePeople = false;
  currentListFan: LivestreamViewer[] = [];
  showSettings = false;
  keyboardHeight: number | null = null;
  showInput = false;
  userMessage = '';
  reactionsExpanded = false;
  readonly chatLines: ChatLine[] = [];
  readonly reactions = new ReactionShow();

  private readonly poll = new StatusPoll(
    () => this.publications.getStatusLive(this.state.arnLive ?? ''),
    this.broadcasting,
    {
      count: (viewers) => (this.diriruziruziOnline = viewers),
      ended: () => (this.showModalEndingTransmition = true),
      shown: () => this.router.url.includes(STREAM_PATH.slice(1)),
    },
  );
  private removeKeyboardListener: (() => void) | null = null;
  private playback: LivePlayback | null = null;
  /** The creator's end calls or the viewer's leave call went out: closing sends them no more. */
  private left = false;
  private closed = false;

  constructor() {
    this.chat.validateSession();
    this.chat.initChat(this.state.messageURL, this.state.token, (frame) =>
      this.zone.run(() => this.receive(frame)),
    );
  }

  async ngAfterViewInit(): Promise<void> {
    let period = 10000;
    if (this.broadcasting) {
      period = 50000;
      if (!(await this.startBroadcasting())) {
        return;
      }
    }
    if (!this.isMyOwnTransmission) {
      await this.play();
      await this.registerDonationProducts();
    }
    this.getStatusLive(period);
    await this.listenerKeyboard();
  }

  /** Back from the saved cards with a card chosen for the donation. */
  ionViewWillEnter(): void {
    const card = navigationState<{ chosenPaymentMethod: PaymentMethod }>(this.router).chosenPaymentMethod;
    if (card) {
      this.donation?.cardChosen(card);
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.broadcast.close();
    this.poll.stop();
    this.removeKeyboardListener?.();
    this.playback?.dispose();
    this.chat.detach();
    this.reactions.clear();
    void this.leave();
  }

  getStatusLive(period: number): void {
    this.poll.start(period);
  }

  getStatusLiveOnclick(): Promise<void> {
    return this.poll.readCount();
  }

  openOnlineFans(): void {
    if (this.isMyOwnTransmission) {
      void this.getPeopleinLive();
      this.hapticsImpactLight();
    }
  }

  async getPeopleinLive(): Promise<void> {
    this.loadingResponsePeople = true;
    void this.getStatusLiveOnclick();
    try {
      const hallId = this.state.creatorLivestreamHall?.creatorLivestreamHallId ?? 0;
      this.currentListFan = (await this.publications.getFansOnLivestream(hallId))?.[0] ?? [];
      this.showModalOnlineFans = true;
    } catch {
      // The service has logged it; the list stays closed.
    } finally {
      this.loadingResponsePeople = false;
    }
  }

  changeCamera(): Promise<void> {
    return this.broadcast.changeCamera();
  }

  closeOnlineFans(): void {
    this.showModalOnlineFans = false;
  }

  async closeStreamAlert(): Promise<void> {
    const end = await this.feedback.confirm({
      header: 'Cerrar stream',
      message: '¿Finalizar transmisión?',
      confirmText: 'Sí',
      cancelText: 'No',
    });
    if (!end) {
      this.hapticsImpactLight();
      return;
    }
    this.broadcast.close();
    void this.leave();
    await this.router.navigateByUrl('/feed', { replaceUrl: true });
    this.hapticsImpactLight();
  }

  updateStatusStream(): Promise<void> {
    return this.goLive.endStream(this.state.creatorLivestreamHall?.creatorLivestreamHallId);
  }

  /** Leaves the room; a leave call that fails still takes the viewer to the feed. */
  async backToFeed(): Promise<void> {
    await this.leave();
    await this.router.navigateByUrl('/feed', { replaceUrl: true });
  }

  /** Ends the viewer's visit; without a visit record nothing is sent. */
  async endedFan(): Promise<void> {
    if (this.creatorLivestreamHallFan) {
      await this.publications.updateLivestreamHallFanEndedAt({
        creatorLivestreamHallFanId: this.creatorLivestreamHallFan.creatorLivestreamHallFanId,
      });
    }
  }

  onFocusTextbox(): void {
    setTimeout(() => {
      if (this.keyboardHeight !== null) {
        this.setPlayerHeight(window.innerHeight + (this.platform === 'ios' ? 0 : this.keyboardHeight));
      }
    }, 200);
  }

  onBlurTextbox(): void {
    setTimeout(() => this.setPlayerHeight(window.innerHeight), 200);
  }

  openCommentBox(): void {
    this.userMessage = '';
    this.showInput = true;
    this.hapticsImpactLight();
    setTimeout(() => {
      document.querySelector<HTMLTextAreaElement>('.comment-box textarea')?.focus();
      this.keyboard.showKeyboard();
    }, 200);
  }

  closeCommentBox(): void {
    this.showInput = false;
  }

  /** "Enviar" empties the box at once, so a second tap sends nothing twice. */
  sendmessage(): void {
    const text = this.userMessage;
    if (this.chat.sendmessage(text, this.state.infoUser?.userProfile?.username)) {
      this.userMessage = '';
      setTimeout(() => {
        (document.activeElement as HTMLElement | null)?.blur();
        this.showInput = false;
      }, 200);
    }
  }

  reactOnStream(reaction: ReactionKind, send: boolean): void {
    if (send && !this.reactionsExpanded) {
      this.reactionsExpanded = true;
      return;
    }
    if (send) {
      this.chat.sendReactionFan(reaction);
    }
    this.reactions.show(reaction);
  }

  /** After a donation succeeded: its notice in the chat, signed by the donor. */
  sendDonationMessage(amount: number | string): void {
    this.chat.sendDonationMessage(amount, this.state.infoUser?.userProfile?.username);
  }

  hapticsImpactLight(): void {
    this.haptics.impactLight();
  }

  /** Once per screen: the creator's end calls, or the viewer's leave call (a failure only logged). */
  private async leave(): Promise<void> {
    if (this.left) {
      return;
    }
    this.left = true;
    if (this.isMyOwnTransmission) {
      await this.updateStatusStream();
    } else {
      await this.endedFan().catch(() => console.warn('[stream][leave] The visit stays open'));
    }
  }

  private receive(frame: ChatFrame): void {
    const username = frame?.Attributes?.username;
    if (typeof username !== 'string' || this.closed) {
      return;
    }
    if (username === CHAT_REACTION_SENDER) {
      if (this.broadcasting) {
        this.reactions.show(String(frame.Content));
      }
      return;
    }
    const name = chatLineName(frame);
    if (name === null) {
      return;
    }
    this.chatLines.push({ username: name, content: String(frame.Content ?? '') });
    setTimeout(() =>
      this.chatArea?.nativeElement.scrollTo({ top: this.chatArea.nativeElement.scrollHeight }),
    );
  }

  /** Set-up and start; a failure is told and ends the stream, instead of a preview that only looks live. */
  private async startBroadcasting(): Promise<boolean> {
    try {
      await this.broadcast.createClient(
        {
          platform: this.platform,
          camera: this.state.camera,
          camerasArray: this.state.camerasArray,
          streamKey: this.state.streamKey ?? '',
          ingestUrl: this.state.ingestEndpoint ?? '',
        },
        this.preview!.nativeElement,
      );
      await this.broadcast.startBroadcast();
      return true;
    } catch (error) {
      console.error('[stream][startBroadcast]', error instanceof Error ? error.message : 'failed');
      this.broadcast.close();
      if (!this.closed) {
        void this.feedback.error(START_FAILED_TEXT);
        void this.leave();
        await this.router.navigateByUrl('/feed', { replaceUrl: true });
      }
      return false;
    }
  }

  private async play(): Promise<void> {
    const video = this.playerVideo?.nativeElement;
    try {
      this.playback = video ? await this.player.play(video, this.videoOptions) : null;
      if (this.closed) {
        this.playback?.dispose();
      }
    } catch (error) {
      console.error('[stream][play]', error instanceof Error ? error.message : 'failed');
    }
  }

  /** Keeps the keyboard's height; a platform without keyboard events has none to keep. */
  private async listenerKeyboard(): Promise<void> {
    try {
      const listener = await this.keyboard.onWillShow((height) => (this.keyboardHeight = height));
      this.removeKeyboardListener = () => void listener.remove();
      if (this.closed) {
        this.removeKeyboardListener();
      }
    } catch {
      // A browser has no on-screen keyboard.
    }
  }

  /** On iOS the four donation products; a store failure stops neither the poll nor the notice. */
  private async registerDonationProducts(): Promise<void> {
    if (this.platform !== 'ios' || !this.zelmakerData) {
      return;
    }
    try {
      await this.products.registerConsumablesIAP(
        donationProductIds(this.mkTime, this.zelmakerData.creatorId),
      );
    } catch (error) {
      console.error('[stream][registerConsumablesIAP]', error instanceof Error ? error.message : 'failed');
    }
  }

  private setPlayerHeight(height: number): void {
    const video = this.playerVideo?.nativeElement;
    if (video) {
      video.style.height = `${height}px`;
    }
  }
}
