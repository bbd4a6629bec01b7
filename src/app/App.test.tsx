import { useFonts } from '@expo-google-fonts/inter';
import { render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import React from 'react';

import { App } from './App';

jest.mock('@expo-google-fonts/inter', () => ({
  ...jest.requireActual('@expo-google-fonts/inter'),
  useFonts: jest.fn(),
}));
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));
jest.mock('./AppNavigator', () => ({ AppNavigator: () => null }));

const mockedUseFonts = useFonts as jest.Mock;

it('shows only the loading gradient until the fonts are loaded', () => {
  mockedUseFonts.mockReturnValue([false, null]);
  render(<App />);
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  expect(mockedUseFonts).toHaveBeenCalledWith(
    expect.objectContaining({
      Inter_400Regular: expect.anything(),
      Inter_600SemiBold: expect.anything(),
      Inter_700Bold: expect.anything(),
    }),
  );
});

it('stays on the loading view when the fonts fail to load', () => {
  mockedUseFonts.mockReturnValue([false, new Error('font missing')]);
  render(<App />);
  expect(screen.getByTestId('app-loading')).toBeTruthy();
});

it('presents foreground notifications with alert, sound, banner and list, leaving the badge', async () => {
  const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
  await expect(handler.handleNotification()).resolves.toEqual({
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldSetBadge: false,
  });
});
