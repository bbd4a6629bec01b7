/*
 * Mounts a real two-screen native stack under fake timers and checks when `useFocusInterval` calls
 * its two handlers. `Polled` runs the hook and `Other` exists to take focus away, so blur and
 * return come from navigation and not from a mocked focus event. `renderStack` hands back the
 * navigation ref, which the first test uses to move between the screens while it steps the clock
 * by hand. The handlers are module-level mocks shared by both tests, so their counts have to be
 * cleared before each one.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useFocusInterval } from './useFocusInterval';

const TICK_MS = 150_000;
const onFocus = jest.fn();
const onTick = jest.fn();

function Polled(): React.JSX.Element {
  useFocusInterval(TICK_MS, { onFocus, onTick });
  return <Text>Polled screen</Text>;
}

function Other(): React.JSX.Element {
  return <Text>Other screen</Text>;
}

const Stack = createNativeStackNavigator();

function renderStack() {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Polled" component={Polled} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...view, navigationRef };
}

beforeEach(() => {
  // Installed before the render, so the interval the hook starts on focus belongs to the fake
  // clock.
  jest.useFakeTimers();
  onFocus.mockReset();
  onTick.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useFocusInterval', () => {
  it('runs on focus and on every tick, stops on blur and starts again on return', async () => {
    const { navigationRef } = renderStack();
    await screen.findByText('Polled screen');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onTick).not.toHaveBeenCalled();

    // The first tick is due at 150,000 ms: at 149,999 nothing has run, and one more millisecond
    // brings it.
    act(() => jest.advanceTimersByTime(TICK_MS - 1));
    expect(onTick).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onTick).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(TICK_MS));
    expect(onTick).toHaveBeenCalledTimes(2);

    act(() => navigationRef.navigate('Other'));
    await screen.findByText('Other screen');
    // Three intervals pass out of view, so a timer that survived the blur would raise the count
    // from 2 to 5.
    act(() => jest.advanceTimersByTime(TICK_MS * 3));
    expect(onTick).toHaveBeenCalledTimes(2);

    act(() => navigationRef.goBack());
    act(() => jest.advanceTimersByTime(0));
    expect(onFocus).toHaveBeenCalledTimes(2);
    // Coming back starts a fresh interval, so the third tick needs a whole `TICK_MS` after the
    // return; time spent away counts for nothing.
    act(() => jest.advanceTimersByTime(TICK_MS));
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('leaves no timer behind when the screen unmounts', async () => {
    const { unmount } = renderStack();
    await screen.findByText('Polled screen');
    unmount();
    act(() => jest.advanceTimersByTime(TICK_MS * 2));
    expect(onTick).not.toHaveBeenCalled();
  });
});
