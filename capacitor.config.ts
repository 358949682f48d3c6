/// <reference types="@capacitor-community/privacy-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.zelvo.app',
  appName: 'Zelvo',
  webDir: 'dist/zelvo/browser',
  plugins: {
    // The app signs in with Google through this plugin and with Apple through the community
    // plugin: the other providers' SDKs stay out of the installed app.
    SocialLogin: {
      providers: { google: true, facebook: false, apple: false, twitter: false },
    },
    // Paid content: the shield is up from the first frame, before any screen has asked for it, so
    // a link that opens the app straight onto a paid post is never shown unshielded.
    PrivacyScreen: { enable: true },
  },
};

export default config;
