import { Component, Input, inject } from '@angular/core';
import { settings } from '../../../environments/settings';
import { BrowserWindow } from '../../device/browser-window';
import { DevicePlatform } from '../../device/device-platform';

export type StorePlatform = 'ios' | 'android';

/** The store button's picture, by wording and platform. */
const STORE_BUTTONS: Record<'download' | 'update', Record<StorePlatform, string>> = {
  download: { ios: 'assets/images/download-ios.png', android: 'assets/images/download-android.png' },
  update: { ios: 'assets/images/update-ios.png', android: 'assets/images/update-android.png' },
};

/**
 * A full-screen layer that asks a visitor in a phone's browser to install the app, or the user of
 * an outdated app to update it, and opens the store page. It has no way to close it.
 */
@Component({
  selector: 'app-download-app',
  templateUrl: './download-app.component.html',
  styleUrls: ['./download-app.component.scss'],
  standalone: false,
})
export class DownloadAppComponent {
  private readonly browserWindow = inject(BrowserWindow);

  @Input() show = false;
  @Input() isUpdate = false;

  /** Decided once from the browser's identification: Apple's devices give "ios", anything else "android". */
  readonly platform: StorePlatform = /iPhone|iPad|iPod/i.test(inject(DevicePlatform).userAgent())
    ? 'ios'
    : 'android';

  get storeButton(): string {
    return STORE_BUTTONS[this.isUpdate ? 'update' : 'download'][this.platform];
  }

  goToStore(platform: StorePlatform): void {
    this.browserWindow.openExternal(platform === 'ios' ? settings.appStoreUrl : settings.playStoreUrl);
  }
}
