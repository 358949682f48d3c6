import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Readers of the native projects' own files, as the build tools read them: enough of the property
// list, manifest and Xcode project formats for the entries that the app declares itself.

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

export function text(path: string): string {
  return readFileSync(path, 'utf8');
}

export type PlistValue = string | number | boolean | PlistValue[] | PlistDict;
export interface PlistDict {
  [key: string]: PlistValue;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function unescapeXml(value: string): string {
  return value.replace(/&(amp|lt|gt|quot|apos);/g, (_all, name: string) => ENTITIES[name]);
}

function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The top-level dictionary of an XML property list (Info.plist, entitlements). */
export function readPlist(path: string): PlistDict {
  const tokens = (
    withoutComments(text(path))
      .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '')
      .match(/<[^>]+>|[^<]+/g) ?? []
  ).filter((token) => token.trim() !== '');
  let at = 0;
  const take = (): string => {
    const token = tokens[at++];
    if (token === undefined) {
      throw new Error(`${path}: the property list ends too early`);
    }
    return token.trim();
  };
  const textUntil = (closing: string): string => {
    let value = '';
    for (let token = take(); token !== closing; token = take()) {
      value += token;
    }
    return unescapeXml(value);
  };
  const value = (tag: string): PlistValue => {
    switch (tag) {
      case '<dict>': {
        const dict: PlistDict = {};
        for (let key = take(); key !== '</dict>'; key = take()) {
          if (key !== '<key>') {
            throw new Error(`${path}: expected a key, found ${key}`);
          }
          dict[textUntil('</key>')] = value(take());
        }
        return dict;
      }
      case '<array>': {
        const list: PlistValue[] = [];
        for (let item = take(); item !== '</array>'; item = take()) {
          list.push(value(item));
        }
        return list;
      }
      case '<dict/>':
        return {};
      case '<array/>':
        return [];
      case '<string>':
        return textUntil('</string>');
      case '<string/>':
        return '';
      case '<integer>':
        return Number(textUntil('</integer>'));
      case '<true/>':
        return true;
      case '<false/>':
        return false;
      default:
        throw new Error(`${path}: unexpected ${tag}`);
    }
  };
  if (!/^<plist\b/.test(take())) {
    throw new Error(`${path}: not a property list`);
  }
  const root = value(take());
  if (typeof root !== 'object' || Array.isArray(root)) {
    throw new Error(`${path}: the property list holds no dictionary`);
  }
  return root;
}

/** The `name="value"` attributes of one XML start tag. */
function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
    found[name] = unescapeXml(value);
  }
  return found;
}

export interface DeclaredPermission {
  name: string;
  /** The highest Android version (API level) that gets it; none: every one. */
  maxSdkVersion?: number;
}

export interface IntentFilter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  /** The `<data>` elements' attributes, without their namespace prefix. */
  data: Record<string, string>[];
}

export interface AndroidManifest {
  permissions: DeclaredPermission[];
  /** Permissions that the manifest strikes out of the libraries' manifests. */
  removed: string[];
  /** The launcher activity's attributes, without their namespace prefix. */
  activity: Record<string, string>;
  intentFilters: IntentFilter[];
}

function unprefixed(found: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(found).map(([name, value]) => [name.replace(/^\w+:/, ''), value]));
}

export function readAndroidManifest(path = ANDROID_MANIFEST): AndroidManifest {
  const xml = withoutComments(text(path));
  const permissions: DeclaredPermission[] = [];
  const removed: string[] = [];
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const found = attributes(tag);
    if (found['tools:node'] === 'remove') {
      removed.push(found['android:name']);
      continue;
    }
    const max = found['android:maxSdkVersion'];
    permissions.push({
      name: found['android:name'],
      ...(max === undefined ? {} : { maxSdkVersion: Number(max) }),
    });
  }
  const activityTag = /<activity\b[^>]*>/.exec(xml)?.[0] ?? '';
  const intentFilters = [...xml.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, head, body]): IntentFilter => {
      const names = (element: string) =>
        [...body.matchAll(new RegExp(`<${element}\\b[^>]*>`, 'g'))].map(
          ([tag]) => attributes(tag)['android:name'],
        );
      return {
        autoVerify: attributes(head)['android:autoVerify'] === 'true',
        actions: names('action'),
        categories: names('category'),
        data: [...body.matchAll(/<data\b[^>]*>/g)].map(([tag]) => unprefixed(attributes(tag))),
      };
    },
  );
  return { permissions, removed, activity: unprefixed(attributes(activityTag)), intentFilters };
}

/** The `name = value;` settings of the Xcode project's build configurations, one record each. */
export function readBuildConfigurations(path = IOS_PROJECT): Record<string, string>[] {
  const project = text(path);
  return [
    ...project.matchAll(/isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};/g),
  ].map(([, body]) =>
    Object.fromEntries(
      [...body.matchAll(/^\s*([\w"[\]=*-]+) = (.*?);\s*$/gm)].map(([, name, value]) => [
        name,
        value.replace(/^"|"$/g, ''),
      ]),
    ),
  );
}

/** The capabilities that the Xcode project switches on for its targets. */
export function readSystemCapabilities(path = IOS_PROJECT): string[] {
  return [...text(path).matchAll(/([\w.]+) = \{\s*enabled = 1;\s*\};/g)].map(([, name]) => name);
}

/** The root folder of an installed package. */
export function packageRoot(name: string): string {
  return join('node_modules', name);
}

export interface InstalledPackage {
  name: string;
  version: string;
  /** A Capacitor plugin's platforms (its `capacitor` record), when it is one. */
  capacitor?: { android?: unknown; ios?: unknown };
  peerDependencies?: Record<string, string>;
}

export function installedPackage(name: string): InstalledPackage {
  return JSON.parse(text(join(packageRoot(name), 'package.json'))) as InstalledPackage;
}

/** A Cordova plugin's `plugin.xml`, or null for a package that is not one. */
export function cordovaPluginXml(name: string): string | null {
  const path = join(packageRoot(name), 'plugin.xml');
  return existsSync(path) ? withoutComments(text(path)) : null;
}

/** The plugins that a Cordova plugin needs beside it: id and accepted version range. */
export function cordovaDependencies(pluginXml: string): { id: string; version: string }[] {
  return [...pluginXml.matchAll(/<dependency\b[^>]*>/g)].map(([tag]) => {
    const found = attributes(tag);
    return { id: found['id'], version: found['version'] ?? '*' };
  });
}

/** Whether `version` is in `range`, for the forms that plugins write: `*`, `x.y.z`, `^x.y.z`, `>=x.y.z`. */
export function versionInRange(version: string, range: string): boolean {
  const parts = (text: string) => text.split(/[.-]/).slice(0, 3).map(Number);
  const compare = (a: number[], b: number[]) =>
    a.map((part, i) => part - (b[i] ?? 0)).find((d) => d !== 0) ?? 0;
  const have = parts(version);
  const match = /^(\^|>=)?\s*(\d+(?:\.\d+){0,2})$/.exec(range.trim());
  if (range.trim() === '*') {
    return true;
  }
  if (!match) {
    throw new Error(`Unread version range: ${range}`);
  }
  const [, operator, bound] = match;
  const want = parts(bound);
  if (operator === '>=') {
    return compare(have, want) >= 0;
  }
  if (operator === '^') {
    return have[0] === want[0] && compare(have, want) >= 0;
  }
  return compare(have, want) === 0;
}

/** Whether a gitignore file's lines hold the given entry as it is written. */
export function ignores(gitignore: string, entry: string): boolean {
  return text(gitignore)
    .split('\n')
    .some((line) => line.trim().replace(/^\//, '').replace(/\/$/, '') === entry);
}
