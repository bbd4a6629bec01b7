import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { toIsoDay } from '@/lib/dates';

import { DateTimePickerModal as WebPicker, fromInputValue, toInputValue } from './DateTimePickerModal.web';

const browserInput = () => screen.root.findAll((node) => node.type === 'input')[0];

describe('the browser picker', () => {
  it.each([
    ['date', new Date(2024, 4, 1, 0, 0), '2024-05-01'],
    ['time', new Date(2024, 4, 1, 21, 7, 30), '21:07'],
  ] as const)('writes a %s input value from local time', (mode, date, text) => {
    expect(toInputValue(date, mode)).toBe(text);
  });

  it('reads a date input as local midnight of that day and a time input on the base day', () => {
    const base = new Date(2024, 4, 1, 10, 0);
    expect(toIsoDay(fromInputValue('2024-03-10', 'date', base)!)).toBe('2024-03-10');
    const time = fromInputValue('21:07', 'time', base)!;
    expect([toIsoDay(time), time.getHours(), time.getMinutes(), time.getSeconds()]).toEqual([
      '2024-05-01',
      21,
      7,
      0,
    ]);
    expect(fromInputValue('', 'date', base)).toBeUndefined();
  });

  it('starts from the given day, confirms the edited day and cancels without a pick', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <WebPicker
        isVisible
        mode="date"
        date={new Date(2024, 4, 1)}
        onConfirm={onConfirm}
        onCancel={onCancel}
        testID="p"
      />,
    );
    expect(browserInput().props).toMatchObject({
      type: 'date',
      value: '2024-05-01',
      'data-testid': 'p-input',
    });
    act(() => browserInput().props.onChange({ currentTarget: { value: '2024-06-15' } }));
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(toIsoDay(onConfirm.mock.calls[0][0])).toBe('2024-06-15');
    fireEvent.press(screen.getByTestId('p-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('confirms nothing while the input is cleared', () => {
    const onConfirm = jest.fn();
    render(
      <WebPicker
        isVisible
        mode="time"
        date={new Date()}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
        testID="p"
      />,
    );
    act(() => browserInput().props.onChange({ currentTarget: { value: '' } }));
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
