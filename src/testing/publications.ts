import { Comment } from '../app/models/comment';
import { Publication, PublicationContent } from '../app/models/publication';

/** A comment by `userId` (a fan unless `userTypeId` says creator). */
export function aComment(
  commentId: number,
  userId: number,
  text = `Comentario ${commentId}`,
  userTypeId = 1,
): Comment {
  return {
    commentId,
    userId,
    user: {
      userId,
      userTypeId,
      username: `usuario_${userId}`,
      profilePictureKey: `/zelvo/media/demo/u${userId}.svg`,
    },
    content: { comment: text, commentedAt: '2026-12-20 12:00:00' },
    Comments: [],
    hasCurrentUserReacted: false,
    currentUserReactionId: null,
  };
}

/** A free image post of creator 2, with whatever the test changes. */
export function aPost(changes: Partial<Publication> = {}): Publication {
  return {
    publicationId: 13,
    creatorId: 2,
    publicationTypeId: 2,
    publicationType: { name: 'POST' },
    price: null,
    hasCurrentUserBought: false,
    hasCurrentUserReacted: false,
    currentUserReactionId: null,
    reactionCount: 2,
    createdAt: '2026-12-20 12:00:00',
    content: {
      description: 'Sesión de fotos para el nuevo disco',
      media: ['/zelvo/media/demo/disco-1.svg', '/zelvo/media/demo/disco-2.svg'],
      createdAt: '2026-12-20 12:00:00',
      isDownloadable: false,
      isFileMediaContent: false,
    },
    Media: [
      { mimeType: 'image/jpeg', mediaItemKey: 'publications/2/disco-1.jpg' },
      { mimeType: 'image/jpeg', mediaItemKey: 'publications/2/disco-2.jpg' },
    ],
    creator: { username: 'luisa_creadora', profilePictureKey: '/zelvo/media/demo/luisa_creadora.svg' },
    location: { name: 'Tlaquepaque, Jalisco' },
    Comments: [aComment(1, 1), aComment(3, 3)],
    Publication_Reactions: [
      { user: { username: 'ana_fan', profilePictureKey: '/zelvo/media/demo/ana_fan.svg' } },
      { user: { username: 'chef_mario', profilePictureKey: '/zelvo/media/demo/chef_mario.svg' } },
    ],
    ...changes,
  };
}

/** A post of one video, which the card plays with its own controls. */
export function aVideoPost(): Publication {
  return aPost({
    content: {
      description: 'Un clip',
      media: ['/zelvo/media/demo/clip.mp4'],
      createdAt: '2026-12-20 12:00:00',
    },
    Media: [{ mimeType: 'video/mp4' }],
  });
}

/** A paid post as the backend sends it to a fan who has not bought it: types, no addresses. */
export function aLockedPost(changes: Partial<Publication> = {}): Publication {
  return aPost({
    publicationId: 11,
    price: 149,
    content: { description: 'Canción inédita', media: [], createdAt: '2026-12-16 18:00:00' },
    Media: [{ mimeType: 'image/jpeg' }, { mimeType: 'image/jpeg' }, { mimeType: 'image/jpeg' }],
    ...changes,
  });
}

/**
 * An advert's content dated 02:30 UTC on the 5th of March (the 4th at 20:30 in Mexico City), with
 * the given `image`; none given leaves the field out.
 */
export function cookingAdvert(image?: string | null): PublicationContent {
  return {
    title: 'Clase de cocina en vivo',
    description: 'Preparamos mole poblano paso a paso.',
    date: '2026-03-05 02:30:00',
    ...(image === undefined ? {} : { image: image as string }),
  };
}
