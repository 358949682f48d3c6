import { HttpError, type Context, type UploadedFile } from './http.js';

/** A JSON body that must be a record. */
export function recordOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Se esperaba un objeto JSON');
  }
  return body as Record<string, unknown>;
}

/** A JSON body that must be a list. */
export function listOf(body: unknown): unknown[] {
  if (!Array.isArray(body)) {
    throw new HttpError(400, 'Se esperaba una lista JSON');
  }
  return body;
}

/** A text field, trimmed; anything else is the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A positive whole number from a query value, a path segment or a JSON field. */
export function idOf(value: unknown, name: string): number {
  const id =
    typeof value === 'number'
      ? value
      : Number(typeof value === 'string' && value.trim() !== '' ? value : NaN);
  if (!Number.isInteger(id) || id <= 0) {
    throw new HttpError(400, `Falta o no es válido: ${name}`);
  }
  return id;
}

/** The picture of a profile or cover upload: the named image part, with the query's media type checked. */
export function pictureUpload(ctx: Context, field: string, profileMediaType: string): UploadedFile {
  if (ctx.query.get('profileMediaType') !== profileMediaType) {
    throw new HttpError(400, `profileMediaType debe ser ${profileMediaType}`);
  }
  const file = ctx.files.find((f) => f.field === field);
  if (!file || !file.mimeType.startsWith('image/')) {
    throw new HttpError(400, `Falta la imagen "${field}"`);
  }
  return file;
}
