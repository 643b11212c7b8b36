// The signed-in user's record as kept in the preference `userData`, for the screens that read
// or amend it after login.
import { Preferences } from '../platform/preferences';
import { isMap, JsonMap } from '../utils/json';

/** The saved record, or null when there is none or it cannot be read. */
export async function readSavedUser(): Promise<JsonMap | null> {
  try {
    const saved = await Preferences.getString('userData');
    const record: unknown = saved === null ? null : JSON.parse(saved);
    return isMap(record) ? record : null;
  } catch {
    return null;
  }
}

/**
 * Whether this tab or phone keeps a session credential. The user record and the logged-in
 * flag may outlive it: in the browser they are shared by every tab while the credential is
 * the tab's own, and a phone restored from a backup gets them back without the key store's
 * secret. Without a credential they sign nobody in.
 */
export async function hasCredential(): Promise<boolean> {
  try {
    const credential = await Preferences.getString('session_cookie');
    return credential !== null && credential !== '';
  } catch {
    return false;
  }
}

/** Amends the saved record in place; without a readable record nothing is written. */
export async function changeSavedUser(edit: (record: JsonMap) => void): Promise<void> {
  const record = await readSavedUser();
  if (record === null) return;
  edit(record);
  await Preferences.setString('userData', JSON.stringify(record));
}
