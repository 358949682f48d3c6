import { PagedList } from '../../../kit/paged-list/paged-list';
import { CreatorPublicationType } from '../../../models/creator';
import { Publication } from '../../../models/publication';
import { PublicationMediaTests } from '../../../services/publication-media';

/** A page of four or more means more may follow on a creator's page; the backend picks the size. */
export const CREATOR_PAGE_SIZE = 4;

export type CreatorTab = 1 | 2 | 4 | 5;

/** The four tabs in the order they are drawn: number, label, icon name and list kind. */
export const CREATOR_TABS: readonly {
  tab: CreatorTab;
  label: string;
  icon: string;
  kind: CreatorPublicationType;
}[] = [
  { tab: 1, label: 'Fotos', icon: 'photo', kind: 'POSTS' },
  { tab: 2, label: 'Vídeos', icon: 'video', kind: 'VIDEOS' },
  { tab: 5, label: 'Lives', icon: 'live', kind: 'LIVES' },
  { tab: 4, label: 'Archivos', icon: 'files', kind: 'FILES' },
];

/** The kind of an item as its tab and its menu name it. */
export type ItemKind = 'post' | 'video' | 'liveVideo' | 'file';

/** The list that holds each kind of item. */
export const LIST_OF: Record<ItemKind, CreatorPublicationType> = {
  post: 'POSTS',
  video: 'VIDEOS',
  liveVideo: 'LIVES',
  file: 'FILES',
};

export type CreatorLists = Record<CreatorPublicationType, PagedList<Publication, number | null>>;

/** The five lists of a creator's page, each read after the id of its last publication. */
export function creatorLists(
  load: (kind: CreatorPublicationType, cursor: number | null) => Promise<Publication[]>,
): CreatorLists {
  const list = (kind: CreatorPublicationType) =>
    new PagedList<Publication, number | null>({
      pageSize: CREATOR_PAGE_SIZE,
      firstCursor: null,
      cursorOf: (item) => item.publicationId,
      idOf: (item) => item.publicationId,
      load: (cursor) => load(kind, cursor),
    });
  return {
    POSTS: list('POSTS'),
    ANNOUNCEMENTS: list('ANNOUNCEMENTS'),
    VIDEOS: list('VIDEOS'),
    FILES: list('FILES'),
    LIVES: list('LIVES'),
  };
}

/** A paid item stays locked unless the viewer bought it or it is the viewer's own page. */
export function isLocked(item: Publication | undefined, isOwnProfile: boolean): boolean {
  return !!item?.price && !item.hasCurrentUserBought && !isOwnProfile;
}

/** The icon of a row of files, by its first media item's type, in its locked variant when locked. */
export function fileIcon(
  item: Publication,
  locked: boolean,
  media: Pick<PublicationMediaTests, 'isMediaNotShowable' | 'mediaIsImage' | 'mediaIsVideo'>,
): string | null {
  const first = item.Media?.[0];
  if (!first) {
    return null;
  }
  const kind = media.isMediaNotShowable(first)
    ? 'document'
    : media.mediaIsImage(first)
      ? 'image'
      : media.mediaIsVideo(first)
        ? 'video'
        : null;
  return kind ? `assets/images/profile/${locked ? 'locked-' : ''}${kind}-profile.png` : null;
}

/** A recorded live's picture: its stream address up to "hls", then the first thumbnail. */
export function liveThumbnail(url: string | undefined): string {
  const address = url ?? '';
  const cut = address.indexOf('hls');
  return `${cut < 0 ? address : address.slice(0, cut)}thumbnails/thumb0.jpg`;
}

/** The title of the header: at most 25 characters, a longer one cut with "...". */
export function headerTitle(title: string): string {
  return title.length > 25 ? `${title.slice(0, 25)}...` : title;
}

/** Only web addresses open: anything else (a script, a custom scheme, no address) does nothing. */
export function webLink(link: string | undefined): string | null {
  try {
    const url = new URL(link ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
