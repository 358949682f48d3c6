import { Injectable } from '@angular/core';
import { Media } from '@capacitor-community/media';

/** The phone's photo library (the community media plugin): videos and pictures saved into a named album. */
@Injectable()
export class PhotoAlbum {
  /** Saves the video file at a device path into the album, which is created when missing. */
  async saveVideo(devicePath: string, albumName: string): Promise<void> {
    const albumIdentifier = await this.albumId(albumName);
    await Media.saveVideo({ path: devicePath, albumIdentifier });
  }

  /** Saves the picture file at a device path into the album, which is created when missing. */
  async savePhoto(devicePath: string, albumName: string): Promise<void> {
    const albumIdentifier = await this.albumId(albumName);
    await Media.savePhoto({ path: devicePath, albumIdentifier });
  }

  private async albumId(name: string): Promise<string> {
    const existing = await this.find(name);
    if (existing) {
      return existing;
    }
    await Media.createAlbum({ name });
    const created = await this.find(name);
    if (!created) {
      throw new Error(`The album ${name} could not be created`);
    }
    return created;
  }

  private async find(name: string): Promise<string | undefined> {
    const { albums } = await Media.getAlbums();
    return albums.find((album) => album.name === name)?.identifier;
  }
}
