/*
 * In-memory replacements for the app's device wrappers, for tests. The fakes record calls in
 * counters and lists, and take their answers and failures from public fields that a test sets
 * beforehand. Events from outside, such as a deep link or a closed in-app browser, are raised by
 * calling a method on the fake. `provideFakeDevice` binds these classes and those of the
 * neighbouring fake files to the real wrappers' tokens, so a test reaches a fake by injecting the
 * wrapper.
 */
import { Injectable, Provider } from '@angular/core';
import { AppShell } from '../app-shell';
import { BrowserWindow } from '../browser-window';
import { DevicePlatform, PlatformName } from '../device-platform';
import { GoogleSignIn } from '../google-sign-in';
import { OrientationLock } from '../orientation-lock';
import { SecureStore } from '../secure-store';
import { AppDataFolder } from '../app-data-folder';
import { DeviceCamera } from '../device-camera';
import { PrivacyShield } from '../privacy-shield';
import {
  FakeAppDataFolder,
  FakeDeviceCamera,
  FakeDocumentPicker,
  FakeKeyboardEvents,
  FakePrivacyShield,
} from './fake-media-device';
import { DocumentPicker } from '../document-picker';
import { ImageCompressor } from '../image-compressor';
import { KeyboardEvents } from '../keyboard-events';
import { GoogleSignInResult } from '../../models/auth';
import { AppleSignIn } from '../apple-sign-in';
import { FakeAppleSignIn, googleAccount } from './fake-sign-in';
import { VideoCapture } from '../video-capture';
import { FileDownload } from '../file-download';
import { PhotoAlbum } from '../photo-album';
import { FakeVideoCapture } from './fake-video-capture';
import { FakeImageCompressor } from './fake-image-compressor';
import { FakeFileDownload } from './fake-file-download';
import { FakePhotoAlbum } from './fake-photo-album';
import { ShareSheet } from '../share-sheet';
import { FakeShareSheet } from './fake-share-sheet';

/** A platform of the test's choosing. */
@Injectable()
export class FakeDevicePlatform extends DevicePlatform {
  /**
   * May be changed during a test: the name and `isNative()` are read from it at each call. The
   * user agent does not follow it and has to be set separately through `agent`.
   */
  platformName: PlatformName = 'web';
  agent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Safari/537.36';

  override name(): PlatformName {
    return this.platformName;
  }

  override isNative(): boolean {
    // `ios` and `android` count as native, so a test cannot set a name and a native state that
    // contradict each other.
    return this.platformName !== 'web';
  }

  override userAgent(): string {
    return this.agent;
  }
}

/**
 * Meant for `FakeDevicePlatform.agent`, to act as a phone's browser while the platform stays
 * `web`.
 */
export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';

/** A native shell whose deep links the test opens by hand. */
@Injectable()
export class FakeAppShell extends AppShell {
  private listeners: ((url: string) => void)[] = [];
  version: string | null = '1.0.0';

  override onUrlOpen(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }

  /**
   * Calls the listeners synchronously in the order they registered. A link opened before any
   * listener exists is lost, since nothing is queued for later ones.
   */
  open(url: string): void {
    this.listeners.forEach((listener) => listener(url));
  }

  override async installedVersion(): Promise<string | null> {
    return this.version;
  }

  /** Converts as the Android shell does: the file's path under the web view's file prefix. */
  override webViewUrl(fileUri: string): string {
    return 'http://localhost/_capacitor_file_' + fileUri.replace(/^file:\/\//, '');
  }
}

/**
 * Counts attempts to lock, including refused ones, because the counter rises before the error is
 * thrown. `refuse` stays in force until the test resets it.
 */
@Injectable()
export class FakeOrientationLock extends OrientationLock {
  refuse = false;
  locked = 0;

  override async lockPortrait(): Promise<void> {
    this.locked++;
    if (this.refuse) {
      throw new Error('Screen orientation lock is not supported');
    }
  }
}

/**
 * Initialisation and sign-in fail independently, through `failure` and `signInFailure`. Both
 * errors are thrown again on each call until set back to null, and both counters include failed
 * calls. `signIn()` does not require an earlier `initialize()`, so a test that cares about the
 * order must check `initialized` itself.
 */
@Injectable()
export class FakeGoogleSignIn extends GoogleSignIn {
  initialized = 0;
  failure: Error | null = null;

  override async initialize(): Promise<void> {
    this.initialized++;
    if (this.failure) {
      throw this.failure;
    }
  }

  /** The account the next sign-in hands back (null: Google gave no account data). */
  account: GoogleSignInResult | null = googleAccount();
  /** Raised by the next sign-in instead of a result (as on a cancel). */
  signInFailure: Error | null = null;
  signIns = 0;

  override async signIn(): Promise<GoogleSignInResult | null> {
    this.signIns++;
    if (this.signInFailure) {
      throw this.signInFailure;
    }
    return this.account;
  }
}

/**
 * Keeps its values in a map that the test can fill or read directly. The map belongs to the
 * instance, so a newly created store starts empty.
 */
@Injectable()
export class FakeSecureStore extends SecureStore {
  readonly values = new Map<string, string>();

  override async get(key: string): Promise<string | null> {
    // Turns the map's undefined for an absent key into null; a stored empty text is still returned
    // as such.
    return this.values.get(key) ?? null;
  }

  override async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** A browser whose opened windows the test reads instead of opening them. */
@Injectable()
export class FakeBrowserWindow extends BrowserWindow {
  readonly opened: string[] = [];
  reloads = 0;

  override openExternal(url: string): void {
    this.opened.push(url);
  }

  /** The addresses opened without opener and referrer. */
  readonly detached: string[] = [];
  override openDetached(url: string): void {
    this.detached.push(url);
  }

  readonly inApp: string[] = [];
  /**
   * Listeners gather here over several openings; neither opening a page nor finishing one removes
   * them.
   */
  private finishedListeners: (() => void)[] = [];
  override async openInApp(url: string): Promise<void> {
    this.inApp.push(url);
  }
  override async onInAppFinished(listener: () => void): Promise<void> {
    this.finishedListeners.push(listener);
  }
  override async removeInAppListeners(): Promise<void> {
    // Drops all listeners at once by putting a new array in place of the old one.
    this.finishedListeners = [];
  }
  /** The user closes the in-app browser. */
  finishInApp(): void {
    // Goes through a copy, so a listener that removes the listeners while running does not keep
    // the remaining ones from this call. Those not removed are called again the next time.
    [...this.finishedListeners].forEach((listener) => listener());
  }
  /**
   * Lets a test check that the code under test cleaned up after itself: 0 once
   * `removeInAppListeners()` has run.
   */
  get inAppListeners(): number {
    return this.finishedListeners.length;
  }

  /** The questions asked, and the answer the next ones get. */
  readonly asked: string[] = [];
  confirmAnswer = true;
  readonly alerts: string[] = [];

  /**
   * Answers at once with `confirmAnswer`, true unless the test changes it; the question is
   * recorded whichever answer is given.
   */
  override confirm(message: string): boolean {
    this.asked.push(message);
    return this.confirmAnswer;
  }

  override alert(message: string): void {
    this.alerts.push(message);
  }

  override reload(): void {
    this.reloads++;
  }
}

/** Providers that replace every device wrapper with its fake. */
export function provideFakeDevice(platform = new FakeDevicePlatform()): Provider[] {
  // The platform is bound as a value, so a test can pass its own instance and go on changing it
  // after the injector exists. The other fakes are bound by class and built by the injector, so a
  // test has to inject them to set their fields. Without an argument, each call creates a new
  // `web` platform, and no state carries over between tests.
  return [
    { provide: DevicePlatform, useValue: platform },
    { provide: AppShell, useClass: FakeAppShell },
    { provide: OrientationLock, useClass: FakeOrientationLock },
    { provide: GoogleSignIn, useClass: FakeGoogleSignIn },
    { provide: SecureStore, useClass: FakeSecureStore },
    { provide: DeviceCamera, useClass: FakeDeviceCamera },
    { provide: AppDataFolder, useClass: FakeAppDataFolder },
    { provide: PrivacyShield, useClass: FakePrivacyShield },
    { provide: AppleSignIn, useClass: FakeAppleSignIn },
    { provide: BrowserWindow, useClass: FakeBrowserWindow },
    { provide: VideoCapture, useClass: FakeVideoCapture },
    { provide: FileDownload, useClass: FakeFileDownload },
    { provide: PhotoAlbum, useClass: FakePhotoAlbum },
    { provide: DocumentPicker, useClass: FakeDocumentPicker },
    { provide: ImageCompressor, useClass: FakeImageCompressor },
    { provide: KeyboardEvents, useClass: FakeKeyboardEvents },
    { provide: ShareSheet, useClass: FakeShareSheet },
  ];
}
