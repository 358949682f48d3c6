/*
 * Calls checkedTypeOf directly with a declared type and some bytes, with no server involved, and
 * compares the class and served type it returns. A table holds the cases and a single test walks
 * through it; null stands for a refused upload.
 */
import { expect, test } from '@playwright/test';
import { checkedTypeOf } from '../dev-backend/src/media-types.js';
import { MP4_HEAD, PDF_BYTES, pngPixel } from './samples';

// The development backend's check of an upload's bytes against the type it was declared with.

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))),
  );

/**
 * Each row is a label, the declared type, the bytes and the expected result. The declared type
 * picks the class, but for pictures the bytes decide what is served: FF D8 FF E0 declared as
 * image/png comes out as image/jpeg. Types outside picture, video and PDF are not refused here;
 * they become a download served as application/octet-stream, so even text/html is not served as a
 * page. An empty picture has no signature to match and gives null.
 */
const CASES: [string, string, Buffer, { mediaClass: string; servedType: string } | null][] = [
  ['a PNG', 'image/png', pngPixel(), { mediaClass: 'image', servedType: 'image/png' }],
  [
    'a JPEG declared as PNG',
    'image/png',
    bytes([0xff, 0xd8, 0xff, 0xe0]),
    { mediaClass: 'image', servedType: 'image/jpeg' },
  ],
  ['a GIF', 'image/gif', bytes('GIF89a'), { mediaClass: 'image', servedType: 'image/gif' }],
  [
    'a WebP',
    'image/webp',
    bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '),
    { mediaClass: 'image', servedType: 'image/webp' },
  ],
  ['an SVG', 'image/svg+xml', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
  ['text as a picture', 'image/jpeg', bytes('imagen de prueba'), null],
  ['an MP4', 'video/mp4', MP4_HEAD, { mediaClass: 'video', servedType: 'video/mp4' }],
  [
    'a phone clip in capitals',
    'video/MOV',
    bytes([0, 0, 0, 0x14], 'ftypqt  '),
    { mediaClass: 'video', servedType: 'video/quicktime' },
  ],
  [
    'a WebM',
    'video/webm',
    bytes([0x1a, 0x45, 0xdf, 0xa3]),
    { mediaClass: 'video', servedType: 'video/webm' },
  ],
  [
    'an AVI',
    'video/x-msvideo',
    bytes('RIFF', [0, 0, 0, 0], 'AVI LIST'),
    { mediaClass: 'video', servedType: 'video/x-msvideo' },
  ],
  ['a web page as a video', 'video/mp4', bytes('<html><script>'), null],
  ['a PDF', 'application/pdf', PDF_BYTES, { mediaClass: 'pdf', servedType: 'application/pdf' }],
  ['a web page as a PDF', 'application/pdf', bytes('<html><script>'), null],
  [
    'a Word document',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    bytes('PK', [3, 4]),
    { mediaClass: 'download', servedType: 'application/octet-stream' },
  ],
  [
    'a web page as such',
    'text/html',
    bytes('<html>'),
    { mediaClass: 'download', servedType: 'application/octet-stream' },
  ],
  ['an empty picture', 'image/png', Buffer.alloc(0), null],
];

test('an upload is of the class its declared type names only when its bytes bear it out', () => {
  for (const [name, declared, head, expected] of CASES) {
    // The label is passed as the message because all cases share one test, which stops at the
    // first mismatch.
    expect(checkedTypeOf(declared, head), name).toEqual(expected);
  }
});
