/** Where a photo is taken from: the camera, the user's choice of camera or gallery, or the gallery. */
export type PhotoSourceName = 'Camera' | 'Prompt' | 'Photos';

/** A photo saved in the app's data folder. */
export interface SavedPhoto {
  /** Inside the native shell the written file's URI; in a browser the file's name. */
  filepath: string;
  /** A URL the web view can load: the converted file URI, or in a browser the camera's own URL. */
  webviewPath: string;
}
