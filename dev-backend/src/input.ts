import { HttpError, type Context, type UploadedFile } from './http.js';
import type { UserRecord } from './state.js';

/**
 * The readers of request input, one set for every route. The server has already refused a body
 * over its size limit, a malformed one and a missing or invalid token; these turn the values a
 * route reads into its types, or answer 400.
 */

/** A JSON body that must be a record. */
export function recordOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Se esperaba un objeto JSON');
  }
  return body as Record<string, unknown>;
}

/** The request's JSON body as a record, or a 400 answer. */
export const bodyOf = (ctx: Context): Record<string, unknown> => recordOf(ctx.body);

/** A JSON body that must be a list. */
export function listOf(body: unknown): unknown[] {
  if (!Array.isArray(body)) {
    throw new HttpError(400, 'Se esperaba una lista JSON');
  }
  return body;
}

/**
 * A text field, trimmed. Given a name, the field is required: anything but a text answers 400
 * naming it. Without a name, anything but a text is the empty text.
 */
export function textOf(value: unknown, name?: string): string {
  if (typeof value === 'string') {
    return value.trim();
  }
  if (name !== undefined) {
    throw new HttpError(400, `Falta o no es válido: ${name}`);
  }
  return '';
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

/** The largest page a list route answers, whatever the query asks for. */
export const MAX_PAGE_SIZE = 50;

/** The query's `pageSize`: a positive whole number, at most `MAX_PAGE_SIZE`; otherwise the route's own size. */
export function pageSizeOf(ctx: Context, fallback: number): number {
  const given = Number(ctx.query.get('pageSize'));
  return Number.isInteger(given) && given > 0 ? Math.min(given, MAX_PAGE_SIZE) : fallback;
}

/** The signed-in user's own account record (the server has checked the token and that it exists). */
export function userOf(ctx: Context): UserRecord {
  const user = ctx.state.users.find((u) => u.userId === ctx.user.uid);
  if (!user) {
    throw new HttpError(401, 'Unauthorized');
  }
  return user;
}

/** The picture of a profile or cover upload: the named image part, with the query's media type checked. */
export function pictureUpload(ctx: Context, field: string, profileMediaType: string): UploadedFile {
  if (ctx.query.get('profileMediaType') !== profileMediaType) {
    throw new HttpError(400, `profileMediaType debe ser ${profileMediaType}`);
  }
  const file = ctx.files.find((f) => f.field === field);
  if (!file || file.mediaClass !== 'image') {
    throw new HttpError(400, `Falta la imagen "${field}"`);
  }
  return file;
}
