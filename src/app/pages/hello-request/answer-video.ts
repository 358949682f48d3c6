/** Media types of the video files a phone records or keeps, by extension (lower case). */
const VIDEO_TYPES: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  qt: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  ogv: 'video/ogg',
};

/** What a file type nobody names is sent as. */
const UNKNOWN_TYPE = 'application/octet-stream';

/** The text after the last "." of a file name or path, letter case kept; the whole name without one. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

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
