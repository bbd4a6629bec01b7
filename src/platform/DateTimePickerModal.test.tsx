/*
 * Renders the phone picker shown and then hidden, and checks that neither state confirms a date by
 * itself.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { DateTimePickerModal as NativePicker } from './DateTimePickerModal';

describe('the phone picker', () => {
  it('renders shown and hidden under the test renderer', () => {
    // The community picker warns about the callback the modal library still hands it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Months count from zero, so this is 1 May 2024. The same props serve both renders, leaving
    // `isVisible` as the one difference.
    const props = {
      mode: 'date' as const,
      date: new Date(2024, 4, 1),
      onConfirm: jest.fn(),
      onCancel: jest.fn(),
    };
    const { rerender } = render(<NativePicker isVisible {...props} />);
    rerender(<NativePicker isVisible={false} {...props} />);
    expect(props.onConfirm).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
