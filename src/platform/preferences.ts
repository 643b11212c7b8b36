import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureBackend } from './secure_store';

// The session credential is the one key kept in the platform's key store; every
// other preference is plain key-value storage.
const SECURE_KEYS = new Set(['session_cookie']);

// Keys that outlive clear-all: records owed to the server that hold no secret.
const KEPT_ACROSS_CLEAR = new Set<string>();

/** Preferences of texts and booleans, with clear-all. */
export const Preferences = {
  async getString(key: string): Promise<string | null> {
    if (SECURE_KEYS.has(key)) return secureBackend.getItemAsync(key);
    return AsyncStorage.getItem(key);
  },

  async setString(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) return secureBackend.setItemAsync(key, value);
    return AsyncStorage.setItem(key, value);
  },

  async getBool(key: string): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    return raw === 'true';
  },

  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },

  async containsKey(key: string): Promise<boolean> {
    return (await Preferences.getString(key)) !== null;
  },

  async remove(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) return secureBackend.deleteItemAsync(key);
    return AsyncStorage.removeItem(key);
  },

  /** Marks a key that clear-all leaves in place. */
  keepAcrossClear(key: string): void {
    if (SECURE_KEYS.has(key)) throw new Error('a secure key is always cleared');
    KEPT_ACROSS_CLEAR.add(key);
  },

  /** The credential goes first: a failure clearing the rest must not leave it on disk. */
  async clear(): Promise<void> {
    try {
      await Promise.all([...SECURE_KEYS].map((key) => secureBackend.deleteItemAsync(key)));
    } finally {
      // Only the other keys are removed: reading the kept ones and writing them back would
      // undo a write that lands in between.
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(keys.filter((key) => !KEPT_ACROSS_CLEAR.has(key)));
    }
  },
};
