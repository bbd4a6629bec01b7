/*
 * Uses the form fields as a person would and checks what they show and what they report. The
 * platform's date and time picker is replaced by a mock that draws nothing: `picker()` reads the
 * props it was last given, and a test calls `onConfirm` or `onCancel` from them in place of the
 * user. Tests of a picker press the field first and call `picker()` again after each step, because
 * every render hands over new props. The record of the mock's calls is shared by the whole file
 * and cleared before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { toIsoDay } from '@/lib/dates';
import type { DateTimePickerModalProps } from '@/platform/DateTimePickerModal';
import { COLORS } from '@/theme';

import { DateInput } from './DateInput';
import { FormInput } from './FormInput';
import { FormRadio } from './FormRadio';
import { FormSelect } from './FormSelect';
import { PasswordInput } from './PasswordInput';
import { TimeInput } from './TimeInput';

// Jest's Babel transform lifts this call above the imports, so the fields below already load the
// mock. It is a `jest.fn` so that the props of each render are recorded.
jest.mock('@/platform/DateTimePickerModal', () => ({ DateTimePickerModal: jest.fn(() => null) }));

/**
 * Returns the same mock that the fields render, with a type that makes its recorded props
 * readable.
 */
const { DateTimePickerModal } = jest.requireMock('@/platform/DateTimePickerModal') as {
  DateTimePickerModal: jest.Mock<null, [DateTimePickerModalProps]>;
};
/**
 * The props of the latest render; a result kept from before a press still says that the picker is
 * closed. The `!` relies on a field with a picker having been rendered, since without any call
 * `at(-1)` is undefined and this throws.
 */
const picker = (): DateTimePickerModalProps => DateTimePickerModal.mock.calls.at(-1)![0];

// Without this `picker()` could return props left by an earlier test. `mockClear` drops the
// recorded calls but keeps the implementation that returns null.
beforeEach(() => DateTimePickerModal.mockClear());

describe('FormInput', () => {
  it('marks a required field, shows its error with the error look and reports edits', () => {
    const onChangeText = jest.fn();
    render(
      <FormInput label="Name" required error="Name is required" onChangeText={onChangeText} testID="name" />,
    );
    expect(screen.getByText('*')).toBeOnTheScreen();
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    // The error look is on the box around the input, two steps up the rendered tree, so another
    // wrapper around the input would break this lookup. `flatten` then merges the box's style
    // array into one object that can be compared.
    const box = screen.getByTestId('name').parent!.parent!;
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      borderColor: COLORS.error,
      backgroundColor: '#FFF5F5',
    });
    fireEvent.changeText(screen.getByTestId('name'), 'Asha');
    expect(onChangeText).toHaveBeenCalledWith('Asha');
  });

  it('takes no input while disabled and looks like an enabled field', () => {
    render(<FormInput label="Opening Cash" value="1500" disabled testID="cash" />);
    // Being disabled shows only in `editable`; the colours checked next are those of a field in
    // normal use.
    expect(screen.getByTestId('cash').props.editable).toBe(false);
    const box = StyleSheet.flatten(screen.getByTestId('cash').parent!.parent!.props.style);
    expect(box).toMatchObject({ backgroundColor: COLORS.background, borderColor: COLORS.border });
    // `toMatchObject` ignores extra keys, so the missing dimming needs a check of its own.
    expect(box.opacity).toBeUndefined();
  });
});

describe('FormSelect', () => {
  // Boolean values, because `false` is a real choice: code that tested the value for truth would
  // treat it as nothing chosen.
  const yesNo = [
    { label: 'Yes', value: true },
    { label: 'No', value: false },
  ];

  it('matches the value strictly: the number 1 is not the option "1"', () => {
    render(<FormSelect label="Unit" options={[{ label: 'One', value: '1' }]} value={1} />);
    expect(screen.getByText('Select an option')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('form-select'));
    // The row is found although it is not chosen, because its test id is built from the value as
    // text; only the comparison with the held value is strict.
    expect(screen.getByTestId('form-select-option-1').props.accessibilityState.checked).toBe(false);
  });

  it('shows the option whose value is false as chosen and checks its row', () => {
    render(<FormSelect label="Active" options={yesNo} value={false} />);
    // Checked before the sheet opens, while the field is the only place that shows "No";
    // afterwards the option row shows it as well.
    expect(screen.getByText('No')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('form-select'));
    // Limited to the sheet, so that the label above the field cannot pass for the sheet's title.
    const sheet = within(screen.getByTestId('form-select-sheet'));
    expect(screen.getByTestId('form-select-option-false').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('form-select-option-true').props.accessibilityState.checked).toBe(false);
    expect(sheet.getByText('Active')).toBeTruthy();
  });

  it('reports a press on the chosen row again, in its own type, and closes the sheet', () => {
    const onChange = jest.fn();
    render(<FormSelect label="Active" options={yesNo} value={false} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('form-select'));
    fireEvent.press(screen.getByTestId('form-select-option-false'));
    // Expects the boolean `false`; the text "false", as used in the test id, would not match.
    expect(onChange).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('form-select-sheet')).toBeNull();
  });

  it('does not open while disabled, opens an empty sheet for no options and closes on its close button', () => {
    const { rerender } = render(<FormSelect label="Status" options={[]} disabled />);
    fireEvent.press(screen.getByTestId('form-select'));
    expect(screen.queryByTestId('form-select-sheet')).toBeNull();
    // Re-renders the same mounted field with only `disabled` taken away, so the next press differs
    // from the first in nothing else.
    rerender(<FormSelect label="Status" options={[]} />);
    fireEvent.press(screen.getByTestId('form-select'));
    expect(screen.getByTestId('form-select-sheet')).toBeOnTheScreen();
    // The pattern matches any test id containing "form-select-option", so a count of zero means
    // that no row was drawn, whatever its value.
    expect(screen.queryAllByTestId(/form-select-option/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('form-select-close'));
    expect(screen.queryByTestId('form-select-sheet')).toBeNull();
  });
});

describe('FormRadio', () => {
  const options = [
    { label: 'Yes', value: true },
    { label: 'No', value: false },
  ];

  it('chooses the false option for false and reports a press on it again', () => {
    const onChange = jest.fn();
    render(<FormRadio label="Paid" options={options} value={false} onChange={onChange} />);
    expect(screen.getByTestId('form-radio-option-false').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('form-radio-option-true').props.accessibilityState.checked).toBe(false);
    // Presses the option that is already chosen; a radio that reported only changes would fail
    // here.
    fireEvent.press(screen.getByText('No'));
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('shows no chosen button for an unmatched value and ignores presses while disabled', () => {
    const onChange = jest.fn();
    // The text "true" is not the boolean `true`, so neither option counts as chosen. The same
    // render is disabled, which lets the press below check that nothing is reported.
    render(<FormRadio label="Paid" options={options} value="true" onChange={onChange} disabled />);
    expect(screen.queryByTestId('form-radio-selected')).toBeNull();
    fireEvent.press(screen.getByText('Yes'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('DateInput', () => {
  it('shows the placeholder with no value and starts its picker on today', () => {
    render(<DateInput label="Date" />);
    expect(screen.getByText('Select Date')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('date-input'));
    expect(picker()).toMatchObject({ isVisible: true, mode: 'date' });
    // Compared by calendar day, because the picker's start and this `new Date()` are different
    // instants.
    expect(toIsoDay(picker().date)).toBe(toIsoDay(new Date()));
  });

  // Several of these days lie at the edge of a month or year, where a slip of one day shows most.
  // `new Date('2024-01-01')` means midnight UTC, which is still 31 December 2023 on a local clock
  // west of Greenwich.
  it.each(['2024-05-01', '2024-01-01', '2024-03-10', '2024-12-31'])(
    'keeps %s when the picker is confirmed without a move',
    (day) => {
      const onChange = jest.fn();
      render(<DateInput label="Date" value={day} onChange={onChange} />);
      fireEvent.press(screen.getByTestId('date-input'));
      // Confirms the very date the picker was opened with, like a user who accepts it at once.
      // `act` applies the state change, so the `picker()` call below sees the closed picker.
      act(() => picker().onConfirm(picker().date));
      expect(onChange).toHaveBeenCalledWith(day);
      expect(picker().isVisible).toBe(false);
    },
  );

  it('reports the local calendar day of a late-evening pick, never a UTC-shifted one', () => {
    const onChange = jest.fn();
    render(<DateInput label="Date" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('date-input'));
    // Months count from 0, so 4 is May. Where local time is at least half an hour behind UTC,
    // 23:30 on 1 May is already 2 May in UTC, and a day taken from `toISOString()` would be
    // "2024-05-02".
    act(() => picker().onConfirm(new Date(2024, 4, 1, 23, 30)));
    expect(onChange).toHaveBeenCalledWith('2024-05-01');
  });

  it('shows a held date-time in full and starts the picker at its instant', () => {
    render(<DateInput label="Date" value="2024-05-01T10:30:00.000Z" />);
    expect(screen.getByText('2024-05-01T10:30:00.000Z')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('date-input'));
    // Compared as UTC text, so the result does not depend on the time zone of the machine.
    expect(picker().date.toISOString()).toBe('2024-05-01T10:30:00.000Z');
  });

  it('starts on today for an unreadable value, and a cancel reports nothing', () => {
    const onChange = jest.fn();
    render(<DateInput label="Date" value="someday" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('date-input'));
    expect(toIsoDay(picker().date)).toBe(toIsoDay(new Date()));
    // A cancel has to close the picker just as a confirm does, but without a call to `onChange`.
    act(() => picker().onCancel());
    expect(picker().isVisible).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('does not open while disabled', () => {
    render(<DateInput label="Date" disabled placeholder="Pick a day" />);
    expect(screen.getByText('Pick a day')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('date-input'));
    // The closed picker is still rendered with `isVisible` false, which is why its props can be
    // read although it never opened.
    expect(picker().isVisible).toBe(false);
  });
});

describe('TimeInput', () => {
  // Half past midnight is 12:30 AM on a 12-hour clock, and the seconds may be left out. Text that
  // cannot be read as a time is shown unchanged, while null and an empty text count as no value
  // and bring up the placeholder.
  it.each([
    ['14:05:00', '02:05 PM'],
    ['00:30:00', '12:30 AM'],
    ['09:30', '09:30 AM'],
    ['not a time', 'not a time'],
    [null, 'Select Time'],
    ['', 'Select Time'],
  ])('shows %j as %s', (value, shown) => {
    render(<TimeInput label="Check In" value={value} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('starts its picker at the held time today and reports the picked time with seconds', () => {
    const onChange = jest.fn();
    render(<TimeInput label="Check In" value="09:30" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('time-input'));
    const start = picker().date;
    expect(picker().mode).toBe('time');
    // The held text carries no day, so the picker gets today's date with 9:30 set on it. The
    // seconds start at 0, because "09:30" names none.
    expect([toIsoDay(start), start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([
      toIsoDay(new Date()),
      9,
      30,
      0,
    ]);
    act(() => picker().onConfirm(new Date(2024, 4, 1, 21, 7)));
    // The pattern fixes the picked hour and minute and asks for two digits of seconds, without
    // saying which.
    expect(onChange).toHaveBeenCalledWith(expect.stringMatching(/^21:07:\d{2}$/));
    expect(picker().isVisible).toBe(false);
  });
});

describe('PasswordInput', () => {
  it('starts masked and flips on the eye button', () => {
    render(<PasswordInput label="Password" value="x" />);
    // Read from the input's own prop, first before and then after the press, so the toggle is
    // checked in its effect and not in its icon.
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-input-toggle'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(false);
  });

  it('meters a medium password with the hint, and a strong one without it', () => {
    // "Ab1!x" mixes cases, a digit and a symbol but has only five characters, which gives "Medium"
    // and a bar of 60%. "Abcdefgh1!" has the same mix in ten characters and reaches "Strong",
    // where the hint disappears.
    const { rerender } = render(<PasswordInput label="Password" value="Ab1!x" />);
    expect(screen.getByText('Medium')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('password-input-meter-fill').props.style).width).toBe('60%');
    expect(screen.getByText('Hint: Use 10+ chars, mixed cases, numbers & symbols.')).toBeOnTheScreen();
    rerender(<PasswordInput label="Password" value="Abcdefgh1!" />);
    expect(screen.getByText('Strong')).toBeOnTheScreen();
    expect(screen.queryByText(/^Hint:/)).toBeNull();
  });

  it('shows the error in place of the hint', () => {
    render(<PasswordInput label="Password" value="abc" error="Password is required" />);
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(screen.queryByText(/^Hint:/)).toBeNull();
  });

  // Each row has one reason for the missing meter: the first leaves it switched on but has nothing
  // to measure, the second has text but switches it off.
  it.each([
    ['an empty value', '', true],
    ['the meter off', 'abc', false],
  ])('shows no meter and no hint with %s', (_name, value, showStrength) => {
    render(<PasswordInput label="Password" value={value} showStrength={showStrength} />);
    expect(screen.queryByTestId('password-input-meter')).toBeNull();
    expect(screen.queryByText(/^Hint:/)).toBeNull();
  });

  it('ignores the eye button and takes no text while disabled', () => {
    render(<PasswordInput label="Password" value="abc" disabled />);
    // The press has to leave `secureTextEntry` true; a toggle that still worked on a disabled
    // field would reveal the text.
    fireEvent.press(screen.getByTestId('password-input-toggle'));
    expect(screen.getByTestId('password-input').props).toMatchObject({
      secureTextEntry: true,
      editable: false,
    });
  });
});
