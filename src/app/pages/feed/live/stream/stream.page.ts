import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { PlatformName } from '../../../../device/device-platform';
import { HapticFeedback } from '../../../../device/haptic-feedback';
import { Feedback } from '../../../../kit/feedback.service';
import { LiveDonationComponent } from './donation/live-donation.component';
import { ReactionKind } from './reactions';
import { StreamController } from './stream.controller';

/**
 * The room of one live stream, for the broadcasting creator (camera preview, viewer list, end
 * dialog) and for viewers (player, chat box, reactions, donations). The room itself, its start-up
 * and its end, is the screen's `StreamController`.
 */
@Component({
  selector: 'app-stream',
  templateUrl: './stream.page.html',
  styleUrls: ['./stream.page.scss'],
  standalone: false,
  providers: [StreamController],
})
export class StreamPage implements AfterViewInit {
  readonly stream = inject(StreamController);
  private readonly feedback = inject(Feedback);
  private readonly haptics = inject(HapticFeedback);

  @ViewChild('preview') private preview?: ElementRef<HTMLCanvasElement>;
  @ViewChild('player') private playerVideo?: ElementRef<HTMLVideoElement>;
  @ViewChild('chatArea') private chatArea?: ElementRef<HTMLElement>;
  @ViewChild(LiveDonationComponent) private donation?: LiveDonationComponent;

  readonly platform: PlatformName = this.stream.platform;
  showInput = false;
  userMessage = '';
  reactionsExpanded = false;

  constructor() {
    this.stream.open({
      preview: () => this.preview?.nativeElement,
      player: () => this.playerVideo?.nativeElement,
      chatArea: () => this.chatArea?.nativeElement,
    });
  }

  get isMyOwnTransmission(): boolean {
    return this.stream.room.isMyOwnTransmission;
  }

  get diriruziruziOnline(): string {
    return this.stream.diriruziruziOnline;
  }

  get showModalEndingTransmition(): boolean {
    return this.stream.showModalEndingTransmition;
  }

  get loadingResponsePeople(): boolean {
    return this.stream.fans.loading;
  }

  ngAfterViewInit(): Promise<void> {
    return this.stream.start();
  }

  /** Back from the saved cards with a card chosen for the donation. */
  ionViewWillEnter(): void {
    const card = this.stream.chosenCard();
    if (card) {
      this.donation?.cardChosen(card);
    }
  }

  /** The viewer count: for the broadcaster, with the list of who is watching. */
  openOnlineFans(): void {
    if (this.isMyOwnTransmission) {
      this.stream.showViewers();
      this.haptics.impactLight();
    }
  }

  changeCamera(): Promise<void> {
    return this.stream.changeCamera();
  }

  async closeStreamAlert(): Promise<void> {
    const end = await this.feedback.confirm({
      header: 'Cerrar stream',
      message: '¿Finalizar transmisión?',
      confirmText: 'Sí',
      cancelText: 'No',
    });
    if (end) {
      await this.stream.endStream();
    }
    this.haptics.impactLight();
  }

  backToFeed(): Promise<void> {
    return this.stream.backToFeed();
  }

  onFocusTextbox(): void {
    this.stream.keyboardLift.focused();
  }

  onBlurTextbox(): void {
    this.stream.keyboardLift.blurred();
  }

  openCommentBox(): void {
    this.userMessage = '';
    this.showInput = true;
    this.haptics.impactLight();
    this.stream.keyboardLift.raise(() => document.querySelector<HTMLElement>('.comment-box textarea'));
  }

  closeCommentBox(): void {
    this.showInput = false;
  }

  /** "Enviar" empties the box at once, so a second tap sends nothing twice. */
  sendmessage(): void {
    if (this.stream.sendComment(this.userMessage)) {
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
      this.stream.sendReaction(reaction);
    }
    this.stream.reactions.show(reaction);
  }

  /** After a donation succeeded: its notice in the chat, signed by the donor. */
  sendDonationMessage(amount: number | string): void {
    this.stream.sendDonationNotice(amount);
  }
}
