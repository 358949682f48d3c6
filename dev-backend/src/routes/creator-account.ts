/*
 * Handles a user's join request from filing to upload, and the reading and editing of account
 * data. Filing stores a record in `ctx.state.accounts.joinRequests`, and both upload routes need
 * its id in their path, so it has to come first. Uploaded files go through `media.save`, which
 * gives the address kept in the record; `userData` turns the addresses into owner links when it
 * answers. The phone number is kept both in the `phones` map and in the request's details, and
 * filing and editing write both.
 */
import { checkedShownName } from '../account-rules.js';
import { HttpError, type Context, type Router, type UploadedFile } from '../http.js';
import { CLABE, PHONE, boundedJson, checkedRfc, idOf, recordOf, textOf, userOf } from '../input.js';
import { UPLOADS } from '../limits.js';
import { CREATOR, type JoinRequestRecord, type RequestDetailsRecord } from '../data/users.js';
import type { MediaStore } from './media.js';
import { firstJoinRequest } from '../data/user-lookups.js';
import { nowText } from '../clock.js';

// A fan's request to become a creator, and a creator's account data: phone, bank account, tax id and documents.

function allowedPrice(ctx: Context, value: unknown, name: string): number {
  // A missing price becomes NaN, and so does text such as "abc"; either is refused unless the
  // catalog itself holds that value. Text is accepted as a number: "150" passes when the catalog
  // holds 150.
  const amount = Number(value);
  if (!ctx.state.creators.pricesCatalog.includes(amount)) {
    throw new HttpError(400, `Precio no permitido: ${name}`);
  }
  return amount;
}

/**
 * The record is built in full before it is pushed, and the RFC, social media and price checks
 * throw during the building, so a refused body leaves no request and no phone number behind.
 */
function newJoinRequest(ctx: Context) {
  const user = userOf(ctx);
  if (user.userTypeId === CREATOR) {
    throw new HttpError(409, 'Tu cuenta ya es de creador');
  }
  // Only a request with status 0 stands in the way. One with another status lets the user file
  // again, so a user can have several records.
  if (ctx.state.accounts.joinRequests.some((r) => r.userId === user.userId && r.status === 0)) {
    throw new HttpError(409, 'Ya tienes una solicitud en revisión');
  }
  const body = recordOf(ctx.body);
  const phoneNumber = textOf(body['phoneNumber']);
  if (!PHONE.test(phoneNumber)) {
    throw new HttpError(400, 'El teléfono debe tener 10 dígitos');
  }
  const paidContent = recordOf(body['paidContent']);
  // Bank account, document addresses and proof list start empty: `saveUserData` fills the first,
  // the two upload routes the others.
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
  // The phone goes into the map as well, because `userData` reads the profile's phone from there
  // and not from the request.
  ctx.state.accounts.joinRequests.push(record);
  ctx.state.accounts.phones.set(user.userId, phoneNumber);
  return { becomeCreatorRequestId: record.becomeCreatorRequestId };
}

/** The signed-in user's join request named in the path. */
function ownJoinRequest(ctx: Context): JoinRequestRecord {
  const id = idOf(ctx.params['id'], 'id');
  const found = ctx.state.accounts.joinRequests.find((r) => r.becomeCreatorRequestId === id);
  // Another user's request gets the same 404 as an unknown id, so the answer doesn't reveal that
  // the id exists.
  if (!found || found.userId !== ctx.user.uid) {
    throw new HttpError(404, 'Solicitud inexistente');
  }
  return found;
}

/**
 * Both upload routes take their files from here. Parts under another field name are ignored, and a
 * form with no "proof" part is refused instead of counting as an empty success.
 */
function proofFiles(ctx: Context): UploadedFile[] {
  const files = ctx.files.filter((f) => f.field === 'proof');
  if (files.length === 0) {
    throw new HttpError(400, 'Falta el archivo "proof"');
  }
  return files;
}

/** The account data; the documents' display addresses carry a short-lived access code for their owner. */
function userData(ctx: Context, media: MediaStore) {
  const user = userOf(ctx);
  const requests = ctx.state.accounts.joinRequests.filter((r) => r.userId === user.userId);
  // The documents come from the user's first stored request only, while `BecomeCreatorRequests`
  // lists all of them. A user without requests gets an empty list, and `ownerLink` is called with
  // empty text.
  const multimedia = requests[0]?.requestDetails.multimedia;
  return {
    profile: {
      userTypeId: user.userTypeId,
      username: user.username,
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      phoneNumber: ctx.state.accounts.phones.get(user.userId) ?? '',
      // `status` and `proofMedia` let the app find a request whose proof video never arrived.
      BecomeCreatorRequests: requests.map((r) => ({
        becomeCreatorRequestId: r.becomeCreatorRequestId,
        requestDetails: r.requestDetails,
        status: r.status,
        proofMedia: r.proofMedia.map((address) => media.ownerLink(address)),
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
  // Every check that can throw runs before the first write, so a refused body changes nothing.
  // Keep new checks above the assignment to `join.requestDetails`.
  const user = userOf(ctx);
  const body = recordOf(ctx.body);
  const phoneNumber = textOf(body['phoneNumber']);
  // An empty phone is allowed here, unlike in `newJoinRequest`, and means that the stored one
  // stays.
  if (phoneNumber && !PHONE.test(phoneNumber)) {
    throw new HttpError(400, 'El teléfono debe tener 10 dígitos');
  }
  const firstName = checkedShownName(textOf(body['firstName']));
  const lastName = checkedShownName(textOf(body['lastName']));
  if (body['requestDetails'] !== undefined) {
    const join = ctx.state.accounts.joinRequests.find(
      (r) => r.becomeCreatorRequestId === idOf(body['becomeCreatorRequestId'], 'becomeCreatorRequestId'),
    );
    if (!join || join.userId !== user.userId) {
      throw new HttpError(404, 'Solicitud inexistente');
    }
    // `editedDetails` throws on a bad RFC or CLABE before this assignment happens, so the old
    // details remain whole.
    join.requestDetails = editedDetails(join.requestDetails, recordOf(body['requestDetails']), phoneNumber);
  }
  // An empty name keeps the stored one; a client can't clear a name through this route.
  user.firstName = firstName || user.firstName;
  user.lastName = lastName || user.lastName;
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
  // Without `bankAccountInfo` an empty object stands in, and each of the three bank fields then
  // falls back to its stored value.
  const bank = recordOf(given['bankAccountInfo'] ?? {});
  const clabe = textOf(bank['clabe']);
  const rfc = checkedRfc(given['rfc']);
  if (clabe && !CLABE.test(clabe)) {
    throw new HttpError(400, 'La CLABE debe tener 18 dígitos');
  }
  // The spread carries over social media, prices and documents. Other keys in the given body are
  // not read, so a client can't change its prices this way.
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
  // The prefix is matched with its case: "front_card.jpg" is the front, but "Front_card.jpg"
  // matches nothing and is refused.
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

export function creatorAccountRoutes(router: Router, media: MediaStore): void {
  router.post('user/becomeCreatorRequest', newJoinRequest);
  router.post(
    'user/becomeCreatorRequest/proofMedia/:id',
    (ctx) => {
      const join = ownJoinRequest(ctx);
      // The owner check comes before any file is saved. New addresses are appended, so a second
      // upload adds to the earlier proof instead of replacing it.
      join.proofMedia.push(...proofFiles(ctx).map((file) => media.save(file, { ownerId: ctx.user.uid })));
      return { becomeCreatorRequestId: join.becomeCreatorRequestId, proofMedia: join.proofMedia };
    },
    { upload: UPLOADS.proofVideos },
  );
  router.get('user/becomeCreatorRequest/randomPhrase', (ctx) => ({
    randomPhrase: `Hola, soy ${userOf(ctx).username} y quiero ser zelmaker en Zelvo`,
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
      // This is the stored object itself, not a copy, so the assignments in the loop below update
      // the request directly.
      const { multimedia } = ownJoinRequest(ctx).requestDetails;
      // Every part is checked before any is kept.
      const documents = proofFiles(ctx).map((file) => ({ file, kind: documentOf(file) }));
      // When two parts are of the same kind, the later one's address is the one that stays.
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
}
