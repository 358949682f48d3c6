import { demoPicture } from './demo-media.js';

export const FAN = 1;
export const CREATOR = 2;

export interface AreaOfInterest {
  areaOfInterestId: number;
  description: string;
  iconKey: string;
}

export interface UserRecord {
  userId: number;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  passwordHash: string;
  userTypeId: number;
  description: string;
  profilePictureKey: string;
  coverImageKey: string;
  verified: boolean;
  createdAt: string;
  areasOfInterest: number[];
  /** Kept out of the creator lists and searches: the account copies that tests work on. */
  unlisted?: boolean;
}

/** An account as a notice or a request names it; one without a record by its id. */
export function accountSummary(users: readonly UserRecord[], userId: number) {
  const user = users.find((u) => u.userId === userId);
  const username = user?.username ?? `usuario_${userId}`;
  return {
    username,
    profilePictureKey: user?.profilePictureKey ?? demoPicture(username),
    userTypeId: user?.userTypeId ?? FAN,
  };
}

/** The kinds of notification (1 to 10) that a new account receives. */
export const ALL_NOTIFICATION_TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

export interface SocialMediumRecord {
  socialMediaId: number;
  name: string;
  iconKey: string;
}

export interface SocialLinkRecord {
  userId: number;
  socialMediaId: number;
  link: string;
}

/** The details of a join request: tax, bank and identity data, never written to a log. */
export interface RequestDetailsRecord {
  rfc: string;
  phoneNumber: string;
  socialMedia: unknown;
  bankAccountInfo: { cardholderName: string; clabe: string; bankName: string };
  paidContent: { greeting: number; subscription: number };
  multimedia: { idCard: { front: string; back: string }; taxSituation: string };
}

export interface JoinRequestRecord {
  becomeCreatorRequestId: number;
  userId: number;
  createdAt: string;
  randomPhrase: string;
  /** 0 waiting for the team's decision, 1 approved. */
  status: number;
  requestDetails: RequestDetailsRecord;
  /** Addresses of the proof videos. */
  proofMedia: string[];
}

export interface SubscriptionRecord {
  fanId: number;
  creatorId: number;
  createdAt: string;
  expirationDate: string;
  canceled: boolean;
}

export interface FailureReportRecord {
  userId: number;
  category: string;
  description: string;
  createdAt: string;
}

/** Account data beside the user records: links, phones, join requests, preferences, reports. */
export interface AccountData {
  socialMedia: SocialMediumRecord[];
  socialLinks: SocialLinkRecord[];
  phones: Map<number, string>;
  joinRequests: JoinRequestRecord[];
  /** Switched-on notification types of each user; a user without an entry has all of them. */
  notificationPreferences: Map<number, number[]>;
  /** Dates of the subscriptions of the demo accounts; `State.fans` says who follows whom. */
  subscriptions: SubscriptionRecord[];
  failureReports: FailureReportRecord[];
  /** Creators whose purchases the App Store has approved. */
  approvedInApple: Set<number>;
}

function details(
  phoneNumber: string,
  rfc: string,
  cardholderName: string,
  clabe: string,
  bankName: string,
  paidContent: { greeting: number; subscription: number },
  documents: boolean,
): RequestDetailsRecord {
  const doc = (name: string) => (documents ? demoPicture(name) : '');
  return {
    rfc,
    phoneNumber,
    socialMedia: '',
    bankAccountInfo: { cardholderName, clabe, bankName },
    paidContent,
    multimedia: {
      idCard: {
        front: doc(`ine-frente-${cardholderName.split(' ')[0].toLowerCase()}`),
        back: doc('ine-reverso'),
      },
      taxSituation: doc('constancia-fiscal'),
    },
  };
}

export function createAccountData(): AccountData {
  const request = (
    becomeCreatorRequestId: number,
    userId: number,
    createdAt: string,
    requestDetails: RequestDetailsRecord,
  ): JoinRequestRecord => ({
    becomeCreatorRequestId,
    userId,
    createdAt,
    randomPhrase: 'Quiero ser zelmaker en Zelvo',
    status: 1,
    requestDetails,
    proofMedia: [],
  });
  return {
    socialMedia: [
      { socialMediaId: 1, name: 'Instagram', iconKey: demoPicture('red-instagram') },
      { socialMediaId: 2, name: 'TikTok', iconKey: demoPicture('red-tiktok') },
      { socialMediaId: 3, name: 'YouTube', iconKey: demoPicture('red-youtube') },
      { socialMediaId: 4, name: 'Facebook', iconKey: demoPicture('red-facebook') },
      { socialMediaId: 5, name: 'X', iconKey: demoPicture('red-x') },
    ],
    socialLinks: [
      { userId: 2, socialMediaId: 1, link: 'https://instagram.com/luisa_creadora' },
      { userId: 2, socialMediaId: 3, link: 'https://youtube.com/@luisa_creadora' },
      { userId: 3, socialMediaId: 2, link: 'https://tiktok.com/@chef_mario' },
      { userId: 5, socialMediaId: 1, link: 'https://instagram.com/dj_paco' },
    ],
    phones: new Map([
      [1, '5512345678'],
      [2, '3398765432'],
      [3, '5587654321'],
      [4, '9511234567'],
      [5, '8112345678'],
    ]),
    joinRequests: [
      request(
        1,
        2,
        '2025-03-10 10:00:00',
        details(
          '3398765432',
          'MALU900101AB1',
          'Luisa Martínez',
          '012320001234567891',
          'BBVA',
          { greeting: 199, subscription: 99 },
          true,
        ),
      ),
      // The chef has not sent his tax document yet: the feed reminds him.
      request(
        2,
        3,
        '2025-04-02 12:30:00',
        details(
          '5587654321',
          'HEMA850505CD2',
          'Mario Hernández',
          '002180009876543210',
          'Citibanamex',
          { greeting: 149, subscription: 79 },
          false,
        ),
      ),
      request(
        3,
        4,
        '2025-05-20 09:15:00',
        details(
          '9511234567',
          'RASO920707EF3',
          'Sofía Ramírez',
          '014180005555666677',
          'Santander',
          { greeting: 99, subscription: 49 },
          true,
        ),
      ),
      request(
        4,
        5,
        '2025-06-01 18:45:00',
        details(
          '8112345678',
          'NUFR880808GH4',
          'Francisco Núñez',
          '072580001111222233',
          'Banorte',
          { greeting: 249, subscription: 149 },
          true,
        ),
      ),
    ],
    notificationPreferences: new Map([[1, [1, 2, 3, 4, 5, 6, 8, 9]]]),
    subscriptions: [
      {
        fanId: 1,
        creatorId: 2,
        createdAt: '2026-06-15 18:20:00',
        expirationDate: '2027-01-15 18:20:00',
        canceled: false,
      },
      {
        fanId: 1,
        creatorId: 3,
        createdAt: '2026-09-03 09:10:00',
        expirationDate: '2027-01-03 09:10:00',
        canceled: true,
      },
    ],
    failureReports: [],
    approvedInApple: new Set([2, 3, 5]),
  };
}
