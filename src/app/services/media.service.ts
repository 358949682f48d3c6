import { Injectable, inject } from '@angular/core';
import { AppDataFolder } from '../device/app-data-folder';
import { AppShell } from '../device/app-shell';
import { CameraPhoto, CameraPhotoSource, DeviceCamera } from '../device/device-camera';
import { DevicePlatform } from '../device/device-platform';
import { PrivacyShield } from '../device/privacy-shield';
import { PhotoSourceName, SavedPhoto } from '../models/media';

const CAMERA_QUALITY = 50;
const GALLERY_QUALITY = 70;

const SOURCES: Record<PhotoSourceName, CameraPhotoSource> = {
  Camera: 'camera',
  Prompt: 'prompt',
  Photos: 'gallery',
};

/**
 * Brings photos from the camera and the gallery into the app's data folder, lists them newest
 * first, deletes them again, converts the cropper's data URLs for uploads and asks for the camera
 * and photo-library permissions.
 */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly platform = inject(DevicePlatform);
  private readonly camera = inject(DeviceCamera);
  private readonly folder = inject(AppDataFolder);
  private readonly shell = inject(AppShell);
  private readonly shield = inject(PrivacyShield);

  /** The saved photos, newest first. Screens read it, take entries out and empty it themselves. */
  photos: SavedPhoto[] = [];

  /** The clock time of the last file name given out, so that no two saves share a name. */
  private lastNameTime = 0;

  /** Takes one photo and lists it once it is saved; resolves with it. */
  async captureNewPhoto(source: PhotoSourceName): Promise<SavedPhoto> {
    const photo = await this.camera.takePhoto(SOURCES[source] ?? 'camera', CAMERA_QUALITY);
    const saved = await this.savePhoto(photo);
    this.photos.unshift(saved);
    return saved;
  }

  /**
   * Lets the user pick up to `limitPhotos` images; each is saved and listed in the picker's order.
   * Resolves with this pick's own photos, newest first: the list may still hold those of a pick
   * whose screen was left before it used them.
   */
  async pickFromGallery(limitPhotos: number): Promise<SavedPhoto[]> {
    const picked = await this.camera.pickImages(limitPhotos, GALLERY_QUALITY);
    const own: SavedPhoto[] = [];
    for (const photo of picked) {
      const saved = await this.savePhoto(photo);
      this.photos.unshift(saved);
      own.unshift(saved);
    }
    return own;
  }

  /** Kept for the screens that call it on opening; the list is not kept across starts. */
  async loadSaved(): Promise<void> {
    // Nothing to load: photos live only as long as the app.
  }

  /**
   * Deletes the file of every photo listed now, one after another. A failed delete is logged and
   * the next file is still tried, so no private photo is left behind. Never fails.
   */
  async clearStorage(): Promise<void> {
    for (const photo of [...this.photos]) {
      try {
        await this.folder.delete(photo.filepath);
      } catch (error) {
        console.log("There's no photos", photo.filepath, error);
      }
    }
  }

  /** A file of the data URL's bytes and MIME type (the type ends at the head's first semicolon). */
  dataURLtoFileWeb(dataurl: string, filename: string): File {
    const [head, content] = dataurl.split(',');
    const mime = /^data:([^;]*)(?:;[^,]*)?;base64$/.exec(head)?.[1];
    if (content === undefined || mime === undefined) {
      throw new Error('Not a base64 data URL');
    }
    return new File([decodeBase64(content)], filename, { type: mime });
  }

  /** A blob of the data URL's bytes; its type is the whole head after "data:", parameters included. */
  convertBase64ToBlobMobile(dataurl: string): Blob {
    const [head, content] = dataurl.split(';base64,');
    if (content === undefined || !head.startsWith('data:')) {
      throw new Error('Not a base64 data URL');
    }
    return new Blob([decodeBase64(content)], { type: head.split(':')[1] });
  }

  /**
   * On an Android or iOS device (installed app or phone browser), asks for the camera and then
   * the photo-library permission where not yet granted, with the screen-capture shield off while
   * the system's dialogs may show. Never fails.
   */
  async checkMediaPermissions(): Promise<void> {
    if (!this.platform.isAndroidDevice() && !this.platform.isIosDevice()) {
      return;
    }
    await this.switchShield(false);
    try {
      const states = await this.camera.checkPermissions();
      if (states.camera !== 'granted') {
        await this.camera.requestPermission('camera');
      }
      if (states.photos !== 'granted') {
        await this.camera.requestPermission('photos');
      }
    } catch (error) {
      console.log('[media.service] Error with permissions ', error);
    } finally {
      await this.switchShield(true);
    }
  }

  /** Saves a camera photo or a gallery image as a JPEG file in the data folder. */
  private async savePhoto(photo: CameraPhoto): Promise<SavedPhoto> {
    const content = await this.readAsBase64(photo);
    const fileName = this.nextFileName();
    const uri = await this.folder.writeBase64(fileName, content);
    return this.platform.isNative()
      ? { filepath: uri, webviewPath: this.shell.webViewUrl(uri) }
      : { filepath: fileName, webviewPath: photo.webPath };
  }

  /** The photo's content: base64 text read from the device, or in a browser a data URL. */
  private async readAsBase64(photo: CameraPhoto): Promise<string> {
    if (this.platform.isNative()) {
      if (!photo.path) {
        throw new Error('The photo has no device path');
      }
      return this.folder.readBase64(photo.path);
    }
    const response = await fetch(photo.webPath);
    if (!response.ok) {
      throw new Error(`The photo could not be loaded (${response.status})`);
    }
    return this.convertBlobToBase64(await response.blob());
  }

  /** The blob as a data URL: its MIME type and its bytes in base64. */
  async convertBlobToBase64(blob: Blob): Promise<string> {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return `data:${blob.type || 'application/octet-stream'};base64,${encodeBase64(bytes)}`;
  }

  /**
   * The epoch milliseconds now followed by ".jpeg". A save within the same millisecond as the
   * previous one (or after the clock went back) takes the next unused millisecond instead.
   */
  private nextFileName(): string {
    this.lastNameTime = Math.max(Date.now(), this.lastNameTime + 1);
    return `${this.lastNameTime}.jpeg`;
  }

  /** Switches the screen-capture shield; where there is none (a browser) it only logs. Never fails. */
  async switchShield(on: boolean): Promise<void> {
    try {
      await (on ? this.shield.switchOn() : this.shield.switchOff());
    } catch {
      console.log('Privacy not implemented on web');
    }
  }
}

/** Bytes as standard base64 text, built a slice at a time so that large photos fit. */
function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** Standard base64 text as bytes; fails on anything that is not base64. */
function decodeBase64(content: string): Uint8Array<ArrayBuffer> {
  const binary = atob(content);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}
