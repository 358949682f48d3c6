import { Reply, type Router, type UploadedFile } from '../http.js';

/** Files uploaded to the backend, served back under /zelvo/media/upload/<id>. */
export class MediaStore {
  private readonly files = new Map<string, UploadedFile>();
  private counter = 0;

  /** Keeps the file and answers the address under which it is served. */
  save(file: UploadedFile): string {
    const id = `${++this.counter}-${file.filename.replace(/[^\w.-]+/g, '_')}`;
    this.files.set(id, file);
    return `/zelvo/media/upload/${id}`;
  }

  get(id: string): UploadedFile | undefined {
    return this.files.get(id);
  }
}

/** A media answer: raw bytes with their content type (see server.ts). */
export class MediaReply extends Reply {
  constructor(
    readonly contentType: string,
    readonly data: Buffer,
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
    .join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
      `<rect width="400" height="400" fill="${colour}"/>` +
      `<text x="200" y="230" font-family="sans-serif" font-size="140" fill="#fff" text-anchor="middle">${initials}</text>` +
      `</svg>`,
  );
}

export function mediaRoutes(router: Router, media: MediaStore): void {
  router.get(
    'media/demo/:name',
    ({ params }) => new MediaReply('image/svg+xml', demoPicture(params['name'].replace(/\.svg$/, ''))),
    { auth: false },
  );
  router.get(
    'media/upload/:id',
    ({ params }) => {
      const file = media.get(params['id']);
      return file
        ? new MediaReply(file.mimeType, file.data)
        : new Reply(404, { message: 'Archivo inexistente' });
    },
    { auth: false },
  );
}
