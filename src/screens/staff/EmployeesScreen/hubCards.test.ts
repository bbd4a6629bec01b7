/*
 * Checks how the hub's four card builders turn service rows into titles, subtitles, statuses and
 * detail lines. Most cases leave values out or blank, to fix the fallback texts.
 */
import { employeeCard, hubAttendanceCard, hubLeaveCard, hubPayrollCard } from './hubCards';

/**
 * Drops the icons, so most cases compare wording alone; the first employee case below compares the
 * icons too.
 */
const texts = (card: { details: { text: string }[] }) => card.details.map((detail) => detail.text);

describe('the employee card', () => {
  it('shows the employee', () => {
    expect(
      employeeCard({
        id: 1,
        name: 'Ravi',
        designation: 'Cashier',
        phone: '98450',
        salary_amount: 21000,
        active: true,
      }),
    ).toEqual({
      title: 'Ravi',
      subtitle: 'Cashier',
      icon: 'person-outline',
      status: 'Active',
      details: [
        { icon: 'call-outline', text: '98450' },
        { icon: 'cash-outline', text: 'Salary: 21000' },
      ],
    });
  });

  // The number 0 and a missing value make an employee inactive, but the string "0" counts as
  // active. A salary given as text is shown as it stands, so "2500.50" keeps its last zero.
  it.each<[object, string, string, string[]]>([
    [{ active: 0, salary_amount: '' }, 'Staff', 'Inactive', ['N/A', 'Salary: 0']],
    [{ active: 1, salary_amount: 0, designation: '' }, 'Staff', 'Active', ['N/A', 'Salary: 0']],
    [{ active: '0', salary_amount: '2500.50' }, 'Staff', 'Active', ['N/A', 'Salary: 2500.50']],
    [{}, 'Staff', 'Inactive', ['N/A', 'Salary: 0']],
  ])('fills in for %p', (row, subtitle, status, details) => {
    const card = employeeCard({ id: 2, name: 'Sana', ...row });
    expect([card.subtitle, card.status, texts(card)]).toEqual([subtitle, status, details]);
  });
});

it.each<[object, string[]]>([
  [{ check_in_time: '09:30:00', check_out_time: '18:05:00' }, ['In: 09:30', 'Out: 18:05']],
  [{ check_in_time: null, check_out_time: '' }, ['In: N/A', 'Out: Not Out']],
])('shows the attendance times of %p as %p', (times, expected) => {
  // The fixed "en-GB" locale gives a 24-hour clock, so 18:05:00 reads 18:05 whatever the machine's
  // settings. The row has no employee name, hence the title "Unknown".
  const card = hubAttendanceCard(
    { id: 1, attendance_date: '2024-06-01', status: 'on_leave', ...times },
    'en-GB',
  );
  expect([card.title, card.subtitle, card.status, texts(card)]).toEqual([
    'Unknown',
    '2024-06-01 | ON_LEAVE',
    'on_leave',
    expected,
  ]);
});

it('shows a leave', () => {
  const card = hubLeaveCard({
    id: 1,
    employee_name: 'Ravi',
    leave_type: 'Annual',
    status: 'pending',
    start_date: '2024-06-01',
    end_date: '2024-06-05',
  });
  // The subtitle is upper-cased, while `status` keeps the row's own spelling.
  expect([card.subtitle, card.status, texts(card)]).toEqual([
    'ANNUAL | PENDING',
    'pending',
    ['From: 2024-06-01', 'To: 2024-06-05'],
  ]);
});

// `paid` may arrive as a boolean or as a number, and 0 must read as unpaid in both the status and
// the last detail line.
it.each([
  [true, 'Paid', 'Payment Completed'],
  [0, 'Pending', 'Payment Pending'],
])('shows a payroll paid %p as %p', (paid, status, text) => {
  const card = hubPayrollCard({
    id: 1,
    salary_period_start: '2024-06-01',
    salary_period_end: '2024-06-30',
    total_salary: 1000,
    paid,
  });
  expect([card.title, card.subtitle, card.status, texts(card)]).toEqual([
    'Unknown',
    'Period: 2024-06-01 to 2024-06-30',
    status,
    ['Total: 1000', text],
  ]);
});
