/*
 * Tests AuthProvider through a small consumer that prints the auth state as text and hands the
 * context value to the tests. Session keys are put straight into the in-memory test store, the
 * provider is mounted, and the text, the store and the logged lines are then checked. The store is
 * shared by all tests, so it is emptied before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { setLogoutCallback } from '@/api/apiClient';
import { testStore as store } from '@/test/testStore';

import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { AuthService } from './AuthService';

// Jest hoists this above the imports, so the provider registers its logout callback on a mock
// whose calls can be read back.
jest.mock('@/api/apiClient', () => ({ setLogoutCallback: jest.fn(), apiClient: { post: jest.fn() } }));

/**
 * Holds the context value of the latest render, so a test can call signIn and signOut from outside
 * the tree.
 */
const probe: { context?: AuthContextValue } = {};

function Probe(): React.JSX.Element {
  const auth = useAuth();
  // Without a dependency list this runs after every render of Probe, so the probe never keeps an
  // outdated value.
  useEffect(() => {
    probe.context = auth;
  });
  const { user, isLoading } = auth;
  // Loading is tested first, so a user that is already set shows only once loading has ended.
  return <Text testID="probe">{isLoading ? 'loading' : user ? `user:${user.name}` : 'signed-out'}</Text>;
}

/**
 * Returns only after the restore at mount has finished; a test acting earlier would race with it.
 */
async function mount(): Promise<void> {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('probe')).not.toHaveTextContent('loading'));
}

beforeEach(() => {
  store.__reset();
  // Silences the expected failure lines and makes them available for assertions.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('restoring the session', () => {
  it.each([
    ['both keys', { user_data: '{"name":"Asha"}', auth_token: 't' }, 'user:Asha'],
    ['only the user record', { user_data: '{"name":"Asha"}' }, 'signed-out'],
    ['only the token', { auth_token: 't' }, 'signed-out'],
    ['nothing', {}, 'signed-out'],
  ])('with %s stored', async (_case, keys, shown) => {
    // Written to the map directly, not through setItemAsync.
    Object.entries(keys).forEach(([key, value]) => store.__store.set(key, value));
    await mount();
    expect(screen.getByTestId('probe')).toHaveTextContent(shown);
    // A key whose partner is missing stays untouched.
    expect(Object.fromEntries(store.__store)).toEqual(keys);
  });

  it('logs "Failed to load auth data" for a record that is not JSON and stays signed out', async () => {
    store.__store.set('user_data', '{oops');
    store.__store.set('auth_token', 't');
    await mount();
    expect(screen.getByTestId('probe')).toHaveTextContent('signed-out');
    // The exact single argument also proves that the parse error's text, which may quote the
    // record, is not logged.
    expect(console.error).toHaveBeenCalledWith('Failed to load auth data');
  });

  it('registers a callback that only forgets the user', async () => {
    store.__store.set('user_data', '{"name":"Asha"}');
    store.__store.set('auth_token', 't');
    await mount();
    // Each mount registers a callback, so the last call is the one from this test.
    const callback = (setLogoutCallback as jest.Mock).mock.calls.at(-1)[0];
    act(() => callback());
    expect(screen.getByTestId('probe')).toHaveTextContent('signed-out');
    expect(store.__store.get('user_data')).toBe('{"name":"Asha"}');
  });
});

describe('signIn', () => {
  it('writes token, user, tenant and business in that order before the user is set', async () => {
    await mount();
    // Spied after mounting, so only signIn's own writes are recorded; the spy still calls through
    // to the store.
    const writes = jest.spyOn(store, 'setItemAsync');
    await act(() => probe.context!.signIn('tok', { name: 'Asha', tenant_id: 4, business_id: 3 }));
    // The numeric ids are stored as strings, 4 as '4'.
    expect(writes.mock.calls).toEqual([
      ['auth_token', 'tok'],
      ['user_data', JSON.stringify({ name: 'Asha', tenant_id: 4, business_id: 3 })],
      ['tenant_id', '4'],
      ['business_id', '3'],
    ]);
    expect(screen.getByTestId('probe')).toHaveTextContent('user:Asha');
  });

  // Zero counts as no id: neither key is written, just as when the fields are absent.
  it.each([
    ['absent', {}],
    ['zero', { tenant_id: 0, business_id: 0 }],
  ])('writes only token and user when tenant and business are %s', async (_case, ids) => {
    await mount();
    await act(() => probe.context!.signIn('tok', { name: 'Ravi', ...ids }));
    expect([...store.__store.keys()]).toEqual(['auth_token', 'user_data']);
  });

  it("overwrites a picked business with the record's own", async () => {
    store.__store.set('business_id', '12');
    await mount();
    await act(() => probe.context!.signIn('tok', { name: 'Ravi', business_id: 3 }));
    expect(store.__store.get('business_id')).toBe('3');
  });

  it('stays signed out, logging "Sign in error", when a write fails; earlier writes stay', async () => {
    await mount();
    // The first write, the token, goes through and the second, the user record, rejects. signIn
    // then skips setUser, so the user stays null though auth_token remains stored.
    jest
      .spyOn(store, 'setItemAsync')
      .mockImplementationOnce(async (key, value) => void store.__store.set(key, value))
      .mockRejectedValueOnce(new Error('disk full'));
    await act(() => probe.context!.signIn('tok', { name: 'Asha' }));
    expect(screen.getByTestId('probe')).toHaveTextContent('signed-out');
    expect(console.error).toHaveBeenCalledWith('Sign in error: disk full');
    expect(store.__store.get('auth_token')).toBe('tok');
  });

  it('treats a token without a user record as a failed sign-in', async () => {
    await mount();
    // The cast gets undefined past the compiler; signIn throws before it writes anything.
    await act(() => probe.context!.signIn('tok', undefined as never));
    expect(screen.getByTestId('probe')).toHaveTextContent('signed-out');
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Sign in error/));
    // No token is left behind to go out with later requests.
    expect(store.__store.has('auth_token')).toBe(false);
  });
});

describe('signOut', () => {
  it('signs out after logout, and stays signed in when logout fails', async () => {
    store.__store.set('user_data', '{"name":"Asha"}');
    store.__store.set('auth_token', 't');
    await mount();
    // Only the first logout rejects. The provider clears the user after logout resolves, so a
    // failure leaves the user in place.
    const logout = jest.spyOn(AuthService, 'logout').mockRejectedValueOnce(new Error('keystore locked'));
    await act(() => probe.context!.signOut());
    expect(screen.getByTestId('probe')).toHaveTextContent('user:Asha');
    expect(console.error).toHaveBeenCalledWith('Sign out error: keystore locked');

    logout.mockResolvedValueOnce(undefined);
    await act(() => probe.context!.signOut());
    expect(screen.getByTestId('probe')).toHaveTextContent('signed-out');
  });
});

// With no provider the context has its default, undefined, which useAuth turns into this error.
it('useAuth outside the provider fails with its message', () => {
  expect(() => render(<Probe />)).toThrow('useAuth must be used within an AuthProvider');
});
