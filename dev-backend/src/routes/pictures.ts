import { HttpError, type Context, type Router, type UploadedFile } from '../http.js';
import { UPLOADS } from '../limits.js';
import type { MediaStore } from './media.js';
import type { UserRecord } from '../data/users.js';

/** A picture upload route: its path, the form's image part, the query's media type and the field it replaces. */
interface PictureRoute {
  path: string;
  field: string;
  profileMediaType: string;
  key: 'profilePictureKey' | 'coverImageKey';
  /** The account whose picture the upload replaces (a refusal answers for the route). */
  account: (ctx: Context) => UserRecord;
}

/** The picture of a profile or cover upload: the named image part, with the query's media type checked. */
function pictureUpload(ctx: Context, field: string, profileMediaType: string): UploadedFile {
  if (ctx.query.get('profileMediaType') !== profileMediaType) {
    throw new HttpError(400, `profileMediaType debe ser ${profileMediaType}`);
  }
  const file = ctx.files.find((f) => f.field === field);
  if (!file || file.mediaClass !== 'image') {
    throw new HttpError(400, `Falta la imagen "${field}"`);
  }
  return file;
}

/** An upload route that keeps the picture and answers its new address under the field's name. */
export function pictureRoute(router: Router, media: MediaStore, route: PictureRoute): void {
  router.post(
    route.path,
    (ctx) => {
      const user = route.account(ctx);
      user[route.key] = media.save(pictureUpload(ctx, route.field, route.profileMediaType));
      return { [route.key]: user[route.key] };
    },
    { upload: UPLOADS.picture },
  );
}
