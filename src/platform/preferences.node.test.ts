/*
 * Checks that clearing preferences removes everything except keys marked as kept, including when a
 * kept key is written during the clear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from './preferences';

const KEPT = 'kept_for_the_server';
// Marked once for the whole file, since the set of kept keys lives in the module and has no way to
// unmark one.
Preferences.keepAcrossClear(KEPT);

beforeEach(async () => {
  // Goes straight to the storage, so the kept key is wiped between tests too.
  await AsyncStorage.clear();
});

describe('Preferences.clear', () => {
  it('drops every preference but the kept ones', async () => {
    await Preferences.setString('userData', '{"mobile":"9876543210"}');
    await Preferences.setBool('isLoggedIn', true);
    await Preferences.setString(KEPT, 'owed');
    await Preferences.clear();
    expect(await Preferences.getString('userData')).toBeNull();
    expect(await Preferences.getBool('isLoggedIn')).toBeNull();
    expect(await Preferences.getString(KEPT)).toBe('owed');
  });

  it('loses no write to a kept key that lands while it runs', async () => {
    await Preferences.setString(KEPT, 'before');
    // A report answered during the logout updates the kept store just as the rest is dropped.
    for (const drop of ['clear', 'multiRemove'] as const) {
      const real = AsyncStorage[drop] as (...args: unknown[]) => Promise<void>;
      // Writes "after" just before the real removal, whichever of the two calls clear uses.
      jest.spyOn(AsyncStorage, drop).mockImplementationOnce(async (...args: unknown[]) => {
        await Preferences.setString(KEPT, 'after');
        return real(...args);
      });
    }
    await Preferences.clear();
    // Saving the kept value first and restoring it later would give "before" here.
    expect(await Preferences.getString(KEPT)).toBe('after');
  });
});
