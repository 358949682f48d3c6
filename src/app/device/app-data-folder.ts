import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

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
   * Deletes a file of the data folder, given by its name or by the URI the write answered. The
   * plugin resolves a path against the folder, so a URI (which it would read as a name inside
   * the folder and never find) is cut down to the file name at its end.
   */
  delete(path: string): Promise<void> {
    return Filesystem.deleteFile({ path: path.slice(path.lastIndexOf('/') + 1), directory: Directory.Data });
  }
}
