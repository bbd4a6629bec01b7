/*
 * Drives the root navigator through the ways a session ends and checks both the screen on show and
 * the keys left in the test store. A signed-in start is made by writing the session to the store
 * before rendering, so the app restores it as it would after a restart. The spies are made before
 * each test and undone after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';

import { apiClient, handleFailure } from '@/api/apiClient';
import { useAuth } from '@/auth/AuthProvider';
import { secureStore } from '@/platform/secureStore';
import {
  currentRouteName,
  renderApp,
  renderWithProviders,
  storeSession,
  testStore,
} from '@/test/renderWithProviders';

import { AppNavigator } from './AppNavigator';

let postSpy: jest.SpyInstance;

beforeEach(() => {
  testStore.__reset();
  // A spy without a stub passes calls on to the real method, so a test that signs out sets its own
  // reply first.
  postSpy = jest.spyOn(apiClient, 'post');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Has the two things `handleFailure` looks for: it is an `AxiosError`, and its response has status
 * 401. A plain object with the same fields would just be rethrown.
 */
function unauthorized(): AxiosError {
  const response = { status: 401, data: { success: false, message: 'Token expired' } } as AxiosResponse;
  return new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', undefined, {}, response);
}

// Every value of `isLoading` that the tree under the provider has rendered with.
let loadingSeen: boolean[] = [];
function LoadingProbe(): null {
  // Recorded during render, not in an effect, so that even a brief loading state leaves a trace.
  loadingSeen.push(useAuth().isLoading);
  return null;
}

async function showSignedIn() {
  storeSession({ id: 1, name: 'Asha' });
  testStore.__store.set('tenant_id', '7');
  testStore.__store.set('business_id', '12');
  const rendered = renderWithProviders(
    <>
      <AppNavigator />
      <LoadingProbe />
    </>,
  );
  await screen.findByTestId('screen-Dashboard');
  // The restore itself renders with loading set to true; emptying the list here leaves just what
  // happens after the dashboard is up.
  loadingSeen = [];
  return rendered;
}

describe('the root navigator', () => {
  it('shows nothing while the session is restored, then "Login" for an empty store', async () => {
    renderApp();
    expect(screen.toJSON()).toBeNull();
    expect(await screen.findByTestId('login-submit')).toBeOnTheScreen();
  });

  it('switches straight to "Login" on a 401 while signed in, keeping the tenant and business', async () => {
    const { navigationRef } = await showSignedIn();

    // `handleFailure` rethrows the error once it has cleared the session and called the logout
    // callback, so the rejection is swallowed here to let the test go on.
    await act(() => handleFailure(unauthorized()).catch(() => undefined));

    // No blank interval: the navigator never showed nothing on the way to "Login".
    expect(loadingSeen).not.toContain(true);
    expect(screen.getByTestId('login-submit')).toBeOnTheScreen();
    expect(screen.queryByTestId('drawer-panel')).toBeNull();
    expect(currentRouteName(navigationRef)).toBe('Login');
    // A rejected token removes the sign-in but leaves the tenant and business; the deliberate
    // sign-out in the next test removes those two as well and leaves the terminal.
    expect(Object.fromEntries(testStore.__store)).toEqual({ tenant_id: '7', business_id: '12' });
  });

  it('signs out without a network: the keys are deleted all the same and "Login" shows', async () => {
    const { navigationRef } = await showSignedIn();
    testStore.__store.set('terminal_id', '3');
    // An error with `request` but no `response` is the shape axios gives when nothing came back.
    postSpy.mockRejectedValue(Object.assign(new Error('Network Error'), { request: {} }));

    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    await screen.findByTestId('login-submit');

    expect(postSpy).toHaveBeenCalledWith('/auth/logout');
    expect(console.warn).toHaveBeenCalledWith(
      'Logout API call failed, clearing local data anyway: Network Error',
    );
    expect(currentRouteName(navigationRef)).toBe('Login');
    expect(Object.fromEntries(testStore.__store)).toEqual({ terminal_id: '3' });
  });

  it('starts the drawer afresh at "Dashboard" when the sign-out fails, still signed in', async () => {
    const { navigationRef } = await showSignedIn();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Visiting a nested screen gives the "Products" route a state of its own, which the last check
    // needs in order to tell a fresh drawer from the old one.
    act(() => navigationRef.navigate('Main', { screen: 'Products' }));
    await screen.findByTestId('screen-ProductsMain');
    postSpy.mockResolvedValue({ success: true });
    // Fails one deletion only; the server call above succeeds, so the sign-out breaks on the local
    // store.
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('keystore locked'));

    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    await screen.findByTestId('screen-Dashboard');

    expect(console.error).toHaveBeenCalledWith('Sign out error: keystore locked');
    expect(currentRouteName(navigationRef)).toBe('Dashboard');
    expect(
      navigationRef.getRootState()?.routes[0]?.state?.routes.find((r) => r.name === 'Products')?.state,
    ).toBeUndefined();
  });
});
