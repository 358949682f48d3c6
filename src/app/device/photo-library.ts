import { Injectable } from '@angular/core';
import { Media } from '@capacitor-community/media';

/** The phone's photo library, where downloaded pictures and videos go into an album of the app. */
@Injectable({ providedIn: 'root' })
export class PhotoLibrary {
  /** Saves a picture file (a device path) into the named album, creating the album when missing. */
  async savePhoto(path: string, album: string): Promise<void> {
    await Media.savePhoto({ path, albumIdentifier: await this.albumId(album) });
  }

  /** Saves a video file (a device path) into the named album, creating the album when missing. */
  async saveVideo(path: string, album: string): Promise<void> {
    await Media.saveVideo({ path, albumIdentifier: await this.albumId(album) });
  }

  private async albumId(name: string): Promise<string> {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === name)?.identifier;
    const found = await find();
    if (found) {
      return found;
    }
    await Media.createAlbum({ name });
    const created = await find();
    if (!created) {
      throw new Error(`The album ${name} could not be created`);
    }
    return created;
  }
}
