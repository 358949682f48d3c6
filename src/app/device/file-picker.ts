import { Injectable } from '@angular/core';
import { FilePicker as Plugin } from '@capawesome/capacitor-file-picker';

/** A file the phone's picker handed over: its device path, name, type and size in bytes. */
export interface DeviceFile {
  path: string;
  name: string;
  mimeType: string;
  size: number;
}

/** Files above this size are refused before any of their bytes are read (200 MB). */
export const MAX_PICKED_FILE_BYTES = 200 * 1024 * 1024;

/** The message with which a pick fails when a file is above the size limit. */
export const FILE_TOO_BIG = 'File size is too big.';

/**
 * The phone's media picker (photos and videos together) and its document picker. A cancel or a
 * failure comes back as the plugin's error; a file above the size limit fails the whole pick with
 * `FILE_TOO_BIG`, checked from the size the picker reports, before anything is read.
 */
@Injectable({ providedIn: 'root' })
export class FilePicker {
  async pickMedia(): Promise<DeviceFile[]> {
    const { files } = await Plugin.pickMedia({ readData: false });
    return checked(files);
  }

  /** One document of the given MIME types. */
  async pickFile(types: readonly string[]): Promise<DeviceFile | null> {
    const { files } = await Plugin.pickFiles({ types: [...types], limit: 1, readData: false });
    return checked(files)[0] ?? null;
  }

  /**
   * The bytes of a picked file, read from the address the web view gives it. Read without the
   * app's request client, so no sign-in header goes with this local read.
   */
  async read(webViewUrl: string): Promise<Blob> {
    const answer = await fetch(webViewUrl);
    if (!answer.ok) {
      throw new Error(`The picked file could not be read (${answer.status})`);
    }
    return answer.blob();
  }
}

function checked(files: { path?: string; name: string; mimeType: string; size: number }[]): DeviceFile[] {
  if (files.some((file) => file.size > MAX_PICKED_FILE_BYTES)) {
    throw new Error(FILE_TOO_BIG);
  }
  return files
    .filter((file) => !!file.path)
    .map((file) => ({
      path: file.path ?? '',
      name: file.name,
      mimeType: file.mimeType ?? '',
      size: file.size,
    }));
}
