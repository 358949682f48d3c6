import type { AppSettings } from '../../src/environments/app-settings';

// What each phone facility of package.json needs from the native projects in this app's use of
// it: Android permissions, iOS usage texts, entitlements, URL schemes and capabilities. Every
// native plugin has a row, also one that needs nothing, so a plugin added later is looked at.

/** The iOS usage texts that the system shows when it asks the user. */
export type UsageText =
  | 'NSCameraUsageDescription'
  | 'NSMicrophoneUsageDescription'
  | 'NSPhotoLibraryUsageDescription'
  | 'NSPhotoLibraryAddUsageDescription';

export interface NeededPermission {
  name: string;
  /** The highest Android version (API level) on which the plugin asks for it; none: every one. */
  throughSdk?: number;
}

export interface PluginNeeds {
  android?: NeededPermission[];
  ios?: UsageText[];
  /** Entitlements of the iOS app, with the values that must be among theirs. */
  entitlements?: (settings: AppSettings) => Record<string, string[]>;
  /** URL schemes that the iOS app must answer. */
  iosUrlSchemes?: (settings: AppSettings) => string[];
  /** Hosts whose https links the Android app claims, verified. */
  appLinkHosts?: (settings: AppSettings) => string[];
  /** Capabilities switched on in the Xcode project. */
  iosCapabilities?: string[];
  /** The plugin's record in `capacitor.config.ts`, as far as it is given here. */
  config?: Record<string, unknown>;
  /** Both apps hold the screen upright only. */
  portraitOnly?: true;
}

const permission = (name: string, throughSdk?: number): NeededPermission => ({
  name: name.includes('.') ? name : `android.permission.${name}`,
  ...(throughSdk === undefined ? {} : { throughSdk }),
});

/** Google's URL scheme for an iOS client: the client id with its domain turned to the front. */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

export const PLUGIN_NEEDS: Record<string, PluginNeeds> = {
  '@capacitor/camera': {
    // The start-up check asks for the camera; gallery picks read files on Android 12 and older.
    android: [permission('CAMERA'), permission('READ_EXTERNAL_STORAGE', 32)],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  'cordova-plugin-media-capture': {
    // It asks for the camera whenever the app's manifest declares it, as this one does.
    android: [permission('CAMERA')],
    ios: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription'],
  },
  'cordova-plugin-file': {},
  // Live broadcasts open the camera and the microphone from the web view.
  'amazon-ivs-web-broadcast': {
    android: [permission('CAMERA'), permission('RECORD_AUDIO'), permission('MODIFY_AUDIO_SETTINGS')],
    ios: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'],
  },
  // Downloads go into the app's own album: no storage permission on Android, the library on iOS.
  '@capacitor-community/media': {
    ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  // It checks for storage access before every download on Android 10 and older.
  '@capacitor/file-transfer': {
    android: [
      permission('INTERNET'),
      permission('READ_EXTERNAL_STORAGE', 29),
      permission('WRITE_EXTERNAL_STORAGE', 29),
    ],
  },
  // Only the app's own data folder.
  '@capacitor/filesystem': {},
  '@capawesome/capacitor-file-picker': { android: [permission('READ_EXTERNAL_STORAGE', 32)] },
  '@capacitor/haptics': { android: [permission('VIBRATE')] },
  'cordova-plugin-purchase': {
    android: [permission('com.android.vending.BILLING')],
    iosCapabilities: ['com.apple.InAppPurchase'],
  },
  '@capacitor-community/apple-sign-in': {
    entitlements: () => ({ 'com.apple.developer.applesignin': ['Default'] }),
  },
  // Shared links of the web app's host open the app.
  '@capacitor/app': {
    appLinkHosts: (settings) => [settings.webAppHost],
    entitlements: (settings) => ({
      'com.apple.developer.associated-domains': [`applinks:${settings.webAppHost}`],
    }),
  },
  // Google only: Apple signs in through the community plugin, and no other provider is offered.
  '@capgo/capacitor-social-login': {
    iosUrlSchemes: (settings) => [reversedClientId(settings.googleSignInIosClientId)],
    config: {
      SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
    },
  },
  '@capacitor/screen-orientation': { portraitOnly: true },
  '@capacitor-community/privacy-screen': { config: { PrivacyScreen: { enable: true } } },
  '@capacitor/browser': {},
  '@capacitor/keyboard': {},
  '@capacitor/share': {},
  '@aparajita/capacitor-secure-storage': {},
};
