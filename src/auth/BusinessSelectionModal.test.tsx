/*
 * Renders the business sheet on its own with mock handlers and checks what it shows, which
 * callback a press reaches and how it animates. The sheet holds no visibility state, so the tests
 * play the owner: they pass `visible` and rerender to change it. Presses are judged by the
 * handlers called, not by the sheet going away.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, Modal } from 'react-native';

import type { Business } from '@/api/types';

import { BusinessSelectionModal, type BusinessSelectionModalProps } from './BusinessSelectionModal';

/**
 * The ids run 2 then 1 so that a sheet which sorted its rows by id or by name would fail the order
 * checks.
 */
const businesses: Business[] = [
  { id: 2, name: 'Harbour Chemists' },
  { id: 1, name: 'City Pharmacy' },
];

function renderSheet(props: Partial<BusinessSelectionModalProps> = {}) {
  const handlers = { onClose: jest.fn(), onSelect: jest.fn() };
  // Overrides are spread last and win over the defaults. The returned handlers are still the
  // default mocks, so a test that passes its own `onClose` must watch that one instead.
  const all: BusinessSelectionModalProps = { visible: true, businesses, ...handlers, ...props };
  const view = render(<BusinessSelectionModal {...all} />);
  return { ...view, ...handlers, all };
}

describe('BusinessSelectionModal', () => {
  it('lists the businesses in the given order and reports the tapped record', () => {
    const { onSelect } = renderSheet();
    expect(screen.getByText('Select a Business')).toBeOnTheScreen();
    expect(screen.getByText('Please select the business you want to manage.')).toBeOnTheScreen();
    const names = screen.getAllByText(/Chemists|Pharmacy/).map((node) => node.props.children);
    expect(names).toEqual(['Harbour Chemists', 'City Pharmacy']);
    fireEvent.press(screen.getByTestId('business-row-1'));
    expect(onSelect).toHaveBeenCalledWith(businesses[1]);
  });

  // The loading case keeps the two default businesses, which proves that loading is decided before
  // the list is looked at.
  it.each<[string, Partial<BusinessSelectionModalProps>, 'spinner' | 'empty']>([
    ['a spinner while loading, even with rows', { loading: true }, 'spinner'],
    ['"No businesses found." for an empty list', { businesses: [] }, 'empty'],
  ])('shows %s', (_case, props, expected) => {
    renderSheet(props);
    expect(screen.queryByTestId('business-row-1')).toBeNull();
    expect(screen.queryByText('No businesses found.') !== null).toBe(expected === 'empty');
    expect(screen.queryByTestId('business-sheet-loading') !== null).toBe(expected === 'spinner');
  });

  it('is named by its title, its rows by their business, and the dimmed area is a "Close" after them', () => {
    renderSheet();
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Select a Business');
    // Buttons come back in tree order, which stands for the focus order here: the backdrop must be
    // last although it covers the whole overlay.
    const buttons = screen.getAllByRole('button').map((button) => button.props.testID);
    expect(buttons).toEqual([
      'business-sheet-close',
      'business-row-2',
      'business-row-1',
      'business-sheet-backdrop',
    ]);
    expect(screen.getByRole('button', { name: 'City Pharmacy' }).props.testID).toBe('business-row-1');
    expect(screen.getAllByRole('button', { name: 'Close' }).map((button) => button.props.testID)).toEqual([
      'business-sheet-close',
      'business-sheet-backdrop',
    ]);
  });

  it.each(['business-sheet-close', 'business-sheet-backdrop'])('calls onClose from %s', (control) => {
    const { onClose, onSelect } = renderSheet();
    fireEvent.press(screen.getByTestId(control));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('ignores the system back action and never hides itself', () => {
    const { onClose, UNSAFE_getByType } = renderSheet();
    // Calls the modal's back handler directly, as no press on the screen stands for the system
    // back action.
    UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('business-row-2'));
    expect(screen.getByText('Select a Business')).toBeOnTheScreen();
  });

  it('slides up over 400 ms when shown and back below the window over 300 ms when hidden', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const height = Dimensions.get('window').height;
    const { rerender, all } = renderSheet({ visible: false });
    // The effect also runs on mount, so the hidden first render has already started one animation;
    // clearing drops it before the calls that matter.
    timing.mockClear();

    rerender(<BusinessSelectionModal {...all} visible />);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 400, useNativeDriver: true }),
    );

    rerender(<BusinessSelectionModal {...all} visible={false} />);
    // The hidden position is the full window height: with a window 1334 high, the offset goes from
    // 0 to 1334.
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: height, duration: 300 }),
    );
    expect(screen.queryByText('Select a Business')).toBeNull();
    timing.mockRestore();
  });
});
