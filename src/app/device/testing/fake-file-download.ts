import { Injectable } from '@angular/core';
import { FileDownload } from '../file-download';
import { FAKE_DATA_FOLDER_URI } from './fake-media-device';

/** Downloads that are only written down; a failure of the test's choosing instead. */
@Injectable()
export class FakeFileDownload extends FileDownload {
  failure: Error | null = null;
  /** Each download as it was asked for: "folder <url> <name>", "browser <url> <name>". */
  readonly calls: string[] = [];

  override async toDataFolder(url: string, fileName: string): Promise<string> {
    this.calls.push(`folder ${url} ${fileName}`);
    this.failIfAsked();
    return FAKE_DATA_FOLDER_URI + fileName;
  }

  override async inBrowser(url: string, fileName: string): Promise<void> {
    this.calls.push(`browser ${url} ${fileName}`);
    this.failIfAsked();
  }

  private failIfAsked(): void {
    if (this.failure) {
      throw this.failure;
    }
  }
}
