import { MAX_RUPEES, toPaise } from '../../lib/paise';
import { readDecimal } from '../../lib/money';

/** The rules of expenses: what a form's values become as stored columns, and what is refused. */

export const EXPENSE_CATEGORIES = ['rent', 'utilities', 'salary', 'maintenance', 'other'] as const;
export const PAYMENT_METHODS = ['cash', 'card', 'bank', 'other'] as const;
export const EXPENSE_STATUSES = ['approved', 'pending', 'rejected'] as const;
export const RECURRING_TYPES = ['none', 'monthly'] as const;

export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];
export type ExpenseStatus = (typeof EXPENSE_STATUSES)[number];
export type RecurringType = (typeof RECURRING_TYPES)[number];

/** A rejected expense was never spent: it counts in no total. */
export const COUNTED_STATUSES: readonly ExpenseStatus[] = ['approved', 'pending'];

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message });

/**
 * The amount as the form holds it, a number or the typed text, as whole paise: above 0, at most
 * two decimals (a third one typed on purpose is refused, the noise of binary sums is not).
 */
export function readAmount(value: number | string | null | undefined): Outcome<number> {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) {
    return refuse('Amount is required');
  }
  const rupees = readDecimal(value);
  if (rupees === undefined) return refuse('Amount must be a number');
  if (rupees <= 0) return refuse('Amount must be more than 0');
  if (rupees > MAX_RUPEES) return refuse(`Amount must be at most ${MAX_RUPEES}`);
  const paise = toPaise(rupees);
  if (Math.abs(paise / 100 - rupees) > 1e-7 * Math.max(1, rupees)) {
    return refuse('Amount must have at most two decimals');
  }
  return { ok: true, value: paise };
}

/** What an expense body may hold; the schema has checked each field's kind. */
export interface ExpenseFields {
  expense_date: string;
  expense_category: ExpenseCategory;
  description?: string | null;
  amount: number | string | null;
  payment_method?: PaymentMethod | null;
  status?: ExpenseStatus | null;
  reference_number?: string | null;
  recurring_type?: RecurringType | null;
}

export interface ExpenseColumns {
  expense_date: string;
  expense_category: ExpenseCategory;
  description: string;
  amount_paise: number;
  payment_method: PaymentMethod;
  status: ExpenseStatus;
  reference_number: string;
  recurring_type: RecurringType;
}

/** The stored columns of a new or edited expense; left-out choices take the form's own defaults. */
export function expenseColumns(fields: ExpenseFields): Outcome<ExpenseColumns> {
  const amount = readAmount(fields.amount);
  if (!amount.ok) return amount;
  return {
    ok: true,
    value: {
      expense_date: fields.expense_date,
      expense_category: fields.expense_category,
      description: (fields.description ?? '').trim(),
      amount_paise: amount.value,
      payment_method: fields.payment_method ?? 'cash',
      status: fields.status ?? 'approved',
      reference_number: (fields.reference_number ?? '').trim(),
      recurring_type: fields.recurring_type ?? 'none',
    },
  };
}

/** A change keeps what it leaves out (or sends as null) from the stored expense. */
export function mergeChange<T extends object>(stored: T, change: Partial<Record<keyof T, unknown>>): T {
  const merged = { ...stored } as Record<string, unknown>;
  for (const [key, value] of Object.entries(change)) {
    if (value !== undefined && value !== null && key in merged) merged[key] = value;
  }
  return merged as T;
}

/** `to` may not come before `from`; both are calendar days already checked. */
export function rangeRefusal(from: string, to: string): string | undefined {
  return to < from ? 'to must not be before from' : undefined;
}
