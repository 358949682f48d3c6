import { Injectable } from '@angular/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A plain file name: no folder separator and no way up out of the folder. */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && !/[/\\]/.test(name) && !name.includes('..');
}

/** The app's private data folder on the device (IndexedDB in a browser). */
@Injectable({ providedIn: 'root' })
export class AppDataFolder {
  /** The content of the file at an absolute device path, as base64 text. */
  async readBase64(absolutePath: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: absolutePath });
    if (typeof data !== 'string') {
      throw new Error(`The file ${absolutePath} was not read as text`);
    }
    return data;
  }

  /**
   * Writes base64 text (in a browser also a data URL) under `name` in the data folder and
   * answers the written file's URI.
   */
  async writeBase64(name: string, data: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path: name, data, directory: Directory.Data });
    return uri;
  }

  /**
   * Downloads the file at `url` under `name` in the data folder and answers the device path of
   * the written file. A name holding "/", "\\" or ".." is refused before anything is fetched.
   */
  async downloadInto(name: string, url: string): Promise<string> {
    if (!isPlainFileName(name)) {
      throw new Error('The file name may not lead out of the data folder');
    }
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Data });
    const result = await FileTransfer.downloadFile({ url, path: uri });
    return result.path ?? uri;
  }

  /**
   * Deletes a file of the data folder, given by its name or by the URI the write answered. The
   * plugin resolves a path against the folder, so a URI (which it would read as a name inside
   * the folder and never find) is cut down to the file name at its end.
   */
  delete(path: string): Promise<void> {
    return Filesystem.deleteFile({ path: path.slice(path.lastIndexOf('/') + 1), directory: Directory.Data });
  }
}
