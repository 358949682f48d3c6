import { localStamp } from '../../../../utils/dates/local-dates';
import { safeExtensionOf } from '../../../../utils/media-types';

/** The media of one publication, as the upload sends them. */
export interface UploadMedia {
  /** The kept images as base64 data URLs, in their order. */
  images: readonly string[];
  /** The chosen video, sent as the file or blob it already is (never read into memory here). */
  video?: { data: Blob; extension: string } | null;
  /** The chosen document, with the type and extension taken from its file. */
  document?: { data: Blob; mimeType: string; extension: string } | null;
}

export interface UploadFormOptions {
  /** Decodes a data URL into its bytes (the phone and the browser each have their own way). */
  decode: (dataUrl: string) => Blob;
  /** The moment each part is built, so that parts built in different seconds carry different names. */
  now?: () => Date;
  /** Names image parts with this prefix (adverts) instead of their position. */
  imagePrefix?: string;
}

/** Every part of the upload has this field name. */
export const MEDIA_FIELD = 'media';

/** The MIME type in the head of an image's data URL, and the extension after its "/". */
function imageType(dataUrl: string): { mimeType: string; extension: string } {
  const mimeType = /^data:(image\/[A-Za-z0-9.+-]+);/.exec(dataUrl)?.[1];
  const extension = mimeType ? safeExtensionOf(`.${mimeType.split('/')[1]}`) : null;
  if (!mimeType || !extension) {
    throw new Error('A kept image is not an image data URL');
  }
  return { mimeType, extension };
}

/** The video's type from its extension, as written; the file's own type where the extension gives none. */
function videoType(video: { data: Blob; extension: string }): { mimeType: string; extension: string } {
  const extension = safeExtensionOf(`.${video.extension}`);
  if (extension) {
    return { mimeType: `video/${extension}`, extension };
  }
  const own = video.data.type || 'video/mp4';
  return { mimeType: own, extension: safeExtensionOf(`.${own.split('/')[1] ?? ''}`) ?? 'mp4' };
}

/** The bytes as a named, typed file part; a blob part is referenced, not copied. */
function append(form: FormData, data: Blob, name: string, type: string): void {
  form.append(MEDIA_FIELD, new File([data], name, { type }), name);
}

/**
 * One multipart form with every medium of a publication: the images, then the video, then the
 * document, all under the field "media", named by kind and the local time at which the part
 * was built.
 */
export function buildUploadForm(media: UploadMedia, options: UploadFormOptions): FormData {
  const now = options.now ?? (() => new Date());
  const form = new FormData();
  media.images.forEach((image, index) => {
    const { mimeType, extension } = imageType(image);
    const name = `${options.imagePrefix ?? `${index}-`}${localStamp(now())}.${extension}`;
    append(form, options.decode(image), name, mimeType);
  });
  if (media.video) {
    const { mimeType, extension } = videoType(media.video);
    append(form, media.video.data, `video-${localStamp(now())}.${extension}`, mimeType);
  }
  if (media.document) {
    const { data, mimeType } = media.document;
    const extension = safeExtensionOf(`.${media.document.extension}`) ?? 'bin';
    append(form, data, `${extension}-${localStamp(now())}.${extension}`, mimeType);
  }
  return form;
}
