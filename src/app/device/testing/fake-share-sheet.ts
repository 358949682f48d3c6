import { Injectable } from '@angular/core';
import { ShareSheet } from '../share-sheet';

/** A share sheet and clipboard that keep what they were given. */
@Injectable()
export class FakeShareSheet extends ShareSheet {
  readonly shared: { text: string; url: string }[] = [];
  readonly copied: string[] = [];
  /** Makes the next clipboard writes fail. */
  failCopy = false;

  override async share(text: string, url: string): Promise<void> {
    this.shared.push({ text, url });
  }

  override async copy(text: string): Promise<void> {
    if (this.failCopy) {
      throw new Error('Write permission denied');
    }
    this.copied.push(text);
  }
}
