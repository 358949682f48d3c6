import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';

/** A document the user picked on the phone: its name and its bytes. */
export interface PickedDocument {
  name: string;
  data: Blob;
}

/** The phone's document picker (the installed app only; a browser uses a file input). */
@Injectable({ providedIn: 'root' })
export class DocumentPicker {
  /**
   * Lets the user pick one PDF and reads its bytes back through the web view's address of the
   * file. Null when nothing was picked; a cancel or a failed read fails.
   */
  async pickPdf(): Promise<PickedDocument | null> {
    const { files } = await FilePicker.pickFiles({ types: ['application/pdf'], limit: 1 });
    const file = files[0];
    if (!file?.path) {
      return null;
    }
    const answer = await fetch(Capacitor.convertFileSrc(file.path));
    if (!answer.ok) {
      throw new Error(`The picked file could not be read (${answer.status})`);
    }
    return { name: file.name, data: await answer.blob() };
  }
}
