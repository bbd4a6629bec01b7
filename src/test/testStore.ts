import * as SecureStore from 'expo-secure-store';

/** The in-memory secure store of the test runner (see `__mocks__/expo-secure-store.ts`). */
export const testStore = SecureStore as typeof SecureStore & {
  __reset: () => void;
  __store: Map<string, string>;
};
