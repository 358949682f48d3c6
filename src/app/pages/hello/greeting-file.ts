import { VIDEO_TYPE_EXTENSIONS } from '../../utils/media-types';

/** A greeting whose media type is missing is taken for an MP4. */
const DEFAULT_SUBTYPE = 'mp4';

/** The text after the first "/" of a media type, up to a second "/"; letter case kept. */
export function subtypeOf(type: string | undefined): string {
  return type?.split('/')[1] || DEFAULT_SUBTYPE;
}

/** The name a browser download gets: "saludo-de-", the sender and the subtype. */
export function downloadName(username: string, type: string | undefined): string {
  return `saludo-de-${username}.${subtypeOf(type)}`;
}

/**
 * The name of the file written into the app's data folder: the sender's name is cut down to
 * characters that are safe in a path, and the extension comes from the media type.
 */
export function deviceFileName(username: string, type: string | undefined): string {
  const safeName = username.replace(/[^A-Za-z0-9_-]/g, '') || 'creador';
  const known = VIDEO_TYPE_EXTENSIONS[(type ?? '').toLowerCase()];
  const extension = `.${known ?? (subtypeOf(type).replace(/[^A-Za-z0-9]/g, '') || DEFAULT_SUBTYPE)}`;
  return `saludo-de-${safeName}${extension}`;
}
