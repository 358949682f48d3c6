import { Injectable } from '@angular/core';
import { PhotoAlbum } from '../photo-album';

/** A photo library that keeps the saved videos and pictures by album; refuses them when access is denied. */
@Injectable()
export class FakePhotoAlbum extends PhotoAlbum {
  denied = false;
  readonly saved: { album: string; path: string; kind?: 'photo' }[] = [];

  override async savePhoto(devicePath: string, albumName: string): Promise<void> {
    if (this.denied) {
      throw new Error('Access to the photo library was denied');
    }
    this.saved.push({ album: albumName, path: devicePath, kind: 'photo' });
  }

  override async saveVideo(devicePath: string, albumName: string): Promise<void> {
    if (this.denied) {
      throw new Error('Access to the photo library was denied');
    }
    this.saved.push({ album: albumName, path: devicePath });
  }
}
