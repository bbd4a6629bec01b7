/*
 * Exercises the browser picker at three levels: its two text conversions, the dialog by itself,
 * and the `DateInput` and `TimeInput` fields that open it. The platform module is mocked with the
 * web one, so the fields get the dialog under test. Each dialog test follows the same path: the
 * input starts from the caller's date, a change event replaces its text, and Confirm reports a
 * moment only if that text can be read and is not past the latest day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DateInput } from '@/components/DateInput';
import { TimeInput } from '@/components/TimeInput';
import { toIsoDay } from '@/lib/dates';

import { DateTimePickerModal, fromInputValue, toInputValue } from './DateTimePickerModal.web';

// The fields take the browser picker, as the web build bundles them.
jest.mock('@/platform/DateTimePickerModal', () => jest.requireActual('@/platform/DateTimePickerModal.web'));

// The browser's own input carries its id as a DOM attribute, not as a testID.
const browserInput = () => screen.UNSAFE_getByProps({ 'data-testid': 'date-time-picker-input' });

describe('the browser picker with a latest day', () => {
  // The latest day carries a time of 15:30 on purpose: the limit is compared as day text,
  // "2024-01-20", so the hour plays no part and the whole day stays on offer.
  const props = {
    isVisible: true,
    mode: 'date' as const,
    date: new Date(2024, 0, 1),
    maximumDate: new Date(2024, 0, 20, 15, 30),
    onCancel: jest.fn(),
  };

  // The last column is the moment expected from Confirm, as local midnight; undefined means that
  // nothing may be confirmed. "2024-01-21" sorts after the limit "2024-01-20" as text, so it is
  // refused.
  it.each([
    ['the latest day itself', '2024-01-20', new Date(2024, 0, 20)],
    ['an earlier day', '2023-12-31', new Date(2023, 11, 31)],
    ['a day after it', '2024-01-21', undefined],
  ])('confirms %s only when it is offered', (_case, typed, expected) => {
    const onConfirm = jest.fn();
    render(<DateTimePickerModal {...props} onConfirm={onConfirm} />);
    const input = browserInput();
    expect(input.props.max).toBe('2024-01-20');

    // Typed text can exceed the input's `max`, so the dialog has to check the day itself.
    fireEvent(input, 'change', { currentTarget: { value: typed } });
    fireEvent.press(screen.getByTestId('date-time-picker-confirm'));
    expect(onConfirm.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  it('sets no limit without a latest day', () => {
    render(<DateTimePickerModal {...props} maximumDate={undefined} onConfirm={jest.fn()} />);
    expect(browserInput().props.max).toBeUndefined();
  });
});

describe('the browser picker', () => {
  // The 30 seconds of the second row are dropped, since the input text holds hours and minutes
  // only.
  it.each([
    ['date', new Date(2024, 4, 1, 0, 0), '2024-05-01'],
    ['time', new Date(2024, 4, 1, 21, 7, 30), '21:07'],
  ] as const)('writes a %s input value from local time', (mode, date, text) => {
    expect(toInputValue(date, mode)).toBe(text);
  });

  it('reads a date input as local midnight of that day and a time input on the base day', () => {
    // Date mode ignores the base. Time mode takes its day from it, so "21:07" becomes 1 May 2024
    // at 21:07:00.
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
      <DateTimePickerModal
        isVisible
        mode="date"
        date={new Date(2024, 4, 1)}
        onConfirm={onConfirm}
        onCancel={onCancel}
        testID="p"
      />,
    );
    const input = screen.UNSAFE_getByProps({ 'data-testid': 'p-input' });
    expect(input.props).toMatchObject({ type: 'date', value: '2024-05-01' });
    // Wrapped in `act` so the new text is rendered before Confirm is pressed; the button's handler
    // closes over the moment read in its own render.
    act(() => input.props.onChange({ currentTarget: { value: '2024-06-15' } }));
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(toIsoDay(onConfirm.mock.calls[0][0])).toBe('2024-06-15');
    // The dialog is still open after Confirm because visibility belongs to the caller, and this
    // test never changes `isVisible`.
    fireEvent.press(screen.getByTestId('p-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('confirms nothing while the input is cleared', () => {
    const onConfirm = jest.fn();
    render(
      <DateTimePickerModal
        isVisible
        mode="time"
        date={new Date()}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
        testID="p"
      />,
    );
    // Empty text reads as no moment, which disables Confirm, so the press below reaches no
    // handler.
    act(() =>
      screen.UNSAFE_getByProps({ 'data-testid': 'p-input' }).props.onChange({ currentTarget: { value: '' } }),
    );
    fireEvent.press(screen.getByTestId('p-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the date and time fields on the browser picker', () => {
  // The fields pass their picker an id ending in "-picker", to which the dialog adds "-input".
  const fieldInput = (id: string) => screen.UNSAFE_getByProps({ 'data-testid': `${id}-picker-input` });

  // The first and last days of a year are included because a shift of one day through UTC would
  // change the year as well.
  it.each(['2024-05-01', '2024-01-01', '2024-12-31'])(
    'keeps the day %s when the picker is confirmed without a move',
    (day) => {
      const onChange = jest.fn();
      render(<DateInput label="Date" value={day} onChange={onChange} />);
      fireEvent.press(screen.getByTestId('date-input'));
      expect(fieldInput('date-input').props.value).toBe(day);
      fireEvent.press(screen.getByTestId('date-input-picker-confirm'));
      expect(onChange).toHaveBeenCalledWith(day);
    },
  );

  it('starts the time picker at the held time and reports the picked one with seconds', () => {
    const onChange = jest.fn();
    render(<TimeInput label="Check In" value="09:30:00" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('time-input'));
    expect(fieldInput('time-input').props).toMatchObject({ type: 'time', value: '09:30' });
    // The field's "09:30:00" appears as "09:30" in the input, and the picked "21:07" goes back out
    // with ":00" added.
    act(() => fieldInput('time-input').props.onChange({ currentTarget: { value: '21:07' } }));
    fireEvent.press(screen.getByTestId('time-input-picker-confirm'));
    expect(onChange).toHaveBeenCalledWith('21:07:00');
  });
});
