import * as SecureStore from 'expo-secure-store';

export interface SecureBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

// Android keeps these values encrypted with a key from the Android Keystore.
export const secureBackend: SecureBackend = SecureStore;
