import { Injectable } from '@angular/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A plain file name: no folder separator and no way up out of the folder. */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && !/[/\\]/.test(name) && !name.includes('..');
}

/** How long a download link stays in the page after its click. */
const LINK_LIFETIME_MS = 100;

/** Files fetched from the network: into the app's data folder on a phone, or as a browser download. */
@Injectable()
export class FileDownload {
  /**
   * Downloads the URL into the app's data folder under `fileName` and answers the file's device
   * path. A name holding "/", "\\" or ".." is refused before anything is fetched.
   */
  async toDataFolder(url: string, fileName: string): Promise<string> {
    if (!isPlainFileName(fileName)) {
      throw new Error('The file name may not lead out of the data folder');
    }
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: fileName });
    const { path } = await FileTransfer.downloadFile({ url, path: uri });
    return path ?? uri;
  }

  /**
   * Starts the browser's own download of the URL under `fileName` through a link. A browser keeps
   * the name only for a file of the page's origin, so media from another host is fetched into a
   * local copy first.
   */
  async inBrowser(url: string, fileName: string): Promise<void> {
    const target = new URL(url, document.baseURI);
    const local = target.origin !== location.origin;
    const href = local ? URL.createObjectURL(await fetchBlob(target.href)) : target.href;
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    setTimeout(() => {
      link.remove();
      if (local) {
        URL.revokeObjectURL(href);
      }
    }, LINK_LIFETIME_MS);
  }
}

async function fetchBlob(url: string): Promise<Blob> {
  const answer = await fetch(url);
  if (!answer.ok) {
    throw new Error(`The file could not be fetched (${answer.status})`);
  }
  return answer.blob();
}
