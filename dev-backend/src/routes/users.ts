import { HttpError, type Context, type Router, type UploadedFile } from '../http.js';
import {
  CLABE,
  PHONE,
  boundedJson,
  capped,
  checkedRfc,
  idOf,
  listOf,
  pictureUpload,
  recordOf,
  textOf,
} from '../input.js';
import { FIELD_MAX_LENGTH, UPLOADS } from '../limits.js';
import { checkPassword, hashPassword, isStrongPassword } from '../passwords.js';
import { refuseOtherTokens } from '../tokens.js';
import { CREATOR, type State, type UserRecord } from '../state.js';
import {
  ALL_NOTIFICATION_TYPES,
  creatorsFollowedBy,
  firstJoinRequest,
  subscriptionOf,
  type JoinRequestRecord,
  type RequestDetailsRecord,
} from '../data/users.js';
import { blockOf } from '../data/creators.js';
import { nowText } from '../data/publications.js';
import type { MediaStore } from './media.js';

function userById(state: State, userId: number): UserRecord {
  const user = state.users.find((u) => u.userId === userId);
  if (!user) {
    throw new HttpError(404, 'Usuario inexistente');
  }
  return user;
}

/** The signed-in user's own record. */
const self = (ctx: Context) => userById(ctx.state, ctx.user.uid);

/** Preferences are the user's own: another id in the query is refused. */
function ownUserId(ctx: Context): number {
  const userId = idOf(ctx.query.get('userId'), 'userId');
  if (userId !== ctx.user.uid) {
    throw new HttpError(403, 'Sólo puedes consultar tus propias preferencias');
  }
  return userId;
}

function profileView(ctx: Context) {
  const { state } = ctx;
  const user = userById(state, idOf(ctx.query.get('userId'), 'userId'));
  const viewer = ctx.user.uid;
  const isOwnProfile = user.userId === viewer;
  const isCreator = user.userTypeId === CREATOR;
  const subscribed = state.fans.get(user.userId)?.has(viewer) ?? false;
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
  if (typeof body['description'] === 'string') {
    user.description = capped(body['description'], FIELD_MAX_LENGTH.profileDescription, 'description').trim();
  }
  return { message: 'Perfil actualizado' };
}

function setSocialMedia(ctx: Context) {
  const { accounts } = ctx.state;
  const userId = ctx.user.uid;
  const links = listOf(ctx.body).map((entry) => {
    const given = recordOf(entry);
    const socialMediaId = idOf(given['socialMediaId'], 'socialMediaId');
    if (!accounts.socialMedia.some((m) => m.socialMediaId === socialMediaId)) {
      throw new HttpError(400, 'Red social desconocida');
    }
    return { userId, socialMediaId, link: textOf(given['link']) };
  });
  accounts.socialLinks = [
    ...accounts.socialLinks.filter((l) => l.userId !== userId),
    ...links.filter((l) => l.link),
  ];
  return { message: 'Redes sociales guardadas' };
}

function subscriptions(ctx: Context) {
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
  user.passwordHash = await hashPassword(newPassword);
  refuseOtherTokens(ctx.state, ctx.user);
  return { message: 'Contraseña actualizada' };
}

/** Removes the account with its follows, links and requests. */
function deleteAccount(ctx: Context) {
  const { state } = ctx;
  const userId = self(ctx).userId;
  state.users = state.users.filter((u) => u.userId !== userId);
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

function allowedPrice(ctx: Context, value: unknown, name: string): number {
  const amount = Number(value);
  if (!ctx.state.creators.pricesCatalog.includes(amount)) {
    throw new HttpError(400, `Precio no permitido: ${name}`);
  }
  return amount;
}

function newJoinRequest(ctx: Context) {
  const user = self(ctx);
  if (user.userTypeId === CREATOR) {
    throw new HttpError(409, 'Tu cuenta ya es de creador');
  }
  if (ctx.state.accounts.joinRequests.some((r) => r.userId === user.userId && r.status === 0)) {
    throw new HttpError(409, 'Ya tienes una solicitud en revisión');
  }
  const body = recordOf(ctx.body);
  const phoneNumber = textOf(body['phoneNumber']);
  if (!PHONE.test(phoneNumber)) {
    throw new HttpError(400, 'El teléfono debe tener 10 dígitos');
  }
  const paidContent = recordOf(body['paidContent']);
  const record: JoinRequestRecord = {
    becomeCreatorRequestId: ctx.state.nextId('becomeCreatorRequest'),
    userId: user.userId,
    createdAt: nowText(),
    randomPhrase: textOf(body['randomPhrase']),
    status: 0,
    requestDetails: {
      rfc: checkedRfc(body['rfc']),
      phoneNumber,
      socialMedia: boundedJson(body['socialMedia'] ?? '', 'socialMedia'),
      bankAccountInfo: { cardholderName: '', clabe: '', bankName: '' },
      paidContent: {
        greeting: allowedPrice(ctx, paidContent['greeting'], 'greeting'),
        subscription: allowedPrice(ctx, paidContent['subscription'], 'subscription'),
      },
      multimedia: { idCard: { front: '', back: '' }, taxSituation: '' },
    },
    proofMedia: [],
  };
  ctx.state.accounts.joinRequests.push(record);
  ctx.state.accounts.phones.set(user.userId, phoneNumber);
  return { becomeCreatorRequestId: record.becomeCreatorRequestId };
}

/** The signed-in user's join request named in the path. */
function ownJoinRequest(ctx: Context): JoinRequestRecord {
  const id = idOf(ctx.params['id'], 'id');
  const found = ctx.state.accounts.joinRequests.find((r) => r.becomeCreatorRequestId === id);
  if (!found || found.userId !== ctx.user.uid) {
    throw new HttpError(404, 'Solicitud inexistente');
  }
  return found;
}

function proofFiles(ctx: Context): UploadedFile[] {
  const files = ctx.files.filter((f) => f.field === 'proof');
  if (files.length === 0) {
    throw new HttpError(400, 'Falta el archivo "proof"');
  }
  return files;
}

/** The account data; the documents' display addresses carry a short-lived access code for their owner. */
function userData(ctx: Context, media: MediaStore) {
  const user = self(ctx);
  const requests = ctx.state.accounts.joinRequests.filter((r) => r.userId === user.userId);
  const multimedia = requests[0]?.requestDetails.multimedia;
  return {
    profile: {
      userTypeId: user.userTypeId,
      username: user.username,
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      phoneNumber: ctx.state.accounts.phones.get(user.userId) ?? '',
      BecomeCreatorRequests: requests.map((r) => ({
        becomeCreatorRequestId: r.becomeCreatorRequestId,
        requestDetails: r.requestDetails,
      })),
    },
    multimedia: {
      taxSituation: media.ownerLink(multimedia?.taxSituation ?? ''),
      idCard: {
        front: media.ownerLink(multimedia?.idCard.front ?? ''),
        back: media.ownerLink(multimedia?.idCard.back ?? ''),
      },
    },
  };
}

/** Saves names and phone; a creator's body also brings the edited bank and tax data. */
function saveUserData(ctx: Context) {
  const user = self(ctx);
  const body = recordOf(ctx.body);
  const phoneNumber = textOf(body['phoneNumber']);
  if (phoneNumber && !PHONE.test(phoneNumber)) {
    throw new HttpError(400, 'El teléfono debe tener 10 dígitos');
  }
  if (body['requestDetails'] !== undefined) {
    const join = ctx.state.accounts.joinRequests.find(
      (r) => r.becomeCreatorRequestId === idOf(body['becomeCreatorRequestId'], 'becomeCreatorRequestId'),
    );
    if (!join || join.userId !== user.userId) {
      throw new HttpError(404, 'Solicitud inexistente');
    }
    join.requestDetails = editedDetails(join.requestDetails, recordOf(body['requestDetails']), phoneNumber);
  }
  user.firstName = textOf(body['firstName']) || user.firstName;
  user.lastName = textOf(body['lastName']) || user.lastName;
  if (phoneNumber) {
    ctx.state.accounts.phones.set(user.userId, phoneNumber);
  }
  return { message: 'Datos guardados' };
}

/** The stored details with the edited bank account, RFC and phone; documents change only by upload. */
function editedDetails(
  stored: RequestDetailsRecord,
  given: Record<string, unknown>,
  phoneNumber: string,
): RequestDetailsRecord {
  const bank = recordOf(given['bankAccountInfo'] ?? {});
  const clabe = textOf(bank['clabe']);
  const rfc = checkedRfc(given['rfc']);
  if (clabe && !CLABE.test(clabe)) {
    throw new HttpError(400, 'La CLABE debe tener 18 dígitos');
  }
  return {
    ...stored,
    rfc: rfc || stored.rfc,
    phoneNumber: phoneNumber || stored.phoneNumber,
    bankAccountInfo: {
      cardholderName: textOf(bank['cardholderName']) || stored.bankAccountInfo.cardholderName,
      clabe: clabe || stored.bankAccountInfo.clabe,
      bankName: textOf(bank['bankName']) || stored.bankAccountInfo.bankName,
    },
  };
}

/** Which document a part of the account form holds, by its file name: the card's photos are pictures, the tax document a PDF. */
function documentOf(file: UploadedFile): 'front' | 'back' | 'taxSituation' {
  const kind = file.filename.startsWith('front_')
    ? 'front'
    : file.filename.startsWith('back_')
      ? 'back'
      : file.filename.startsWith('constancia_fiscal_')
        ? 'taxSituation'
        : null;
  if (kind === null) {
    throw new HttpError(400, 'Documento desconocido');
  }
  if (file.mediaClass !== (kind === 'taxSituation' ? 'pdf' : 'image')) {
    throw new HttpError(400, 'El documento no es de un tipo admitido');
  }
  return kind;
}

export function userRoutes(router: Router, media: MediaStore): void {
  router.get('user/profile', profileView);
  router.put('user/profile', updateProfile);
  router.get('user/socialMedia', ({ state }) => state.accounts.socialMedia);
  router.post('user/socialMedia', setSocialMedia);
  router.get('user/subscription', subscriptions);
  router.get('user/getAllSubscriptions', allSubscriptions);
  router.get('user/getUserIsBlocked', isBlocked);
  router.get('user/areasOfInterestUser', (ctx) =>
    userById(ctx.state, idOf(ctx.query.get('userId'), 'userId')).areasOfInterest.map((areaOfInterestId) => ({
      areaOfInterestId,
    })),
  );
  router.get('user/notificationPreferences', (ctx) =>
    (ctx.state.accounts.notificationPreferences.get(ownUserId(ctx)) ?? ALL_NOTIFICATION_TYPES).map(
      (notificationTypeId) => ({ notificationTypeId }),
    ),
  );
  router.put('user/notificationPreferences', setNotificationPreferences);
  router.put('user/password', setPassword);
  router.post('user/deleteAccount', deleteAccount);
  router.post('user/reportApp', failureReport);

  router.post('user/becomeCreatorRequest', newJoinRequest);
  router.post(
    'user/becomeCreatorRequest/proofMedia/:id',
    (ctx) => {
      const join = ownJoinRequest(ctx);
      join.proofMedia.push(...proofFiles(ctx).map((file) => media.save(file, { ownerId: ctx.user.uid })));
      return { becomeCreatorRequestId: join.becomeCreatorRequestId, proofMedia: join.proofMedia };
    },
    { upload: UPLOADS.proofVideos },
  );
  router.get('user/becomeCreatorRequest/randomPhrase', (ctx) => ({
    randomPhrase: `Hola, soy ${self(ctx).username} y quiero ser zelmaker en Zelvo`,
  }));
  // Only the date and id of another creator's request: its details stay private.
  router.get('user/getCreatorJoinRequest', (ctx) => {
    const join = firstJoinRequest(ctx.state, idOf(ctx.query.get('userId'), 'userId'));
    if (!join) {
      throw new HttpError(404, 'Solicitud inexistente');
    }
    return { becomeCreatorRequestId: join.becomeCreatorRequestId, createdAt: join.createdAt };
  });
  router.get('user/getUserData', (ctx) => userData(ctx, media));
  router.put('user/saveUserData', saveUserData);
  router.post(
    'user/saveUserData/proofMedia/:id',
    (ctx) => {
      const { multimedia } = ownJoinRequest(ctx).requestDetails;
      // Every part is checked before any is kept.
      const documents = proofFiles(ctx).map((file) => ({ file, kind: documentOf(file) }));
      for (const { file, kind } of documents) {
        const address = media.save(file, { ownerId: ctx.user.uid });
        if (kind === 'taxSituation') {
          multimedia.taxSituation = address;
        } else {
          multimedia.idCard[kind] = address;
        }
      }
      return { multimedia };
    },
    { upload: UPLOADS.accountDocuments },
  );
  router.post(
    'user/profilePicture',
    (ctx) => {
      const user = self(ctx);
      user.profilePictureKey = media.save(pictureUpload(ctx, 'profilePic', 'profile_picture'));
      return { profilePictureKey: user.profilePictureKey };
    },
    { upload: UPLOADS.picture },
  );
}
