import { VIDEO_TYPES } from '../../utils/media-types';

/** What a file type nobody names is sent as. */
const UNKNOWN_TYPE = 'application/octet-stream';

/**
 * The media type of the uploaded answer: the file's own, else the type of a known extension.
 * The extension comes from a file name, so it is never pasted into a type.
 */
export function answerMediaType(file: Blob, extension: string): string {
  return file.type || VIDEO_TYPES[extension.toLowerCase()] || UNKNOWN_TYPE;
}

/** The uploaded file's name: the local time and the chosen video's extension. */
export function uploadFileName(localTime: string, extension: string): string {
  return `${localTime}.${extension}`;
}
