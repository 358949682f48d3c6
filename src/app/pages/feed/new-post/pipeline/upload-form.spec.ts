/*
 * Checks the multipart form that buildUploadForm makes: the order of its parts, their names, types
 * and sizes, and what happens to extensions or data URLs it does not accept. A stepping clock
 * makes the time in each name predictable, and `parts` flattens the form for comparison. The last
 * tests cover the two helpers that the names depend on, the extension reader and the local time
 * stamp.
 */
import { describe, expect, it } from 'vitest';
import { safeExtensionOf as extensionOf } from '../../../../utils/media-types';
import { localStamp } from '../../../../utils/dates/local-dates';
import { buildUploadForm } from './upload-form';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

/**
 * Takes the type from the head: "data:image/png;base64" loses its first five characters, then all
 * from ";" on, leaving "image/png". Expected image sizes come from this same function.
 */
const decode = (dataUrl: string) => {
  const [head, body] = dataUrl.split(',');
  return new Blob([atob(body)], { type: head.slice(5).split(';')[0] });
};

/** A clock that moves one second at every reading, from 2024-05-17 18:03:22 local time. */
function ticking(): () => Date {
  let second = 22;
  // Month 4 is May, since months count from 0. The increment comes after the reading, so the first
  // date has second 22 and the next 23.
  return () => new Date(2024, 4, 17, 18, 3, second++);
}

function parts(form: FormData): { field: string; name: string; type: string; size: number }[] {
  return [...form.entries()].map(([field, value]) => {
    const file = value as File;
    return { field, name: file.name, type: file.type, size: file.size };
  });
}

describe('the upload form of a publication', () => {
  it('names images by position, then the video, then the document, each under "media"', () => {
    const form = buildUploadForm(
      {
        images: [PNG, JPEG],
        video: { data: new Blob(['v'.repeat(10)], { type: 'video/quicktime' }), extension: 'MOV' },
        document: { data: new Blob(['%PDF-1.4']), mimeType: 'application/pdf', extension: 'pdf' },
      },
      { decode, now: ticking() },
    );
    // Entries keep the order of appending, so this also checks the order of the parts. Seconds 22
    // to 25 show one clock reading per part.
    expect(parts(form)).toEqual([
      { field: 'media', name: '0-2024-05-17 18:03:22.png', type: 'image/png', size: decode(PNG).size },
      { field: 'media', name: '1-2024-05-17 18:03:23.jpeg', type: 'image/jpeg', size: decode(JPEG).size },
      // Blob types are lower case by the web platform's rule; the name keeps the extension as written.
      { field: 'media', name: 'video-2024-05-17 18:03:24.MOV', type: 'video/mov', size: 10 },
      { field: 'media', name: 'pdf-2024-05-17 18:03:25.pdf', type: 'application/pdf', size: 8 },
    ]);
  });

  it('sends a video chosen as a document as the document part, with its own type', () => {
    const form = buildUploadForm(
      {
        images: [],
        document: { data: new Blob(['x'], { type: 'video/mp4' }), mimeType: 'video/mp4', extension: 'mp4' },
      },
      { decode, now: ticking() },
    );
    // A document's name starts with its extension, hence "mp4-" where the video part would start
    // with "video-".
    expect(parts(form).map((p) => [p.name, p.type])).toEqual([['mp4-2024-05-17 18:03:22.mp4', 'video/mp4']]);
  });

  it('names advert images with their prefix', () => {
    const form = buildUploadForm({ images: [PNG] }, { decode, now: ticking(), imagePrefix: 'ad-' });
    expect(parts(form)[0].name).toBe('ad-2024-05-17 18:03:22.png');
  });

  it('never lets a file name steer the part name or type', () => {
    const form = buildUploadForm(
      { images: [], video: { data: new Blob(['v'], { type: 'video/webm' }), extension: 'mp4;x=/../a' } },
      { decode, now: ticking() },
    );
    // The odd extension is refused, so both name and type fall back to the blob's own
    // "video/webm".
    expect(parts(form)[0]).toMatchObject({ name: 'video-2024-05-17 18:03:22.webm', type: 'video/webm' });
    // Only image types pass the data URL pattern; this one throws before it is decoded.
    expect(() => buildUploadForm({ images: ['data:text/html;base64,PGI+'] }, { decode })).toThrow();
  });

  // A null makes the form's builder fall back: "bin" for a document, the blob's type for a video,
  // an error for an image.
  it.each([
    ['clip.MOV', 'MOV'],
    ['/var/mobile/a.b/c.mp4', 'mp4'],
    ['noextension', null],
    ['weird.toolongext', null],
    ['evil.p h p', null],
  ])('takes the extension of %s as %s', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  it('writes local times on a 24-hour clock', () => {
    expect(localStamp(new Date(2023, 0, 2, 3, 4, 5))).toBe('2023-01-02 03:04:05');
  });
});
