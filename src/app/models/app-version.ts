/** The backend's answer about the builds offered in the two stores. */
export interface AppVersionInfo {
  currentIosVersion: string;
  currentAndroidVersion: string;
}
