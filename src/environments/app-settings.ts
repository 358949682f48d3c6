/** The deployment settings of the app: one record per build, replaced file-wise by the production build. */
export interface AppSettings {
  /** Origin of the backend (scheme and host, no trailing "/"); empty means the page's own origin. */
  serverBaseUrl: string;
  /** Host under which the web app and its shared links live. */
  webAppHost: string;
  /**
   * Origin (scheme and host, no trailing "/") at which browsers open the web app: the start of
   * shared creator-page links and of the add-card link; empty means the page's own origin.
   */
  webAppOrigin: string;
  /**
   * Client id of Google sign-in (the web client): Android and the browser sign in under it, and
   * the backend checks it as the audience of every Google identity token.
   */
  googleSignInClientId: string;
  /**
   * Client id of Google sign-in of the iOS app. Its reversed form
   * (`com.googleusercontent.apps.<id without ".apps.googleusercontent.com">`) is a URL scheme of
   * the iOS project (`ios/App/App/Info.plist`), which Google's sign-in returns to.
   */
  googleSignInIosClientId: string;
  /** Public key of the card-payment widget. */
  cardWidgetPublicKey: string;
  /** Publishable key of the former card provider (kept for reference; nothing loads it). */
  stripePublishableKey: string;
  /** Pass phrase of the sign-in password cipher, shared with the backend. */
  signInPassPhrase: string;
  /** The terms-and-conditions and privacy-policy pages of the product's web site. */
  termsPageUrl: string;
  privacyPageUrl: string;
  /**
   * Origin (scheme and host, no trailing "/") of the product's web site, whose `/terms-conditions`
   * and `/privacy-policy` pages the subscribe screen opens.
   */
  siteOrigin: string;
  /** HTTPS origin of the public content store, which serves the shared default profile picture. */
  publicContentOrigin: string;
  /** Store pages of the app. */
  appStoreUrl: string;
  playStoreUrl: string;
  /**
   * Which live-video implementation runs: the provider's SDKs, or the local stand-ins that
   * broadcast to and play from the development backend.
   */
  liveVideo: 'provider' | 'local';
  /** The provider's default ingest address; every broadcast passes the server's own anyway. */
  liveIngestEndpoint: string;
}
