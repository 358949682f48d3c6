import { ImageShrinker, compressBatch, compressWithinLimit } from './compression';
import { safeExtensionOf } from '../../../../utils/media-types';
import { UploadMedia } from './upload-form';

/**
 * The cropper draws a frame it could not fill as this run of base64 text; such a crop is replaced
 * by the uncropped image.
 */
export const BLANK_CROP_MARKER = 'YMCAAQMGDBgwYMCAAQMGDBgwYMCAAQMGDBgwYMCAAQMGDBgw';

export interface ChosenVideo {
  data: Blob;
  extension: string;
  previewUrl: string;
}

export interface ChosenDocument {
  data: Blob;
  name: string;
  mimeType: string;
  extension: string;
  previewUrl: string;
}

/** What the pipeline needs from the screen that holds it. */
export interface MediaPipelineHost {
  shrinker: ImageShrinker;
  /** How many images a publication keeps (3 for a post, 1 for an advert). */
  maxImages: number;
  /** The pause between "Cortar" and its step (the post screen lets the cropper report first). */
  cropDelayMs: number;
  /** Waits, so that tests can run the steps without real time. */
  wait(ms: number): Promise<void>;
  /** Deletes the photos saved in the app's data folder and empties the media service's list. */
  clearSavedPhotos(): Promise<void>;
  /** After every step of the crop view (the screen switches the capture shield back on). */
  afterCropStep(): Promise<void>;
  /** An image that stays too big even at the lowest quality: the whole batch is dropped. */
  tooBig(): Promise<void>;
  /** Local URLs for in-memory data, so that previews never hold a second copy. */
  objectUrls: { create(data: Blob): string; revoke(url: string): void };
}

/**
 * The media half of the publishing screens: the crop queue and its views, compression below the
 * size limit, the kept images, the chosen video or document, and what the upload sends. One
 * instance lives as long as its screen.
 */
export class MediaPipeline {
  /** Images waiting for the crop view; after cropping, entry i is the uncropped image of kept image i. */
  toCropImages: string[] = [];
  cropIndex = 0;
  croppedImage: string | null = null;
  isCropping = false;
  cropViewOpen = false;
  editViewOpen = false;
  imageToEdit: string | null = null;
  /** The kept images: crop results until compressed, then compressed data URLs (or stored URLs when editing). */
  kept: string[] = [];
  convertingFiles = false;
  video: ChosenVideo | null = null;
  document: ChosenDocument | null = null;

  /** Every local URL made for this screen's images, released when it closes. */
  private readonly tracked = new Set<string>();

  constructor(private readonly host: MediaPipelineHost) {}

  /** A local URL of in-memory data, released when the pipeline is destroyed. */
  track(data: Blob): string {
    const url = this.host.objectUrls.create(data);
    this.tracked.add(url);
    return url;
  }

  /** "Cortar" can run once the cropper has reported a result and no step is pending. */
  get canCut(): boolean {
    return !this.isCropping && this.croppedImage !== null;
  }

  get hasMedia(): boolean {
    return this.kept.length > 0 || this.video !== null || this.document !== null;
  }

  /** Shows images already stored on the backend (a publication opened for editing). */
  showStored(images: readonly string[]): void {
    this.kept = [...images];
  }

  /** Queues the images of one pick and opens the crop view after the usual pause. */
  async queue(images: readonly string[]): Promise<void> {
    const room = this.host.maxImages - this.kept.length;
    const own = images.slice(0, Math.max(0, room));
    if (own.length === 0) {
      return;
    }
    this.toCropImages = [...this.kept.map((_, i) => this.toCropImages[i]), ...own];
    this.cropIndex = this.kept.length;
    await this.host.wait(1000);
    this.croppedImage = null;
    this.cropViewOpen = true;
  }

  /** The cropper's reports: the loaded copy of the image, then each crop. */
  cropReported(url: string | null | undefined): void {
    if (url) {
      this.croppedImage = url;
    }
  }

  /** One step of the crop view: keeps the crop and moves on, or ends the queue and compresses. */
  async cut(): Promise<void> {
    if (!this.canCut) {
      return;
    }
    this.isCropping = true;
    await this.host.wait(this.host.cropDelayMs);
    const uncropped = this.toCropImages[this.cropIndex];
    const crop = this.croppedImage ?? uncropped;
    this.kept = [...this.kept, crop.includes(BLANK_CROP_MARKER) ? uncropped : crop];
    const last = this.cropIndex >= this.toCropImages.length - 1;
    this.croppedImage = null;
    this.isCropping = false;
    if (last) {
      // "Publicar" waits from the crop view's close, not from the start of the compression.
      this.convertingFiles = true;
      this.cropViewOpen = false;
      this.cropIndex = 0;
    } else {
      this.cropIndex += 1;
    }
    await this.host.clearSavedPhotos();
    await this.host.afterCropStep();
    if (last) {
      await this.compressKept();
    }
  }

  /**
   * Closes the crop view without cropping the rest: the images not yet cropped are dropped, the
   * ones already cropped are kept and compressed.
   */
  async closeCropView(): Promise<void> {
    this.cropViewOpen = false;
    this.isCropping = false;
    this.croppedImage = null;
    this.release(this.toCropImages.slice(this.kept.length));
    this.toCropImages = this.toCropImages.slice(0, this.kept.length);
    this.cropIndex = 0;
    this.convertingFiles = this.kept.length > 0;
    await this.host.clearSavedPhotos();
    await this.host.afterCropStep();
    if (this.kept.length > 0) {
      await this.compressKept();
    }
  }

  /** Opens the edit view on the uncropped image of kept image `index`, held in memory. */
  editImage(index: number): void {
    const source = this.toCropImages[index];
    if (source === undefined) {
      return;
    }
    this.imageToEdit = source;
    this.cropIndex = index;
    this.croppedImage = null;
    this.editViewOpen = true;
  }

  /** The edit view's "Cortar": the new crop, compressed, replaces only the edited image. */
  async cutEdit(): Promise<void> {
    if (!this.canCut || this.croppedImage === null) {
      return;
    }
    this.isCropping = true;
    await this.host.wait(this.host.cropDelayMs);
    const compressed = await compressWithinLimit(this.host.shrinker, this.croppedImage);
    this.isCropping = false;
    this.croppedImage = null;
    this.editViewOpen = false;
    if (compressed === null) {
      await this.dropImages();
      return;
    }
    this.kept = this.kept.map((image, i) => (i === this.cropIndex ? compressed : image));
  }

  closeEditView(): void {
    this.editViewOpen = false;
    this.isCropping = false;
    this.croppedImage = null;
  }

  deleteImage(index: number): void {
    this.release([this.toCropImages[index], this.kept[index]]);
    this.kept = this.kept.filter((_, i) => i !== index);
    this.toCropImages = this.toCropImages.filter((_, i) => i !== index);
    if (this.kept.length === 0) {
      this.toCropImages = [];
      this.cropIndex = 0;
    }
  }

  /** The chosen video, kept as the file or blob it is; its extension comes from its name or path. */
  setVideo(data: Blob, name: string): ChosenVideo {
    this.deleteVideo();
    const extension = safeExtensionOf(name) ?? (data.type.split('/')[1] || 'mp4');
    this.video = { data, extension, previewUrl: this.host.objectUrls.create(data) };
    return this.video;
  }

  deleteVideo(): void {
    if (this.video) {
      this.host.objectUrls.revoke(this.video.previewUrl);
    }
    this.video = null;
  }

  setDocument(data: Blob, name: string, mimeType: string): ChosenDocument {
    this.deleteFile();
    const extension = safeExtensionOf(name) ?? '';
    this.document = { data, name, mimeType, extension, previewUrl: this.host.objectUrls.create(data) };
    return this.document;
  }

  deleteFile(): void {
    if (this.document) {
      this.host.objectUrls.revoke(this.document.previewUrl);
    }
    this.document = null;
  }

  /** Drops every medium (a publication's stored media discarded while editing). */
  clearAll(): void {
    this.release([...this.toCropImages, ...this.kept]);
    this.kept = [];
    this.toCropImages = [];
    this.cropIndex = 0;
    this.deleteFile();
    this.deleteVideo();
  }

  /** What the upload sends: the kept images, then the video, then the document. */
  uploadMedia(): UploadMedia {
    return {
      images: this.kept.filter((image) => image.startsWith('data:')),
      video: this.video && { data: this.video.data, extension: this.video.extension },
      document: this.document && {
        data: this.document.data,
        mimeType: this.document.mimeType,
        extension: this.document.extension,
      },
    };
  }

  /** Releases the local URLs among these that no longer show, once the images are dropped. */
  private release(urls: readonly (string | undefined)[]): void {
    for (const url of urls) {
      if (url !== undefined && this.tracked.delete(url)) {
        this.host.objectUrls.revoke(url);
      }
    }
  }

  /** Releases the previews' local URLs when the screen closes. */
  destroy(): void {
    this.deleteFile();
    this.deleteVideo();
    this.tracked.forEach((url) => this.host.objectUrls.revoke(url));
    this.tracked.clear();
  }

  private async compressKept(): Promise<void> {
    this.convertingFiles = true;
    const sources = this.kept;
    this.kept = [];
    const ok = await compressBatch(this.host.shrinker, sources, (image) => {
      this.kept = [...this.kept, image];
    });
    this.convertingFiles = false;
    if (!ok) {
      await this.dropImages();
    }
  }

  private async dropImages(): Promise<void> {
    this.kept = [];
    this.toCropImages = [];
    this.cropIndex = 0;
    this.convertingFiles = false;
    await this.host.clearSavedPhotos();
    await this.host.tooBig();
  }
}
