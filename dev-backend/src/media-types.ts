import type { MediaClass } from './limits.js';

/** How many leading bytes of an upload the signature checks read. */
export const SIGNATURE_BYTES = 16;

const ascii = (head: Buffer, at: number, text: string) =>
  head.length >= at + text.length && head.subarray(at, at + text.length).toString('latin1') === text;

/** The type of a raster picture by its signature (JPEG, PNG, WebP, GIF), or null. */
export function imageTypeOf(head: Buffer): string | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (ascii(head, 0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return 'image/gif';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'image/webp';
  return null;
}

/** The type of a video by its container signature (MP4, 3GP and QuickTime boxes, WebM, Ogg, AVI, MPEG), or null. */
export function videoTypeOf(head: Buffer): string | null {
  if (ascii(head, 4, 'ftyp')) return ascii(head, 8, 'qt  ') ? 'video/quicktime' : 'video/mp4';
  if (['moov', 'mdat', 'wide', 'free', 'skip'].some((box) => ascii(head, 4, box))) return 'video/quicktime';
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm';
  if (ascii(head, 0, 'OggS')) return 'video/ogg';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'AVI ')) return 'video/x-msvideo';
  if (head.length >= 4 && head.readUInt32BE(0) === 0x000001ba) return 'video/mpeg';
  return null;
}

export const isPdf = (head: Buffer) => ascii(head, 0, '%PDF-');

/** An upload as the backend keeps and serves it. */
export interface CheckedType {
  mediaClass: MediaClass;
  /** The type it is served with: the one its bytes show, or a plain download. */
  servedType: string;
}

/**
 * The class of an upload: the kind its declared type names (a picture, a video, a PDF), which its
 * bytes must bear out; any other declared type is a download. Null when the bytes do not match.
 */
export function checkedTypeOf(declared: string, head: Buffer): CheckedType | null {
  const type = declared.toLowerCase();
  if (type.startsWith('image/')) {
    const servedType = imageTypeOf(head);
    return servedType ? { mediaClass: 'image', servedType } : null;
  }
  if (type.startsWith('video/')) {
    const servedType = videoTypeOf(head);
    return servedType ? { mediaClass: 'video', servedType } : null;
  }
  if (type === 'application/pdf') {
    return isPdf(head) ? { mediaClass: 'pdf', servedType: 'application/pdf' } : null;
  }
  return { mediaClass: 'download', servedType: 'application/octet-stream' };
}
