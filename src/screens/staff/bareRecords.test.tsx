/*
 * Checks that staff records lacking some fields still draw readable cards, in the hub and on the
 * separate attendance, leave and payroll screens. Each case makes a mocked service return a single
 * row, mounts the screen, and then examines the card's texts and badge. The `BARE` rows feed both
 * suites, so a row added there is tested in both places. A card passes when it holds the expected
 * texts, holds none that match `BROKEN`, and has the expected badge.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type React from 'react';
import { Text } from 'react-native';

import { AttendanceService } from '@/services/staff/AttendanceService';
import { EmployeeService } from '@/services/staff/EmployeeService';
import { LeaveService } from '@/services/staff/LeaveService';
import { PayrollService } from '@/services/staff/PayrollService';

import { AttendanceScreen } from './AttendanceScreen';
import { EmployeesScreen } from './EmployeesScreen';
import { LeaveScreen } from './LeaveScreen';
import { PayrollScreen } from './PayrollScreen';
import { muteNotices, settle, showStaffStack } from './testKit';

// Jest lifts these calls above the imports, so the screens receive the mocks. Only the read
// functions exist: methods such as `LeaveService.addLeave` are undefined here, which does no harm
// as long as no case saves or deletes.
jest.mock('@/services/staff/EmployeeService', () => ({ EmployeeService: { getEmployees: jest.fn() } }));
jest.mock('@/services/staff/AttendanceService', () => ({ AttendanceService: { getAttendances: jest.fn() } }));
jest.mock('@/services/staff/LeaveService', () => ({ LeaveService: { getLeaves: jest.fn() } }));
jest.mock('@/services/staff/PayrollService', () => ({ PayrollService: { getPayrolls: jest.fn() } }));

/**
 * These are the same mock functions the screens call, so giving one a result decides which rows
 * its screen loads.
 */
const reads = {
  attendance: AttendanceService.getAttendances as jest.Mock,
  leaves: LeaveService.getLeaves as jest.Mock,
  payroll: PayrollService.getPayrolls as jest.Mock,
};

type Drawn = Parameters<typeof within>[0];

/** Every text drawn inside an element, its badge's included. */
function textsIn(element: Drawn): string[] {
  // Children may be one value or an array, and `concat` flattens both: ['From: ', 'N/A'] becomes
  // "From: N/A". An undefined or null child joins as nothing, so the pattern below catches those
  // words only where the code had already put them into a string.
  return within(element)
    .UNSAFE_getAllByType(Text)
    .map((node) => ([] as unknown[]).concat(node.props.children).join(''));
}

const textsOf = (testID: string) => textsIn(screen.getByTestId(testID));

/** The card's status badge as drawn, or null when it draws none. */
function badgeOf(testID: string): string | null {
  // `queryByTestId` returns null for a missing badge instead of throwing, so having no badge is a
  // result that can be compared. A missing card still throws.
  const badge = within(screen.getByTestId(testID)).queryByTestId('entity-card-status');
  return badge ? textsIn(badge).join('') : null;
}

/** What a record that lacks a field must never draw: a missing value's name, a bar or label with nothing beside it. */
const BROKEN = /undefined|null|Invalid Date|NaN|\| $|^ ?\||: $/;

beforeEach(() => {
  // Clears recorded calls but keeps the results set earlier, so each case sets the read it depends
  // on.
  jest.clearAllMocks();
  muteNotices();
  (EmployeeService.getEmployees as jest.Mock).mockResolvedValue([]);
});

/**
 * Taken from the keys of `reads`, so a case cannot name a kind that has no mocked read.
 */
type Kind = keyof typeof reads;

/** Rows without a status, a type or their days, as a server or an old record might hold them. */
const BARE: [string, Kind, Record<string, unknown>, string | null, string[]][] = [
  [
    'an attendance without date or status',
    'attendance',
    { id: 41, employee_name: 'Sana Khan' },
    null,
    ['Sana Khan'],
  ],
  [
    'an attendance without date',
    'attendance',
    { id: 42, employee_name: 'Sana Khan', status: 'absent' },
    'ABSENT',
    ['Sana Khan', 'ABSENT'],
  ],
  [
    'an attendance without status',
    'attendance',
    { id: 43, employee_name: 'Sana Khan', attendance_date: '2024-06-01' },
    null,
    ['Sana Khan', '2024-06-01'],
  ],
  [
    'a leave without type, status or days',
    'leaves',
    { id: 13, employee_name: 'Sana Khan' },
    null,
    ['Sana Khan', 'From: N/A', 'To: N/A'],
  ],
  [
    'a leave without status',
    'leaves',
    { id: 14, employee_name: 'Sana Khan', leave_type: 'Sick Leave', start_date: '2024-06-01' },
    null,
    ['SICK LEAVE', 'From: 2024-06-01', 'To: N/A'],
  ],
  [
    'a payroll without its period',
    'payroll',
    { id: 3, employee_name: 'Sana Khan', total_salary: 900 },
    'PENDING',
    ['Period: N/A to N/A', 'Total: 900', 'Payment Pending'],
  ],
];

describe('the human-resources hub', () => {
  it.each(BARE)('draws %s sensibly', async (_case, kind, row, badge, shown) => {
    reads[kind].mockResolvedValue([row]);
    await showStaffStack({ route: 'EmployeesMain', component: EmployeesScreen });
    // The hub opens on its employees tab, so the tab under test has to be pressed before its read
    // starts.
    fireEvent.press(screen.getByTestId(`hub-tab-${kind}`));
    await settle();

    const card = `${kind}-card-${String(row.id)}`;
    // `arrayContaining` accepts further texts in any order, so the next check has to cover the
    // rest of the card.
    expect(textsOf(card)).toEqual(expect.arrayContaining(shown));
    // Comparing the filtered list with an empty one makes a failure print the offending texts,
    // such as a subtitle ending in "| ".
    expect(textsOf(card).filter((text) => BROKEN.test(text))).toEqual([]);
    expect(badgeOf(card)).toBe(badge);
  });
});

/**
 * The prefix is stored apart from the kind because the two differ for leaves: the kind is "leaves"
 * but the cards start with "leave".
 */
const SCREENS: Record<
  Kind,
  { route: 'Attendance' | 'Leaves' | 'Payroll'; component: unknown; prefix: string }
> = {
  attendance: { route: 'Attendance', component: AttendanceScreen, prefix: 'attendance' },
  leaves: { route: 'Leaves', component: LeaveScreen, prefix: 'leave' },
  payroll: { route: 'Payroll', component: PayrollScreen, prefix: 'payroll' },
};

describe('the attendance, leave and payroll screens', () => {
  // Takes over each shared row and widens the expected texts for attendance, since this screen
  // words missing times differently from the hub. The added payroll case covers a line that the
  // hub's card does not have.
  it.each<[string, Kind, Record<string, unknown>, string | null, string[]]>([
    ...BARE.map(
      ([name, kind, row, badge, shown]) =>
        [
          name,
          kind,
          row,
          badge,
          // These cards name the missing employee and time as their own.
          kind === 'attendance' ? [...shown, 'In: Not recorded', 'Out: Not checked out'] : shown,
        ] as [string, Kind, Record<string, unknown>, string | null, string[]],
    ),
    [
      'a paid payroll without its payment day',
      'payroll',
      { id: 4, employee_name: 'Sana Khan', paid: 1, total_salary: 900 },
      'PAID',
      ['Paid on N/A'],
    ],
  ])('draws %s sensibly', async (_case, kind, row, badge, shown) => {
    const { route, component, prefix } = SCREENS[kind];
    reads[kind].mockResolvedValue([row]);
    // The three screens take different props, so the cast lets a single call mount any of them. No
    // tab press is needed here, as each screen shows one kind of record.
    await showStaffStack({ route, component: component as React.ComponentType<never> });

    const card = `${prefix}-card-${String(row.id)}`;
    expect(textsOf(card)).toEqual(expect.arrayContaining(shown));
    expect(textsOf(card).filter((text) => BROKEN.test(text))).toEqual([]);
    expect(badgeOf(card)).toBe(badge);
  });
});
