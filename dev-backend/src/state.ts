import { SignInAttempts, hashPasswordAtStart } from './passwords.js';
import {
  COMMENT_WRITES_PER_MINUTE,
  LIKE_WRITES_PER_MINUTE,
  PUBLICATIONS_PER_MINUTE,
  SIGN_IN_ATTEMPTS,
  SIGN_IN_LOCK_MS,
  SIGN_IN_WINDOW_MS,
} from './limits.js';
import { WriteLimit } from './write-limit.js';
import type { PublicationData } from './data/publications.js';
import { createPublicationData } from './data/demo-publications.js';
import { createNotificationData, type NotificationData } from './data/notifications.js';
import { createLiveData, type LiveData } from './data/livestreams.js';
import {
  CREATOR,
  FAN,
  createAccountData,
  type AccountData,
  type AreaOfInterest,
  type UserRecord,
} from './data/users.js';
import {
  createCreatorData,
  createGreetingData,
  type CreatorData,
  type GreetingData,
} from './data/creators.js';
import { createPaymentData, type PaymentData } from './data/payments.js';
import { demoPicture } from './data/demo-media.js';
import type { CallFaults } from './faults.js';

// The state is built from each area's record types and demo data (data/<area>.ts and
// data/demo-*.ts), which import nothing from here; the routes and the lookups that read or
// change the state (data/*-views.ts, data/*-lookups.ts, data/greetings.ts, data/notify.ts) import it.

/** Each account's token generation, and the one older token that a password change kept. */
export interface SessionData {
  generations: Map<number, number>;
  keptTokens: Map<number, string>;
}

/** The backend's whole state, in memory; a restart begins again from the demo data. */
export interface State {
  users: UserRecord[];
  areas: AreaOfInterest[];
  /** Fan ids of each creator. */
  fans: Map<number, Set<number>>;
  appVersion: { currentIosVersion: string; currentAndroidVersion: string };
  nextId: (kind: string) => number;
  /** Publications, their likes, comments and reports. */
  publications: PublicationData;
  notifications: NotificationData;
  /** Channels, live streams, halls and their viewers. */
  live: LiveData;
  /** Social links, phones, join requests, notification preferences and subscription dates. */
  accounts: AccountData;
  /** Creators' prices, blocks and payments. */
  creators: CreatorData;
  /** Token generations of the accounts whose password changed. */
  sessions: SessionData;
  /** Wrong passwords of each account, and its lock. */
  signInAttempts: SignInAttempts;
  /** Saved cards, card tokens, charges and credited store transactions. */
  payments: PaymentData;
  /** Which greeting requests expired. */
  greetings: GreetingData;
  /** Comment, like and publication writes of each account in the last minute. */
  writeLimits: { comments: WriteLimit; likes: WriteLimit; publications: WriteLimit };
  /** The address of a paid or greeting file as the given account gets it (signed by the media store). */
  viewerLink: (address: string, viewerId: number) => string;
  /** The next requests that a test asked to fail, delay or drop (development only). */
  faults: CallFaults;
}

/** The demo accounts' password; the README names it. */
export const DEMO_PASSWORD = 'Zelvo2026!';

/**
 * The shared default profile picture of the public content store; the app recognises it by this
 * address. The development and end-to-end builds place the store at the backend's
 * /zelvo/media/content, which serves the picture, so that the demo needs no outside host.
 */
export const DEFAULT_PROFILE_PICTURE = '/zelvo/media/content/usersProfileMedia/default/profile-picture.png';

export function createState(): State {
  const counters = new Map<string, number>();
  const nextId = (kind: string) => {
    const next = (counters.get(kind) ?? 1000) + 1;
    counters.set(kind, next);
    return next;
  };
  const passwordHash = hashPasswordAtStart(DEMO_PASSWORD);
  const user = (
    userId: number,
    username: string,
    firstName: string,
    lastName: string,
    userTypeId: number,
    description: string,
    areasOfInterest: number[],
  ): UserRecord => ({
    userId,
    username,
    firstName,
    lastName,
    email: `${username.replace(/_/g, '.')}@zelvo.mx`,
    passwordHash,
    userTypeId,
    description,
    profilePictureKey: demoPicture(username),
    coverImageKey: demoPicture(`${username}-portada`),
    verified: true,
    createdAt: '2025-03-14 18:30:00',
    areasOfInterest,
  });

  const users = [
    user(1, 'ana_fan', 'Ana', 'López', FAN, 'Me encanta descubrir música nueva.', [1, 3]),
    user(2, 'luisa_creadora', 'Luisa', 'Martínez', CREATOR, 'Cantante y compositora de Guadalajara.', [1, 4]),
    // The chef still shows the default picture, so the feed reminds him to change it.
    {
      ...user(3, 'chef_mario', 'Mario', 'Hernández', CREATOR, 'Recetas mexicanas para todos los días.', [3]),
      profilePictureKey: DEFAULT_PROFILE_PICTURE,
    },
    user(4, 'yoga_sofia', 'Sofía', 'Ramírez', CREATOR, 'Yoga y bienestar desde Oaxaca.', [2]),
    user(5, 'dj_paco', 'Francisco', 'Núñez', CREATOR, 'Sesiones en vivo cada viernes.', [1, 5]),
    // A second fan, without subscriptions, for tests that file requests of their own.
    user(6, 'beto_fan', 'Alberto', 'Gómez', FAN, '', [2]),
    // Fitness has more creators than one page of the explore grid shows.
    ...[
      ['pilates_laura', 'Laura', 'Castillo', 'Pilates para principiantes.'],
      ['corre_diego', 'Diego', 'Morales', 'Entrenamientos para correr tu primer maratón.'],
      ['box_karla', 'Karla', 'Vega', 'Box y acondicionamiento.'],
      ['zumba_lupita', 'Guadalupe', 'Reyes', 'Zumba los fines de semana.'],
      ['fuerza_raul', 'Raúl', 'Ortiz', 'Fuerza y movilidad.'],
      ['medita_iris', 'Iris', 'Navarro', 'Meditación guiada para cada día.'],
    ].map(([username, firstName, lastName, description], i) =>
      user(7 + i, username, firstName, lastName, CREATOR, description, [2]),
    ),
  ];

  const fans = new Map<number, Set<number>>();
  // The singer has more than 500 fans; the fan account follows her and the chef.
  fans.set(2, new Set([1, ...Array.from({ length: 619 }, (_, i) => 10000 + i)]));
  fans.set(3, new Set([1, ...Array.from({ length: 119 }, (_, i) => 20000 + i)]));
  fans.set(4, new Set(Array.from({ length: 300 }, (_, i) => 30000 + i)));
  fans.set(5, new Set(Array.from({ length: 45 }, (_, i) => 40000 + i)));

  const areas: AreaOfInterest[] = [
    'Música',
    'Fitness',
    'Cocina',
    'Arte',
    'Videojuegos',
    'Moda',
    'Viajes',
    'Comedia',
  ].map((description, i) => ({
    areaOfInterestId: i + 1,
    description,
    iconKey: demoPicture(`area-${i + 1}`),
  }));

  return {
    users,
    areas,
    fans,
    appVersion: { currentIosVersion: '1.0.0', currentAndroidVersion: '1.0.0' },
    nextId,
    publications: createPublicationData(),
    notifications: createNotificationData(users),
    live: createLiveData(),
    accounts: createAccountData(),
    creators: createCreatorData(),
    sessions: { generations: new Map(), keptTokens: new Map() },
    signInAttempts: new SignInAttempts(SIGN_IN_ATTEMPTS, SIGN_IN_WINDOW_MS, SIGN_IN_LOCK_MS),
    payments: createPaymentData(),
    greetings: createGreetingData(),
    writeLimits: {
      comments: new WriteLimit(COMMENT_WRITES_PER_MINUTE, 60_000),
      likes: new WriteLimit(LIKE_WRITES_PER_MINUTE, 60_000),
      publications: new WriteLimit(PUBLICATIONS_PER_MINUTE, 60_000),
    },
    viewerLink: (address) => address,
    faults: new Map(),
  };
}
