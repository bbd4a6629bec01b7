/*
 * Exercises AuthService against a mocked API client and an in-memory store that is refilled with a
 * full session before each test. The login case pins what is sent and that the reply comes back
 * untouched. The logout cases pin the order of events: the request goes out first, then the stored
 * keys are deleted, whether or not the request succeeded.
 */
import { apiClient } from '@/api/apiClient';
import { testStore as store } from '@/test/testStore';

import { AuthService } from './AuthService';

jest.mock('@/api/apiClient', () => ({ apiClient: { post: jest.fn() } }));

const post = apiClient.post as jest.Mock;

const SESSION = {
  auth_token: 'tok',
  user_data: '{"id":1}',
  tenant_id: '7',
  business_id: '12',
  terminal_id: '3',
  shift_session_id: '44',
  shift_session: '{"id":44}',
};

beforeEach(() => {
  store.__reset();
  post.mockReset();
  // Seven keys go in, and logout should take out four. The terminal and shift entries are there to
  // show that sign-out leaves them alone.
  Object.entries(SESSION).forEach(([key, value]) => store.__store.set(key, value));
});

describe('login', () => {
  it('posts the login body in order and hands the reply on unexamined', async () => {
    post.mockResolvedValue({ success: false, whatever: 1 });
    await expect(AuthService.login('  ravi ', 'secret')).resolves.toEqual({ success: false, whatever: 1 });
    expect(post).toHaveBeenCalledWith('/auth/login', { login_value: '  ravi ', password: 'secret' });
    // Equality checks on objects ignore key order, so the order of the body's fields needs this
    // separate look at its keys.
    expect(Object.keys(post.mock.calls[0][1])).toEqual(['login_value', 'password']);
  });
});

describe('logout', () => {
  it('sends the request while the session is stored, then deletes its four keys in order', async () => {
    let tokenAtRequest: string | undefined;
    // Reads the store at the moment of the call, because once logout has returned the token is
    // gone either way.
    post.mockImplementation(async () => {
      tokenAtRequest = store.__store.get('auth_token');
      return { success: true };
    });
    const deletes = jest.spyOn(store, 'deleteItemAsync');
    await AuthService.logout();
    expect(tokenAtRequest).toBe('tok');
    expect(post).toHaveBeenCalledWith('/auth/logout');
    expect(deletes.mock.calls.map(([key]) => key)).toEqual([
      'auth_token',
      'user_data',
      'tenant_id',
      'business_id',
    ]);
    expect(Object.fromEntries(store.__store)).toEqual({
      terminal_id: '3',
      shift_session_id: '44',
      shift_session: '{"id":44}',
    });
    deletes.mockRestore();
  });

  it('without a network still clears the keys, writing only the failure message', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The error carries the bearer header in its config, as a failed HTTP client call does, so
    // logging the whole error object would put the token in the output.
    post.mockRejectedValue(
      Object.assign(new Error('Network Error'), { config: { headers: { Authorization: 'Bearer tok' } } }),
    );
    await AuthService.logout();
    expect(store.__store.has('auth_token')).toBe(false);
    expect(store.__store.has('business_id')).toBe(false);
    expect(store.__store.get('terminal_id')).toBe('3');
    expect(warn).toHaveBeenCalledWith('Logout API call failed, clearing local data anyway: Network Error');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok');
    warn.mockRestore();
  });
});
