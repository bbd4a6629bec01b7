/*
 * Exercises the two date chips with the native picker replaced by plain buttons. A test sets
 * mockDayToPick, opens a chip, and presses "pick-day", which hands that day to the control's own
 * confirm handler. mockPicker keeps the props of the latest draw, so the start day and the upper
 * limit can be read. Outcomes are seen in three places: the onChange mock, the toast spy, and
 * whether the picker buttons are still on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { toIsoDay } from '@/lib/dates';
import type { DateTimePickerModalProps } from '@/platform/DateTimePickerModal';

import { DateRangeControl } from './DateRangeControl';

// The picker stands in as two buttons: confirm the day a test chose, or cancel.
let mockPicker: DateTimePickerModalProps | undefined;
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix has to stay.
 */
let mockDayToPick = new Date();
jest.mock('@/platform/DateTimePickerModal', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not close over imports
  const { Pressable, Text } = require('react-native');
  return {
    DateTimePickerModal: (props: DateTimePickerModalProps) => {
      // Recorded on every draw, hidden or not, so a test must open a chip first to read the props
      // of an open picker.
      mockPicker = props;
      return props.isVisible ? (
        <>
          <Pressable testID="pick-day" onPress={() => props.onConfirm(mockDayToPick)}>
            <Text>pick</Text>
          </Pressable>
          <Pressable testID="cancel-pick" onPress={props.onCancel}>
            <Text>cancel</Text>
          </Pressable>
        </>
      ) : null;
    },
  };
});

const range = { from: '2024-05-01', to: '2024-05-17' };

/**
 * The range is fixed here: onChange only records, so the chips keep their days after a pick.
 */
function showControl() {
  const onChange = jest.fn();
  render(<DateRangeControl range={range} onChange={onChange} />);
  return onChange;
}

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  mockPicker = undefined;
});

it('shows each end as a chip of its day, with "to" between them', () => {
  showControl();
  expect(within(screen.getByTestId('date-range-from')).getByText('01 May 24')).toBeOnTheScreen();
  expect(within(screen.getByTestId('date-range-to')).getByText('17 May 24')).toBeOnTheScreen();
  expect(screen.getByText('to')).toBeOnTheScreen();
  expect(screen.queryByTestId('pick-day')).toBeNull();
});

// Months count from 0, so new Date(2024, 3, 20) is 20 April. The last row ends the range on its
// own start day: one-day ranges are accepted.
it.each([
  ['from', new Date(2024, 3, 20), { from: '2024-04-20', to: '2024-05-17' }],
  ['to', new Date(2024, 4, 9), { from: '2024-05-01', to: '2024-05-09' }],
  ['to', new Date(2024, 4, 1), { from: '2024-05-01', to: '2024-05-01' }],
])(
  'opens the %s picker on its own day, no later than today, and takes the picked day',
  (bound, day, next) => {
    const onChange = showControl();
    fireEvent.press(screen.getByTestId(`date-range-${bound}`));
    // Read before the pick, while the picker still holds the chip's own day.
    expect(toIsoDay(mockPicker!.date)).toBe(range[bound as 'from' | 'to']);
    // Compared as days, since the two "now" values are taken at different moments.
    expect(toIsoDay(mockPicker!.maximumDate!)).toBe(toIsoDay(new Date()));
    mockDayToPick = day;
    fireEvent.press(screen.getByTestId('pick-day'));
    expect(onChange).toHaveBeenCalledWith(next);
    expect(screen.queryByTestId('pick-day')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  },
);

it('refuses a start after the end with a toast, keeps the range, and closes the picker', () => {
  const onChange = showControl();
  fireEvent.press(screen.getByTestId('date-range-from'));
  // 18 May, one day past the range's end of 17 May, is the nearest start that must be refused.
  mockDayToPick = new Date(2024, 4, 18);
  fireEvent.press(screen.getByTestId('pick-day'));
  expect(onChange).not.toHaveBeenCalled();
  expect(Toast.show).toHaveBeenCalledWith({
    type: 'error',
    text1: 'Invalid Date Range',
    text2: "'From' date should be before 'To' date",
  });
  expect(screen.queryByTestId('pick-day')).toBeNull();
});

it('changes nothing when the pick is cancelled', () => {
  const onChange = showControl();
  fireEvent.press(screen.getByTestId('date-range-to'));
  // The cancel button is wired to onCancel alone, so no day reaches the confirm handler.
  fireEvent.press(screen.getByTestId('cancel-pick'));
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.queryByTestId('pick-day')).toBeNull();
});
