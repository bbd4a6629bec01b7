/*
 * Checks the functions that turn an employee into the profile's texts and cards, calling them
 * directly with no rendering. The tests share one sample record and vary it by spreading it into a
 * new object, never by changing it, so they can run in any order.
 */
import {
  avatarLetter,
  emptyListText,
  isActiveEmployee,
  leaveBalanceText,
  profileSections,
  subRecordCards,
} from './profileView';

/**
 * The attendance ids run 31, 30, 32, so sorting in either direction would show up in the order
 * test. Leaves and payrolls are left out.
 */
const ravi = {
  id: 5,
  name: 'Ravi Kumar',
  active: true,
  employee_code: 'EMP-001',
  designation: 'Cashier',
  joining_date: '2023-04-01',
  user_email: 'ravi@example.com',
  salary_type: 'monthly',
  salary_amount: 21000.5,
  payment_cycle: 'biweekly',
  bank_account: '0012345',
  leave_balance: 4.5,
  attendances: [
    { id: 31, attendance_date: '2024-06-01', status: 'present' },
    { id: 30, attendance_date: '2024-05-31', status: 'absent', late_by: 0 },
    { id: 32, attendance_date: '2024-06-02', status: 'half_day', note: { by: 'owner' } },
  ],
};

// The amount 21000.5 becomes "21000.5" with no currency or padding, and the account number keeps
// its leading zeros.
it('shows the details as stored', () => {
  expect(profileSections(ravi)).toEqual({
    basic: [
      ['Code', 'EMP-001'],
      ['Designation', 'Cashier'],
      ['Joining Date', '2023-04-01'],
      ['Email', 'ravi@example.com'],
    ],
    compensation: [
      ['Salary Type', 'monthly'],
      ['Amount', '21000.5'],
      ['Cycle', 'biweekly'],
      ['Bank Account', '0012345'],
    ],
  });
  expect(leaveBalanceText(ravi)).toBe('4.5 Days');
});

// Tries all three empty forms: an empty string, null and undefined.
it('shows "N/A" for the details that count as empty', () => {
  const { basic, compensation } = profileSections({
    ...ravi,
    designation: '',
    joining_date: null,
    user_email: undefined,
    bank_account: '',
  });
  expect(basic.map(([, value]) => value)).toEqual(['EMP-001', 'N/A', 'N/A', 'N/A']);
  expect(compensation[3]).toEqual(['Bank Account', 'N/A']);
});

// Covers numbers as well as booleans; null and an empty string count as inactive.
it.each([
  [true, true],
  [1, true],
  [0, false],
  [false, false],
  [null, false],
  ['', false],
])('counts active %p as %p', (active, expected) => {
  expect(isActiveEmployee({ ...ravi, active })).toBe(expected);
});

it.each([
  ['Ravi', 'R'],
  ['', ''],
  [undefined, ''],
])('draws the avatar of %p as %p', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});

it('gives one card per attendance record, in the server order, each with the whole record', () => {
  const cards = subRecordCards(ravi, 'Attendance');
  expect(cards.map((card) => card.title)).toEqual(['Attendance #31', 'Attendance #30', 'Attendance #32']);
  expect(cards[2].body).toBe(JSON.stringify(ravi.attendances[2], null, 2));
  // "by" sits two levels deep at two spaces each, hence four spaces.
  expect(cards[2].body).toContain('\n    "by": "owner"');
});

// The Leaves tab words its text with the singular label "Leave", not with the tab's name.
it.each([
  ['Leaves', 'No Leave records found'],
  ['Payroll', 'No Payroll records found'],
  ['Attendance', 'No Attendance records found'],
] as const)('gives no cards for an absent %s list, and its empty text', (tab, text) => {
  expect(subRecordCards({ id: 1 }, tab)).toEqual([]);
  expect(emptyListText(tab)).toBe(text);
});
