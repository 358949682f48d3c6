import { Directive, ElementRef, ViewChild, inject } from '@angular/core';
import { AppShell } from '../../../device/app-shell';
import { CapturedClip, VideoCapture } from '../../../device/video-capture';
import { PriceCatalogEntry } from '../../../models/creator';
import { JoinAsZelmakerController, Price } from './join-as-zelmaker.controller';
import { ProofClip } from './proof-clip';
import { PICTURE_STRIPS } from '../picture-strips';

export const UNFINISHED_REQUEST_TEXT =
  'Ya tienes una solicitud registrada, pero no recibimos su vídeo. Envía tu vídeo para completarla.';

/**
 * What become-a-creator draws: its controller's records and the form's fields, read through, the
 * proof clip's state, and the fixed content of the page. The page stands on it with what its user
 * does; the page provides the controller.
 */
@Directive()
export abstract class JoinAsZelmakerView {
  protected readonly join = inject(JoinAsZelmakerController);
  @ViewChild('recordedVideoPhrase') private preview?: ElementRef<HTMLVideoElement>;

  readonly joinForm = this.join.form;
  protected readonly clip = new ProofClip(
    this.joinForm.controls.video,
    inject(VideoCapture),
    inject(AppShell),
    () => this.preview?.nativeElement,
  );

  /** No step of this screen writes a line under the spinner. */
  readonly loadingText = '';
  readonly unfinishedText = UNFINISHED_REQUEST_TEXT;
  /** The two prices proposed, each chosen from the whole catalogue. */
  readonly rates = [
    { type: 'subscription', label: 'Suscripciones' },
    { type: 'greeting', label: 'Saludos' },
  ] as const;
  /** The two strips of "Comparte contenido exclusivo", each moving by its own animation. */
  readonly carousels = PICTURE_STRIPS;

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

  get videoIndications(): boolean {
    return this.clip.videoIndications;
  }
  set videoIndications(shown: boolean) {
    this.clip.videoIndications = shown;
  }
  get accordionVideoExpanded(): boolean {
    return this.clip.accordionVideoExpanded;
  }
  get capturedVideo(): CapturedClip | null {
    return this.clip.capturedVideo;
  }
  get extensionVideo(): string {
    return this.clip.extensionVideo;
  }
  set extensionVideo(extension: string) {
    this.clip.extensionVideo = extension;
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
}
