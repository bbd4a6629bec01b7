/*
 * Runs the sign-in screen inside the whole app, with `AuthService.login` and `Alert.alert`
 * replaced and an in-memory store behind the session. A test sets the reply, fills in the form and
 * then checks three outcomes: the current route, the alerts and the stored keys. Users without a
 * tenant go straight to the dashboard, while tenant users first pass through the business sheet.
 * For those, the helper in the later block also records store writes and deletes, because their
 * order is part of what is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Business, LoginReply, User } from '@/api/types';
import { secureStore } from '@/platform/secureStore';
import { currentRouteName, renderApp, testStore } from '@/test/renderWithProviders';

import { AuthService } from './AuthService';

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const loginSpy = jest.spyOn(AuthService, 'login');
/**
 * Reads the backing map directly, so a missing key gives `undefined` and ids come back as strings,
 * such as '4' for tenant 4.
 */
const stored = (key: string) => testStore.__store.get(key);

beforeEach(() => {
  testStore.__reset();
  alertSpy.mockClear();
  loginSpy.mockReset();
});

/**
 * Waits for the submit button because the app does not necessarily show the sign-in screen in its
 * first render. Tests call this before touching any field.
 */
async function showLogin() {
  const rendered = renderApp();
  await screen.findByTestId('login-submit');
  return rendered;
}

/**
 * Returns as soon as the press is delivered, while the sign-in it started is still running.
 * Callers have to wait for the outcome they expect.
 */
function fillAndSubmit(loginValue: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), loginValue);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * Has no `tenant_id`, so signing in with this record skips the business sheet. Tests that need the
 * sheet add a tenant to it.
 */
const owner: User = { id: 1, name: 'Asha', email: 'asha@example.com' };

describe('the sign-in screen', () => {
  it('shows its fixed texts', async () => {
    await showLogin();
    for (const text of [
      'Korvel Admin',
      'Manage your pharmacy on the go',
      'Welcome Back',
      'Sign in to continue',
      'Username or Phone',
      'Password',
      'Sign In',
      "Don't have an account?",
      'Sign Up',
    ]) {
      // Inexact matching ignores case and accepts substrings, so 'Sign In' also finds "Sign in to
      // continue". A lookup that expects a single match would throw there.
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    }
    expect(screen.getByPlaceholderText('Enter username or phone number')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('••••••••')).toBeOnTheScreen();
  });

  it('signs in with the keyboard submit key in the password field, once while it runs', async () => {
    let answer!: (reply: LoginReply) => void;
    // A promise executor runs at once, so `answer` is already set when the screen calls login.
    // Holding the reply back keeps the sign-in under way for the second submit.
    loginSpy.mockReturnValue(new Promise<LoginReply>((resolve) => (answer = resolve)));
    await showLogin();
    fireEvent.changeText(screen.getByTestId('login-username'), 'asha');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // The second submit must wait for the busy state to be rendered, since the field's handler
    // checks the `busy` value of the latest render.
    await waitFor(() => expect(screen.getByTestId('login-busy')).toBeOnTheScreen());
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(loginSpy.mock.calls).toEqual([['asha', 'secret']]);
    await act(async () => answer({ success: true, data: { token: 'tok', user: owner } }));
    await screen.findByTestId('screen-Dashboard');
  });
});

describe('handleLogin', () => {
  // Either value being empty is enough to stop the sign-in, and the check comes before the busy
  // state is set, so no request starts.
  it.each([
    ['both empty', '', ''],
    ['password empty', 'asha', ''],
    ['login value empty', '', 'secret'],
  ])('refuses to send with %s', async (_case, loginValue, password) => {
    await showLogin();
    fillAndSubmit(loginValue, password);
    expect(alertSpy).toHaveBeenCalledWith(
      'Error',
      'Please enter both username/phone and password',
      undefined,
    );
    expect(loginSpy).not.toHaveBeenCalled();
  });

  // Three blanks are a non-empty string and pass the check for filled fields. The expected call
  // shows that nothing is trimmed on the way, neither around the password nor inside it.
  it('sends both values exactly as typed, blanks included', async () => {
    loginSpy.mockResolvedValue({ success: true, data: { token: 'tok', user: owner } });
    await showLogin();
    fillAndSubmit('   ', ' pass word ');
    await screen.findByTestId('screen-Dashboard');
    expect(loginSpy).toHaveBeenCalledWith('   ', ' pass word ');
  });

  // An envelope counts only with a truthy `success` and a non-empty token, and then wins over a
  // top-level token. In the last row `success` is false, so 'env-token' is passed over and
  // 'bare-token' is used. A bare token needs no `success` at all, as the second and third rows
  // show.
  it.each<[string, LoginReply, string]>([
    ['enveloped', { success: true, data: { token: 'env-token', user: owner } }, 'env-token'],
    ['bare without success', { token: 'bare-token', user: owner }, 'bare-token'],
    ['bare with success false', { success: false, token: 'bare-token', user: owner }, 'bare-token'],
    [
      'enveloped over a top-level token',
      { success: true, data: { token: 'env-token', user: owner }, token: 'bare-token' },
      'env-token',
    ],
    [
      'bare when the envelope lacks success',
      { success: false, data: { token: 'env-token', user: owner }, token: 'bare-token', user: owner },
      'bare-token',
    ],
  ])('signs a user without a tenant in from the %s reply', async (_case, reply, token) => {
    loginSpy.mockResolvedValue(reply);
    const { navigationRef } = await showLogin();
    fillAndSubmit('asha', 'secret');
    await screen.findByTestId('screen-Dashboard');
    expect(currentRouteName(navigationRef)).toBe('Dashboard');
    expect(stored('auth_token')).toBe(token);
    expect(JSON.parse(stored('user_data') as string)).toEqual(owner);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // A tenant id of 0 is falsy, so the screen treats it like a missing one and calls `signIn`
  // directly. The absent `tenant_id` key shows that the 0 is not stored by that path either.
  it.each([
    ['a tenant id of 0', { ...owner, tenant_id: 0 }],
    ['no tenant id', owner],
  ])('asks no business question for a user with %s', async (_case, user) => {
    loginSpy.mockResolvedValue({ success: true, data: { token: 'tok', user } });
    await showLogin();
    fillAndSubmit('asha', 'secret');
    await screen.findByTestId('screen-Dashboard');
    expect(stored('tenant_id')).toBeUndefined();
  });

  // An empty string does not count as a token in either place, so the second row fails both
  // checks. The third row has a usable token, but only where a failed envelope makes it
  // unreadable.
  it.each<[string, LoginReply]>([
    ['an envelope without a token', { success: true, data: {} }],
    ['empty tokens everywhere', { success: true, data: { token: '' }, token: '' }],
    ['a token only inside an envelope that failed', { success: false, data: { token: 'env-token' } }],
    ['an empty body', {}],
  ])('rejects %s as "Invalid response structure"', async (_case, reply) => {
    loginSpy.mockResolvedValue(reply);
    await showLogin();
    fillAndSubmit('asha', 'secret');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Login Failed', 'Invalid response structure', undefined),
    );
    // The reply is refused before any store write, so nothing is left to undo.
    expect(testStore.__store.size).toBe(0);
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
  });

  // The failures are plain objects shaped like HTTP client errors. The text shown comes from the
  // server's reply body; the error's own `message`, such as 'Network Error', is never displayed,
  // and the fixed text stands in when the body has none.
  it.each([
    [
      'the server message',
      {
        message: 'Request failed with status code 401',
        response: { status: 401, data: { message: 'Invalid credentials' } },
      },
      'Invalid credentials',
    ],
    [
      'a reply without a message',
      { message: 'Request failed with status code 500', response: { status: 500, data: {} } },
      'Something went wrong',
    ],
    ['no reply at all', { message: 'Network Error', request: {} }, 'Something went wrong'],
  ])('shows "Login Failed" with %s when the request fails', async (_case, failure, text) => {
    loginSpy.mockRejectedValue(failure);
    await showLogin();
    fillAndSubmit('asha', 'secret');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Login Failed', text, undefined));
    expect(testStore.__store.size).toBe(0);
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });

  it('is busy until the reply is handled, so a second press sends nothing', async () => {
    let answer: (reply: LoginReply) => void = () => {};
    loginSpy.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showLogin();
    fillAndSubmit('asha', 'secret');
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(screen.getByTestId('login-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Sign In')).toBeNull();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(loginSpy).toHaveBeenCalledTimes(1);
    // An unusable reply is chosen on purpose: it ends the sign-in but keeps this screen mounted,
    // so the button can be seen to work again.
    await act(async () => answer({ success: true, data: {} }));
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });

  // The token alone passes the reply check, so the screen goes on to `signIn` with an undefined
  // user. That failure does not reach the screen's own catch block, which would have raised an
  // alert.
  it('signs nobody in, silently, for a token without a user record', async () => {
    loginSpy.mockResolvedValue({ success: true, data: { token: 'tok' } });
    const { navigationRef } = await showLogin();
    fillAndSubmit('asha', 'secret');
    await waitFor(() => expect(screen.getByTestId('login-submit')).not.toBeDisabled());
    expect(currentRouteName(navigationRef)).toBe('Login');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(stored('user_data')).toBeUndefined();
    // The failed sign-in remounts the screen afresh.
    await waitFor(() => expect(screen.getByTestId('login-username').props.value).toBe(''));
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });
});

describe('the business question of a tenant user', () => {
  const businesses: Business[] = [
    { id: 7, name: 'City Pharmacy' },
    { id: 8, name: 'Harbour Chemists' },
  ];
  // The non-zero tenant id is what brings up the sheet; the list merely fills it.
  const tenantUser: User = { ...owner, tenant_id: 4, available_businesses: businesses };

  // Signs in and returns once the sheet is up, with the two writes that precede it already in
  // `writes`. The spies go in after the app has started, so start-up traffic is not recorded, and
  // they still update the map so that later reads see the changes.
  async function answerAsTenant(user: User = tenantUser) {
    loginSpy.mockResolvedValue({ success: true, data: { token: 'tok', user } });
    const rendered = await showLogin();
    const writes: string[] = [];
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      writes.push(`set ${key}=${value}`);
      testStore.__store.set(key, value);
    });
    jest.spyOn(secureStore, 'deleteItem').mockImplementation(async (key) => {
      writes.push(`delete ${key}`);
      testStore.__store.delete(key);
    });
    fillAndSubmit('asha', 'secret');
    await screen.findByText('Select a Business');
    return { ...rendered, writes };
  }

  afterEach(() => {
    // The optional call covers tests that never replaced a method: the failed-write test below
    // spies on `setItem` but leaves `deleteItem` alone, which may then have no `mockRestore`.
    jest.mocked(secureStore.setItem).mockRestore?.();
    jest.mocked(secureStore.deleteItem).mockRestore?.();
  });

  // The missing `user_data` is the sign that no session has begun: at this point the store holds
  // just what the pick needs. The submit button is free again because the busy state ends with the
  // reply, not with the pick.
  it('stores the token and tenant, in that order, and shows the businesses before anyone is signed in', async () => {
    const { writes, navigationRef } = await answerAsTenant();
    expect(writes).toEqual(['set auth_token=tok', 'set tenant_id=4']);
    expect(stored('user_data')).toBeUndefined();
    expect(currentRouteName(navigationRef)).toBe('Login');
    const rows = businesses.map((business) => screen.getByTestId(`business-row-${business.id}`));
    expect(rows.map((row) => within(row).getByText(/Pharmacy|Chemists/).props.children)).toEqual([
      'City Pharmacy',
      'Harbour Chemists',
    ]);
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });

  // Fields are tried in the order `business_id`, `businessId`, `id`, and null moves on to the
  // next. A 0 does not: it is taken as the answer, so `id` 7 is not used, and being falsy it then
  // skips the store write.
  it.each<[string, Business, string | undefined]>([
    ['only an id', { id: 7, name: 'A' }, '7'],
    ['a business_id', { business_id: 3, id: 7, name: 'A' }, '3'],
    ['a null business_id and a businessId', { business_id: null, businessId: 5, id: 7, name: 'A' }, '5'],
    [
      'a business_id of 0, which is taken and stores nothing',
      { business_id: 0, id: 7, name: 'A' },
      undefined,
    ],
  ])('a pick of a business with %s stores the right business id', async (_case, business, expected) => {
    const { writes } = await answerAsTenant({ ...tenantUser, available_businesses: [business] });
    fireEvent.press(screen.getByTestId('business-row-7'));
    await screen.findByTestId('screen-Dashboard');
    expect(stored('business_id')).toBe(expected);
    const pickWrites = expected ? ['set tenant_id=4', `set business_id=${expected}`] : [];
    // The tenant is written up to three times: before the sheet, with the pick, and again by
    // `signIn`. With a pick of 0 the middle pair is absent, which leaves five writes instead of
    // seven.
    expect(writes).toEqual([
      'set auth_token=tok',
      'set tenant_id=4',
      ...pickWrites,
      'set auth_token=tok',
      `set user_data=${JSON.stringify({ ...tenantUser, available_businesses: [business] })}`,
      'set tenant_id=4',
    ]);
  });

  it("lets the user record's own business id win over the pick", async () => {
    const { writes } = await answerAsTenant({ ...tenantUser, business_id: 2 });
    fireEvent.press(screen.getByTestId('business-row-8'));
    await screen.findByTestId('screen-Dashboard');
    expect(stored('business_id')).toBe('2');
    // Both writes happen: the pick stores 8, then `signIn` stores 2 from the user record. The
    // later write decides, so swapping those steps would change the result.
    expect(writes.filter((line) => line.startsWith('set business_id'))).toEqual([
      'set business_id=8',
      'set business_id=2',
    ]);
  });

  it.each([
    ['close icon', 'business-sheet-close'],
    ['dimmed area', 'business-sheet-backdrop'],
  ])('closing by the %s deletes the token, then the tenant, and keeps the form', async (_case, control) => {
    // A business id left from earlier is planted to show that closing the sheet removes just the
    // token and the tenant.
    testStore.__store.set('business_id', '12');
    const { writes } = await answerAsTenant();
    fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(screen.queryByText('Select a Business')).toBeNull());
    // Skips the two writes made before the sheet appeared, leaving what the close itself did.
    expect(writes.slice(2)).toEqual(['delete auth_token', 'delete tenant_id']);
    expect(stored('auth_token')).toBeUndefined();
    expect(stored('tenant_id')).toBeUndefined();
    expect(stored('business_id')).toBe('12');
    expect(screen.getByTestId('login-username').props.value).toBe('asha');
    expect(screen.getByTestId('login-password').props.value).toBe('secret');

    // Signing in again asks again.
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('Select a Business');
    expect(loginSpy).toHaveBeenCalledTimes(2);
  });

  it('says "No businesses found." when the user record lists none, and closing is the way on', async () => {
    // Takes the list out of the record altogether instead of emptying it. The screen then never
    // calls its setter, and the sheet shows the initial empty list.
    const { available_businesses: _none, ...withoutList } = tenantUser;
    await answerAsTenant(withoutList);
    expect(screen.getByText('No businesses found.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('business-sheet-close'));
    await waitFor(() => expect(stored('auth_token')).toBeUndefined());
    expect(stored('tenant_id')).toBeUndefined();
  });

  it('reports a failed store write after the reply and keeps the sheet shut', async () => {
    loginSpy.mockResolvedValue({ success: true, data: { token: 'tok', user: tenantUser } });
    await showLogin();
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      // Fails the second of the two writes, so the token is already stored and stays there. The
      // sheet opens only after both writes succeed, and the error has no server reply, hence the
      // general text.
      if (key === 'tenant_id') throw new Error('keystore locked');
      testStore.__store.set(key, value);
    });
    fillAndSubmit('asha', 'secret');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Login Failed', 'Something went wrong', undefined),
    );
    expect(screen.queryByText('Select a Business')).toBeNull();
    expect(stored('auth_token')).toBe('tok');
  });

  // `left` is what remains in the store after the failure. In the pick, the tenant is rewritten
  // before the business write fails, so token and tenant both stay. In the close, the token is
  // deleted first, so only the tenant is left.
  it.each([
    [
      'the business write of a pick',
      'business-row-7',
      'set business_id',
      { auth_token: 'tok', tenant_id: '4' },
    ],
    ['the tenant delete of a close', 'business-sheet-close', 'delete tenant_id', { tenant_id: '4' }],
  ])('stops silently, the sheet already hidden, when %s fails', async (_case, control, failing, left) => {
    const { navigationRef } = await answerAsTenant();
    // Silences the expected error output and also serves as the signal that the failure was
    // handled, since no alert appears to wait for.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failOn = (step: string) => {
      if (step === failing) throw new Error('keystore locked');
    };
    // The helper's spies are already in place, so this swaps their behaviour from here on; the
    // sign-in writes before the sheet have gone through normally.
    jest.mocked(secureStore.setItem).mockImplementation(async (key, value) => {
      failOn(`set ${key}`);
      testStore.__store.set(key, value);
    });
    jest.mocked(secureStore.deleteItem).mockImplementation(async (key) => {
      failOn(`delete ${key}`);
      testStore.__store.delete(key);
    });

    fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(screen.queryByText('Select a Business')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(currentRouteName(navigationRef)).toBe('Login');
    // The steps after the failing one did not run: nobody is signed in.
    expect(Object.fromEntries(testStore.__store)).toEqual(left);
    errors.mockRestore();
  });
});

describe('the sign-in screen', () => {
  it('flips the password between hidden and shown', async () => {
    await showLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-toggle-password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-toggle-password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it('leads to the sign-up screen and back', async () => {
    const { navigationRef } = await showLogin();
    fireEvent.press(screen.getByTestId('login-signup-link'));
    await screen.findByText('Create Account');
    expect(currentRouteName(navigationRef)).toBe('SignUp');
    fireEvent.press(screen.getByTestId('signup-login-link'));
    await waitFor(() => expect(currentRouteName(navigationRef)).toBe('Login'));
    // Coming back must leave a single entry in the stack. A second 'Login' pushed on top would
    // pass the route name check above but fail here.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  });
});
