import { HttpEvent, HttpEventType } from '@angular/common/http';
import { Observable } from 'rxjs';

/** Upload progress in whole percent; 0 while the total is not known. */
export function progressPercent(loaded: number, total: number | undefined): number {
  if (!total || total <= 0) {
    return 0;
  }
  return Math.min(100, Math.max(0, Math.round((loaded / total) * 100)));
}

/**
 * Sends an upload and reports its progress; the promise settles with the backend's answer or the
 * failure. Other events of the request are ignored.
 */
export function followUpload<T>(
  events: Observable<HttpEvent<T>>,
  onProgress: (percent: number) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    events.subscribe({
      next: (event) => {
        if (event.type === HttpEventType.UploadProgress) {
          onProgress(progressPercent(event.loaded, event.total));
        } else if (event.type === HttpEventType.Response) {
          resolve(event.body as T);
        }
      },
      error: (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
    });
  });
}
