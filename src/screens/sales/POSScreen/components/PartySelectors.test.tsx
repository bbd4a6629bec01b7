/*
 * Checks the customer and doctor row in its two states, nothing picked and both picked. One helper
 * renders either state with fresh mocks, and the tests make sure that opening and clearing never
 * trigger each other and that the buttons aren't nested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PartySelectors } from './PartySelectors';

/**
 * Both picks switch together; a mixed state isn't rendered here.
 */
function renderRow(picked: boolean) {
  const props = {
    customer: picked ? { id: 4, name: 'Ravi Kumar' } : null,
    doctor: picked ? { id: 6, name: 'Dr Rao' } : null,
    onOpenCustomer: jest.fn(),
    onOpenDoctor: jest.fn(),
    onClearCustomer: jest.fn(),
    onClearDoctor: jest.fn(),
  };
  render(<PartySelectors {...props} />);
  return props;
}

describe('PartySelectors', () => {
  it('prompts for both picks and opens their pickers', () => {
    const props = renderRow(false);
    expect(screen.getByText('Select Customer')).toBeOnTheScreen();
    expect(screen.getByText('Select Doctor')).toBeOnTheScreen();
    // With nothing picked there is nothing to clear, so the glyph must be absent, not just
    // disabled.
    expect(screen.queryByTestId('customer-selector-clear')).toBeNull();
    fireEvent.press(screen.getByTestId('customer-selector'));
    fireEvent.press(screen.getByTestId('doctor-selector'));
    expect(props.onOpenCustomer).toHaveBeenCalledTimes(1);
    expect(props.onOpenDoctor).toHaveBeenCalledTimes(1);
  });

  it('shows the picks, and their clear glyphs clear without opening a picker', () => {
    const props = renderRow(true);
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
    expect(screen.getByText('Dr Rao')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('customer-selector-clear'));
    fireEvent.press(screen.getByTestId('doctor-selector-clear'));
    expect(props.onClearCustomer).toHaveBeenCalledTimes(1);
    expect(props.onClearDoctor).toHaveBeenCalledTimes(1);
    // A clear press that also reached the opening button would bring up a picker right after
    // clearing.
    expect(props.onOpenCustomer).not.toHaveBeenCalled();
    expect(props.onOpenDoctor).not.toHaveBeenCalled();
  });

  it('keeps each clear button beside its opening button, never inside it', () => {
    renderRow(true);
    for (const testID of ['customer-selector', 'doctor-selector']) {
      const opening = screen.getByTestId(testID);
      // Climbs from the clear button to the root, where `parent` is null; meeting the opening
      // button on the way would mean it encloses the clear one.
      let node = screen.getByTestId(`${testID}-clear`).parent;
      while (node) {
        expect(node).not.toBe(opening);
        node = node.parent;
      }
    }
  });
});
