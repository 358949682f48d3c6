import { Injectable } from '@angular/core';
import { Camera, CameraPermissionState, CameraResultType, CameraSource } from '@capacitor/camera';
import { definePwaElements } from './pwa-elements';

/** Where one photo comes from: the camera, the gallery, or the user's choice of the two. */
export type CameraPhotoSource = 'camera' | 'gallery' | 'prompt';

/** A photo that the camera facility handed over: its device path (inside the native shell) and a URL the web view can load. */
export interface CameraPhoto {
  path?: string;
  webPath: string;
}

export type MediaPermission = 'camera' | 'photos';

export type MediaPermissionState = CameraPermissionState;

export type MediaPermissionStates = Record<MediaPermission, MediaPermissionState>;

const SOURCES: Record<CameraPhotoSource, CameraSource> = {
  camera: CameraSource.Camera,
  gallery: CameraSource.Photos,
  prompt: CameraSource.Prompt,
};

/**
 * The camera and the photo gallery. A cancel or a failure comes back as the plugin's error; in a
 * browser the camera works through the plugin's web implementation and permission requests fail
 * as they do there.
 */
@Injectable({ providedIn: 'root' })
export class DeviceCamera {
  /** One photo as a file reference, at a JPEG quality of 0 to 100. */
  async takePhoto(source: CameraPhotoSource, quality: number): Promise<CameraPhoto> {
    await definePwaElements();
    const photo = await Camera.getPhoto({
      quality,
      resultType: CameraResultType.Uri,
      source: SOURCES[source],
    });
    if (!photo.webPath) {
      throw new Error('The camera returned no photo');
    }
    return { path: photo.path, webPath: photo.webPath };
  }

  /** Up to `limit` images picked from the gallery, in the picker's order. */
  async pickImages(limit: number, quality: number): Promise<CameraPhoto[]> {
    await definePwaElements();
    const picked = await Camera.pickImages({ quality, limit });
    return picked.photos.map(({ path, webPath }) => ({ path, webPath }));
  }

  /** The states of the camera and photo-library permissions, in one query. */
  async checkPermissions(): Promise<MediaPermissionStates> {
    const { camera, photos } = await Camera.checkPermissions();
    return { camera, photos };
  }

  /** Asks for one permission alone and answers its state afterwards. */
  async requestPermission(permission: MediaPermission): Promise<MediaPermissionState> {
    const states = await Camera.requestPermissions({ permissions: [permission] });
    return states[permission];
  }
}
