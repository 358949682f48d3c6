/*
 * Compares the committed Android and iOS projects with the dependencies of package.json and the
 * rows of `PLUGIN_NEEDS`. The project files are read once at load and shared by the tests, which
 * only read them. The first tests check the plugin lists themselves, a loop then makes one test
 * for each row, and the last ones check links, identity and ignored files. A new native plugin
 * therefore needs both a row in the table and a fresh sync.
 */
import { expect, test } from '@playwright/test';
import capacitorConfig from '../capacitor.config';
import { settings } from '../src/environments/settings';
import { PLUGIN_NEEDS } from './native/plugin-needs';
import {
  ANDROID_MANIFEST,
  IOS_ENTITLEMENTS,
  IOS_INFO_PLIST,
  cordovaDependencies,
  cordovaPluginXml,
  ignores,
  installedPackage,
  readAndroidManifest,
  readBuildConfigurations,
  readPlist,
  readSystemCapabilities,
  text,
  versionInRange,
  type PlistDict,
} from './native/project-files';

// The Android and iOS projects checked against the phone facilities of package.json, with the
// settings whose identifiers the committed projects carry (a release replaces both together):
// what each one needs is declared, and the projects were synced since the last plugin came or
// went. No build tool is needed.

const dependencies = Object.keys(
  (JSON.parse(text('package.json')) as { dependencies: Record<string, string> }).dependencies,
);
/**
 * A dependency counts as native if its package has a `capacitor` entry or a Cordova plugin file;
 * other packages are left out. Only those with the entry take part in the sync check.
 */
const nativePlugins = dependencies.filter(
  (name) => installedPackage(name).capacitor !== undefined || cordovaPluginXml(name) !== null,
);
const capacitorPlugins = nativePlugins.filter((name) => installedPackage(name).capacitor !== undefined);

const manifest = readAndroidManifest();
const info = readPlist(IOS_INFO_PLIST);
const entitlements = readPlist(IOS_ENTITLEMENTS);

/**
 * A missing or differently shaped value becomes an empty list, so the comparison fails with a
 * readable message instead of throwing.
 */
const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * Joins the schemes of all URL types into one list: entries with `['a']` and `['b', 'c']` give
 * `['a', 'b', 'c']`.
 */
function urlSchemes(plist: PlistDict): string[] {
  const types = Array.isArray(plist['CFBundleURLTypes']) ? plist['CFBundleURLTypes'] : [];
  return types.flatMap((entry) =>
    typeof entry === 'object' && !Array.isArray(entry) ? strings(entry['CFBundleURLSchemes']) : [],
  );
}

test.describe('the native projects and the plugins of package.json', () => {
  test('every native plugin has its row of needs, and every row names an installed package', () => {
    // The two directions differ: a native plugin without a row fails here, while the next line
    // only asks that a row's package is a dependency, native or not.
    expect(nativePlugins.filter((name) => !(name in PLUGIN_NEEDS))).toEqual([]);
    expect(Object.keys(PLUGIN_NEEDS).filter((name) => !dependencies.includes(name))).toEqual([]);
  });

  test('every Cordova plugin finds the plugins it needs, at versions it accepts', () => {
    const unmet = nativePlugins.flatMap((name) => {
      const xml = cordovaPluginXml(name);
      // The order of the two conditions matters: the installed version is looked up only for a
      // package that is listed as a dependency.
      return cordovaDependencies(xml ?? '')
        .filter(
          ({ id, version }) =>
            !dependencies.includes(id) || !versionInRange(installedPackage(id).version, version),
        )
        .map(({ id, version }) => `${name} needs ${id} (${version})`);
    });
    expect(unmet).toEqual([]);
  });

  test('the projects were synced with the Capacitor plugins installed now', () => {
    const gradle = text('android/capacitor.settings.gradle');
    const podfile = text('ios/App/Podfile');
    const missing = capacitorPlugins.flatMap((name) => {
      const { capacitor } = installedPackage(name);
      return [
        ...(capacitor?.android && !gradle.includes(`'../node_modules/${name}/android'`)
          ? [`android: ${name}`]
          : []),
        ...(capacitor?.ios && !podfile.includes(`'../../node_modules/${name}'`) ? [`ios: ${name}`] : []),
      ];
    });
    expect(missing, 'run "npx cap sync" and commit the projects').toEqual([]);
  });

  for (const [plugin, needs] of Object.entries(PLUGIN_NEEDS)) {
    test(`${plugin}: its permissions, texts and capabilities are declared`, () => {
      for (const { name, throughSdk } of needs.android ?? []) {
        const declared = manifest.permissions.filter((entry) => entry.name === name);
        // The highest API level that any declaration of the permission covers. One without a limit
        // counts as Infinity, and no declaration at all gives -Infinity, which fails. With a limit
        // of 32, a need through 32 passes, but a need without `throughSdk` asks for Infinity and
        // fails.
        const reach = Math.max(...declared.map((entry) => entry.maxSdkVersion ?? Infinity));
        expect(
          reach,
          `${ANDROID_MANIFEST}: ${name} through API ${throughSdk ?? 'all'}`,
        ).toBeGreaterThanOrEqual(throughSdk ?? Infinity);
      }
      for (const key of needs.ios ?? []) {
        const usage = info[key];
        // The user reads it in the system's dialog: in Spanish, saying what the app does with it.
        expect(typeof usage === 'string' ? usage : '', `${IOS_INFO_PLIST}: ${key}`).toMatch(
          /Zelvo.*\btus?\b/,
        );
        // An English text left from a template would contain one of these words.
        expect(usage, `${IOS_INFO_PLIST}: ${key}`).not.toMatch(/\b(your|the|access)\b/i);
      }
      for (const [key, values] of Object.entries(needs.entitlements?.(settings) ?? {})) {
        expect(strings(entitlements[key]), `${IOS_ENTITLEMENTS}: ${key}`).toEqual(
          expect.arrayContaining(values),
        );
      }
      // Extra schemes in the project are allowed, and a row that names none passes with an empty
      // list.
      expect(urlSchemes(info)).toEqual(expect.arrayContaining(needs.iosUrlSchemes?.(settings) ?? []));
      for (const host of needs.appLinkHosts?.(settings) ?? []) {
        // Android verifies a link only for a filter with all of these parts. An entry without a
        // scheme counts as https, but a single http entry rules the filter out. Exactly one filter
        // may remain for each host.
        const links = manifest.intentFilters.filter(
          (filter) =>
            filter.autoVerify &&
            filter.actions.includes('android.intent.action.VIEW') &&
            filter.categories.includes('android.intent.category.BROWSABLE') &&
            filter.categories.includes('android.intent.category.DEFAULT') &&
            filter.data.some((data) => data['host'] === host) &&
            filter.data.every((data) => (data['scheme'] ?? 'https') === 'https'),
        );
        expect(links, `${ANDROID_MANIFEST}: verified https links of ${host}`).toHaveLength(1);
      }
      expect(readSystemCapabilities()).toEqual(expect.arrayContaining(needs.iosCapabilities ?? []));
      // Each named record must equal the configured one in full, so an extra option fails as well
      // as a missing one.
      for (const [name, record] of Object.entries(needs.config ?? {})) {
        expect(capacitorConfig.plugins?.[name], `capacitor.config.ts: ${name}`).toEqual(record);
      }
      if (needs.portraitOnly) {
        expect(manifest.activity['screenOrientation']).toBe('portrait');
        expect(info['UISupportedInterfaceOrientations']).toEqual(['UIInterfaceOrientationPortrait']);
        expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
        // An iPad turns an app that shares its screen whatever it asks: the app takes the whole screen.
        expect(info['UIRequiresFullScreen']).toBe(true);
      }
    });
  }

  test('the App Links claim only the shared creator-page and publication links', () => {
    // Hosts and paths stand in separate `data` entries, which Android combines within a filter, so
    // the entries without a host carry the paths. One that names no path appears as `(every path)`
    // and fails the comparison, because it would claim the whole site.
    const paths = manifest.intentFilters
      .filter((filter) => filter.autoVerify)
      .flatMap((filter) => filter.data.filter((data) => !data['host']))
      .map((data) => data['pathPrefix'] ?? data['path'] ?? data['pathPattern'] ?? '(every path)');
    expect(paths.sort()).toEqual(['/feed/publication/', '/profile/content-feed/']);
  });

  test('the installed app carries the id and name of capacitor.config.ts and signs with its entitlements', () => {
    const gradle = text('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(text('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${capacitorConfig.appName}</string>`,
    );
    expect(info['CFBundleDisplayName']).toBe(capacitorConfig.appName);
    // Build configurations without an Info.plist of their own are skipped. Two must remain, and
    // both have to carry the same id and entitlements, or one kind of build would be signed
    // differently from the other.
    const configurations = readBuildConfigurations().filter((entry) => 'INFOPLIST_FILE' in entry);
    expect(configurations.map((entry) => entry['PRODUCT_BUNDLE_IDENTIFIER'])).toEqual([
      capacitorConfig.appId,
      capacitorConfig.appId,
    ]);
    expect(configurations.map((entry) => entry['CODE_SIGN_ENTITLEMENTS'])).toEqual([
      'App/App.entitlements',
      'App/App.entitlements',
    ]);
  });

  test('the copied web build, the generated files and signing keys stay out of the repository', () => {
    // Capacitor writes the first three again on each sync, so a committed copy would go stale. The
    // two patterns cover key stores by their extension.
    for (const entry of [
      'app/src/main/assets/public',
      'app/src/main/assets/capacitor.config.json',
      'capacitor-cordova-android-plugins',
      '*.jks',
      '*.keystore',
    ]) {
      expect(ignores('android/.gitignore', entry), `android/.gitignore: ${entry}`).toBe(true);
    }
    for (const entry of [
      'App/App/public',
      'App/App/capacitor.config.json',
      'capacitor-cordova-ios-plugins',
      'App/Pods',
    ]) {
      expect(ignores('ios/.gitignore', entry), `ios/.gitignore: ${entry}`).toBe(true);
    }
  });
});
