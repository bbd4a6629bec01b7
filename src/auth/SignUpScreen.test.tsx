/*
 * Drives the whole app rather than the bare screen: each test starts from renderApp, goes through
 * the login link, and then works on the sign-up fields by testID. Submitting is checked as a pure
 * wait, with a timer of 1000 ms that ends in an alert, no post and an empty store. The alert and
 * post spies are shared by the tests, so they are cleared before each one, together with the
 * store. Fake timers let a test stop exactly on either side of the delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { apiClient } from '@/api/apiClient';
import { currentRouteName, renderApp, testStore } from '@/test/renderWithProviders';

const NOTICE = 'Setup flow logic will be integrated here.';
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const postSpy = jest.spyOn(apiClient, 'post');

// Fake timers go in before any render, so the timeout a press starts is one that
// advanceTimersByTime can move.
beforeEach(() => {
  jest.useFakeTimers();
  testStore.__reset();
  alertSpy.mockClear();
  postSpy.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function showSignUp() {
  const rendered = renderApp();
  fireEvent.press(await screen.findByTestId('login-signup-link'));
  await screen.findByText('Create Account');
  return rendered;
}

describe('SignUpScreen', () => {
  it.each([
    ['every field empty', {}],
    [
      'every field filled',
      {
        'signup-business-name': 'City Pharmacy',
        'signup-email': 'owner@city.example',
        'signup-phone': '+91 98765 43210',
        'signup-password': 'secret',
      },
    ],
  ])('with %s, is busy for 1000 ms and then shows the notice', async (_case, values) => {
    await showSignUp();
    Object.entries(values).forEach(([testID, text]) =>
      fireEvent.changeText(screen.getByTestId(testID), text),
    );

    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(screen.getByTestId('signup-submit')).toBeDisabled();
    expect(screen.getByTestId('signup-busy')).toBeOnTheScreen();

    // A press while busy does nothing.
    fireEvent.press(screen.getByTestId('signup-submit'));
    // Time stops at 999 ms and then moves by 1, which pins the delay from both sides. A second
    // timer from the busy press would also be due at 1000 ms and would make the alert count 2.
    act(() => jest.advanceTimersByTime(999));
    expect(alertSpy).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('', NOTICE, undefined);
    expect(screen.getByTestId('signup-submit')).not.toBeDisabled();
    expect(screen.getByText('Continue to Setup')).toBeOnTheScreen();

    // Nothing is sent or stored, and the values stay.
    expect(postSpy).not.toHaveBeenCalled();
    expect(testStore.__store.size).toBe(0);
    Object.entries(values).forEach(([testID, text]) =>
      expect(screen.getByTestId(testID).props.value).toBe(text),
    );
  });

  it('still shows the notice when the user has gone back to sign in', async () => {
    const { navigationRef } = await showSignUp();
    fireEvent.press(screen.getByTestId('signup-submit'));
    // The screen is left while its timer is still pending, so the alert checked below comes from a
    // timer that outlives it.
    fireEvent.press(screen.getByTestId('signup-login-link'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(currentRouteName(navigationRef)).toBe('Login');
    expect(alertSpy).toHaveBeenCalledWith('', NOTICE, undefined);
  });

  it('hides the password until the eye is pressed', async () => {
    await showSignUp();
    expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('signup-toggle-password'));
    expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(false);
  });
});
