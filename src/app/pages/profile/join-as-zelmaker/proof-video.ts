import { StoredJoinRequest } from '../../../models/user';
import { VIDEO_TYPES } from '../../../utils/media-types';

/**
 * The proof part's media type: the file's own type when it has one, else the type of a known
 * extension ("MOV" is video/quicktime), else "video/" followed by the extension.
 */
export function proofVideoType(fileType: string, extension: string): string {
  return fileType || VIDEO_TYPES[extension.toLowerCase()] || `video/${extension}`;
}

/** The proof upload's one part: "proof", the clip typed by its file or extension, named by the local time. */
export function proofForm(clip: Blob, extension: string, localStamp: string): FormData {
  const form = new FormData();
  form.append(
    'proof',
    new Blob([clip], { type: proofVideoType(clip.type, extension) }),
    `video_${localStamp}.${extension}`,
  );
  return form;
}

/**
 * A request on file that the team has not decided and whose proof video never arrived: it can
 * only be completed, since a new request is refused while it waits. A backend that does not tell
 * the status or the videos has none such.
 */
export function isWithoutProof(request: StoredJoinRequest): boolean {
  return request.status === 0 && request.proofMedia?.length === 0;
}
