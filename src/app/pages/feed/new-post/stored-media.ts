import { Publication } from '../../../models/publication';
import { PublicationService } from '../../../services/publication.service';

/** The media of a publication opened for editing, as the backend stores them. */
export interface StoredPostMedia {
  images: string[];
  video: string | null;
  document: { url: string; name: string; extension: string } | null;
}

/**
 * Sorts a publication's stored media by kind: entry i of its content's `media` is the file that
 * entry i of its `Media` describes.
 */
export function storedMediaOf(post: Publication, publications: PublicationService): StoredPostMedia {
  const stored: StoredPostMedia = { images: [], video: null, document: null };
  const isFilePost = publications.mediaIsFile(post);
  (post.content.media ?? []).forEach((url, i) => {
    const item = post.Media?.[i];
    if (!item) {
      return;
    }
    if (isFilePost) {
      const key = item.mediaItemKey ?? '';
      stored.document = {
        url,
        extension: key.slice(key.lastIndexOf('.') + 1),
        name: key.slice(key.lastIndexOf('/') + 1),
      };
    } else if (publications.mediaIsImage(item)) {
      stored.images.push(url);
    } else if (publications.mediaIsVideo(item)) {
      stored.video = url;
    }
  });
  return stored;
}
