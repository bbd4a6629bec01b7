/*
 * Renders the header, container and wrapper and checks the styles and elements that result.
 * Components that depend on the safe area are rendered through a helper with a fixed top inset, so
 * paddings are exact numbers. Styles are flattened before they are compared, because the
 * components pass arrays in which later entries win.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COLORS } from '@/theme';

import { ScreenContainer, ScreenHeader, ScreenWrapper } from './index';

/**
 * The provider gets its metrics up front, so its children render at once without waiting for a
 * native measurement.
 */
function withInset(top: number, node: React.ReactElement) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 320, height: 640 },
        insets: { top, left: 0, right: 0, bottom: 0 },
      }}
    >
      {node}
    </SafeAreaProvider>
  );
}

/**
 * A function, not a value, so each call reads the header currently rendered.
 */
const headerStyle = () => StyleSheet.flatten(screen.getByTestId('header').props.style);

describe('ScreenHeader', () => {
  // 0 and 12 lie below the minimum of 20 and are raised to it; 48 exceeds it and is used as is.
  it.each([
    [0, 20],
    [12, 20],
    [48, 48],
  ])('with a top inset of %i pads the top by %i', (inset, padding) => {
    render(withInset(inset, <ScreenHeader testID="header" colors={[COLORS.primaryDark, COLORS.primary]} />));
    expect(headerStyle().paddingTop).toBe(padding);
  });

  it('lets a caller style that sets a top padding replace the inset padding', () => {
    // No colours are passed, so this covers the plain box; the inset cases above cover the
    // gradient one.
    render(withInset(48, <ScreenHeader testID="header" style={{ paddingTop: 4 }} />));
    expect(headerStyle().paddingTop).toBe(4);
  });

  // The two ways to end up without a gradient: no colours at all, or colours that are switched
  // off.
  it.each([
    ['no colours', { colors: undefined, withGradient: true }],
    ['colours with the gradient off', { colors: ['#047857', '#059669'], withGradient: false }],
  ])(
    'draws the plain white box with a bottom border for %s, and its title in the text colour',
    (_name, props) => {
      render(withInset(0, <ScreenHeader testID="header" title="Sales" {...props} />));
      expect(headerStyle()).toMatchObject({ backgroundColor: '#fff', borderBottomColor: COLORS.border });
      expect(StyleSheet.flatten(screen.getByText('Sales').props.style).color).toBe(COLORS.text);
    },
  );

  it('draws the gradient box with rounded lower corners and a white title when colours are given', () => {
    render(withInset(0, <ScreenHeader testID="header" title="Sales" colors={['#047857', '#059669']} />));
    expect(headerStyle()).toMatchObject({ borderBottomLeftRadius: 24, borderBottomRightRadius: 24 });
    // Tells the gradient box from the plain one, which sets a white background.
    expect(headerStyle().backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Sales').props.style).color).toBe('#fff');
  });

  // Both title and onBack are left out here; either one alone would bring the title row back.
  it('shows no title row without title and back action, and the children right under the padding', () => {
    render(
      withInset(
        0,
        <ScreenHeader colors={['#047857', '#059669']}>
          <Text>Own row</Text>
        </ScreenHeader>,
      ),
    );
    expect(screen.queryByTestId('screen-header-title-row')).toBeNull();
    expect(screen.getByText('Own row')).toBeOnTheScreen();
  });

  it('shows the back arrow without a title and reports a tap with no value', () => {
    const onBack = jest.fn();
    render(withInset(0, <ScreenHeader onBack={onBack} />));
    expect(screen.getByTestId('screen-header-title-row')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('screen-header-back'));
    // With no arguments listed, this fails if the press event is passed on to onBack.
    expect(onBack).toHaveBeenCalledWith();
  });

  it('centres a title without a back action between two empty slots', () => {
    render(withInset(0, <ScreenHeader title="Customers" />));
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
    const row = screen.getByTestId('screen-header-title-row');
    // Slot, title and slot: the empty slot on the left balances the one on the right even without
    // a back button.
    expect(row.children).toHaveLength(3);
    expect(StyleSheet.flatten(screen.getByText('Customers').props.style).textAlign).toBe('center');
  });
});

describe('ScreenContainer', () => {
  it('leaves the status bar on "auto" and fills with the background colour by default', () => {
    render(
      <ScreenContainer testID="container">
        <Text>Body</Text>
      </ScreenContainer>,
    );
    // Looked up by component type, since the status bar is given no test id.
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('auto');
    expect(StyleSheet.flatten(screen.getByTestId('container').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: COLORS.background,
    });
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  it('passes the status bar style it is given', () => {
    // No safe-area provider is needed, because the container reads no insets.
    render(<ScreenContainer statusBarStyle="light" />);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
  });
});

describe('ScreenWrapper', () => {
  it('is a plain filling container inside the safe area by default', () => {
    render(
      withInset(
        0,
        <ScreenWrapper>
          <Text>Inside</Text>
        </ScreenWrapper>,
      ),
    );
    // The two test ids belong to alternative boxes, so one present and the other absent shows
    // which branch was taken.
    expect(screen.getByTestId('screen-wrapper-body')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-wrapper-keyboard')).toBeNull();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('Inside')).toBeOnTheScreen();
  });

  // Turns both options on at once to show that they combine: the scroll view sits inside the
  // keyboard-avoiding box.
  it('scrolls with taps handled while the keyboard is open and avoids the keyboard when asked', () => {
    render(
      withInset(
        0,
        <ScreenWrapper scrollable keyboardAvoiding>
          <Text>Inside</Text>
        </ScreenWrapper>,
      ),
    );
    expect(screen.getByTestId('screen-wrapper-keyboard')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });
});
