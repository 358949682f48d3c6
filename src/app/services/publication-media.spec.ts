/*
 * Pins down how media items and publications are classified, using plain object literals and no
 * backend. Most cases are table rows that pair an input with the answers of several tests at once,
 * so a row also shows where categories overlap or where none applies. The first group covers MIME
 * types and file flags; the second covers the type-name predicates and the picture and video
 * values built on them. Absent records and missing fields are expected to give a plain false in
 * the boolean tests rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { Publication, PublicationMedia } from '../models/publication';
import {
  PublicationMediaTests,
  isEndedLiveVideoPublication,
  isFeedAnnouncement,
  isFeedPublication,
} from './publication-media';

describe('PublicationMediaTests', () => {
  // One instance serves all the cases; its only field is the type list, which no case changes, so
  // their order does not matter.
  const service = new PublicationMediaTests();

  describe('media-type tests', () => {
    // Five of the 28 entries are written out in `TYPES_NOT_SHOWING`, so the other 23, including
    // all nine image types, come from `DOCUMENT_FILE_TYPES`. The set size catches an entry added
    // there that repeats one of the five.
    it('lists the 28 types that are not drawn inline, 9 of them image types', () => {
      expect(service.typesNotShowing).toHaveLength(28);
      expect(new Set(service.typesNotShowing).size).toBe(28);
      expect(service.typesNotShowing.filter((t) => t.startsWith('image/'))).toHaveLength(9);
      expect(service.typesNotShowing).toContain('');
    });

    // The columns are not exclusive: "image/psd" contains "image" and is also on the exact list,
    // so two are true. Matching respects case, hence "IMAGE/CDR" and "application/x-mpegURL" pass
    // nothing. The empty type is a listed string, while an undefined one is not a string and fails
    // every test.
    it.each([
      // mimeType, image, video, pdf, recorded stream, not showable
      ['image/jpeg', true, false, false, false, false],
      ['image/psd', true, false, false, false, true],
      ['image/CDR', true, false, false, false, true],
      ['image/cdr', true, false, false, false, true],
      ['IMAGE/CDR', false, false, false, false, false],
      ['video/mp4', false, true, false, false, false],
      ['application/pdf', false, false, true, false, true],
      ['application/vnd.apple.mpegurl', false, false, false, true, false],
      ['application/x-mpegURL', false, false, false, false, false],
      [
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        false,
        false,
        false,
        false,
        true,
      ],
      ['application/octet-stream', false, false, false, false, true],
      ['', false, false, false, false, true],
      [undefined, false, false, false, false, false],
    ])(
      '%j: image %s, video %s, pdf %s, recorded stream %s, not showable %s',
      (mimeType, image, video, pdf, live, hidden) => {
        // The undefined row leaves the `mimeType` property out altogether.
        const item: PublicationMedia = mimeType === undefined ? { mediaItemKey: 'x/y' } : { mimeType };
        // The calls must stay in the order of the table's columns, since the arrays are compared
        // by position.
        expect([
          service.mediaIsImage(item),
          service.mediaIsVideo(item),
          service.mediaIsPdf(item),
          service.mediaIsEndedLivestream(item),
          service.isMediaNotShowable(item),
        ]).toEqual([image, video, pdf, live, hidden]);
      },
    );

    it('fails every media test for an absent item', () => {
      for (const item of [null, undefined]) {
        expect(service.mediaIsImage(item) || service.mediaIsVideo(item) || service.mediaIsPdf(item)).toBe(
          false,
        );
        expect(service.mediaIsEndedLivestream(item) || service.isMediaNotShowable(item)).toBe(false);
      }
    });

    // The flags are compared with `=== true`, so a missing flag counts as false.
    it.each([
      ['a downloadable document', { isFileMediaContent: true, isDownloadable: true }, true, true],
      ['photos', { isFileMediaContent: false, isDownloadable: false }, false, false],
      ['content without the flags', {}, false, false],
    ])('%s: file %s, downloadable %s', (_what, content, file, downloadable) => {
      const publication = { content } as Publication;
      expect(service.mediaIsFile(publication)).toBe(file);
      expect(service.mediaIsDownloadable(publication)).toBe(downloadable);
    });

    it('fails the file tests for a publication without content, or none at all', () => {
      expect(service.mediaIsFile({} as Publication)).toBe(false);
      expect(service.mediaIsDownloadable(null)).toBe(false);
    });
  });

  describe('publication predicates and values', () => {
    // An undefined name removes the whole `publicationType`, not just its name.
    const of = (name: string | undefined, content: Publication['content'] = {}) =>
      ({ publicationType: name === undefined ? undefined : { name }, content }) as unknown as Publication;

    it.each([
      ['POST', true, false, false],
      ['ANNOUNCEMENT', false, true, false],
      ['FINISHED_LIVE_VIDEO', false, false, true],
      ['post', false, false, false],
      ['GREETING', false, false, false],
      [undefined, false, false, false],
    ])('type name %j: post %s, advert %s, recorded stream %s', (name, isPost, isAdvert, isLive) => {
      const publication = of(name);
      expect([
        isFeedPublication(publication),
        isFeedAnnouncement(publication),
        isEndedLiveVideoPublication(publication),
      ]).toEqual([isPost, isAdvert, isLive]);
    });

    it('passes no predicate without a record', () => {
      expect(
        isFeedPublication(null) || isFeedAnnouncement(undefined) || isEndedLiveVideoPublication(null),
      ).toBe(false);
    });

    // A post's image answer comes from `content.type` and its thumbnail from `media[0]`, so a post
    // with "image/png" and an empty list has an image but an undefined thumbnail. An advert counts
    // as having an image even when its picture is empty.
    it.each([
      [
        'a post with an image type',
        of('POST', { type: 'image/png', media: ['a.png', 'b.png'] }),
        true,
        'a.png',
      ],
      ['a post without a type', of('POST', { media: ['v.mp4'] }), false, 'v.mp4'],
      ['a post without media', of('POST', { type: 'image/png', media: [] }), true, undefined],
      ['an advert', of('ANNOUNCEMENT', { image: 'ad.png' }), true, 'ad.png'],
      ['an advert without a picture', of('ANNOUNCEMENT', { image: '' }), true, ''],
      ['a recorded stream', of('FINISHED_LIVE_VIDEO', { media: ['r.m3u8'] }), false, ''],
      ['a greeting answer', of('GREETING', { media: ['g.mp4'] }), false, ''],
    ])('%s: has image %s, thumbnail and video %j', (_what, publication, hasImage, thumbnail) => {
      expect(service.publicationHasImage(publication)).toBe(hasImage);
      expect(service.getPublicationThumbnail(publication)).toBe(thumbnail);
      // The video getter returns the thumbnail's value, so one expected column serves both, and an
      // advert yields its picture here too.
      expect(service.getPublicationVideo(publication)).toBe(thumbnail);
    });
  });
});
