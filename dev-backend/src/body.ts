import Busboy from 'busboy';
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { unlink } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { HttpError, type UploadedFile } from './http.js';
import { FORM_FIELD_BYTES, FORM_FIELDS, JSON_BODY_LIMIT, type UploadRule } from './limits.js';
import { SIGNATURE_BYTES, checkedTypeOf } from './media-types.js';

/** What is left of a body the backend refused is read and dropped, up to this much; then the connection is cut. */
const DISCARD_LIMIT = 16 * 1024 * 1024;

const tooLarge = () => new HttpError(413, 'La petición es demasiado grande');

function declaredLength(req: IncomingMessage): number | null {
  const value = Number(req.headers['content-length']);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/** Reads and drops the rest of a body that will not be used, so that the answer still reaches the client. */
export function discardRest(req: IncomingMessage): void {
  if (req.readableEnded || req.destroyed) {
    return;
  }
  let dropped = 0;
  req.removeAllListeners('data');
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > DISCARD_LIMIT) {
      req.destroy();
    }
  });
  req.on('error', () => undefined);
  req.resume();
}

export const isMultipart = (req: IncomingMessage) =>
  (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');

/** Whether the body is declared JSON: `application/json` or a `+json` type, with any parameters. */
export function isJson(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[\w.-]+\+json$/.test(type);
}

/** Whether the request carries a body at all: a length above 0, or one sent in chunks. */
export function hasBody(req: IncomingMessage): boolean {
  return (declaredLength(req) ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
}

/** A JSON body of at most `JSON_BODY_LIMIT` bytes; undefined when empty, 413 past the limit, 400 when not JSON. */
export async function readJson(req: IncomingMessage, limit = JSON_BODY_LIMIT): Promise<unknown> {
  if ((declaredLength(req) ?? 0) > limit) {
    throw tooLarge();
  }
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > limit) {
        throw tooLarge();
      }
      chunks.push(chunk as Buffer);
    }
  } catch (error) {
    throw error instanceof HttpError ? error : new HttpError(400, 'La petición llegó incompleta');
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text.trim()) {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'El cuerpo de la petición no es JSON');
  }
}

/** Passes the bytes on and keeps the first ones, for the signature check. */
class HeadKeeper extends Transform {
  head = Buffer.alloc(0);
  size = 0;
  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: () => void): void {
    if (this.head.length < SIGNATURE_BYTES) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, SIGNATURE_BYTES - this.head.length)]);
    }
    this.size += chunk.length;
    this.push(chunk);
    done();
  }
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/**
 * Reads a multipart form under the route's rule, each file streamed into `folder`: 413 for a file,
 * a field or a count past the limits, 400 for a form that is malformed, cut off or has no boundary,
 * or a file whose bytes are not of a class the route accepts. On any failure nothing is kept.
 */
export async function readMultipart(
  req: IncomingMessage,
  rule: UploadRule,
  folder: string,
): Promise<MultipartForm> {
  // The whole form cannot be larger than its files and fields.
  const bound = rule.maxFiles * rule.maxFileBytes + FORM_FIELDS * FORM_FIELD_BYTES + 1024 * 1024;
  if ((declaredLength(req) ?? 0) > bound) {
    throw tooLarge();
  }
  let parser: Busboy.Busboy;
  try {
    parser = Busboy({
      headers: req.headers,
      limits: {
        fileSize: rule.maxFileBytes,
        files: rule.maxFiles,
        fields: FORM_FIELDS,
        fieldSize: FORM_FIELD_BYTES,
        parts: rule.maxFiles + FORM_FIELDS,
      },
    });
  } catch {
    throw new HttpError(400, 'El formulario no tiene un límite de partes válido');
  }

  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const writes: Promise<void>[] = [];
  const outcome: { failure: HttpError | null } = { failure: null };
  const fail = (error: HttpError) => (outcome.failure ??= error);

  const done = new Promise<void>((resolve) => {
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) {
        fail(tooLarge());
      }
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const path = join(folder, `in-${randomBytes(12).toString('hex')}`);
      const keeper = new HeadKeeper();
      const file: UploadedFile = {
        field,
        filename: info.filename ?? 'file',
        mimeType: info.mimeType,
        path,
        size: 0,
        head: Buffer.alloc(0),
        servedType: 'application/octet-stream',
        mediaClass: 'download',
      };
      files.push(file);
      stream.on('limit', () => fail(tooLarge()));
      writes.push(
        pipeline(stream, keeper, createWriteStream(path)).then(
          () => {
            file.size = keeper.size;
            file.head = keeper.head;
          },
          () => void fail(new HttpError(400, 'El archivo llegó incompleto')),
        ),
      );
    });
    parser.on('filesLimit', () => fail(tooLarge()));
    parser.on('fieldsLimit', () => fail(tooLarge()));
    parser.on('partsLimit', () => fail(tooLarge()));
    parser.on('error', () => {
      fail(new HttpError(400, 'El formulario está mal formado o incompleto'));
      resolve();
    });
    parser.on('close', () => resolve());
    // A client that goes away in the middle of its form ends the parser and every file with it.
    const abort = () => {
      fail(new HttpError(400, 'El formulario llegó incompleto'));
      parser.destroy(new Error('La petición se cortó'));
      resolve();
    };
    req.on('aborted', abort);
    req.on('error', abort);
  });
  req.pipe(parser);
  await done;
  await Promise.all(writes);

  if (!outcome.failure) {
    for (const file of files) {
      const checked = checkedTypeOf(file.mimeType, file.head);
      if (!checked || !rule.accept.includes(checked.mediaClass)) {
        fail(new HttpError(400, `El archivo "${file.field}" no es de un tipo admitido`));
        break;
      }
      file.servedType = checked.servedType;
      file.mediaClass = checked.mediaClass;
    }
  }
  if (outcome.failure) {
    req.unpipe(parser);
    await removeFiles(files);
    throw outcome.failure;
  }
  return { fields, files };
}

/** Deletes the files' stored bytes; a file already gone is no failure. */
export async function removeFiles(files: readonly UploadedFile[]): Promise<void> {
  await Promise.all(files.map((file) => unlink(file.path).catch(() => undefined)));
}
