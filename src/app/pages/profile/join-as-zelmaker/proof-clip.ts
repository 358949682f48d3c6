import { FormControl } from '@angular/forms';
import { AppShell } from '../../../device/app-shell';
import { CapturedClip, VideoCapture } from '../../../device/video-capture';
import { VideoPreview } from '../../../kit/video-preview';
import { extensionOf } from '../../../utils/media-types';

/** The longest proof clip the phone's camera records. */
const PROOF_CLIP_SECONDS = 10;

/**
 * Become-a-creator's proof clip: the instructions view, the clip recorded by the phone's camera
 * or chosen as a file in a browser, its preview, and the form's `video` field that holds it.
 * A recorded clip is kept (`capturedVideo`) until it is removed; a chosen file never is, so in a
 * browser the instructions open again and a new choice replaces the clip.
 */
export class ProofClip {
  /** The instructions view is shown in place of the form. */
  videoIndications = false;
  /** The video block is open and shows the preview. */
  accordionVideoExpanded = false;
  capturedVideo: CapturedClip | null = null;
  /** The text after the last point of the clip's path or file name, in its own letter case. */
  extensionVideo = '';
  private readonly preview = new VideoPreview();

  constructor(
    private readonly field: FormControl<Blob | ''>,
    private readonly capture: VideoCapture,
    private readonly shell: AppShell,
    private readonly element: () => HTMLVideoElement | undefined,
  ) {}

  /** The row "Envíanos un vídeo": the instructions, unless a recorded clip is held. */
  openIndications(): void {
    if (!this.capturedVideo) {
      this.videoIndications = true;
    }
  }

  /** One clip from the phone's camera; a cancel or a failed recording or read changes nothing. */
  async record(): Promise<void> {
    try {
      const clip = await this.capture.recordClip(PROOF_CLIP_SECONDS);
      const bytes = await this.capture.readClip(this.shell.webViewUrl(clip.fullPath));
      this.capturedVideo = clip;
      this.extensionVideo = extensionOf(clip.fullPath);
      this.show(bytes);
    } catch (error) {
      console.log('Error while capturing video:', error);
    }
  }

  /** A file chosen in a browser; an input left without a file changes nothing. */
  choose(file: File | undefined): void {
    if (file) {
      this.extensionVideo = extensionOf(file.name);
      this.show(file);
    }
  }

  /** The preview's close control: no clip, the block closed and the `video` field empty. */
  remove(): void {
    this.preview.attach(this.element());
    this.preview.clear();
    this.accordionVideoExpanded = false;
    this.capturedVideo = null;
    this.field.setValue('');
  }

  /** Lets go of the chosen file's local address, when the screen closes. */
  release(): void {
    this.preview.release();
  }

  /** Loads the clip into the preview, returns to the form with the video block open and keeps it. */
  private show(clip: Blob): void {
    this.preview.attach(this.element());
    this.preview.show(clip);
    this.videoIndications = false;
    this.accordionVideoExpanded = true;
    this.field.setValue(clip);
  }
}
