/*
 * Pins the starting values of a new expense, the field list of its form and the rule for the
 * recurring type. The default date is worked out once, as the module loads, so the date tests load
 * a fresh copy under a fixed clock instead of using the import above. The field list and the rule
 * don't depend on the clock and are tested on the imported copy.
 */
import type { FieldDescriptor } from '@/components/types';

import { addExpenseFormFields, checkRecurringType, type ExpenseForm } from './expenseForm';

type FormModule = typeof import('./expenseForm');

function loadFormAt(moment: string): FormModule {
  // The clock must be set before the module is required, since the date is read during loading.
  jest.useFakeTimers({ now: new Date(moment) });
  let loaded: FormModule | undefined;
  // Gives the callback its own module registry; a plain require could return the copy already
  // loaded, with its date fixed earlier. The callback runs at once, so `loaded` is set by the
  // return below.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy built at the pinned moment
    loaded = require('./expenseForm') as FormModule;
  });
  return loaded as FormModule;
}

// `loadFormAt` leaves the fake clock on, because a test may still move it; it is put back here.
afterEach(() => jest.useRealTimers());

describe('the default expense', () => {
  it('holds the eight fields in the create order', () => {
    const { defaultExpense } = loadFormAt('2025-03-10T06:00:00Z');
    // Compares entries rather than objects, since `toEqual` ignores the key order of objects and
    // the order is part of what is checked.
    expect(Object.entries(defaultExpense)).toEqual([
      ['expense_date', '2025-03-10'],
      ['expense_category', ''],
      ['description', ''],
      ['amount', 0],
      ['payment_method', 'cash'],
      ['status', 'approved'],
      ['reference_number', ''],
      ['recurring_type', 'none'],
    ]);
  });

  it('takes the UTC calendar day, which east of UTC after local midnight is the day before', () => {
    // 01:30 on 2 March in India, still 1 March in UTC.
    const { defaultExpense } = loadFormAt('2025-03-01T20:00:00Z');
    expect(defaultExpense.expense_date).toBe('2025-03-01');
  });

  it('keeps the day it was built with across midnight', () => {
    const form = loadFormAt('2025-03-01T23:30:00Z');
    // Moves the clock from 23:30 to 09:00 the next day without loading again; a date worked out at
    // each access would give 2 March.
    jest.setSystemTime(new Date('2025-03-02T09:00:00Z'));
    expect(form.defaultExpense.expense_date).toBe('2025-03-01');
  });
});

it('lists the fields full width in display order, status after the reference number', () => {
  expect(addExpenseFormFields.map((field) => [field.name, field.label, field.type, field.required])).toEqual([
    ['expense_date', 'Expense Date', 'date', true],
    ['expense_category', 'Expense Category', 'dropdown', true],
    ['description', 'Description', 'textarea', undefined],
    ['amount', 'Amount', 'number', true],
    ['payment_method', 'Payment Method', 'dropdown', true],
    ['reference_number', 'Reference Number', 'text', undefined],
    ['status', 'Status', 'dropdown', true],
    ['recurring_type', 'Recurring Type', 'dropdown', true],
  ]);
  expect(addExpenseFormFields.every((field) => field.colSize === 12)).toBe(true);
  // Gives undefined for an unknown field or one without options, which then fails the comparison.
  const options = (name: string) =>
    addExpenseFormFields.find((field) => field.name === name)?.options?.map((option) => option.value);
  expect(options('expense_category')).toEqual(['rent', 'utilities', 'salary', 'maintenance', 'other']);
  expect(options('payment_method')).toEqual(['cash', 'card', 'bank', 'other']);
  expect(options('status')).toEqual(['approved', 'pending', 'rejected']);
  expect(options('recurring_type')).toEqual(['none', 'monthly']);
});

describe('the recurring-type rule', () => {
  it.each([
    ['monthly', 'monthly'],
    ['none', 'none'],
    ['', 'none'],
    [null, 'none'],
    [undefined, 'none'],
  ])('lets %p go out as %p, keeping the other values and their order', (given, sent) => {
    const check = checkRecurringType({ id: 3, recurring_type: given, amount: '50' });
    expect(check).toEqual({ ok: true, values: { id: 3, recurring_type: sent, amount: '50' } });
    // `toEqual` passes whatever the key order, so the order is checked apart. Replacing a key
    // through a spread keeps its place: a null type between `id` and `amount` becomes "none" and
    // stays second.
    if (check.ok) expect(Object.keys(check.values)).toEqual(['id', 'recurring_type', 'amount']);
  });

  // The match is exact, with no trimming and no change of case, so " none" is refused although
  // "none" passes.
  it.each(['Monthly', 'NONE', 'weekly', ' none'])('refuses %p, naming the value as it stood', (given) => {
    expect(checkRecurringType({ recurring_type: given })).toEqual({
      ok: false,
      message: `Invalid recurring type: ${given}`,
    });
  });
});

it('names only fields of the expense form, so a misspelt name fails the type-check', () => {
  // @ts-expect-error "reference_numbr" is no field of the form
  const misspelt: FieldDescriptor<ExpenseForm> = { name: 'reference_numbr', label: 'Reference Number' };
  expect(misspelt.name).toBe('reference_numbr');
  const { defaultExpense } = loadFormAt('2025-03-10T06:00:00Z');
  // Checks at run time what the types check above: each listed field has a starting value in the
  // default expense.
  expect(addExpenseFormFields.filter((field) => !(field.name in defaultExpense))).toEqual([]);
});
