import type { SecureStore } from './secureStore.types';

// Browsers have no keystore: the web preview keeps the session in the tab's local storage.
const PREFIX = 'korvel.';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Browser storage is not available');
  }
  return window.localStorage;
}

export const secureStore = {
  async getItem(key) {
    return storage().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage().removeItem(PREFIX + key);
  },
} satisfies SecureStore;
