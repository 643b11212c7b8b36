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

/** Amends the saved record in place; without a readable record nothing is written. */
export async function changeSavedUser(edit: (record: JsonMap) => void): Promise<void> {
  const record = await readSavedUser();
  if (record === null) return;
  edit(record);
  await Preferences.setString('userData', JSON.stringify(record));
}
