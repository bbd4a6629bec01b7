/*
 * Checks the three pure rules of the counter with tables of cases, without a database or server.
 * The refusal tests compare whole messages, so a change of wording in the rules has to be made
 * here too. The end-time cases pass in the minutes run, which keeps them independent of the real
 * clock.
 */
import { endsBeforeStart, savedShiftRefusal, startRefusal, type StoredShift } from './rules';

describe('startRefusal', () => {
  // The second case sets both fields to fix the order: the cashier's own shift is reported before
  // the busy terminal.
  it.each([
    ['nothing open', {}, null],
    [
      'the cashier’s own shift open elsewhere',
      { own: { terminalName: 'Counter 2', businessName: 'MG Road' }, busyTerminal: 'Counter 1' },
      'You already have an active shift on Counter 2 at MG Road. Continue that shift or end it before starting a new one.',
    ],
    [
      'the terminal taken',
      { busyTerminal: 'Counter 1' },
      'Counter 1 already has an active shift. Choose another terminal.',
    ],
  ])('with %s', (_case, open, refusal) => {
    expect(startRefusal(open)).toBe(refusal);
  });
});

describe('savedShiftRefusal', () => {
  // Matches the terminal 1 and employee 7 passed in below. Each refused variant changes one field,
  // so its message can come from one check only.
  const shift: StoredShift = { terminal_id: 1, employee_id: 7, status: 'active' };

  it.each<[string, StoredShift | undefined, string | null]>([
    ['its own active shift', shift, null],
    ['no stored shift', undefined, 'The saved shift session was not found. Please start a new shift.'],
    [
      'a shift of another terminal',
      { ...shift, terminal_id: 2 },
      'The saved shift session belongs to another terminal. Please select the terminal again.',
    ],
    [
      'another cashier’s shift',
      { ...shift, employee_id: 8 },
      'The saved shift session belongs to another employee. Please start your own shift.',
    ],
    [
      'a paused shift',
      { ...shift, status: 'paused' },
      'The saved shift session is paused. Please start a new shift.',
    ],
  ])('with %s', (_case, stored, refusal) => {
    expect(savedShiftRefusal(stored, 1, 7)).toBe(refusal);
  });
});

describe('endsBeforeStart', () => {
  // An earlier end passes once the run reaches 1440 minus the gap minus 30. From 22:00 to 02:00
  // the gap is 1200 and the limit 210, so 240 passes and 60 does not. In the last case the gap is
  // 1 and the limit 1409, which 1420 reaches.
  it.each([
    ['an end later the same day', '09:05', '18:05', 1, false],
    ['an end at the start itself', '09:05', '09:05', 0, false],
    ['an end an hour before the start, just after starting', '09:05', '08:05', 5, true],
    ['an overnight end after the night has passed', '22:00', '02:00', 240, false],
    ['an overnight end claimed an hour after starting', '22:00', '02:00', 60, true],
    [
      'an end a minute early, within the clock leeway of a day-long shift',
      '09:05',
      '09:04',
      1440 - 20,
      false,
    ],
  ])('%s: %p', (_case, start, end, ran, before) => {
    expect(endsBeforeStart(start, end, ran)).toBe(before);
  });
});
