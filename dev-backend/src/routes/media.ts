import { randomUUID } from 'node:crypto';
import { Reply, type Router, type UploadedFile } from '../http.js';

/**
 * Files uploaded to the backend, served back under /zelvo/media/upload/<id>. The ids are random,
 * so the address of a paid post's file that the backend leaves out cannot be guessed.
 */
export class MediaStore {
  private readonly files = new Map<string, UploadedFile>();

  /** Keeps the file and answers the address under which it is served. */
  save(file: UploadedFile): string {
    const id = `${randomUUID()}-${file.filename.replace(/[^\w.-]+/g, '_')}`;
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

/** A demo file by its extension: a PDF of three pages, a word-processor file, or a picture. */
function demoMedia(fileName: string): MediaReply {
  const dot = fileName.lastIndexOf('.');
  const name = dot > 0 ? fileName.slice(0, dot) : fileName;
  const extension = dot > 0 ? fileName.slice(dot + 1) : 'svg';
  if (extension === 'pdf') {
    return new MediaReply('application/pdf', demoPdf(name, 3));
  }
  if (extension === 'docx') {
    return new MediaReply(DOCX_TYPE, Buffer.from(`Documento de ejemplo: ${name}\n`));
  }
  return new MediaReply('image/svg+xml', demoPicture(name));
}

export function mediaRoutes(router: Router, media: MediaStore): void {
  router.get('media/demo/:name', ({ params }) => demoMedia(params['name']), { auth: false });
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
