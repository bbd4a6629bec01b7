/*
 * Tests the end-shift dialog by rendering it with one sample shift and working it through text and
 * test IDs. The shared helper returns the mocks and a way to change props on the same mounted
 * dialog, which the reopening test needs because its state must survive being hidden. Cases that
 * check the end time freeze the clock before rendering, since the dialog reads the time as it
 * opens. The rest cover which closing-cash texts are accepted, what the payload holds with and
 * without a shift, and which ways out remain while submitting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { EndShiftModal, type EndShiftModalProps, type EndShiftPayload } from './EndShiftModal';

const shift = { id: 41, session_date: '2024-05-01', start_time: '09:05', opening_cash: 1500.5 };

/**
 * Given props override the defaults, so a test names only what it changes.
 */
function renderDialog(props: Partial<EndShiftModalProps> = {}) {
  const onClose = jest.fn();
  // Typing the mock's arguments lets tests read payload fields from `mock.calls` without casts.
  const onSubmit = jest.fn<void, [EndShiftPayload]>();
  const all: EndShiftModalProps = { visible: true, onClose, onSubmit, shiftData: shift, ...props };
  const view = render(<EndShiftModal {...all} />);
  // Each rerender starts from the first props, not from the previous rerender, and keeps the same
  // two mocks.
  const rerender = (next: Partial<EndShiftModalProps>) => view.rerender(<EndShiftModal {...all} {...next} />);
  return { onClose, onSubmit, rerender };
}

const value = (testID: string) => screen.getByTestId(testID).props.value;
const submitDisabled = () => screen.getByTestId('end-shift-submit').props.accessibilityState.disabled;
const typeCash = (text: string) => fireEvent.changeText(screen.getByTestId('end-shift-closing-cash'), text);

/**
 * The option is pressed after the field, because the list has to be opened first.
 */
function choosePause() {
  fireEvent.press(screen.getByTestId('end-shift-status'));
  fireEvent.press(screen.getByTestId('end-shift-status-option-paused'));
}

// Puts the real clock back even when a test fails, so a frozen time can't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('EndShiftModal', () => {
  it('shows the shift read-only and unformatted, and submits the payload with both closing-cash names', () => {
    const { onSubmit } = renderDialog();
    expect(screen.getByText('End Shift Session')).toBeOnTheScreen();
    expect(['end-shift-date', 'end-shift-start', 'end-shift-opening-cash'].map(value)).toEqual([
      '2024-05-01',
      '09:05',
      '1500.5',
    ]);
    expect(screen.getByTestId('end-shift-opening-cash').props.editable).toBe(false);
    typeCash('2500');
    fireEvent.press(screen.getByText('Submit'));
    // Amounts go out as numbers although the fields hold text: '2500' is sent as 2500 under both
    // names.
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({
        shiftId: 41,
        openingCash: 1500.5,
        closing_cash: 2500,
        closingCash: 2500,
        status: 'closed',
      }),
    );
  });

  it('takes the end time when it opens: open at 18:05, submitted at 18:40, sends 18:05', () => {
    // Months count from zero, so 4 is May. The 30 seconds show that the end time is cut to hours
    // and minutes.
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 18, 5, 30) });
    const { onSubmit } = renderDialog();
    expect(value('end-shift-end-time')).toBe('18:05');
    // Moves only the clock; nothing rerenders for it, and the typing that follows must not refresh
    // the end time.
    jest.setSystemTime(new Date(2024, 4, 1, 18, 40));
    typeCash('100');
    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit.mock.calls[0][0].endTime).toBe('18:05');
  });

  it('starts afresh at each opening: empty closing cash, status "Close" and a new end time', () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 18, 5) });
    const { rerender, onSubmit } = renderDialog();
    typeCash('900');
    choosePause();
    expect(screen.getByText('Pause')).toBeOnTheScreen();
    // Hiding keeps the component mounted, so the typed 900 and the paused status would survive
    // unless the next opening resets them.
    rerender({ visible: false });
    jest.setSystemTime(new Date(2024, 4, 1, 19, 10));
    rerender({ visible: true });
    expect(value('end-shift-closing-cash')).toBe('');
    expect(screen.getByText('Close')).toBeOnTheScreen();
    expect(value('end-shift-end-time')).toBe('19:10');
    typeCash('5');
    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ status: 'closed', endTime: '19:10' });
  });

  it('sends "paused" when "Pause" is chosen', () => {
    const { onSubmit } = renderDialog();
    // Zero is a valid count: an empty drawer must still be submittable.
    typeCash('0');
    choosePause();
    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ status: 'paused', closing_cash: 0, closingCash: 0 });
  });

  // Columns are the stored value, the text shown and the number sent. A missing amount shows as 0
  // but goes out as null, so it stays distinct from a real zero.
  it.each([
    [0, '0', 0],
    [undefined, '0', null],
    ['250.50', '250.50', 250.5],
  ])('shows an opening cash of %j as %s and sends %j', (opening_cash, shown, sent) => {
    const { onSubmit } = renderDialog({ shiftData: { ...shift, opening_cash } });
    expect(value('end-shift-opening-cash')).toBe(shown);
    typeCash('10');
    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit.mock.calls[0][0].openingCash).toBe(sent);
  });

  it('keeps "Submit" disabled without an error while the closing cash is empty', () => {
    const { onSubmit } = renderDialog();
    expect(submitDisabled()).toBe(true);
    fireEvent.press(screen.getByText('Submit'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByText('Please enter a valid closing cash amount')).toBeNull();
  });

  // "0x10" and "1e3" would go as 16 and 1000: not what the cashier counted.
  it.each(['12a', '2,500', '   ', 'abc', '0x10', '1e3'])(
    'refuses a closing cash of %j with an error and never submits it',
    (text) => {
      const { onSubmit } = renderDialog();
      typeCash(text);
      expect(screen.getByText('Please enter a valid closing cash amount')).toBeOnTheScreen();
      expect(submitDisabled()).toBe(true);
      fireEvent.press(screen.getByText('Submit'));
      expect(onSubmit).not.toHaveBeenCalled();
      // Correcting the text is enough to clear the error; no new opening is needed.
      typeCash('2500');
      expect(screen.queryByText('Please enter a valid closing cash amount')).toBeNull();
      expect(submitDisabled()).toBe(false);
    },
  );

  it('while submitting disables both buttons but still closes from the glyph and the back action', () => {
    const { onClose, onSubmit } = renderDialog({ submitting: true });
    typeCash('2500');
    expect(screen.getByText('Submitting...')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Submitting...'));
    expect(onClose).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('end-shift-modal-close'));
    // `onRequestClose` is called directly, outside `fireEvent`, hence the explicit `act`.
    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('leaves the shift fields out without a shift', () => {
    const { onSubmit } = renderDialog({ shiftData: null });
    expect(value('end-shift-date')).toBe('');
    typeCash('10');
    fireEvent.press(screen.getByText('Submit'));
    // Comparing the key list proves the shift fields are absent; a key present with the value
    // undefined would fail here.
    expect(Object.keys(onSubmit.mock.calls[0][0])).toEqual([
      'endTime',
      'closing_cash',
      'closingCash',
      'status',
    ]);
  });
});
