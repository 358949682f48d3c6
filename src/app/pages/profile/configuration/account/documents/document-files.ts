/** Identity photos must stay under this many bytes after compression (3 MiB). */
export const PHOTO_BYTE_LIMIT = 3_145_728;
/** The largest tax document that the screen accepts. */
export const PDF_BYTE_LIMIT = 10 * 1024 * 1024;

export const PDF_REFUSED_TEXT = 'Elige un archivo PDF de máximo 10 MB.';
export const PHOTO_TOO_LARGE_TEXT = 'Alguno de tus archivos es muy pesado, intenta con otro.';

/**
 * The shown name of a stored document: the seventh "/"-separated piece of its address (the
 * object's name in the storage's addresses), without the query; empty when there is none.
 */
export function storedDocumentName(address: string | undefined): string {
  const piece = (address ?? '').split('/')[6];
  return piece ? piece.split('?')[0] : '';
}

/** A name cut to 25 characters, with "..." when it was longer. */
export function shortName(name: string): string {
  return name.length > 25 ? `${name.slice(0, 25)}...` : name;
}

/**
 * Whether a picked file is a PDF that the backend will take: the PDF type, the "%PDF-" mark at its
 * start, and no more than the size limit.
 */
export async function isAcceptablePdf(file: Blob): Promise<boolean> {
  if (file.type !== 'application/pdf' || file.size === 0 || file.size > PDF_BYTE_LIMIT) {
    return false;
  }
  const head = new Uint8Array(await file.slice(0, 5).arrayBuffer());
  return String.fromCharCode(...head) === '%PDF-';
}
