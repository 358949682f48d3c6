import { HttpError, type Context } from './http.js';
import { TEXT_MAX_LENGTH } from './limits.js';
import type { State } from './state.js';
import type { UserRecord } from './data/users.js';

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

/** The value when it is not a text longer than `max`; otherwise 400, so that nothing past the limit is stored. */
export function capped<T>(value: T, max: number, name: string): T {
  if (typeof value === 'string' && value.length > max) {
    throw new HttpError(400, `El campo ${name} admite a lo sumo ${max} caracteres`);
  }
  return value;
}

/**
 * Refuses a body that holds any text longer than `TEXT_MAX_LENGTH`, whatever field it is in (the
 * routes check their fields' own, shorter limits). The walk keeps its own stack, so a deeply
 * nested body cannot exhaust the process's.
 */
export function refuseLongTexts(body: unknown): void {
  const pending: unknown[] = [body];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      capped(value, TEXT_MAX_LENGTH, 'de texto');
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        capped(key, TEXT_MAX_LENGTH, 'de texto');
        pending.push(item);
      }
    }
  }
}

/** The app's own checks of what a creator gives: a phone, an interbank account and a tax id (RFC). */
export const PHONE = /^\d{10}$/;
export const CLABE = /^\d{18}$/;
const RFC_SEPARATOR = ' ?(?:- ?)?';
/** Three or four letters, a date YYMMDD, two letters or digits and a last A or digit; blocks may be separated. */
export const RFC = new RegExp(
  `^[A-ZÑ&]{3,4}${RFC_SEPARATOR}\\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])${RFC_SEPARATOR}[A-Z\\d]{2}[A\\d]$`,
);

/** A tax id by the app's rule, in capitals; the empty text when none is given. */
export function checkedRfc(value: unknown): string {
  const rfc = textOf(value).toUpperCase();
  if (rfc && !RFC.test(rfc)) {
    throw new HttpError(400, 'El RFC no es válido');
  }
  return rfc;
}

/** A value kept as sent (a text, or a list or record of them), at most `TEXT_MAX_LENGTH` characters as JSON. */
export function boundedJson(value: unknown, name: string): unknown {
  if (JSON.stringify(value).length > TEXT_MAX_LENGTH) {
    throw new HttpError(400, `El campo ${name} admite a lo sumo ${TEXT_MAX_LENGTH} caracteres`);
  }
  return value;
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

/** The account of that id, or a 404 answer. */
export function accountOf(state: State, userId: number): UserRecord {
  const user = state.users.find((u) => u.userId === userId);
  if (!user) {
    throw new HttpError(404, 'Usuario inexistente');
  }
  return user;
}

/** The signed-in user's own account record (the server has checked the token and that it exists). */
export function userOf(ctx: Context): UserRecord {
  const user = ctx.state.users.find((u) => u.userId === ctx.user.uid);
  if (!user) {
    throw new HttpError(401, 'Unauthorized');
  }
  return user;
}
