/*
 * Checks the texts and colours that the expense list and detail show, including the fallback for
 * each missing field. Amounts and dates are expected through the same locale formatting as the
 * code uses, so the results do not depend on the device's locale.
 */
import type { Expense } from '@/services/expenses/types';
import { grouped } from '@/test/amounts';
import { COLORS } from '@/theme';

import { cardLines, detailRows, loggedAt, statusColour, statusText } from './expenseText';

/**
 * Has every field the text functions read, so no fallback appears unless a test leaves fields out.
 */
const rent: Expense = {
  id: 4,
  expense_date: '2025-03-04',
  expense_category: 'rent',
  description: 'March rent',
  amount: 25000,
  payment_method: 'bank',
  status: 'approved',
  reference_number: 'NEFT-889',
  recurring_type: 'monthly',
  created_at: '2025-03-04T09:15:00Z',
};

describe('a list card', () => {
  it('shows the grouped amount, the method in capitals and the description', () => {
    expect(cardLines(rent)).toEqual([`₹${grouped(25000)}`, 'BANK', 'March rent']);
  });

  // An empty description and an absent payment method both count as missing, but only the
  // description has a fallback text.
  it('reads an amount sent as digits like the number, and fills what is missing', () => {
    expect(cardLines({ amount: '1500', description: '' })).toEqual([
      `₹${grouped(1500)}`,
      '',
      'No description',
    ]);
    expect(cardLines({ amount: '1500' })).toEqual(cardLines({ amount: 1500 }));
  });
});

describe('the detail', () => {
  it('lists six rows, the method and the recurring type in capitals', () => {
    expect(detailRows(rent)).toEqual([
      { label: 'Category', value: 'rent' },
      { label: 'Date', value: '2025-03-04' },
      { label: 'Payment Method', value: 'BANK' },
      { label: 'Reference Number', value: 'NEFT-889' },
      { label: 'Recurring Type', value: 'MONTHLY' },
      { label: 'Description', value: 'March rent' },
    ]);
  });

  // Payment method is absent and becomes an empty text, while an empty reference number becomes
  // "N/A".
  it('fills the empty rows with their own fallbacks', () => {
    const rows = detailRows({ expense_category: 'other', expense_date: '2025-03-01', reference_number: '' });
    expect(rows.map((row) => row.value)).toEqual([
      'other',
      '2025-03-01',
      '',
      'N/A',
      'NONE',
      'No description provided.',
    ]);
  });

  // Only approved and pending have colours of their own; an unknown status, or none, falls to the
  // error colour.
  it.each([
    ['approved', 'APPROVED', COLORS.success],
    ['pending', 'PENDING', COLORS.warning],
    ['rejected', 'REJECTED', COLORS.error],
    ['on hold', 'ON HOLD', COLORS.error],
    [undefined, '', COLORS.error],
  ])('shows the status %p as %p in its colour', (status, text, colour) => {
    expect(statusText({ status })).toBe(text);
    expect(statusColour({ status })).toBe(colour);
  });

  it('shows when it was logged as a local date, or "N/A"', () => {
    expect(loggedAt(rent)).toBe(new Date('2025-03-04T09:15:00Z').toLocaleDateString());
    expect(loggedAt({})).toBe('N/A');
    // Text that cannot be parsed is treated like a missing date.
    expect(loggedAt({ created_at: 'not a date' })).toBe('N/A');
  });
});
