// What the benchmark's fan sees: enough publications in her feed for a long scroll, written
// through the backend's own routes as a creator she follows would publish them.
import { deflateSync } from 'node:zlib';

const CREATOR = 'luisa_creadora';

/**
 * The name is encoded because it goes into a query string. A status outside 2xx throws here, so
 * callers never go on with a missing token.
 */
export async function tokenFor(backendOrigin, username) {
  const answer = await fetch(`${backendOrigin}/zelvo/dev/token?username=${encodeURIComponent(username)}`);
  if (!answer.ok) throw new Error(`No token for ${username}: ${answer.status}`);
  return (await answer.json()).jwt;
}

/** A plain 240×240 PNG of one colour. */
function png(shade) {
  const size = 240;
  // Each row is one filter byte followed by three bytes per pixel, 721 in all. `alloc` leaves the
  // filter byte at 0, meaning no filtering.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) {
    row[1 + x * 3] = (shade * 53) % 256;
    // Green also shifts with the column: for shade 1 it runs from 97 up to 255, then wraps to 0 at
    // x = 159.
    row[2 + x * 3] = (shade * 97 + x) % 256;
    row[3 + x * 3] = 180;
  }
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  // A PNG chunk's length counts the data alone, while its checksum covers the type and the data.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2 (RGB) match the three bytes per pixel above; the
  // remaining zeros select the standard compression and filtering, without interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` is all ones or zero, so the polynomial is applied only when the bit shifted out
    // was 1.
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // `>>> 0` makes the result unsigned, since `writeUInt32BE` rejects negative numbers.
  return ~crc >>> 0;
}

/** `count` picture posts by a creator the fan follows. */
export async function fillFeed(backendOrigin, count) {
  const jwt = await tokenFor(backendOrigin, CREATOR);
  const headers = { Authorization: `Bearer ${jwt}` };
  for (let i = 0; i < count; i += 1) {
    // Posts are spaced a minute apart, oldest first: with a count of 28 the first is dated 28
    // minutes ago and the last one minute ago.
    const createdAt = new Date(Date.now() - (count - i) * 60_000)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' ');
    const created = await fetch(`${backendOrigin}/zelvo/publication`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        content: {
          description: `Rutina del día ${i + 1}: calentamiento, fuerza y estiramientos.`,
          media: [],
          createdAt,
          isDownloadable: false,
          isFileMediaContent: false,
        },
        location: { name: '' },
        price: null,
        publicationTypeId: 2,
        Publication_AreaOfInterests: [{ areaOfInterestId: 1 }],
      }),
    });
    if (!created.ok) throw new Error(`A publication was refused: ${created.status}`);
    const { publicationId } = await created.json();
    const form = new FormData();
    form.append('media', new Blob([png(i)], { type: 'image/png' }), `0-${createdAt}.png`);
    // No Content-Type is set here, because fetch must add the multipart boundary itself.
    const uploaded = await fetch(`${backendOrigin}/zelvo/publication/media/${publicationId}`, {
      method: 'POST',
      headers,
      body: form,
    });
    if (!uploaded.ok) throw new Error(`A picture was refused: ${uploaded.status}`);
  }
}
