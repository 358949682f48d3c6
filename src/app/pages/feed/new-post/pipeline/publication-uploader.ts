import { Injectable, inject } from '@angular/core';
import { isOutcomeUnknown } from '../../../../services/api-client.service';
import { MediaService } from '../../../../services/media.service';
import { PublicationService } from '../../../../services/publication.service';
import { filesArrived } from '../../../../services/uploaded-files';
import { UploadMedia, buildUploadForm } from './upload-form';

export interface UploadOptions {
  onProgress?: (percent: number) => void;
  /** The upload ended without an answer; the publication is read back next. */
  onUnknown?: () => void;
  /** The files the publication held before this upload ([] for a new one). */
  before?: readonly string[];
  /** Names image parts with this prefix (adverts) instead of their position. */
  imagePrefix?: string;
}

/** Sends a publication's media in one multipart request, reporting its progress in percent. */
@Injectable({ providedIn: 'root' })
export class PublicationUploader {
  private readonly publications = inject(PublicationService);
  private readonly media = inject(MediaService);

  /**
   * Settles when the backend has answered; fails with the upload's failure. An upload that ends
   * without an answer is read back: it counts as done when the publication's files changed, else
   * it fails, since the files are not there.
   */
  async upload(publicationId: number, media: UploadMedia, options: UploadOptions = {}): Promise<void> {
    const form = buildUploadForm(media, {
      decode: (dataUrl) => this.media.dataURLtoFileWeb(dataUrl, 'image'),
      imagePrefix: options.imagePrefix,
    });
    try {
      await this.publications.uploadMediaPublication(form, publicationId, options.onProgress);
    } catch (error) {
      if (!isOutcomeUnknown(error)) {
        throw error;
      }
      options.onUnknown?.();
      if (!(await filesArrived(this.publications, publicationId, options.before ?? []))) {
        throw new Error('The upload ended without an answer and its files are not there', { cause: error });
      }
    }
  }
}
