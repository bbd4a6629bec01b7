import { parseDateText } from '@/lib/dates';
import type { Expense } from '@/services/expenses/types';
import { COLORS } from '@/theme';

import { groupedNumber } from './amountText';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const upper = (value: unknown) => (isEmpty(value) ? '' : String(value).toUpperCase());

/** "₹" directly followed by the amount, read as a number and grouped. */
export function expenseAmount(expense: Expense): string {
  return `₹${groupedNumber(expense.amount)}`;
}

/** The three detail lines of a list card: amount, payment method, description. */
export function cardLines(expense: Expense): [string, string, string] {
  return [
    expenseAmount(expense),
    upper(expense.payment_method),
    isEmpty(expense.description) ? 'No description' : String(expense.description),
  ];
}

export interface DetailRow {
  label: string;
  value: string;
}

/** The rows of the detail card, in order. */
export function detailRows(expense: Expense): DetailRow[] {
  return [
    { label: 'Category', value: String(expense.expense_category ?? '') },
    { label: 'Date', value: String(expense.expense_date ?? '') },
    { label: 'Payment Method', value: upper(expense.payment_method) },
    {
      label: 'Reference Number',
      value: isEmpty(expense.reference_number) ? 'N/A' : String(expense.reference_number),
    },
    {
      label: 'Recurring Type',
      value: isEmpty(expense.recurring_type) ? 'NONE' : upper(expense.recurring_type),
    },
    {
      label: 'Description',
      value: isEmpty(expense.description) ? 'No description provided.' : String(expense.description),
    },
  ];
}

export function statusText(expense: Expense): string {
  return upper(expense.status);
}

export function statusColour(expense: Expense): string {
  if (expense.status === 'approved') return COLORS.success;
  if (expense.status === 'pending') return COLORS.warning;
  return COLORS.error;
}

/** When the expense was recorded, as a date in the device's own format. */
export function loggedAt(expense: Expense): string {
  const moment = typeof expense.created_at === 'string' ? parseDateText(expense.created_at) : undefined;
  return moment ? moment.toLocaleDateString() : 'N/A';
}
