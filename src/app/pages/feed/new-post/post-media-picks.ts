import { PUBLISHING_TOASTS } from './pipeline/publishing-toasts';
import { DOCUMENT_FILE_TYPES } from '../../../utils/media-types';
import { Injectable, inject } from '@angular/core';
import { AppShell } from '../../../device/app-shell';
import { DevicePlatform } from '../../../device/device-platform';
import { DeviceFile, FILE_TOO_BIG, FilePicker, MAX_PICKED_FILE_BYTES } from '../../../device/file-picker';
import { PrivacyShield } from '../../../device/privacy-shield';
import { VideoCapture } from '../../../device/video-capture';
import { Feedback } from '../../../kit/feedback.service';
import { SavedPhoto } from '../../../models/media';
import { MediaService } from '../../../services/media.service';
import { PublicationService } from '../../../services/publication.service';
import { MediaPipeline } from './pipeline/media-pipeline';
import { queueSavedPhotos } from './pipeline/saved-photos';

export const TOO_MANY_FILES = PUBLISHING_TOASTS.tooManyFiles.text;
export const ONE_VIDEO_ONLY = PUBLISHING_TOASTS.oneVideoOnly.text;
export const FILE_TOO_BIG_TEXT = PUBLISHING_TOASTS.fileTooBig.text;
const LOADING_FILES = 'Cargando tus archivos';

/** The document types a post accepts from the phone's document picker. */
export const DOCUMENT_TYPES: readonly string[] = [
  'application/pdf',
  'image/png',
  'image/jpeg',
  'text/csv',
  ...DOCUMENT_FILE_TYPES,
  'image/gif',
  'video/mp4',
  'video/quicktime',
  'audio/mpeg',
  'application/postscript',
];

/** The longest clip the camera records for a post, in seconds. */
const CLIP_SECONDS = 60;

/**
 * The ways a post's media are chosen: gallery, camera photo, recorded or chosen video, document.
 * Each fills the screen's pipeline; the browser's file inputs hand their files to `useVideo` and
 * `useDocument`.
 */
@Injectable()
export class PostMediaPicks {
  private readonly platform = inject(DevicePlatform);
  private readonly picker = inject(FilePicker);
  private readonly recorder = inject(VideoCapture);
  private readonly shell = inject(AppShell);
  private readonly shield = inject(PrivacyShield);
  private readonly media = inject(MediaService);
  private readonly publications = inject(PublicationService);
  private readonly feedback = inject(Feedback);

  private get onPhone(): boolean {
    return this.platform.name() !== 'web';
  }

  /** Photos (and on a phone one video) from the gallery, with the shield off meanwhile. */
  async pickImage(pipeline: MediaPipeline): Promise<void> {
    await this.shield.switchOff().catch(() => undefined);
    try {
      if (pipeline.kept.length >= 3) {
        return;
      }
      if (this.onPhone) {
        await this.pickFromPhone(pipeline);
      } else {
        await this.media.pickFromGallery(3).then(
          (photos) => queueSavedPhotos(photos, pipeline),
          (error: unknown) => console.log('[new-post][pickImage] No photos picked', error),
        );
      }
    } finally {
      await this.shield.switchOn().catch(() => console.log('Privacy not implemented on web'));
    }
  }

  async capturePhoto(pipeline: MediaPipeline): Promise<void> {
    let photo: SavedPhoto;
    try {
      photo = await this.media.captureNewPhoto('Camera');
    } catch (error) {
      console.log('[new-post][capturePhoto] No photo taken', error);
      return;
    }
    await queueSavedPhotos([photo], pipeline);
  }

  /** Records a clip on a phone; in a browser the screen opens its video input instead. */
  async captureVideo(pipeline: MediaPipeline): Promise<void> {
    try {
      const clip = await this.recorder.recordClip(CLIP_SECONDS);
      const data = await this.feedback.settle(
        () => this.recorder.readClip(this.shell.webViewUrl(clip.fullPath)),
        {
          message: `${LOADING_FILES}.`,
        },
      );
      pipeline.setVideo(data.type ? data : data.slice(0, undefined, clip.type), clip.fullPath);
    } catch (error) {
      console.error(
        'Error while capturing video:',
        JSON.stringify(error instanceof Error ? error.message : error),
      );
    }
  }

  /** One document from the phone's picker; in a browser the screen opens its document input. */
  async pickFile(pipeline: MediaPipeline, markDownloadable: () => void): Promise<void> {
    try {
      const file = await this.picker.pickFile(DOCUMENT_TYPES);
      if (!file) {
        return;
      }
      const data = await this.feedback.settle(() => this.read(file), { message: LOADING_FILES });
      if (this.notShowable(file.mimeType)) {
        markDownloadable();
      }
      pipeline.setDocument(data, file.name, file.mimeType);
    } catch (error) {
      this.tellPickFailure(error);
    }
  }

  /** A document chosen in a browser: a PDF can be shown, any other type that the app cannot show is only downloaded. */
  useDocument(pipeline: MediaPipeline, file: File, setDownloadable: (value: boolean) => void): void {
    if (this.refusedAsTooBig(file)) {
      return;
    }
    if (this.notShowable(file.type)) {
      setDownloadable(file.type !== 'application/pdf');
    }
    pipeline.setDocument(file, file.name, file.type);
  }

  useVideo(pipeline: MediaPipeline, file: File): void {
    if (!this.refusedAsTooBig(file)) {
      pipeline.setVideo(file, file.name);
    }
  }

  /** A browser's file is held to the phone picker's limit, told by its size before anything is read. */
  private refusedAsTooBig(file: File): boolean {
    if (file.size <= MAX_PICKED_FILE_BYTES) {
      return false;
    }
    this.tellPickFailure(new Error(FILE_TOO_BIG));
    return true;
  }

  private notShowable(mimeType: string): boolean {
    return this.publications.isMediaNotShowable({ mimeType, mediaItemKey: '' });
  }

  private async pickFromPhone(pipeline: MediaPipeline): Promise<void> {
    let files: DeviceFile[];
    try {
      files = await this.picker.pickMedia();
    } catch (error) {
      this.tellPickFailure(error);
      return;
    }
    if (files.length > 3) {
      void this.feedback.show(PUBLISHING_TOASTS.tooManyFiles);
      return;
    }
    const videos = files.filter((file) => file.mimeType.includes('video'));
    if (videos.length > 1) {
      pipeline.deleteVideo();
      void this.feedback.show(PUBLISHING_TOASTS.oneVideoOnly);
      return;
    }
    let images: string[];
    try {
      images = await this.feedback.settle(
        async () => {
          const read: string[] = [];
          for (const file of files) {
            const data = await this.read(file);
            if (file.mimeType.includes('video')) {
              pipeline.setVideo(data, file.name);
            } else {
              read.push(pipeline.track(data));
            }
          }
          return read;
        },
        { message: LOADING_FILES },
      );
    } catch (error) {
      console.error('[new-post][pickImage] A picked file could not be read', error);
      return;
    }
    await pipeline.queue(images);
  }

  private read(file: DeviceFile): Promise<Blob> {
    return this.picker.read(this.shell.webViewUrl(file.path));
  }

  private tellPickFailure(error: unknown): void {
    if (error instanceof Error && error.message === FILE_TOO_BIG) {
      void this.feedback.show(PUBLISHING_TOASTS.fileTooBig);
    } else {
      console.log('[new-post] Nothing picked', error);
    }
  }
}
