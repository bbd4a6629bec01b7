/*
 * Tests the expense rules as plain functions, with no server or database: reading amounts, filling
 * in defaults, merging an edit and checking a date range.
 */
import { expenseColumns, mergeChange, rangeRefusal, readAmount } from './rules';

describe('the amount', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in binary, a difference small enough to pass as 30 paise.
  it.each([
    [2500, 250000],
    ['750.50', 75050],
    [' 99.9 ', 9990],
    [0.1 + 0.2, 30],
    ['0.01', 1],
  ])('reads %p as %i paise', (value, paise) => {
    expect(readAmount(value)).toEqual({ ok: true, value: paise });
  });

  // 10.555 lies half a paisa from the nearest whole one, far beyond the tolerance of about
  // 0.000001 rupees at that size.
  it.each([
    [0, 'Amount must be more than 0'],
    ['0', 'Amount must be more than 0'],
    [-5, 'Amount must be more than 0'],
    ['', 'Amount is required'],
    ['  ', 'Amount is required'],
    [null, 'Amount is required'],
    ['12a', 'Amount must be a number'],
    ['2,500', 'Amount must be a number'],
    ['10.555', 'Amount must have at most two decimals'],
    [2_000_000_000, 'Amount must be at most 1000000000'],
  ])('refuses %p: %s', (value, message) => {
    expect(readAmount(value)).toEqual({ ok: false, message });
  });
});

it("gives a new expense the form's own defaults for the choices it leaves out", () => {
  expect(expenseColumns({ expense_date: '2025-03-04', expense_category: 'rent', amount: '25000' })).toEqual({
    ok: true,
    value: {
      expense_date: '2025-03-04',
      expense_category: 'rent',
      description: '',
      amount_paise: 2_500_000,
      payment_method: 'cash',
      status: 'approved',
      reference_number: '',
      recurring_type: 'none',
    },
  });
});

// The cast to `never` lets the call pass `id` and `created_at`, which the types would reject;
// neither is a key of `stored`, so both are dropped.
it('keeps what a change leaves out or sends as null, and ignores fields it does not know', () => {
  const stored = { expense_date: '2025-03-04', description: 'Rent', amount: 100 as number | string };
  expect(mergeChange(stored, { description: null, amount: '120', id: 7, created_at: 'x' } as never)).toEqual({
    expense_date: '2025-03-04',
    description: 'Rent',
    amount: '120',
  });
});

// Undefined means the range is accepted, a single day included.
it.each([
  ['2025-03-01', '2025-03-31', undefined],
  ['2025-03-01', '2025-03-01', undefined],
  ['2025-03-02', '2025-03-01', 'to must not be before from'],
])('a range from %s to %s is refused with %p', (from, to, refusal) => {
  expect(rangeRefusal(from, to)).toBe(refusal);
});
