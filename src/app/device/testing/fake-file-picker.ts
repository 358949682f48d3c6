import { Injectable } from '@angular/core';
import { DeviceFile, FILE_TOO_BIG, FilePicker, MAX_PICKED_FILE_BYTES } from '../file-picker';

/** A picker whose next files, bytes and failures the test sets; calls are recorded. */
@Injectable()
export class FakeFilePicker extends FilePicker {
  nextMedia: DeviceFile[] = [];
  nextFile: DeviceFile | null = null;
  /** The bytes read for each path; a missing path reads as a small PNG-typed blob. */
  bytes = new Map<string, Blob>();
  /** Raised by the next pick (a cancel, for instance). */
  pickFailure: Error | null = null;
  readonly calls: string[] = [];

  override async pickMedia(): Promise<DeviceFile[]> {
    this.calls.push('media');
    return this.answer(this.nextMedia);
  }

  override async pickFile(types: readonly string[]): Promise<DeviceFile | null> {
    this.calls.push(`file ${types.length}`);
    return (await this.answer(this.nextFile ? [this.nextFile] : []))[0] ?? null;
  }

  override async read(webViewUrl: string): Promise<Blob> {
    this.calls.push(`read ${webViewUrl}`);
    return this.bytes.get(webViewUrl) ?? new Blob(['bytes'], { type: 'image/png' });
  }

  private async answer(files: DeviceFile[]): Promise<DeviceFile[]> {
    if (this.pickFailure) {
      throw this.pickFailure;
    }
    if (files.some((file) => file.size > MAX_PICKED_FILE_BYTES)) {
      throw new Error(FILE_TOO_BIG);
    }
    return files;
  }
}
