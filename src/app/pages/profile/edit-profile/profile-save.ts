import { SocialMedia, SocialMediaLink, UserSocialMedia } from '../../../models/user';
import { UploadType } from './picture-editor.service';

/** The pictures whose upload failed, whether any went through, and whether one ended unanswered. */
export interface SaveOutcome {
  failed: UploadType[];
  uploaded: boolean;
  unknown: boolean;
}

/** A picture field's new value, when it holds a cut that differs from what was loaded; else null. */
export function changedPicture(value: string | null, loaded: string | null): string | null {
  return value && value !== loaded && value.startsWith('data:') ? value : null;
}

/**
 * Uploads each changed picture in turn (`null` is unchanged) and gathers what came of it; `saved`
 * hears of each picture that went through, so that a later retry does not send it again.
 */
export async function uploadPictures(
  changes: readonly (readonly [UploadType, string | null])[],
  upload: (type: UploadType, dataUrl: string) => Promise<boolean | 'unknown'>,
  saved: (type: UploadType, dataUrl: string) => void,
): Promise<SaveOutcome> {
  const outcome: SaveOutcome = { failed: [], uploaded: false, unknown: false };
  for (const [type, dataUrl] of changes) {
    if (dataUrl === null) {
      continue;
    }
    const sent = await upload(type, dataUrl);
    if (sent === 'unknown') {
      outcome.unknown = true;
    } else if (sent) {
      outcome.uploaded = true;
      saved(type, dataUrl);
    } else {
      outcome.failed.push(type);
    }
  }
  return outcome;
}

/**
 * The profile's links by catalogue id. A link whose network the catalogue does not name keeps
 * the id it came with, so that the save, which replaces the whole list, does not drop it.
 */
export function linksByCatalog(
  catalog: readonly SocialMedia[],
  entries: readonly UserSocialMedia[],
): SocialMediaLink[] {
  return entries.flatMap((entry) => {
    const id = catalog.find((m) => m.name === entry.socialMedium.name)?.socialMediaId ?? entry.socialMediaId;
    return id === undefined ? [] : [{ socialMediaId: id, link: entry.link }];
  });
}

/** A committed link, in place in `links`: the network's entry moves to the end with its new text; empty text removes it. */
export function commitLink(links: SocialMediaLink[], socialMediaId: number, text: string): void {
  const index = links.findIndex((l) => l.socialMediaId === socialMediaId);
  if (index >= 0) {
    links.splice(index, 1);
  }
  if (text !== '') {
    links.push({ socialMediaId, link: text });
  }
}
