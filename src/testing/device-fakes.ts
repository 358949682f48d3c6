/*
 * Resolves the device tokens of the current test bed and hands back the instances behind them,
 * typed as their fakes, so a test can drive and inspect the same objects that the screen under
 * test was given. Each lookup goes through one helper that checks the class at run time. The
 * lookups run eagerly when the result object is built, so a single token without its fake makes
 * the whole call throw. The providers must be configured beforehand, because the first injection
 * fixes the testing module.
 */
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppDataFolder } from '../app/device/app-data-folder';
import { BrowserWindow } from '../app/device/browser-window';
import { DeviceCamera } from '../app/device/device-camera';
import { DocumentPicker } from '../app/device/document-picker';
import { FileDownload } from '../app/device/file-download';
import { ImageCompressor } from '../app/device/image-compressor';
import { KeyboardEvents } from '../app/device/keyboard-events';
import { PhotoAlbum } from '../app/device/photo-album';
import { PrivacyShield } from '../app/device/privacy-shield';
import { VideoCapture } from '../app/device/video-capture';
import { FakeBrowserWindow } from '../app/device/testing/fake-device';
import { FakeImageCompressor } from '../app/device/testing/fake-image-compressor';
import { FakeFileDownload } from '../app/device/testing/fake-file-download';
import {
  FakeAppDataFolder,
  FakeDeviceCamera,
  FakeDocumentPicker,
  FakeKeyboardEvents,
  FakePrivacyShield,
} from '../app/device/testing/fake-media-device';
import { FakePhotoAlbum } from '../app/device/testing/fake-photo-album';
import { FakeVideoCapture } from '../app/device/testing/fake-video-capture';

/** The piece of the test bed behind the token, which must be the given fake. */
function fakeBehind<F>(token: ProviderToken<unknown>, fake: abstract new (...args: never[]) => F): F {
  // A token with no provider at all already throws here, before the class check.
  const found = TestBed.inject(token);
  // Without this check a real device piece would pass as a fake, and the test would fail later on
  // a missing member. It also narrows the type to F for the return.
  if (!(found instanceof fake)) {
    throw new Error(`The test bed holds no ${fake.name}`);
  }
  return found;
}

/** The fake device pieces of a screen's test bed (`provideFakeDevice`), by the names the tests use. */
export function deviceFakes() {
  return {
    camera: fakeBehind(DeviceCamera, FakeDeviceCamera),
    folder: fakeBehind(AppDataFolder, FakeAppDataFolder),
    picker: fakeBehind(DocumentPicker, FakeDocumentPicker),
    compressor: fakeBehind(ImageCompressor, FakeImageCompressor),
    capture: fakeBehind(VideoCapture, FakeVideoCapture),
    files: fakeBehind(FileDownload, FakeFileDownload),
    album: fakeBehind(PhotoAlbum, FakePhotoAlbum),
    shield: fakeBehind(PrivacyShield, FakePrivacyShield),
    browser: fakeBehind(BrowserWindow, FakeBrowserWindow),
    keyboard: fakeBehind(KeyboardEvents, FakeKeyboardEvents),
  };
}
