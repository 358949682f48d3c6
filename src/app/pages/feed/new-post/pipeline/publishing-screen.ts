import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { BrowserWindow } from '../../../../device/browser-window';
import { ImageCompressor } from '../../../../device/image-compressor';
import { PrivacyShield } from '../../../../device/privacy-shield';
import { Feedback } from '../../../../kit/feedback.service';
import { navigationState } from '../../../../kit/navigation-state';
import { ToastLook } from '../../../../kit/toast-looks';
import { PUBLISHING_TOASTS } from './publishing-toasts';
import { AreaOfInterest } from '../../../../models/area-of-interest';
import { Publication } from '../../../../models/publication';
import { AreaOfInterestService } from '../../../../services/area-of-interest.service';
import { isOutcomeUnknown } from '../../../../services/api-failure';
import { MediaService } from '../../../../services/media.service';
import { LEAVE_QUESTION } from '../../../../kit/leave-question';
import { MediaPipeline } from './media-pipeline';
import { compressorShrinker, pipelineHost } from './pipeline-host';
import { PublicationSave } from './publication-save';
import { PublicationUploader, UploadOptions } from './publication-uploader';
import { UploadMedia } from './upload-form';

/** Where every successful save of a post or an advert ends: the creator's own page. */
export const OWN_PAGE = '/profile/content-feed';

export const SAVE_FAILED = PUBLISHING_TOASTS.publishFailed.text;

/** The publication type of a post. */
export const POST_TYPE = 2;

const TOO_BIG_TEXT = 'Alguno de tus archivos es muy pesado, intenta con otro.';

/** Asked before leaving while a publication made here lacks its files. */
export const DISCARD_QUESTION =
  'Tu publicación se creó sin sus archivos. Presiona Aceptar para descartarla y salir, o Cancelar para quedarte y subirlos de nuevo.';

/** How a screen opens: the part of its edit route, the key of the navigation state, what else it loads. */
export interface PublishingOpening {
  /** A part of the URL that only the edit route has. */
  editRoute: string;
  /** The key under which the edit route carries the publication. */
  key: string;
  /** Loaded after the categories, before the publication is read. */
  load?: () => Promise<void>;
  /** Fills the screen with the publication being edited. */
  preload: (publication: Publication) => void;
}

/**
 * What the post and advert screens share around their own forms: the media pipeline, the
 * categories, the publication an edit route carries, leaving with unsaved changes, the upload and
 * the end of a save. A screen creates it in a field initializer, where it can inject.
 */
export class PublishingFrame {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly dialogs = inject(BrowserWindow);
  private readonly feedback = inject(Feedback);
  private readonly media = inject(MediaService);
  private readonly areas = inject(AreaOfInterestService);
  private readonly uploader = inject(PublicationUploader);
  private readonly shield = inject(PrivacyShield);

  readonly pipeline: MediaPipeline;
  /** The save of a new publication, across the creator's tries. */
  readonly save = new PublicationSave(() => this.pipeline.hasMedia);
  isEditPage = false;
  areaOfInterestCatalog: AreaOfInterest[] = [];

  constructor(images: { maxImages: number; cropDelayMs: number }) {
    this.pipeline = new MediaPipeline(
      pipelineHost({
        ...images,
        shrinker: compressorShrinker(inject(ImageCompressor)),
        media: this.media,
        shield: this.shield,
        tooBig: () => this.dialogs.alert(TOO_BIG_TEXT),
      }),
    );
  }

  /**
   * Asks for the media permissions, loads the categories, then reads the publication the edit route
   * carries. An edit route without one (a reload) opens the creator's own page instead.
   */
  async open(opening: PublishingOpening): Promise<void> {
    await this.media.checkMediaPermissions();
    this.areaOfInterestCatalog = await this.loadAreaCatalog();
    await opening.load?.();
    this.isEditPage = this.router.url.includes(opening.editRoute);
    const publication = navigationState<Record<string, Publication | undefined>>(this.router)[opening.key];
    if (this.isEditPage && !publication) {
      await this.router.navigateByUrl(OWN_PAGE, { replaceUrl: true });
      return;
    }
    if (publication) {
      opening.preload(publication);
    }
    void this.media.clearStorage();
  }

  /**
   * The screen goes: the saved photos and the pipeline are released, the shield is back on, and a
   * publication left here without its files is brought up to its creator.
   */
  close(): void {
    this.save.close();
    void this.media.clearStorage();
    void this.shield.switchOn().catch(() => undefined);
    this.pipeline.destroy();
  }

  /**
   * Back, after the user confirms leaving a form that was touched and is not complete. A
   * publication made here without its files is not left behind: leaving discards it.
   */
  async leave(form: { touched: boolean; invalid: boolean }): Promise<void> {
    if (this.save.canDiscard) {
      if (!this.dialogs.confirm(DISCARD_QUESTION) || !(await this.save.discard())) {
        return;
      }
    } else if (form.touched && form.invalid && !this.dialogs.confirm(LEAVE_QUESTION)) {
      return;
    }
    void this.media.clearStorage();
    this.location.back();
  }

  /**
   * Uploads `media` to the publication; an upload that ends without an answer says so before it is
   * read back. Fails as the upload does.
   */
  async upload(
    publicationId: number,
    media: UploadMedia,
    options: Omit<UploadOptions, 'onUnknown'>,
  ): Promise<void> {
    await this.uploader.upload(publicationId, media, {
      ...options,
      onUnknown: () => void this.feedback.show(PUBLISHING_TOASTS.publishUnknown),
    });
    void this.media.clearStorage();
  }

  /** A saved publication: its toast first, then the creator's own page in place of this screen. */
  async finish(look: ToastLook): Promise<void> {
    await this.feedback.show(look);
    await this.router.navigateByUrl(OWN_PAGE, { replaceUrl: true });
  }

  /**
   * An edit that failed: logged, and told; what the user chose stays, for another try. An edit
   * without an answer may have been saved: its retry is an update by id, which makes no copy.
   */
  failed(logLine: string, error: unknown): void {
    console.error(logLine, error);
    void this.feedback.show(
      isOutcomeUnknown(error) ? PUBLISHING_TOASTS.editUnknown : PUBLISHING_TOASTS.publishFailed,
    );
  }

  /** The areas offered as categories; a failed request is logged and offers none. */
  private loadAreaCatalog(): Promise<AreaOfInterest[]> {
    return this.areas.getAreaOfInterestCatalog().catch((error: unknown) => {
      console.error('Unable to fetch areas of interest', error);
      return [];
    });
  }
}
