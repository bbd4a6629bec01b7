/**
 * @jest-environment jsdom
 */
import { secureStore } from './secureStore.web';

// Local storage outlives a single test, so it is emptied here; otherwise a key written by one test
// could be read by the next.
afterEach(() => {
  window.localStorage.clear();
  jest.restoreAllMocks();
});

describe('the web preview store', () => {
  it('keeps text values, reads an absent or deleted key as null, and leaves the page its own keys', async () => {
    // Written without the store's prefix, so the store must read its own auth_token as absent.
    window.localStorage.setItem('auth_token', 'page-own');
    await expect(secureStore.getItem('auth_token')).resolves.toBeNull();

    await secureStore.setItem('auth_token', 'tok');
    await secureStore.setItem('business_id', '12');
    await expect(secureStore.getItem('auth_token')).resolves.toBe('tok');
    await expect(secureStore.getItem('business_id')).resolves.toBe('12');

    await secureStore.deleteItem('auth_token');
    await expect(secureStore.getItem('auth_token')).resolves.toBeNull();
    // Deleting through the store removes only the prefixed key.
    expect(window.localStorage.getItem('auth_token')).toBe('page-own');
  });

  it('fails as a rejected promise when the browser refuses storage, so callers can catch it', async () => {
    // localStorage inherits setItem from Storage.prototype, so the spy goes there.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    // The browser call throws synchronously; the store's async method turns that into a rejection.
    await expect(secureStore.setItem('user_data', '{}')).rejects.toThrow('QuotaExceededError');
  });
});
