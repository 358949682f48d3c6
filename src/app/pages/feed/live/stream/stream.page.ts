/*
 * Joins the helpers of a stream room into one screen, with the navigation state deciding whether
 * it broadcasts or plays. The constructor opens the chat, and ngAfterViewInit starts the broadcast
 * or the player once the elements exist, followed by the status poll and the keyboard listener.
 * Chat frames go through the chat lines, which also set off reactions, while the poll feeds the
 * viewer count and the closing notice. The ways out meet in leave(), guarded by `left`; `closed`
 * holds back results that arrive after the teardown.
 */
import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DevicePlatform, PlatformName } from '../../../../device/device-platform';
import { HapticFeedback } from '../../../../device/haptic-feedback';
import { LivePlayback, LivePlayer } from '../../../../device/live-player';
import { KeyboardEvents } from '../../../../device/keyboard-events';
import { Feedback } from '../../../../kit/feedback.service';
import { navigationState } from '../../../../kit/navigation-state';
import { PublicationService } from '../../../../services/publication.service';
import { ProductService } from '../../../../services/product.service';
import { PaymentMethod } from '../../../../models/payment';
import { GoLiveService } from '../go-live.service';
import { START_FAILED_TEXT } from '../live.page';
import { STREAM_PATH, StreamState } from '../../../../components/live-join/stream-state';
import { BroadcastService } from './broadcast.service';
import { ChatLines } from './chat-lines';
import { registerDonationProducts } from './donation/donation-products';
import { LiveDonationComponent } from './donation/live-donation.component';
import { KeyboardLift } from './keyboard-lift';
import { LiveChatRoom } from './live-chat-room.service';
import { OnlineFans } from './online-fans';
import { ReactionKind, ReactionShow } from './reactions';
import { StatusPoll } from './status-poll';
import { streamRoom } from './stream-room';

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
  /**
   * Field initialisers run from top to bottom, and the room, the chat lines and the fan list below
   * read this state, so it has to stay above them.
   */
  readonly state: StreamState = navigationState<StreamState>(this.router);
  readonly room = streamRoom(this.state);

  /**
   * A string, because the dash stands for "not known yet" until the poll delivers a count.
   */
  diriruziruziOnline = '-';
  showModalEndingTransmition = false;
  showInput = false;
  userMessage = '';
  reactionsExpanded = false;
  readonly reactions = new ReactionShow();
  readonly chatLines = new ChatLines(this.room.broadcasting, {
    reaction: (kind) => this.reactions.show(kind),
    // The scroll waits for a new task so that the added line is already drawn when scrollHeight is
    // read; measured at once, it would stop short of that line.
    added: () =>
      setTimeout(() =>
        this.chatArea?.nativeElement.scrollTo({ top: this.chatArea.nativeElement.scrollHeight }),
      ),
  });
  readonly fans = new OnlineFans(
    this.publications,
    this.state.creatorLivestreamHall?.creatorLivestreamHallId ?? 0,
  );
  /**
   * The video is passed as a function, since the view query is still empty while the fields are
   * initialised.
   */
  private readonly keyboardLift = new KeyboardLift(
    this.keyboard,
    this.platform,
    () => this.playerVideo?.nativeElement,
  );

  private readonly poll = new StatusPoll(
    () => this.publications.getStatusLive(this.state.arnLive ?? ''),
    this.room.broadcasting,
    {
      count: (viewers) => (this.diriruziruziOnline = viewers),
      ended: () => (this.showModalEndingTransmition = true),
      // Tells the poll whether this page is the one on display, as Ionic can keep a page alive
      // beneath another. The path is compared without its first character.
      shown: () => this.router.url.includes(STREAM_PATH.slice(1)),
    },
  );
  private playback: LivePlayback | null = null;
  /** The creator's end calls or the viewer's leave call went out: closing sends them no more. */
  private left = false;
  /**
   * Set when the page is destroyed. Awaited work that finishes later checks it, while `left` can
   * already be true with the page still standing.
   */
  private closed = false;

  constructor() {
    // Must come before initChat: it closes the connection that an earlier stream screen left open.
    this.chat.validateSession();
    // Frames can arrive outside Angular's zone, and running them inside it makes the new line
    // appear without another event.
    this.chat.initChat(this.state.messageURL, this.state.token, (frame) =>
      this.zone.run(() => {
        // The connection outlives the page, so a late frame must not reach a destroyed screen.
        if (!this.closed) {
          this.chatLines.receive(frame);
        }
      }),
    );
  }

  get isMyOwnTransmission(): boolean {
    return this.room.isMyOwnTransmission;
  }

  get loadingResponsePeople(): boolean {
    return this.fans.loading;
  }

  async ngAfterViewInit(): Promise<void> {
    // Viewers poll every 10 s, the broadcaster every 50 s.
    let period = 10000;
    if (this.room.broadcasting) {
      period = 50000;
      // On failure the stream has been ended already, so neither the poll nor the keyboard
      // listener may start.
      if (!(await this.startBroadcasting())) {
        return;
      }
    }
    if (!this.isMyOwnTransmission) {
      // play() catches its own errors, so a video that will not start does not keep the poll from
      // running.
      await this.play();
      await registerDonationProducts(this.products, this.platform, this.room.zelmakerData, this.room.mkTime);
    }
    this.poll.start(period);
    await this.keyboardLift.listen();
  }

  /** Back from the saved cards with a card chosen for the donation. */
  ionViewWillEnter(): void {
    // Read afresh on each entry, because `state` keeps what the page was first opened with. On an
    // entry without a chosen card nothing happens.
    const card = navigationState<{ chosenPaymentMethod: PaymentMethod }>(this.router).chosenPaymentMethod;
    if (card) {
      this.donation?.cardChosen(card);
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    // Also runs for viewers, and after the end dialog has closed the broadcast, so close() has to
    // cope with having nothing left to do.
    this.broadcast.close();
    this.poll.stop();
    this.keyboardLift.stop();
    this.playback?.dispose();
    // Detaching leaves the connection open; the constructor of the next stream screen closes it.
    this.chat.detach();
    this.reactions.clear();
    void this.leave();
  }

  /** The viewer count: for the broadcaster, with the list of who is watching. */
  openOnlineFans(): void {
    if (this.isMyOwnTransmission) {
      // Asks for the count now, as the next regular poll may be up to 50 s away.
      void this.poll.readCount();
      void this.fans.open();
      this.haptics.impactLight();
    }
  }

  changeCamera(): Promise<void> {
    return this.broadcast.changeCamera();
  }

  async closeStreamAlert(): Promise<void> {
    const end = await this.feedback.confirm({
      header: 'Cerrar stream',
      message: '¿Finalizar transmisión?',
      confirmText: 'Sí',
      cancelText: 'No',
    });
    if (!end) {
      this.haptics.impactLight();
      return;
    }
    // The camera is released before navigating. The end calls are not awaited, so a slow backend
    // does not hold the creator on the screen.
    this.broadcast.close();
    void this.leave();
    await this.router.navigateByUrl('/feed', { replaceUrl: true });
    this.haptics.impactLight();
  }

  /** Leaves the room; a leave call that fails still takes the viewer to the feed. */
  async backToFeed(): Promise<void> {
    // Unlike the creator's way out, this one waits for the answer. A failed visit call is caught
    // in leave(), so the navigation below still runs.
    await this.leave();
    await this.router.navigateByUrl('/feed', { replaceUrl: true });
  }

  onFocusTextbox(): void {
    this.keyboardLift.focused();
  }

  onBlurTextbox(): void {
    this.keyboardLift.blurred();
  }

  openCommentBox(): void {
    this.userMessage = '';
    this.showInput = true;
    this.haptics.impactLight();
    // The flag set above changes the DOM only with the next change detection, so the textarea is
    // looked up after a delay, and a missing one is skipped.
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
    // A refused send leaves both the text and the open box as they are, so the user can try again.
    if (this.chat.sendmessage(text, this.state.infoUser?.userProfile?.username)) {
      this.userMessage = '';
      setTimeout(() => {
        (document.activeElement as HTMLElement | null)?.blur();
        this.showInput = false;
      }, 200);
    }
  }

  /**
   * With `send` false the reaction is only shown here. With `send` true the first call merely
   * expands the bar, and later ones both send and show.
   */
  reactOnStream(reaction: ReactionKind, send: boolean): void {
    if (send && !this.reactionsExpanded) {
      this.reactionsExpanded = true;
      return;
    }
    if (send) {
      this.chat.sendReactionFan(reaction);
    }
    // Shown locally, because a viewer's chat lines ignore reaction frames, the own ones included.
    this.reactions.show(reaction);
  }

  /** After a donation succeeded: its notice in the chat, signed by the donor. */
  sendDonationMessage(amount: number | string): void {
    this.chat.sendDonationMessage(amount, this.state.infoUser?.userProfile?.username);
  }

  /** Once per screen: the creator's end calls, or the viewer's leave call (a failure only logged). */
  private async leave(): Promise<void> {
    if (this.left) {
      return;
    }
    // Set before the first await, so the teardown that follows a navigation finds it true even
    // while the calls are still under way. A failed call does not reset it.
    this.left = true;
    if (this.isMyOwnTransmission) {
      await this.goLive.endStream(this.state.creatorLivestreamHall?.creatorLivestreamHallId);
    } else {
      await this.endVisit().catch(() => console.warn('[stream][leave] The visit stays open'));
    }
  }

  /** Ends the viewer's visit; without a visit record nothing is sent. */
  private async endVisit(): Promise<void> {
    const visit = this.room.creatorLivestreamHallFan;
    if (visit) {
      await this.publications.updateLivestreamHallFanEndedAt({
        creatorLivestreamHallFanId: visit.creatorLivestreamHallFanId,
      });
    }
  }

  /** Set-up and start; a failure is told and ends the stream, instead of a preview that only looks live. */
  private async startBroadcasting(): Promise<boolean> {
    try {
      // Set-up must finish before the start. A missing preview canvas would throw inside this try
      // and end like any other failed start.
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
      // Needed even after the page was destroyed, since the set-up may have opened devices after
      // ngOnDestroy did its own closing.
      this.broadcast.close();
      // If the user left during the set-up, ngOnDestroy has already called leave(), and a message
      // or a navigation would disturb the next page.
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
      this.playback = video ? await this.player.play(video, this.room.videoOptions) : null;
      // The page may have been destroyed while the player was loading. ngOnDestroy then found no
      // playback to dispose, so it is done here.
      if (this.closed) {
        this.playback?.dispose();
      }
    } catch (error) {
      console.error('[stream][play]', error instanceof Error ? error.message : 'failed');
    }
  }
}
