import { Injectable } from '@angular/core';
import { AppDataFolder } from '../app-data-folder';
import {
  CameraPhoto,
  CameraPhotoSource,
  DeviceCamera,
  MediaPermission,
  MediaPermissionState,
  MediaPermissionStates,
} from '../device-camera';
import { DocumentPicker, PickedDocument } from '../document-picker';
import { KeyboardEvents, KeyboardListener } from '../keyboard-events';
import { PrivacyShield } from '../privacy-shield';

/** Where the fake data folder lives, as the native shell reports written files. */
export const FAKE_DATA_FOLDER_URI = 'file:///data/user/0/app.zelvo/files/';

/** The error the plugins raise on the web for a facility they do not implement there. */
export function notImplementedOnWeb(): Error {
  return Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });
}

/** A camera whose next photo, picked images, permission states and failures the test sets. */
@Injectable()
export class FakeDeviceCamera extends DeviceCamera {
  nextPhoto: CameraPhoto = { webPath: 'blob:http://localhost/photo' };
  pickedImages: CameraPhoto[] = [];
  /** Raised by the next capture or pick instead of a result (as on a cancel). */
  failure: Error | null = null;
  permissions: MediaPermissionStates = { camera: 'granted', photos: 'granted' };
  /** Raised by the permission query, or by every permission request. */
  checkFailure: Error | null = null;
  requestFailure: Error | null = null;
  /** Each call as it was made, e.g. "takePhoto camera 50", "check", "request photos". */
  readonly calls: string[] = [];

  override async takePhoto(source: CameraPhotoSource, quality: number): Promise<CameraPhoto> {
    this.calls.push(`takePhoto ${source} ${quality}`);
    this.failIfAsked();
    return this.nextPhoto;
  }

  override async pickImages(limit: number, quality: number): Promise<CameraPhoto[]> {
    this.calls.push(`pickImages ${limit} ${quality}`);
    this.failIfAsked();
    return this.pickedImages.slice(0, limit);
  }

  override async checkPermissions(): Promise<MediaPermissionStates> {
    this.calls.push('check');
    if (this.checkFailure) {
      throw this.checkFailure;
    }
    return { ...this.permissions };
  }

  override async requestPermission(permission: MediaPermission): Promise<MediaPermissionState> {
    this.calls.push(`request ${permission}`);
    if (this.requestFailure) {
      throw this.requestFailure;
    }
    this.permissions[permission] = 'granted';
    return 'granted';
  }

  private failIfAsked(): void {
    if (this.failure) {
      throw this.failure;
    }
  }
}

/**
 * A data folder in memory. `deviceFiles` holds the base64 content of files outside the folder
 * (the camera's own photos), by absolute path; `files` holds the written ones by name.
 */
@Injectable()
export class FakeAppDataFolder extends AppDataFolder {
  readonly deviceFiles = new Map<string, string>();
  readonly files = new Map<string, string>();
  /** Names whose write fails. */
  readonly refusedWrites = new Set<string>();
  readonly deleted: string[] = [];

  override async readBase64(absolutePath: string): Promise<string> {
    const content = this.deviceFiles.get(absolutePath);
    if (content === undefined) {
      throw new Error('File does not exist.');
    }
    return content;
  }

  override async writeBase64(name: string, data: string): Promise<string> {
    if (this.refusedWrites.has(name)) {
      throw new Error('Unable to save file');
    }
    this.files.set(name, data);
    return FAKE_DATA_FOLDER_URI + name;
  }

  override async delete(path: string): Promise<void> {
    const name = path.startsWith(FAKE_DATA_FOLDER_URI) ? path.slice(FAKE_DATA_FOLDER_URI.length) : path;
    if (!this.files.delete(name)) {
      throw new Error('File does not exist.');
    }
    this.deleted.push(name);
  }
}

/** A screen-capture shield that is either there (the installed app) or missing (a browser). */
@Injectable()
export class FakePrivacyShield extends PrivacyShield {
  available = true;
  on = true;
  /** Each switch as it was asked for, "on" or "off", failed ones included. */
  readonly switches: string[] = [];

  override async switchOn(): Promise<void> {
    this.switch(true);
  }

  override async switchOff(): Promise<void> {
    this.switch(false);
  }

  private switch(on: boolean): void {
    this.switches.push(on ? 'on' : 'off');
    if (!this.available) {
      throw notImplementedOnWeb();
    }
    this.on = on;
  }
}

/** A document picker whose next pick (or its failure, as on a cancel) the test sets. */
@Injectable()
export class FakeDocumentPicker extends DocumentPicker {
  next: PickedDocument | null = null;
  failure: Error | null = null;
  picks = 0;

  override async pickPdf(): Promise<PickedDocument | null> {
    this.picks++;
    if (this.failure) {
      throw this.failure;
    }
    return this.next;
  }
}

/** A keyboard whose "about to show" event the test fires by hand. */
@Injectable()
export class FakeKeyboardEvents extends KeyboardEvents {
  readonly listeners = new Set<(height: number) => void>();
  /** Raised by registering, as where the platform has no keyboard events. */
  failure: Error | null = null;
  /** How many times the keyboard was asked for. */
  asked = 0;

  override async onWillShow(listener: (height: number) => void): Promise<KeyboardListener> {
    if (this.failure) {
      throw this.failure;
    }
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  override showKeyboard(): void {
    this.asked++;
  }

  /** The keyboard is about to show, with its height. */
  show(height = 300): void {
    this.listeners.forEach((listener) => listener(height));
  }
}
