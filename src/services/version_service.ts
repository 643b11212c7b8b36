import { installedVersion } from '../platform/app_info';
import { openLink } from '../platform/links';

import { errorText } from './api_service';
import { GlobalSettings } from './global_settings';

/**
 * How the UI asks the user about an offered update, given the store link: true = later,
 * false = update now, null = dismissed.
 */
export type UpdatePrompt = (link: string) => Promise<boolean | null>;

/** A store link we agree to open: https, or the phone's own store scheme. */
export function isOpenableStoreLink(link: string): boolean {
  return /^https:\/\/[^\s/]+/i.test(link) || /^market:\/\/[^\s]+/i.test(link);
}

/** Opens an operator-supplied app link, refusing any scheme but https and market. */
export async function openAppLink(link: string): Promise<void> {
  const trimmed = link.trim();
  if (!isOpenableStoreLink(trimmed)) {
    console.log('Update launch error: refused a link that is not https');
    return;
  }
  await openLink(trimmed);
}

export class VersionService {
  /**
   * True when the caller may go on: no newer version, or the user chose "later". The caller's
   * UI asks the user (`askUser`); the service only says whether there is anything to ask.
   */
  static async checkVersion(askUser: UpdatePrompt, isMounted: () => boolean = () => true): Promise<boolean> {
    try {
      if (!(VersionService.offersUpdate() && isMounted())) return true;
      return (await askUser(GlobalSettings.appLink)) === true;
    } catch (error) {
      console.log('Version check error: ' + errorText(error));
      return true;
    }
  }

  /** Whether the settings name a newer version with a link the app would open. */
  static offersUpdate(): boolean {
    const server = GlobalSettings.appVersion;
    // A link the app would refuse to open counts as no link: an offer that leads nowhere is none.
    return (
      server !== '' &&
      server !== '1.0' &&
      isOpenableStoreLink(GlobalSettings.appLink.trim()) &&
      VersionService._isVersionLower(installedVersion(), server)
    );
  }

  static _isVersionLower(installed: string, server: string): boolean {
    const toParts = (v: string) =>
      v.split('.').map((part) => (/^[+-]?\d+$/.test(part) ? parseInt(part, 10) : NaN));
    const mine = toParts(installed);
    const theirs = toParts(server);
    if ([...mine, ...theirs].some(Number.isNaN)) return installed !== server;
    for (let i = 0; i < theirs.length; i++) {
      const own = mine[i] ?? 0;
      if (own < theirs[i]) return true;
      if (own > theirs[i]) return false;
    }
    return false;
  }
}
