/*
 * Pipes a request through Busboy, gathers the chunks of each file until its stream ends, and
 * resolves with all fields and files once the parser closes.
 */
import Busboy from 'busboy';
import type { IncomingMessage } from 'node:http';
import type { UploadedFile } from './http.js';

/** Reads a multipart form: its text fields and its files, kept in memory. */
export function readMultipart(
  req: IncomingMessage,
): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    const parser = Busboy({ headers: req.headers, limits: { fileSize: 200 * 1024 * 1024 } });
    // A field name sent twice keeps its last value.
    parser.on('field', (name, value) => (fields[name] = value));
    parser.on('file', (field, stream, info) => {
      // Each file has its own list, so chunks of different files cannot mix.
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () =>
        files.push({
          field,
          filename: info.filename ?? 'file',
          mimeType: info.mimeType,
          data: Buffer.concat(chunks),
        }),
      );
    });
    parser.on('close', () => resolve({ fields, files }));
    parser.on('error', reject);
    req.pipe(parser);
  });
}
