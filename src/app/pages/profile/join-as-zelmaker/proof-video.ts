/** Media types of the clip extensions that phones and browsers commonly hand over. */
const VIDEO_TYPES: Readonly<Record<string, string>> = {
  mov: 'video/quicktime',
  qt: 'video/quicktime',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  ogv: 'video/ogg',
};

/** The text after the last point of a path or file name; the whole name when it has none. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/**
 * The proof part's media type: the file's own type when it has one, else the type of a known
 * extension ("MOV" is video/quicktime), else "video/" followed by the extension.
 */
export function proofVideoType(fileType: string, extension: string): string {
  return fileType || VIDEO_TYPES[extension.toLowerCase()] || `video/${extension}`;
}
