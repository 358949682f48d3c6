/** Media types of the video files that phones and browsers record or keep, by lower-case extension. */
export const VIDEO_TYPES: Readonly<Record<string, string>> = {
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

/** The usual extension of each video type above (the first extension that names it). */
export const VIDEO_TYPE_EXTENSIONS: Readonly<Record<string, string>> = Object.entries(VIDEO_TYPES).reduce<
  Record<string, string>
>((extensions, [extension, type]) => ({ [type]: extension, ...extensions }), {});

/**
 * Documents, drawings and design files that a post may carry and that are never drawn inline:
 * office sheets and texts, Photoshop, CorelDRAW and Illustrator files under every name they come by.
 */
export const DOCUMENT_FILE_TYPES: readonly string[] = [
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'image/vnd.adobe.photoshop',
  'application/x-photoshop',
  'application/photoshop',
  'application/psd',
  'image/psd',
  'image/photoshop',
  'image/x-photoshop',
  'application/msword',
  'application/vnd.ms-word.document.macroEnabled.12',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/coreldraw',
  'application/cdr',
  'application/vnd.corel-draw',
  'application/x-coreldraw',
  'application/x-cdr',
  'image/x-cdr',
  'image/CDR',
  'image/x-dcraw',
  'image/cdr',
  'image/x-coreldraw',
  'application/illustrator',
];

/** The text after the last "." of a file name or path, letter case kept; the whole name without one. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/**
 * The extension after the last "." of a file name or path, kept only when it is 1 to 5 letters
 * or digits: a name is outside input and must not change what a part's name or type says.
 */
export function safeExtensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  return SAFE_EXTENSION.test(extension) ? extension : null;
}
