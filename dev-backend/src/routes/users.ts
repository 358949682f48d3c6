/*
 * Answers the account requests of the signed-in user: profile, social links, followed creators,
 * notification preferences, password, deletion and problem reports. The function at the end binds
 * each handler to its path and adds the creator-account and picture routes to the same router.
 * Handlers read and change the shared `ctx.state` directly, taking the user from `ctx.user.uid`
 * and other ids from the query or body. Those that write check their input first, so a refused
 * request leaves the state as it was.
 */
import { HttpError, type Context, type Router } from '../http.js';
import { accountOf, capped, idOf, listOf, recordOf, textOf } from '../input.js';
import { FIELD_MAX_LENGTH } from '../limits.js';
import { checkPassword, hashPassword } from '../passwords.js';
import { isStrongPassword } from '../account-rules.js';
import { refuseOtherTokens } from '../tokens.js';
import { ALL_NOTIFICATION_TYPES, CREATOR, type UserRecord } from '../data/users.js';
import { blockOf } from '../data/creators.js';
import { creatorAccountRoutes } from './creator-account.js';
import type { MediaStore } from './media.js';
import { pictureRoute } from './pictures.js';
import { creatorsFollowedBy, firstJoinRequest, subscriptionOf } from '../data/user-lookups.js';
import { nowText } from '../clock.js';

/** The signed-in user's own record. */
const self = (ctx: Context) => accountOf(ctx.state, ctx.user.uid);

/** Preferences are the user's own: another id in the query is refused. */
function ownUserId(ctx: Context): number {
  const userId = idOf(ctx.query.get('userId'), 'userId');
  // The id is compared rather than ignored, so a mismatch gets a 403 instead of quietly returning
  // the caller's own data. Callers use the returned id as the key of the preferences map.
  if (userId !== ctx.user.uid) {
    throw new HttpError(403, 'Sólo puedes consultar tus propias preferencias');
  }
  return userId;
}

/**
 * Shows any account, the viewer's own included. Two ids matter here: `user.userId` is the profile
 * being looked at and `viewer` is who is asking, and swapping them would reverse the subscription
 * flags.
 */
function profileView(ctx: Context) {
  const { state } = ctx;
  const user = accountOf(state, idOf(ctx.query.get('userId'), 'userId'));
  const viewer = ctx.user.uid;
  const isOwnProfile = user.userId === viewer;
  const isCreator = user.userTypeId === CREATOR;
  // `fans` maps a creator's id to the set of their fans' ids. An account without an entry has no
  // fans, which gives false here and a `fanCount` of 0 below.
  const subscribed = state.fans.get(user.userId)?.has(viewer) ?? false;
  // The same join request from which `mkTimeOf` takes the time that store product ids are checked
  // against, so both must keep one source. A fan, or a creator without a join request, gets a null
  // `creatorCreatedAt`.
  const join = isCreator ? firstJoinRequest(state, user.userId) : undefined;
  return {
    userProfile: {
      userId: user.userId,
      username: user.username,
      firstName: user.firstName,
      lastName: user.lastName,
      description: user.description,
      // The address stays private to its owner.
      email: isOwnProfile ? user.email : '',
      profilePictureKey: user.profilePictureKey,
      coverImageKey: user.coverImageKey,
      fanCount: state.fans.get(user.userId)?.size ?? 0,
      subscriptionCount: creatorsFollowedBy(state, user.userId).length,
      userType: { name: isCreator ? 'CREATOR' : 'FAN' },
      User_SocialMedia: state.accounts.socialLinks
        .filter((l) => l.userId === user.userId)
        .map((l) => {
          // A link whose network is no longer in the catalogue is still listed, with an empty name
          // and icon key.
          const medium = state.accounts.socialMedia.find((m) => m.socialMediaId === l.socialMediaId);
          return {
            socialMediaId: l.socialMediaId,
            link: l.link,
            socialMedium: { name: medium?.name ?? '', iconKey: medium?.iconKey ?? '' },
          };
        }),
    },
    isOwnProfile,
    isSubscribed: subscribed,
    subscriptionWasCanceled: subscribed && subscriptionOf(state, user.userId, viewer).canceled,
    isApprovedInApple: state.accounts.approvedInApple.has(user.userId),
    creatorCreatedAt: join ? { createdAt: join.createdAt } : null,
  };
}

function updateProfile(ctx: Context) {
  const user = self(ctx);
  const body = recordOf(ctx.body);
  // A description that is absent or not a string leaves the stored one alone, while an empty
  // string clears it. The limit is applied to the text before its outer spaces are trimmed.
  if (typeof body['description'] === 'string') {
    user.description = capped(body['description'], FIELD_MAX_LENGTH.profileDescription, 'description').trim();
  }
  return { message: 'Perfil actualizado' };
}

function setSocialMedia(ctx: Context) {
  const { accounts } = ctx.state;
  const userId = ctx.user.uid;
  // The whole list is checked before anything is stored, so one unknown network refuses the
  // request and keeps the old links.
  const links = listOf(ctx.body).map((entry) => {
    const given = recordOf(entry);
    const socialMediaId = idOf(given['socialMediaId'], 'socialMediaId');
    if (!accounts.socialMedia.some((m) => m.socialMediaId === socialMediaId)) {
      throw new HttpError(400, 'Red social desconocida');
    }
    return { userId, socialMediaId, link: textOf(given['link']) };
  });
  // The body replaces the user's full set of links; it is not merged. With networks 1 and 2
  // stored, sending only 1 removes 2, and sending 1 with an empty link removes that too. Other
  // users' links are carried over.
  accounts.socialLinks = [
    ...accounts.socialLinks.filter((l) => l.userId !== userId),
    ...links.filter((l) => l.link),
  ];
  return { message: 'Redes sociales guardadas' };
}

function subscriptions(ctx: Context) {
  // Followed ids without a user record are dropped, because the view needs the creator's name and
  // pictures.
  return creatorsFollowedBy(ctx.state, ctx.user.uid)
    .map((creatorId) => ctx.state.users.find((u) => u.userId === creatorId))
    .filter((creator): creator is UserRecord => creator !== undefined)
    .map((creator) => ({
      creator: {
        userId: creator.userId,
        username: creator.username,
        profilePictureKey: creator.profilePictureKey,
        coverImageKey: creator.coverImageKey,
      },
    }));
}

function allSubscriptions(ctx: Context) {
  // Needs only the id and the expiry, so unlike `subscriptions` it does not look up the creator's
  // user record.
  return creatorsFollowedBy(ctx.state, ctx.user.uid).map((creatorId) => ({
    creator: { userId: creatorId },
    expirationDate: subscriptionOf(ctx.state, creatorId, ctx.user.uid).expirationDate,
  }));
}

/** The block record when the creator has blocked the signed-in user, otherwise false. */
function isBlocked(ctx: Context) {
  const creatorId = idOf(ctx.query.get('creatorId'), 'creatorId');
  const block = blockOf(ctx.state.creators, creatorId, ctx.user.uid);
  return block ? { userBlockedId: block.userBlockedId, creatorId, createdAt: block.createdAt } : false;
}

function setNotificationPreferences(ctx: Context) {
  const userId = ownUserId(ctx);
  const ids = listOf(ctx.body).map((entry) =>
    idOf(recordOf(entry)['notificationTypeId'], 'notificationTypeId'),
  );
  // Filtering the full catalogue, not the body, drops unknown ids and duplicates and keeps
  // catalogue order: with a catalogue of 1, 2, 3, a body of 3, 1, 3, 9 stores 1, 3. An empty body
  // list stores an empty array, meaning no notifications.
  ctx.state.accounts.notificationPreferences.set(
    userId,
    ALL_NOTIFICATION_TYPES.filter((id) => ids.includes(id)),
  );
  return { message: 'Preferencias guardadas' };
}

/**
 * Changes the password: the current one must match and the new one pass the app's strength rule.
 * Every other token of the account is refused from then on; the one that made the change goes on.
 */
async function setPassword(ctx: Context) {
  const user = self(ctx);
  const body = recordOf(ctx.body);
  // A missing or non-text password becomes an empty string, so it goes through the same checks
  // below as a wrong one.
  const oldPassword = typeof body['oldPassword'] === 'string' ? body['oldPassword'] : '';
  const newPassword = typeof body['newPassword'] === 'string' ? body['newPassword'] : '';
  if (!user.passwordHash) {
    // An account made by Google or Apple sign-in has no password to change.
    throw new HttpError(400, 'La cuenta no tiene contraseña: inicia sesión con Google o Apple');
  }
  if (!(await checkPassword(oldPassword, user.passwordHash))) {
    throw new HttpError(400, 'La contraseña actual no es correcta');
  }
  if (!isStrongPassword(newPassword)) {
    throw new HttpError(400, 'La nueva contraseña no cumple las reglas');
  }
  // The hash is awaited and stored before the other tokens are refused, so a failure while hashing
  // leaves both the old password and every session in place.
  user.passwordHash = await hashPassword(newPassword);
  refuseOtherTokens(ctx.state, ctx.user);
  return { message: 'Contraseña actualizada' };
}

/** Removes the account with its follows, links and requests. */
function deleteAccount(ctx: Context) {
  const { state } = ctx;
  const userId = self(ctx).userId;
  state.users = state.users.filter((u) => u.userId !== userId);
  // The account may be on both sides of a follow: this drops its own fans, and the next line takes
  // it out of every other creator's set. Subscriptions are likewise removed below whether it was
  // the fan or the creator.
  state.fans.delete(userId);
  state.fans.forEach((fans) => fans.delete(userId));
  const { accounts } = state;
  accounts.socialLinks = accounts.socialLinks.filter((l) => l.userId !== userId);
  accounts.joinRequests = accounts.joinRequests.filter((r) => r.userId !== userId);
  accounts.subscriptions = accounts.subscriptions.filter((s) => s.fanId !== userId && s.creatorId !== userId);
  accounts.phones.delete(userId);
  accounts.notificationPreferences.delete(userId);
  return { message: 'Cuenta eliminada' };
}

function failureReport(ctx: Context) {
  const body = recordOf(ctx.body);
  const category = textOf(body['category']);
  // Only the category is required; the description just has to fit its limit.
  if (!category) {
    throw new HttpError(400, 'Falta el motivo del reporte');
  }
  ctx.state.accounts.failureReports.push({
    userId: ctx.user.uid,
    category,
    description: capped(textOf(body['description']), FIELD_MAX_LENGTH.supportReport, 'description'),
    createdAt: nowText(),
  });
  return { message: 'Reporte recibido' };
}

export function userRoutes(router: Router, media: MediaStore): void {
  router.get('user/profile', profileView);
  router.put('user/profile', updateProfile);
  // The catalogue of networks to choose from; a user's own links come with the profile.
  router.get('user/socialMedia', ({ state }) => state.accounts.socialMedia);
  router.post('user/socialMedia', setSocialMedia);
  router.get('user/subscription', subscriptions);
  router.get('user/getAllSubscriptions', allSubscriptions);
  router.get('user/getUserIsBlocked', isBlocked);
  router.get('user/areasOfInterestUser', (ctx) =>
    accountOf(ctx.state, idOf(ctx.query.get('userId'), 'userId')).areasOfInterest.map((areaOfInterestId) => ({
      areaOfInterestId,
    })),
  );
  // `??` falls back to all types only when nothing was ever saved, so a saved empty list stays
  // empty.
  router.get('user/notificationPreferences', (ctx) =>
    (ctx.state.accounts.notificationPreferences.get(ownUserId(ctx)) ?? ALL_NOTIFICATION_TYPES).map(
      (notificationTypeId) => ({ notificationTypeId }),
    ),
  );
  router.put('user/notificationPreferences', setNotificationPreferences);
  router.put('user/password', setPassword);
  router.post('user/deleteAccount', deleteAccount);
  router.post('user/reportApp', failureReport);

  creatorAccountRoutes(router, media);
  // Passing `self` as the account lookup ties the picture to the signed-in user's record, not to
  // an id from the request.
  pictureRoute(router, media, {
    path: 'user/profilePicture',
    field: 'profilePic',
    profileMediaType: 'profile_picture',
    key: 'profilePictureKey',
    account: self,
  });
}
