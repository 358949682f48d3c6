import { AppShell } from '../../device/app-shell';
import { PlatformName } from '../../device/device-platform';
import { AppService } from '../../services/app.service';

/** The numbers of a dotted version text, or null when it is not one ("1.2.10" gives 1, 2, 10). */
function versionNumbers(text: unknown): number[] | null {
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text.trim())) {
    return null;
  }
  return text.trim().split('.').map(Number);
}

/**
 * Whether the installed version is older than the store's, compared part by part as numbers
 * (1.2.3 is older than 1.2.10). A newer build (under review, a staged roll-out), an equal one, or
 * a store version that is missing or unreadable asks for no update.
 */
export function isOlderVersion(installed: string, current: unknown): boolean {
  const mine = versionNumbers(installed);
  const theirs = versionNumbers(current);
  if (!mine || !theirs) {
    return false;
  }
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a !== b) {
      return a < b;
    }
  }
  return false;
}

/**
 * Whether the store holds a newer version than the installed app (the update banner): the
 * installed version from the native shell, the store's for the platform from the backend. A
 * browser acting as a phone has no installed app: nothing to compare.
 */
export async function storeVersionAhead(
  shell: AppShell,
  appVersions: AppService,
  platform: PlatformName,
): Promise<boolean> {
  const installed = await shell.installedVersion();
  if (installed === null) {
    return false;
  }
  const current = await appVersions.getCurrentAppVersion();
  return isOlderVersion(
    installed,
    platform === 'ios' ? current?.currentIosVersion : current?.currentAndroidVersion,
  );
}
