import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DevicePlatform, PlatformName } from '../../../../device/device-platform';
import { KeyboardEvents } from '../../../../device/keyboard-events';
import { LivePlayback, LivePlayer } from '../../../../device/live-player';
import { Feedback } from '../../../../kit/feedback.service';
import { navigationState } from '../../../../kit/navigation-state';
import { PaymentMethod } from '../../../../models/payment';
import { ProductService } from '../../../../services/product.service';
import { PublicationService } from '../../../../services/publication.service';
import { GoLiveService } from '../go-live.service';
import { START_FAILED_TEXT } from '../live.page';
import { STREAM_PATH, StreamState } from '../../../../components/live-join/stream-state';
import { BroadcastService } from './broadcast.service';
import { ChatLines } from './chat-lines';
import { registerDonationProducts } from './donation/donation-products';
import { KeyboardLift } from './keyboard-lift';
import { LiveChatRoom } from './live-chat-room.service';
import { OnlineFans } from './online-fans';
import { ReactionShow } from './reactions';
import { StatusPoll } from './status-poll';
import { streamRoom } from './stream-room';

/** The elements of the stream screen's view; each is read when needed, as the view comes later. */
export interface StreamView {
  preview(): HTMLCanvasElement | undefined;
  player(): HTMLVideoElement | undefined;
  chatArea(): HTMLElement | undefined;
}

/** The poll's period while broadcasting and while watching. */
const BROADCAST_POLL_MS = 50000;
const VIEWER_POLL_MS = 10000;

/**
 * One stream screen's room: its start-up (the chat at creation; once the view exists, the
 * broadcast or the player, the donation products, the status poll and the keyboard listener),
 * what it shows, and its end. However the screen is left, nothing stays open: the broadcast, the
 * camera, the status poll, the keyboard listener, and the creator's stream or the viewer's visit
 * on the backend.
 */
@Injectable()
export class StreamController implements OnDestroy {
  private readonly router = inject(Router);
  readonly platform: PlatformName = inject(DevicePlatform).name();
  readonly state: StreamState = navigationState<StreamState>(this.router);
  readonly room = streamRoom(this.state);

  private readonly zone = inject(NgZone);
  private readonly chat = inject(LiveChatRoom);
  readonly reactions = new ReactionShow();
  readonly chatLines = new ChatLines(this.room.broadcasting, {
    reaction: (kind) => this.reactions.show(kind),
    added: () => setTimeout(() => scrollToEnd(this.view?.chatArea())),
  });

  private readonly publications = inject(PublicationService);
  private readonly goLive = inject(GoLiveService);
  diriruziruziOnline = '-';
  showModalEndingTransmition = false;
  readonly fans = new OnlineFans(
    this.publications,
    this.state.creatorLivestreamHall?.creatorLivestreamHallId ?? 0,
  );
  private readonly poll = new StatusPoll(
    () => this.publications.getStatusLive(this.state.arnLive ?? ''),
    this.room.broadcasting,
    {
      count: (viewers) => (this.diriruziruziOnline = viewers),
      ended: () => (this.showModalEndingTransmition = true),
      shown: () => this.router.url.includes(STREAM_PATH.slice(1)),
    },
  );

  private readonly feedback = inject(Feedback);
  private readonly broadcast = inject(BroadcastService);
  private readonly player = inject(LivePlayer);
  private readonly products = inject(ProductService);
  readonly keyboardLift = new KeyboardLift(inject(KeyboardEvents), this.platform, () => this.view?.player());

  private view: StreamView | null = null;
  private playback: LivePlayback | null = null;
  /** The creator's end calls or the viewer's leave call went out: closing sends them no more. */
  private left = false;
  private closed = false;

  /** At the screen's creation: the connection an earlier stream screen left is closed, this room's opened. */
  open(view: StreamView): void {
    this.view = view;
    this.chat.validateSession();
    this.chat.initChat(this.state.messageURL, this.state.token, (frame) =>
      this.zone.run(() => {
        if (!this.closed) {
          this.chatLines.receive(frame);
        }
      }),
    );
  }

  /** Once the view exists, each step awaited; a broadcast that cannot start ends the sequence there. */
  async start(): Promise<void> {
    if (this.room.broadcasting && !(await this.startBroadcasting())) {
      return;
    }
    if (!this.room.isMyOwnTransmission) {
      await this.play();
      await registerDonationProducts(this.products, this.platform, this.room.zelmakerData, this.room.mkTime);
    }
    this.poll.start(this.room.broadcasting ? BROADCAST_POLL_MS : VIEWER_POLL_MS);
    await this.keyboardLift.listen();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.broadcast.close();
    this.poll.stop();
    this.keyboardLift.stop();
    this.playback?.dispose();
    this.chat.detach();
    this.reactions.clear();
    void this.leave();
  }

  /** The count read once more, and the list of who is watching. */
  showViewers(): void {
    void this.poll.readCount();
    void this.fans.open();
  }

  changeCamera(): Promise<void> {
    return this.broadcast.changeCamera();
  }

  /** The creator's own end: the broadcast stops at once, the end calls go out, the feed replaces the screen. */
  async endStream(): Promise<void> {
    this.broadcast.close();
    void this.leave();
    await this.toFeed();
  }

  /** Leaves the room; a leave call that fails still goes to the feed. */
  async backToFeed(): Promise<void> {
    await this.leave();
    await this.toFeed();
  }

  /** A comment signed with the own name; false when it could not be sent. */
  sendComment(text: string): boolean {
    return this.chat.sendmessage(text, this.ownName());
  }

  sendReaction(kind: string): void {
    this.chat.sendReactionFan(kind);
  }

  /** The chat notice of a donation that succeeded, signed by the donor. */
  sendDonationNotice(amount: number | string): void {
    this.chat.sendDonationMessage(amount, this.ownName());
  }

  /** The card the saved-cards screen handed back, if it handed one. */
  chosenCard(): PaymentMethod | undefined {
    return navigationState<{ chosenPaymentMethod: PaymentMethod }>(this.router).chosenPaymentMethod;
  }

  private ownName(): string | undefined {
    return this.state.infoUser?.userProfile?.username;
  }

  private toFeed(): Promise<boolean> {
    return this.router.navigateByUrl('/feed', { replaceUrl: true });
  }

  /** Once per screen: the creator's end calls, or the viewer's leave call (a failure only logged). */
  private async leave(): Promise<void> {
    if (this.left) {
      return;
    }
    this.left = true;
    if (this.room.isMyOwnTransmission) {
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
      const preview = this.view?.preview();
      if (!preview) {
        throw new Error('No preview');
      }
      await this.broadcast.createClient(
        {
          platform: this.platform,
          camera: this.state.camera,
          camerasArray: this.state.camerasArray,
          streamKey: this.state.streamKey ?? '',
          ingestUrl: this.state.ingestEndpoint ?? '',
        },
        preview,
      );
      await this.broadcast.startBroadcast();
      return true;
    } catch (error) {
      console.error('[stream][startBroadcast]', error instanceof Error ? error.message : 'failed');
      this.broadcast.close();
      if (!this.closed) {
        void this.feedback.error(START_FAILED_TEXT);
        void this.leave();
        await this.toFeed();
      }
      return false;
    }
  }

  private async play(): Promise<void> {
    const video = this.view?.player();
    try {
      this.playback = video ? await this.player.play(video, this.room.videoOptions) : null;
      if (this.closed) {
        this.playback?.dispose();
      }
    } catch (error) {
      console.error('[stream][play]', error instanceof Error ? error.message : 'failed');
    }
  }
}

function scrollToEnd(area: HTMLElement | undefined): void {
  area?.scrollTo({ top: area.scrollHeight });
}
