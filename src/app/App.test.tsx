/*
 * Renders the whole app component with the font hook and the notification module mocked, and
 * checks which view it chooses. The mocked hook's return value decides whether the fonts count as
 * loaded, and a variable behind a getter decides whether the backend address is usable. That
 * variable is shared by the tests and is cleared before each one.
 */
import { useFonts } from '@expo-google-fonts/inter';
import { render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import React from 'react';

import { testStore } from '@/test/testStore';

import { App } from './App';

jest.mock('@expo-google-fonts/inter', () => ({
  ...jest.requireActual('@expo-google-fonts/inter'),
  useFonts: jest.fn(),
}));
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));
// The backend address setting, as a test wants it; the client itself stays real.
let mockConfigError: string | undefined;
// The real constant is fixed when its module loads, so a getter takes its place and a test can
// change the value just before rendering. The spread makes a copy on which the property can be
// redefined.
jest.mock('@/api/apiClient', () =>
  Object.defineProperty({ ...jest.requireActual('@/api/apiClient') }, 'API_CONFIG_ERROR', {
    get: () => mockConfigError,
  }),
);

const mockedUseFonts = useFonts as jest.Mock;

beforeEach(() => {
  mockConfigError = undefined;
});

it('shows only the loading gradient until the fonts are loaded', () => {
  mockedUseFonts.mockReturnValue([false, null]);
  render(<App />);
  expect(screen.getByTestId('app-loading')).toBeOnTheScreen();
  expect(mockedUseFonts).toHaveBeenCalledWith(
    expect.objectContaining({
      Inter_400Regular: expect.anything(),
      Inter_600SemiBold: expect.anything(),
      Inter_700Bold: expect.anything(),
    }),
  );
});

it('stays on the loading view when the fonts fail to load', () => {
  // A failed load still reports false in the first place of the pair, which is the one value the
  // component reads.
  mockedUseFonts.mockReturnValue([false, new Error('font missing')]);
  render(<App />);
  expect(screen.getByTestId('app-loading')).toBeOnTheScreen();
});

it('presents foreground notifications with alert, sound, banner and list, leaving the badge', async () => {
  // The handler is handed over while "./App" is being imported, before any test runs, so this
  // reads the call recorded at that time. Clearing the mocks between tests would lose it.
  const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
  await expect(handler.handleNotification()).resolves.toEqual({
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldSetBadge: false,
  });
});

it('leaves the loading view once the fonts are loaded and shows "Login" for an empty store', async () => {
  testStore.__reset();
  mockedUseFonts.mockReturnValue([false, null]);
  const { rerender } = render(<App />);
  // The mocked hook cannot trigger a render by itself, so the new value is set first and the same
  // tree is then rendered again.
  mockedUseFonts.mockReturnValue([true, null]);
  rerender(<App />);
  expect(await screen.findByTestId('login-submit')).toBeOnTheScreen();
  expect(screen.queryByTestId('app-loading')).toBeNull();
});

it('refuses to start, saying why, when the backend address cannot be used', () => {
  mockConfigError = 'The backend address http://api.example.com is not encrypted.';
  // The fonts must count as loaded here, since the loading view is chosen before the address is
  // looked at.
  mockedUseFonts.mockReturnValue([true, null]);
  render(<App />);
  expect(screen.getByText('The backend address http://api.example.com is not encrypted.')).toBeOnTheScreen();
  expect(screen.queryByTestId('login-submit')).toBeNull();
});
