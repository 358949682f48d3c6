import { PlatformName } from '../../../../device/device-platform';
import { KeyboardEvents } from '../../../../device/keyboard-events';

/**
 * The viewer's player beside the on-screen keyboard: the keyboard's height is kept while the
 * screen is open, and while the comment box has the focus the player grows by it (on Android; iOS
 * moves the web view itself). A platform without keyboard events has no height to keep.
 */
export class KeyboardLift {
  /** The keyboard's last height; null until it has shown. */
  height: number | null = null;
  private remove: (() => void) | null = null;
  private stopped = false;

  constructor(
    private readonly keyboard: KeyboardEvents,
    private readonly platform: PlatformName,
    private readonly player: () => HTMLVideoElement | undefined,
  ) {}

  async listen(): Promise<void> {
    try {
      const listener = await this.keyboard.onWillShow((height) => (this.height = height));
      this.remove = () => void listener.remove();
      if (this.stopped) {
        this.remove();
      }
    } catch {
      // A browser has no on-screen keyboard.
    }
  }

  stop(): void {
    this.stopped = true;
    this.remove?.();
  }

  /** The comment box opened: 200 ms later its field takes the focus and the keyboard is asked for. */
  raise(field: () => HTMLElement | null): void {
    setTimeout(() => {
      field()?.focus();
      this.keyboard.showKeyboard();
    }, 200);
  }

  /** The comment box took the focus. */
  focused(): void {
    setTimeout(() => {
      if (this.height !== null) {
        this.setPlayerHeight(window.innerHeight + (this.platform === 'ios' ? 0 : this.height));
      }
    }, 200);
  }

  /** The comment box lost the focus. */
  blurred(): void {
    setTimeout(() => this.setPlayerHeight(window.innerHeight), 200);
  }

  private setPlayerHeight(height: number): void {
    const video = this.player();
    if (video) {
      video.style.height = `${height}px`;
    }
  }
}
