import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DateTimePickerModal } from './DateTimePickerModal.web';

// The browser's own input carries its id as a DOM attribute, not as a testID.
const browserInput = () => screen.UNSAFE_getByProps({ 'data-testid': 'date-time-picker-input' });

describe('the browser picker with a latest day', () => {
  const props = {
    isVisible: true,
    mode: 'date' as const,
    date: new Date(2024, 0, 1),
    maximumDate: new Date(2024, 0, 20, 15, 30),
    onCancel: jest.fn(),
  };

  it.each([
    ['the latest day itself', '2024-01-20', new Date(2024, 0, 20)],
    ['an earlier day', '2023-12-31', new Date(2023, 11, 31)],
    ['a day after it', '2024-01-21', undefined],
  ])('confirms %s only when it is offered', (_case, typed, expected) => {
    const onConfirm = jest.fn();
    render(<DateTimePickerModal {...props} onConfirm={onConfirm} />);
    const input = browserInput();
    expect(input.props.max).toBe('2024-01-20');

    fireEvent(input, 'change', { currentTarget: { value: typed } });
    fireEvent.press(screen.getByTestId('date-time-picker-confirm'));
    expect(onConfirm.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  it('sets no limit without a latest day', () => {
    render(<DateTimePickerModal {...props} maximumDate={undefined} onConfirm={jest.fn()} />);
    expect(browserInput().props.max).toBeUndefined();
  });
});
