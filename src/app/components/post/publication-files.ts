import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DevicePlatform } from '../../device/device-platform';
import { FileDownload } from '../../device/file-download';
import { PhotoAlbum } from '../../device/photo-album';
import { LocalDatesService } from '../../utils/dates/local-dates.service';
import { VIDEO_TYPE_EXTENSIONS } from '../../utils/media-types';

/** A file extension as it may go into a downloaded file's name. */
const SAFE_EXTENSION = /^[a-z0-9]{1,5}$/;

/** Extensions of the MIME types that posts carry, for a URL that names none. */
const MIME_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'text/csv': 'csv',
  'application/postscript': 'ai',
  ...VIDEO_TYPE_EXTENSIONS,
};

/** Downloaded videos and pictures go into the photo album of this name on iOS. */
export const PHOTO_ALBUM = 'Zelvo';
const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v'];
const IMAGE_EXTENSIONS = ['jpeg', 'jpg', 'png', 'heic'];

/**
 * The extension of a downloaded file: that of the URL's last path segment (the query left out)
 * when it is 1 to 5 lower-case letters or digits, else that of the first item's MIME type, else
 * "bin". Nothing of the URL beyond such an extension reaches the file's name.
 */
export function downloadExtension(url: string, mimeType: string | undefined): string {
  let path: string;
  try {
    path = new URL(url, 'http://localhost').pathname;
  } catch {
    path = '';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const fromUrl = dot >= 0 ? segment.slice(dot + 1).toLowerCase() : '';
  if (SAFE_EXTENSION.test(fromUrl)) {
    return fromUrl;
  }
  return MIME_EXTENSIONS[mimeType ?? ''] ?? 'bin';
}

/** Downloads and opens the files of publications, as each platform allows it. */
@Injectable()
export class PublicationFiles {
  private readonly platform = inject(DevicePlatform);
  private readonly transfer = inject(FileDownload);
  private readonly photos = inject(PhotoAlbum);
  private readonly dates = inject(LocalDatesService);
  private readonly router = inject(Router);

  /** "archivo-", the local time with "-" in place of ":", a dot and the extension. */
  fileName(url: string, mimeType: string | undefined, now: Date = new Date()): string {
    const time = this.dates.format(now, 'yyyy-MM-dd HH-mm-ss');
    return `archivo-${time}.${downloadExtension(url, mimeType)}`;
  }

  /**
   * Saves the file at `url`: in a browser through a download link, in the installed app (where a
   * link does nothing) into its data folder, and on iOS a video or picture also into the photo
   * album. Fails when the file cannot be fetched or saved.
   */
  async download(url: string, mimeType: string | undefined): Promise<void> {
    const name = this.fileName(url, mimeType);
    if (!this.platform.isNative()) {
      await this.transfer.inBrowser(url, name);
      return;
    }
    const path = await this.transfer.toDataFolder(encodeURI(url), name);
    if (this.platform.name() !== 'ios') {
      return;
    }
    const extension = name.slice(name.lastIndexOf('.') + 1);
    if (VIDEO_EXTENSIONS.includes(extension)) {
      await this.photos.saveVideo(path, PHOTO_ALBUM);
    } else if (IMAGE_EXTENSIONS.includes(extension)) {
      await this.photos.savePhoto(path, PHOTO_ALBUM);
    }
  }

  /**
   * Opens the whole file at `url` in the document reader, as a local object address that the
   * reader releases when it closes; an address the reader never took is released here.
   */
  async openInReader(url: string, description: string | undefined): Promise<void> {
    const pdfFile = URL.createObjectURL(await this.fetchBlob(url));
    let opened = false;
    try {
      opened = await this.router.navigateByUrl('/feed/file', { state: { pdfFile, description } });
    } finally {
      if (!opened) {
        URL.revokeObjectURL(pdfFile);
      }
    }
  }

  private async fetchBlob(url: string): Promise<Blob> {
    const answer = await fetch(url);
    if (!answer.ok) {
      throw new Error(`The file could not be fetched: ${answer.status}`);
    }
    return answer.blob();
  }
}
