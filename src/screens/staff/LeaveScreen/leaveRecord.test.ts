/*
 * Checks the two halves of the leave record: the body sent on save, including which business it is
 * filed under, and the text on the card. The real scopeOfSave is used, so a change in its rules
 * can fail these tests too.
 */
import { buildDefaultLeave } from '@/forms/leaveForm';

import { scopeOfSave, type SaveSession } from '../saveScope';

import { buildLeaveBody, leaveCard } from './leaveRecord';

/**
 * With both stored ids null, the user's business 2 is the one left for a new leave.
 */
const session: SaveSession = {
  storedTenantId: null,
  storedBusinessId: null,
  user: { id: 44, business_id: 2 },
};

it('sends typed counts as text, under the user business, with no tenant or user', () => {
  const values = {
    ...buildDefaultLeave(new Date('2024-06-10T12:00:00Z')),
    employee_id: 5,
    total_allowed: '12',
    used: '2',
  };
  // '12' and '2' must stay text. toEqual ignores keys whose value is undefined.
  expect(buildLeaveBody(values, scopeOfSave(values, false, session))).toEqual({ ...values, business_id: 2 });
});

it('keeps the business of an edited leave', () => {
  // Business 3 differs from the user's 2, so the test would fail if an edit moved the record.
  const row = { id: 12, employee_id: 5, employee_name: 'Ravi', business_id: 3, remaining: 4 };
  expect(buildLeaveBody(row, scopeOfSave(row, true, session))).toEqual(row);
});

it.each([
  [{ remaining: 4, total_allowed: 12 }, 'Bal: 4 / 12'],
  [{ remaining: 0, total_allowed: null }, 'Bal: 0 / 0'],
  [{}, 'Bal: 0 / 0'],
])('shows the balance of %p as %p', (counts, text) => {
  const card = leaveCard({
    id: 1,
    leave_type: 'Sick Leave',
    status: 'approved',
    start_date: '2024-06-01',
    end_date: '2024-06-03',
    ...counts,
  });
  // The name is left out of the row to bring up the fallback title.
  expect(card).toMatchObject({
    title: 'Unknown Employee',
    subtitle: 'SICK LEAVE | APPROVED',
    icon: 'briefcase-outline',
    status: 'approved',
  });
  expect(card.details.map((detail) => detail.text)).toEqual(['From: 2024-06-01', 'To: 2024-06-03', text]);
});
