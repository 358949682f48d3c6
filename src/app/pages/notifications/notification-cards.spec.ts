/*
 * Checks the pure functions that decide what a notification card looks like and where a tap on it
 * leads. The table rows change the content of a record built by `notice`, pass it to the functions
 * and compare the plain result, so no page or router is needed. The user type plays two roles: in
 * the tap dispatch it is the signed-in user's, in the looks it is `content.userTypeId`, the person
 * the card is about.
 */
import { notice } from '../../../testing/fake-notifications';
import {
  NotificationTarget,
  filterLabel,
  notificationTarget,
  rainbowFrame,
  readLook,
} from './notification-cards';

const FAN = 1;
const CREATOR = 2;

describe('the tap dispatch', () => {
  // The ids differ from one another, so a target built from the wrong field fails; the rows carry
  // all four, as the type id chooses which one is used.
  const content = {
    publicationId: 13,
    commentId: 4,
    paidContentRequestId: 3,
    creatorLivestreamId: 1,
  };

  // Columns: case name, type id, content, the signed-in user's type, expected target. Type 3
  // appears twice: with `publicationReactionId` 9 it opens the publication, without it the
  // comments with comment 4.
  it.each<[string, number, object, number | undefined, NotificationTarget]>([
    ['a publication', 1, content, FAN, { kind: 'route', path: '/feed/publication/13' }],
    [
      'a comment',
      2,
      content,
      FAN,
      { kind: 'route', path: '/feed/publication/13/comments', state: { commentId: 4 } },
    ],
    [
      'a reaction to the publication',
      3,
      { ...content, publicationReactionId: 9 },
      CREATOR,
      { kind: 'route', path: '/feed/publication/13' },
    ],
    [
      'a reaction to a comment',
      3,
      content,
      FAN,
      { kind: 'route', path: '/feed/publication/13/comments', state: { commentId: 4 } },
    ],
    ['an advert', 4, content, FAN, { kind: 'route', path: '/feed/publication/13' }],
    ['a greeting', 5, content, FAN, { kind: 'route', path: '/notifications/hello', state: { id: 3 } }],
    ['a live stream', 6, content, FAN, { kind: 'live', creatorLivestreamId: 1 }],
    [
      'a greeting request',
      7,
      content,
      CREATOR,
      { kind: 'route', path: '/notifications/hello-request', state: { id: 3 } },
    ],
    [
      'an expired request, for a fan',
      8,
      content,
      FAN,
      { kind: 'route', path: '/notifications/user-expired', state: { id: 3 } },
    ],
    [
      'an expired request, for a creator',
      8,
      content,
      CREATOR,
      { kind: 'route', path: '/notifications/zelmaker-expired', state: { id: 3 } },
    ],
    ['an expired request, for an unknown user type', 8, content, undefined, { kind: 'none' }],
    ['a donation', 10, content, CREATOR, { kind: 'route', path: '/profile/statistics' }],
    ['an unknown type', 11, content, FAN, { kind: 'unknown' }],
    ['type 0', 0, content, FAN, { kind: 'unknown' }],
  ])('opens %s', (_case, typeId, changes, uty, target) => {
    expect(notificationTarget(notice(1, typeId, changes).notification, uty)).toEqual(target);
  });

  it('hands a donation answer its whole content and the notification time as received', () => {
    const answer = notice(9, 9, {
      createdAt: '2026-03-06 01:00:00',
      requestDetails: { fanDonationMessage: 'Hola', creatorDonationResponse: 'Gracias' },
    }).notification;
    expect(notificationTarget(answer, FAN)).toEqual({
      kind: 'route',
      path: '/notifications/response-donation',
      state: { content: answer.content, createdAt: '2026-03-06 01:00:00' },
    });
  });
});

describe('the read looks of a card', () => {
  // The last two columns are the results of `readLook` (transparent) and `rainbowFrame`. For the
  // unread greeting about a fan, `readLook` gets past the creator check, then `unread` gives false
  // but the greeting type gives true; `rainbowFrame` stops at the creator check and is false.
  it.each([
    ['an unread one about a fan', 1, { unread: true, userTypeId: FAN }, false, false],
    ['a read one about a fan turns transparent', 1, { unread: false, userTypeId: FAN }, true, false],
    [
      'an unread one about a creator has the rainbow frame',
      1,
      { unread: true, userTypeId: CREATOR },
      false,
      true,
    ],
    ['a read one about a creator keeps its colours', 1, { unread: false, userTypeId: CREATOR }, false, false],
    ['a greeting about a fan, even unread', 5, { unread: true, userTypeId: FAN }, true, false],
    ['a greeting about a creator', 5, { unread: true, userTypeId: CREATOR }, false, true],
  ])('%s', (_case, typeId, content, transparent, rainbow) => {
    const record = notice(1, typeId, content).notification;
    expect(readLook(record)).toBe(transparent);
    expect(rainbowFrame(record)).toBe(rainbow);
  });

  it('labels the known filter types and leaves any other name empty', () => {
    expect(filterLabel('GREETING_REQUEST_EXPIRED')).toBe('Solicitudes de saludos expiradas');
    expect(filterLabel('DONATION_RESPONSE')).toBe('Respuestas a donaciones');
    // A name missing from the label table falls back to the empty string instead of undefined.
    expect(filterLabel('NEWSLETTER')).toBe('');
  });
});
