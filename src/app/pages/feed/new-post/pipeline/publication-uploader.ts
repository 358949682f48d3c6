import { Injectable, inject } from '@angular/core';
import { MediaService } from '../../../../services/media.service';
import { PublicationService } from '../../../../services/publication.service';
import { StorageService } from '../../../../services/storage.service';
import { UploadMedia, buildUploadForm } from './upload-form';
import { followUpload } from './upload-progress';

/** Sends a publication's media in one multipart request, reporting its progress in percent. */
@Injectable({ providedIn: 'root' })
export class PublicationUploader {
  private readonly publications = inject(PublicationService);
  private readonly storage = inject(StorageService);
  private readonly media = inject(MediaService);

  /** Settles when the backend has answered; fails with the upload's failure. */
  async upload(
    publicationId: number,
    media: UploadMedia,
    onProgress: (percent: number) => void,
    imagePrefix?: string,
  ): Promise<void> {
    const form = buildUploadForm(media, {
      decode: (dataUrl) => this.media.dataURLtoFileWeb(dataUrl, 'image'),
      imagePrefix,
    });
    const jwt = await this.storage.getJwt();
    await followUpload(this.publications.uploadMediaPublication(form, publicationId, jwt), onProgress);
  }
}
