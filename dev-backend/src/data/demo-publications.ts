/*
 * Builds the starting set of publications, reactions and comments that the backend serves as demo
 * content. Small helpers turn a file name, a date and a text into full records, so the tables
 * inside `createPublicationData` state mainly what differs from the defaults. The tables refer to
 * one another by literal ids: a reaction or comment names its publication, a reply its parent
 * comment, and the greeting answer a paid request from the creators' data. Nothing here checks
 * those links, so a changed id has to be followed by hand. The finished tables are handed over at
 * the end, two of them wrapped in stores.
 */
import { DEMO_GREETING_VIDEO, demoPicture } from './demo-media.js';
import { PublicationStore } from './publication-store.js';
import {
  ANNOUNCEMENT,
  GREETING_ANSWER,
  POST,
  CommentStore,
  recordedLive,
  type CommentReactionRecord,
  type CommentRecord,
  type PublicationContentRecord,
  type PublicationData,
  type PublicationReactionRecord,
  type PublicationRecord,
} from './publications.js';

/**
 * A demo file: its address, its type and its storage path. Pictures are served as generated
 * pictures; videos and documents keep their extension, under which the backend serves a real
 * video or document.
 */
function demoFile(creatorId: number, name: string, extension: string, mimeType: string) {
  // The address and the storage key can differ in extension. `image(2, 'ensayo-1')` gives the
  // address `/zelvo/media/demo/ensayo-1.svg` but the key `publications/2/ensayo-1.jpg`, while a
  // video or document has the same extension in both.
  return {
    url: mimeType.startsWith('image/') ? demoPicture(name) : `/zelvo/media/demo/${name}.${extension}`,
    item: { mimeType, mediaItemKey: `publications/${creatorId}/${name}.${extension}` },
  };
}

/**
 * Derived from `demoFile`, so a property added to its result reaches `post` without a second
 * declaration.
 */
type DemoFile = ReturnType<typeof demoFile>;

/**
 * Builds a free, public post without buyers, then lays `extra` over those defaults. The first
 * file's type stands for the whole post; with an empty `files` the type is undefined and both
 * media lists are empty.
 */
function post(
  publicationId: number,
  creatorId: number,
  createdAt: string,
  description: string,
  files: DemoFile[],
  extra: Partial<PublicationRecord> & { content?: PublicationContentRecord } = {},
): PublicationRecord {
  // `content` is taken out so that it can be merged field by field. Left in `rest`, the final
  // spread would replace the whole content object, and publication 4, which passes two flags,
  // would lose its description and media.
  const { content, ...rest } = extra;
  // `content.media` and `Media` come from the same `files` in the same order, so an index names
  // the same file in both. The spreads stand last in their objects because a later property wins:
  // `price: 99` in `extra` overrides the null above it.
  return {
    publicationId,
    creatorId,
    publicationTypeId: POST,
    price: null,
    createdAt,
    content: {
      description,
      media: files.map((f) => f.url),
      createdAt,
      isDownloadable: false,
      isFileMediaContent: false,
      type: files[0]?.item.mimeType,
      ...content,
    },
    Media: files.map((f) => f.item),
    location: null,
    areasOfInterest: [],
    isPublic: true,
    buyers: [],
    ...rest,
  };
}

/**
 * Takes two moments: `createdAt` is when the advert was published, `date` the day and hour it
 * announces. Publication 5 was created on 2026-12-07 for a concert on 2027-01-16.
 */
function advert(
  publicationId: number,
  creatorId: number,
  createdAt: string,
  title: string,
  description: string,
  date: string,
  areasOfInterest: number[],
): PublicationRecord {
  // The picture's name comes from the id, so publication 5 shows `/zelvo/media/demo/anuncio-5.svg`
  // and renumbering an advert changes its address. That picture sits in `content.image`, and
  // `Media` stays empty.
  return {
    publicationId,
    creatorId,
    publicationTypeId: ANNOUNCEMENT,
    price: null,
    createdAt,
    content: { title, description, date, image: demoPicture(`anuncio-${publicationId}`) },
    Media: [],
    location: null,
    areasOfInterest,
    isPublic: true,
    buyers: [],
  };
}

/**
 * Keeps extension and MIME type paired; the `image/` prefix is what makes `demoFile` choose a
 * generated picture.
 */
const image = (creatorId: number, name: string) => demoFile(creatorId, name, 'jpg', 'image/jpeg');
/**
 * Without the `image/` prefix the address keeps its `.mp4` extension.
 */
const video = (creatorId: number, name: string) => demoFile(creatorId, name, 'mp4', 'video/mp4');

/** The demo publications, comments and likes. Ids stay below 1000; new records count on from 1001. */
export function createPublicationData(): PublicationData {
  // The ids 1 to 25 are each used once, though not in order: the generated yoga posts take 18 to
  // 23, dated 10 to 15 December, so a seventh title would collide with id 24. Publication 7 is
  // paid and already bought by user 1, whereas 11 is paid with no buyers. The greeting answer, 17,
  // spreads a `post` and then replaces its whole `content`, so the address built for `saludo-ana`
  // is dropped while its storage key stays in `Media`; its request id 1 is the greeting user 1
  // paid for.
  const publications: PublicationRecord[] = [
    post(
      1,
      2,
      '2026-12-01 17:00:00',
      'Ensayo de hoy para el concierto 🎤',
      [image(2, 'ensayo-1'), image(2, 'ensayo-2')],
      {
        location: { name: 'Guadalajara, Jalisco' },
        areasOfInterest: [1],
      },
    ),
    post(2, 3, '2026-12-02 14:30:00', 'Chilaquiles verdes en 15 minutos', [image(3, 'chilaquiles')], {
      areasOfInterest: [3],
    }),
    post(
      3,
      2,
      '2026-12-04 20:00:00',
      'Estreno del video de «Luna de Jalisco»',
      [video(2, 'luna-de-jalisco')],
      {
        areasOfInterest: [1],
      },
    ),
    post(
      4,
      3,
      '2026-12-06 12:00:00',
      'Recetario navideño para descargar',
      [
        demoFile(
          3,
          'recetario-navideno',
          'docx',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        ),
      ],
      { content: { isDownloadable: true, isFileMediaContent: true }, areasOfInterest: [3] },
    ),
    advert(
      5,
      2,
      '2026-12-07 10:00:00',
      'Concierto en Guadalajara',
      'Te espero en el Teatro Diana.',
      '2027-01-16 20:30:00',
      [1],
    ),
    advert(
      6,
      3,
      '2026-12-08 09:00:00',
      'Clase de cocina en vivo',
      'Preparamos tamales juntos.',
      '2027-01-10 18:00:00',
      [3],
    ),
    post(7, 2, '2026-12-09 19:00:00', 'Detrás de cámaras (exclusivo)', [image(2, 'detras-de-camaras')], {
      price: 99,
      buyers: [1],
      areasOfInterest: [1],
    }),
    post(8, 3, '2026-12-10 13:00:00', 'Cómo hacer tortillas de maíz', [video(3, 'tortillas')], {
      areasOfInterest: [3],
    }),
    post(
      9,
      2,
      '2026-12-12 16:00:00',
      'Letra y acordes de «Luna de Jalisco»',
      [demoFile(2, 'acordes-luna-de-jalisco', 'pdf', 'application/pdf')],
      { content: { isDownloadable: true, isFileMediaContent: true }, areasOfInterest: [1] },
    ),
    recordedLive(10, 3, '2026-12-14 21:00:00', 'Directo: pozole rojo para la cena'),
    post(
      11,
      2,
      '2026-12-16 18:00:00',
      'Canción inédita, sólo para suscriptores',
      [image(2, 'cancion-inedita')],
      {
        price: 149,
        areasOfInterest: [1],
      },
    ),
    post(12, 4, '2026-12-17 07:00:00', 'Saludo al sol para empezar el día', [image(4, 'saludo-al-sol')], {
      location: { name: 'Oaxaca de Juárez' },
      areasOfInterest: [2],
    }),
    post(
      13,
      2,
      '2026-12-20 12:00:00',
      'Sesión de fotos para el nuevo disco',
      [image(2, 'disco-1'), image(2, 'disco-2'), image(2, 'disco-3')],
      { location: { name: 'Tlaquepaque, Jalisco' }, areasOfInterest: [1, 4] },
    ),
    post(14, 4, '2026-12-21 07:30:00', 'Rutina de estiramientos de 10 minutos', [video(4, 'estiramientos')], {
      areasOfInterest: [2],
    }),
    recordedLive(15, 5, '2026-12-19 23:00:00', 'Sesión del viernes completa'),
    post(16, 5, '2026-12-22 22:00:00', 'Nuevo equipo para las sesiones', [image(5, 'equipo')], {
      areasOfInterest: [1, 5],
    }),
    // The yoga teacher's page holds two pages of posts, one of them paid.
    ...[
      'Respiración para dormir mejor',
      'Postura del árbol paso a paso',
      'Yoga en la playa de Puerto Escondido',
      'Saludo a la luna',
      'Clase completa: cadera y espalda',
      'Mi tapete favorito',
    ].map((description, i) =>
      post(
        18 + i,
        4,
        `2026-12-${String(10 + i).padStart(2, '0')} 08:00:00`,
        description,
        [image(4, `yoga-${i + 1}`)],
        { areasOfInterest: [2] },
      ),
    ),
    post(24, 4, '2026-12-09 08:00:00', 'Secuencia avanzada (exclusiva)', [image(4, 'yoga-avanzada')], {
      price: 79,
      areasOfInterest: [2],
    }),
    advert(
      25,
      4,
      '2026-12-09 07:30:00',
      'Retiro de yoga en Oaxaca',
      'Un fin de semana de yoga y meditación frente al mar.',
      '2027-02-06 09:00:00',
      [2],
    ),
    {
      ...post(17, 2, '2026-12-23 11:00:00', '¡Feliz cumpleaños, Ana! Un abrazo desde Guadalajara.', [
        video(2, 'saludo-ana'),
      ]),
      publicationTypeId: GREETING_ANSWER,
      isPublic: false,
      buyers: [1],
      content: {
        description: '¡Feliz cumpleaños, Ana! Un abrazo desde Guadalajara.',
        createdAt: '2026-12-23 11:00:00',
        paidContentRequestId: 1,
        media: [DEMO_GREETING_VIDEO],
        type: 'video/mp4',
      },
    },
  ];

  // The generated groups have fixed starting ids that must not overlap: 7 to 10, then 14 to 16,
  // then 11 to 13. A fifth user in the first group would take id 11, which the last group already
  // uses. Publication 3 gets seven likes from two groups, with no user repeated.
  const reactions: PublicationReactionRecord[] = [
    { publicationReactionId: 1, publicationId: 13, userId: 1, reactionTypeId: 1 },
    { publicationReactionId: 2, publicationId: 13, userId: 3, reactionTypeId: 1 },
    { publicationReactionId: 3, publicationId: 1, userId: 3, reactionTypeId: 1 },
    { publicationReactionId: 4, publicationId: 1, userId: 4, reactionTypeId: 1 },
    { publicationReactionId: 5, publicationId: 1, userId: 5, reactionTypeId: 1 },
    { publicationReactionId: 6, publicationId: 2, userId: 1, reactionTypeId: 1 },
    ...[1, 3, 4, 5].map((userId, i) => ({
      publicationReactionId: 7 + i,
      publicationId: 3,
      userId,
      reactionTypeId: 1,
    })),
    // Demo fans without an account: the video has more likers than one page of the list.
    ...[10001, 10002, 10003].map((userId, i) => ({
      publicationReactionId: 14 + i,
      publicationId: 3,
      userId,
      reactionTypeId: 1,
    })),
    ...[2, 4, 5].map((userId, i) => ({
      publicationReactionId: 11 + i,
      publicationId: 8,
      userId,
      reactionTypeId: 1,
    })),
  ];

  // Leaving out the last argument makes a top-level comment, with a null parent.
  const comment = (
    commentId: number,
    publicationId: number,
    userId: number,
    text: string,
    commentedAt: string,
    parentCommentId: number | null = null,
  ): CommentRecord => ({ commentId, publicationId, parentCommentId, userId, comment: text, commentedAt });

  // A reply carries the same publication id as its parent: 14 answers 9, both on publication 3.
  // The generated comments take ids 8 to 13, at 10:00 to 15:00. The list of authors has one entry
  // for each of the six, so a greater length needs more authors, and the hour `1${i}` is valid up
  // to an index of 9.
  const comments: CommentRecord[] = [
    comment(1, 13, 1, '¡Qué bonitas fotos! Ya quiero escuchar el disco.', '2026-12-20 12:30:00'),
    comment(2, 13, 2, '¡Gracias, Ana! Sale en enero.', '2026-12-20 13:00:00', 1),
    comment(3, 13, 3, 'Se ven increíbles, Luisa.', '2026-12-20 14:00:00'),
    comment(4, 13, 1, '¿Habrá edición en vinilo?', '2026-12-20 15:00:00', 1),
    comment(5, 1, 1, '¡Nos vemos en el concierto!', '2026-12-01 18:00:00'),
    comment(6, 2, 1, 'Los hice hoy y quedaron riquísimos.', '2026-12-02 20:00:00'),
    comment(7, 2, 3, '¡Qué gusto, Ana!', '2026-12-02 20:30:00', 6),
    ...Array.from({ length: 6 }, (_, i) =>
      comment(
        8 + i,
        3,
        [1, 3, 4, 5, 1, 3][i],
        `Comentario ${i + 1} sobre el video: ¡me encantó!`,
        `2026-12-05 1${i}:00:00`,
      ),
    ),
    comment(14, 3, 2, '¡Gracias por verlo!', '2026-12-05 16:30:00', 9),
  ];

  // `commentId` points into the comments above, not at a publication: the like on comment 6
  // concerns a comment of publication 2.
  const commentReactions: CommentReactionRecord[] = [
    { commentReactionId: 1, commentId: 1, userId: 2, reactionTypeId: 1 },
    { commentReactionId: 2, commentId: 3, userId: 1, reactionTypeId: 1 },
    { commentReactionId: 3, commentId: 6, userId: 3, reactionTypeId: 1 },
  ];

  // Publications and comments go into their stores, whereas both kinds of reaction stay plain
  // arrays. Reports, comment blocks and uploads start empty. The arrays and maps are created anew
  // on each call, so changes to one result's lists do not show in another's.
  return {
    publications: new PublicationStore(publications),
    reactions,
    comments: new CommentStore(comments),
    commentReactions,
    reports: [],
    commentReports: [],
    commentBlocks: [],
    greetingRequests: new Map([
      [1, 1],
      [2, 1],
    ]),
    lastUpload: [],
    uploads: new Map(),
  };
}
