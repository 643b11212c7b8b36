import type { SecureBackend } from './secure_store';

// Browsers have no key store. The demo build keeps the credential for the tab's
// lifetime only, never in localStorage.
function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();

export const secureBackend: SecureBackend = {
  async getItemAsync(key) {
    const s = storage();
    return s ? s.getItem(key) : (memory.get(key) ?? null);
  },
  async setItemAsync(key, value) {
    const s = storage();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItemAsync(key) {
    storage()?.removeItem(key);
    memory.delete(key);
  },
};
