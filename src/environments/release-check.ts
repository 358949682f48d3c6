import { AppSettings } from './app-settings';
import { PLACEHOLDERS } from './placeholders';

/** One deployment setting a release must set, and what makes a value unfit to ship. */
interface ReleaseRule {
  setting: keyof AppSettings;
  /** What to set, as the build's message names it. */
  wanted: string;
  /** True when the value may ship. */
  fits: (value: string) => boolean;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * An origin the phone reaches safely: HTTPS, or plain HTTP on this machine's loopback address
 * (a local rehearsal of a release, which a browser also counts as a secure origin); nothing after
 * the host and port.
 */
function isSecureOrigin(value: string): boolean {
  const url = URL.parse(value);
  if (!url || url.origin !== value) {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
}

const isSet = (value: string) => value.trim() !== '';
const isNot = (placeholder: string) => (value: string) => isSet(value) && value !== placeholder;

const RULES: ReleaseRule[] = [
  { setting: 'serverBaseUrl', wanted: 'the backend\'s HTTPS origin, no trailing "/"', fits: isSecureOrigin },
  {
    setting: 'webAppOrigin',
    wanted: 'the HTTPS origin at which browsers open the web app, no trailing "/"',
    fits: isSecureOrigin,
  },
  {
    setting: 'publicContentOrigin',
    wanted: 'the HTTPS origin of the public content store, no trailing "/"',
    fits: isSecureOrigin,
  },
  {
    setting: 'googleSignInClientId',
    wanted: "the web client id of Google sign-in (…apps.googleusercontent.com), not the repository's",
    fits: (value) =>
      isNot(PLACEHOLDERS.googleSignInClientId)(value) && value.endsWith('.apps.googleusercontent.com'),
  },
  {
    setting: 'googleSignInIosClientId',
    wanted:
      "the iOS client id of Google sign-in (…apps.googleusercontent.com), not the repository's; its reversed form goes in ios/App/App/Info.plist",
    fits: (value) =>
      isNot(PLACEHOLDERS.googleSignInIosClientId)(value) && value.endsWith('.apps.googleusercontent.com'),
  },
  {
    setting: 'cardWidgetPublicKey',
    wanted: "the card widget's production public key, not the repository's nor a TEST- key",
    fits: (value) => isNot(PLACEHOLDERS.cardWidgetPublicKey)(value) && !value.startsWith('TEST-'),
  },
  {
    setting: 'signInPassPhrase',
    wanted: "the sign-in pass phrase shared with the backend, not the repository's",
    fits: isNot(PLACEHOLDERS.signInPassPhrase),
  },
  {
    setting: 'appStoreUrl',
    wanted: "the app's App Store page, not the repository's",
    fits: (value) => isNot(PLACEHOLDERS.appStoreUrl)(value) && value.startsWith('https://'),
  },
  {
    setting: 'liveVideo',
    wanted: '"provider": a release has no local live-video stand-in',
    fits: (value) => value === 'provider',
  },
];

/** The settings of a release build that would ship a placeholder, an empty value or a stand-in. */
export function releaseProblems(settings: AppSettings): { setting: keyof AppSettings; wanted: string }[] {
  return RULES.filter((rule) => !rule.fits(String(settings[rule.setting] ?? ''))).map(
    ({ setting, wanted }) => ({ setting, wanted }),
  );
}

/** The build's one message: every setting still to set, and where. */
export function releaseMessage(
  problems: { setting: keyof AppSettings; wanted: string }[],
  file: string,
): string {
  return [
    `The release build stops: ${problems.length} deployment setting(s) of ${file} would ship a placeholder, an empty value or a stand-in.`,
    'Set them (see "Settings" in README.md):',
    ...problems.map((problem) => `  - ${problem.setting}: ${problem.wanted}`),
    'A build that is not a release (size budgets, tests, benchmarks) says so with ZELVO_NOT_A_RELEASE=1.',
  ].join('\n');
}
