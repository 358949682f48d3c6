import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { HttpError, Reply, type Context, type Router, type UploadedFile } from '../http.js';
import { GREETING_ANSWER } from '../data/publications.js';
import { PRIVATE_LINK_LIFETIME_SECONDS } from '../limits.js';
import { DEFAULT_PROFILE_PICTURE, type State } from '../state.js';

const UPLOAD_PREFIX = '/zelvo/media/upload/';

/** A real, small video (H.264, one second) for every demo video: the greeting answers and the video posts. */
export const DEMO_VIDEO = readFileSync(new URL('../../assets/saludo.mp4', import.meta.url));

/** A kept upload: where its bytes are, the type it is served with, and its owner when it is private. */
interface StoredFile {
  path: string;
  size: number;
  servedType: string;
  /** Pictures and videos are shown in the page; anything else is only downloaded. */
  inline: boolean;
  /** Set for identity and tax documents and proof videos: only this user may read them. */
  ownerId: number | null;
}

/**
 * Files uploaded to the backend, served back under /zelvo/media/upload/<id>, where <id> is random.
 * The bytes stay in the backend's upload folder, which is removed when the backend stops.
 */
export class MediaStore {
  private readonly files = new Map<string, StoredFile>();
  private readonly keptPaths = new Set<string>();

  constructor(private readonly signingKey: string) {}

  /**
   * Keeps the file, with the type its bytes were checked to be, and answers the address under
   * which it is served. A file with an owner is served only to that user.
   */
  save(file: UploadedFile, options: { ownerId?: number } = {}): string {
    const id = randomBytes(16).toString('hex');
    this.files.set(id, {
      path: file.path,
      size: file.size,
      servedType: file.servedType,
      inline: file.mediaClass === 'image' || file.mediaClass === 'video',
      ownerId: options.ownerId ?? null,
    });
    this.keptPaths.add(file.path);
    return `${UPLOAD_PREFIX}${id}`;
  }

  /** Whether the bytes at this path belong to a kept file (the others are deleted after their request). */
  keeps(path: string): boolean {
    return this.keptPaths.has(path);
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  /**
   * The address of a private file as its owner's screens show it: with a signed, short-lived
   * `access` code, since a picture element sends no token. Other addresses are answered as they are.
   */
  ownerLink(address: string, now = Date.now()): string {
    const file = address.startsWith(UPLOAD_PREFIX)
      ? this.files.get(address.slice(UPLOAD_PREFIX.length))
      : undefined;
    if (!file || file.ownerId === null) {
      return address;
    }
    const expires = Math.floor(now / 1000) + PRIVATE_LINK_LIFETIME_SECONDS;
    return `${address}?access=${expires}.${this.sign(address.slice(UPLOAD_PREFIX.length), expires)}`;
  }

  /** Whether the `access` code is a valid, unexpired one for the file. */
  accessAllowed(id: string, access: string | null, now = Date.now()): boolean {
    const [expires, signature] = (access ?? '').split('.');
    if (!expires || !signature || Number(expires) <= now / 1000) {
      return false;
    }
    const expected = Buffer.from(this.sign(id, Number(expires)));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /**
   * The address of a paid or greeting file as one entitled account's screens get it: with an
   * `access` code bound to that account and an expiry, since a picture or video element sends
   * no token. An address that holds a query already is not changed.
   */
  viewerLink(address: string, viewerId: number, now = Date.now()): string {
    if (!address.startsWith('/zelvo/media/') || address.includes('?')) {
      return address;
    }
    const expires = Math.floor(now / 1000) + PRIVATE_LINK_LIFETIME_SECONDS;
    return `${address}?access=${expires}.${viewerId}.${this.signFor(address, expires, viewerId)}`;
  }

  /** The account whose valid, unexpired `access` code this is for the address; null otherwise. */
  linkHolder(address: string, access: string | null, now = Date.now()): number | null {
    const [expires, viewer, signature, extra] = (access ?? '').split('.');
    const viewerId = Number(viewer);
    if (
      !expires ||
      !signature ||
      extra !== undefined ||
      !Number.isInteger(viewerId) ||
      Number(expires) <= now / 1000
    ) {
      return null;
    }
    const expected = Buffer.from(this.signFor(address, Number(expires), viewerId));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected) ? viewerId : null;
  }

  private signFor(address: string, expires: number, viewerId: number): string {
    return createHmac('sha256', this.signingKey)
      .update(`viewer:${address}:${expires}:${viewerId}`)
      .digest('base64url');
  }

  private sign(id: string, expires: number): string {
    return createHmac('sha256', this.signingKey).update(`media:${id}:${expires}`).digest('base64url');
  }
}

/** A media answer: bytes, or a kept file's path, with their content type (see server.ts). */
export class MediaReply extends Reply {
  constructor(
    readonly contentType: string,
    readonly data: Buffer | { path: string; size: number },
    /** False for a file that the browser must only download, never show. */
    readonly inline = true,
  ) {
    super(200);
  }
}

const PALETTE = ['#6c2bd9', '#d92b7a', '#2b9ad9', '#2bd97c', '#d9a12b', '#d9452b'];

/** A generated picture for the demo data: a coloured square with the name's initials. */
function demoPicture(name: string): Buffer {
  const colour = PALETTE[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % PALETTE.length];
  const initials = name
    .split(/[-_]/)
    .slice(0, 2)
    .map((part) => part.charAt(0).toUpperCase())
    .join('')
    .replace(/[^\p{L}\p{N}]/gu, '');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
      `<rect width="400" height="400" fill="${colour}"/>` +
      `<text x="200" y="230" font-family="sans-serif" font-size="140" fill="#fff" text-anchor="middle">${initials}</text>` +
      `</svg>`,
  );
}

/**
 * The accounts entitled to a media address: the creator and the buyers (or the greeted fan) of
 * every paid post or greeting answer that holds it; null when no such publication holds it.
 */
function entitledTo(state: State, address: string): Set<number> | null {
  let entitled: Set<number> | null = null;
  for (const p of state.publications.publications) {
    const restricted = p.price !== null || p.publicationTypeId === GREETING_ANSWER;
    if (restricted && (p.content.media?.includes(address) || p.content.image === address)) {
      entitled ??= new Set();
      [p.creatorId, ...p.buyers].forEach((id) => entitled!.add(id));
    }
  }
  return entitled;
}

/**
 * Serves a paid or greeting file only with an unexpired `access` code of an account still
 * entitled to it (a token of another account refuses even that), or to an entitled account's
 * token; other files pass.
 */
export function guardEntitled(media: MediaStore, ctx: Context): void {
  const address = `/zelvo/${ctx.path}`;
  const entitled = entitledTo(ctx.state, address);
  if (!entitled) {
    return;
  }
  const caller = ctx.user.uid;
  const holder = media.linkHolder(address, ctx.query.get('access'));
  const allowed =
    holder !== null
      ? entitled.has(holder) && (caller === 0 || caller === holder)
      : caller !== 0 && entitled.has(caller);
  if (!allowed) {
    if (caller === 0) {
      throw new HttpError(401, 'Unauthorized');
    }
    throw new HttpError(404, 'Archivo inexistente');
  }
}

/**
 * An uploaded file: pictures and videos to anyone who has the address, unless a paid post or a
 * greeting answer holds it (see `guardEntitled`); private files only to their owner.
 */
function uploadedFile(media: MediaStore, ctx: Context): MediaReply {
  const id = ctx.params['id'];
  const file = media.get(id);
  if (!file) {
    throw new HttpError(404, 'Archivo inexistente');
  }
  guardEntitled(media, ctx);
  if (
    file.ownerId !== null &&
    file.ownerId !== ctx.user.uid &&
    !media.accessAllowed(id, ctx.query.get('access'))
  ) {
    if (ctx.user.uid === 0) {
      throw new HttpError(401, 'Unauthorized');
    }
    // Another user gets the answer of a missing file, and learns nothing of it.
    throw new HttpError(404, 'Archivo inexistente');
  }
  return new MediaReply(file.servedType, { path: file.path, size: file.size }, file.inline);
}

/** A small PDF document of `pages` pages, each with its number written on it. */
export function demoPdf(title: string, pages: number): Buffer {
  const objects: string[] = ['<< /Type /Catalog /Pages 2 0 R >>'];
  const kids = Array.from({ length: pages }, (_, i) => `${4 + i * 2} 0 R`).join(' ');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const safeTitle = title.replace(/[^\w -]/g, '');
  for (let i = 0; i < pages; i++) {
    const stream = `BT /F1 24 Tf 72 720 Td (${safeTitle} - pagina ${i + 1}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`,
    );
    objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** A grey silhouette: the picture of an account that has not chosen one. */
const DEFAULT_PICTURE = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="#d7d8da"/>` +
    `<circle cx="200" cy="160" r="80" fill="#9a9b9e"/>` +
    `<path d="M60 400c0-90 60-140 140-140s140 50 140 140z" fill="#9a9b9e"/>` +
    `</svg>`,
);

/** A demo file by its extension: a PDF of three pages, a word-processor file, a video, or a picture. */
function demoMedia(fileName: string): MediaReply {
  const dot = fileName.lastIndexOf('.');
  const name = dot > 0 ? fileName.slice(0, dot) : fileName;
  const extension = dot > 0 ? fileName.slice(dot + 1) : 'svg';
  if (extension === 'mp4') {
    return new MediaReply('video/mp4', DEMO_VIDEO);
  }
  if (extension === 'pdf') {
    return new MediaReply('application/pdf', demoPdf(name, 3), false);
  }
  if (extension === 'docx') {
    return new MediaReply(DOCX_TYPE, Buffer.from(`Documento de ejemplo: ${name}\n`), false);
  }
  return new MediaReply('image/svg+xml', demoPicture(name));
}

export function mediaRoutes(router: Router, media: MediaStore): void {
  router.get(
    'media/demo/:name',
    (ctx) => {
      guardEntitled(media, ctx);
      return demoMedia(ctx.params['name']);
    },
    { auth: false },
  );
  // The public content store's default profile picture, at the address the demo accounts use.
  router.get(
    DEFAULT_PROFILE_PICTURE.replace(/^\/zelvo\//, ''),
    () => new MediaReply('image/svg+xml', DEFAULT_PICTURE),
    { auth: false },
  );
  router.get('media/upload/:id', (ctx) => uploadedFile(media, ctx), { auth: false });
}
