import { Publication, PublicationMedia } from '../models/publication';
import { DOCUMENT_FILE_TYPES } from '../utils/media-types';

/** MIME types of media that are not drawn inline (documents, drawings, files without a type). */
export const TYPES_NOT_SHOWING: readonly string[] = [
  'application/pdf',
  'text/csv',
  ...DOCUMENT_FILE_TYPES,
  'application/postscript',
  'application/octet-stream',
  '',
];

/** A record that carries a publication's type name; absent records pass no predicate. */
type Typed = Pick<Publication, 'publicationType'> | null | undefined;
type Media = PublicationMedia | null | undefined;
type WithContent = Pick<Publication, 'content'> | null | undefined;

const typeName = (feedResponse: Typed): string | undefined => feedResponse?.publicationType?.name;

/** A post of the feed (type name "POST"). */
export function isFeedPublication(feedResponse: Typed): boolean {
  return typeName(feedResponse) === 'POST';
}

/** An advert (type name "ANNOUNCEMENT"). */
export function isFeedAnnouncement(feedResponse: Typed): boolean {
  return typeName(feedResponse) === 'ANNOUNCEMENT';
}

/** A recorded live stream (type name "FINISHED_LIVE_VIDEO"). */
export function isEndedLiveVideoPublication(feedResponse: Typed): boolean {
  return typeName(feedResponse) === 'FINISHED_LIVE_VIDEO';
}

const mimeTypeContains = (item: Media, text: string): boolean =>
  typeof item?.mimeType === 'string' && item.mimeType.includes(text);

/**
 * The media-type tests of publications and their media, which screens reach through the
 * publication client.
 */
export class PublicationMediaTests {
  /** MIME types that are drawn as a document picture rather than inline; compared exactly. */
  readonly typesNotShowing: string[] = [...TYPES_NOT_SHOWING];

  mediaIsImage(mediaitem: Media): boolean {
    return mimeTypeContains(mediaitem, 'image');
  }

  mediaIsVideo(mediaItem: Media): boolean {
    return mimeTypeContains(mediaItem, 'video');
  }

  mediaIsPdf(mediaItem: Media): boolean {
    return mimeTypeContains(mediaItem, 'pdf');
  }

  mediaIsEndedLivestream(mediaItem: Media): boolean {
    return mimeTypeContains(mediaItem, 'mpegurl');
  }

  /** True when the item's type is exactly one of `typesNotShowing` (case respected). */
  isMediaNotShowable(mediaItem: Media): boolean {
    return typeof mediaItem?.mimeType === 'string' && this.typesNotShowing.includes(mediaItem.mimeType);
  }

  mediaIsFile(post: WithContent): boolean {
    return post?.content?.isFileMediaContent === true;
  }

  mediaIsDownloadable(post: WithContent): boolean {
    return post?.content?.isDownloadable === true;
  }

  /** A post with an image type, or any advert. */
  publicationHasImage(feedResponse: (Typed & WithContent) | null | undefined): boolean {
    if (isFeedPublication(feedResponse)) {
      return mimeTypeContains({ mimeType: feedResponse?.content?.type }, 'image');
    }
    return isFeedAnnouncement(feedResponse);
  }

  /** A post's first media URL, an advert's picture, or the empty text for other kinds. */
  getPublicationThumbnail(feedResponse: (Typed & WithContent) | null | undefined): string | undefined {
    if (isFeedPublication(feedResponse)) {
      return feedResponse?.content?.media?.[0];
    }
    if (isFeedAnnouncement(feedResponse)) {
      return feedResponse?.content?.image;
    }
    return '';
  }

  getPublicationVideo(feedResponse: (Typed & WithContent) | null | undefined): string | undefined {
    return this.getPublicationThumbnail(feedResponse);
  }
}
