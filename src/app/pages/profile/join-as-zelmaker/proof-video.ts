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
 * The preview of the chosen clip: muted, without controls, from an object URL that is given
 * back when the clip is replaced or removed.
 */
export class ClipPreview {
  private url?: string;

  show(video: HTMLVideoElement | undefined, clip: Blob): void {
    this.release();
    if (!video) {
      return;
    }
    video.removeAttribute('src');
    this.url = URL.createObjectURL(clip);
    video.src = this.url;
    video.controls = false;
    video.muted = true;
    void video.play().catch(() => undefined);
  }

  clear(video: HTMLVideoElement | undefined): void {
    if (video) {
      video.removeAttribute('src');
      video.load();
    }
    this.release();
  }

  release(): void {
    if (this.url) {
      URL.revokeObjectURL(this.url);
      this.url = undefined;
    }
  }
}
