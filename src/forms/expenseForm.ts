import type { FieldDescriptor, FormRecord } from '@/components/types';
import { toUtcIsoDay } from '@/lib/dates';
import type { Expense } from '@/services/expenses/types';

/** The fields of the expense form, in the order a create sends them. */
export type ExpenseForm = Pick<
  Expense,
  | 'expense_date'
  | 'expense_category'
  | 'description'
  | 'amount'
  | 'payment_method'
  | 'status'
  | 'reference_number'
  | 'recurring_type'
>;

/**
 * The values a new expense starts from, in the order a create sends them. The date is the UTC
 * calendar day of the moment this module loads, and stays that day while the app runs.
 */
export const defaultExpense: Readonly<ExpenseForm> = Object.freeze({
  expense_date: toUtcIsoDay(new Date()),
  expense_category: '',
  description: '',
  amount: 0,
  payment_method: 'cash',
  status: 'approved',
  reference_number: '',
  recurring_type: 'none',
});

export const addExpenseFormFields: FieldDescriptor<ExpenseForm>[] = [
  {
    name: 'expense_date',
    label: 'Expense Date',
    type: 'date',
    required: true,
    prefixIcon: 'calendar-outline',
    placeholder: 'mm/dd/yyyy',
    colSize: 12,
  },
  {
    name: 'expense_category',
    label: 'Expense Category',
    type: 'dropdown',
    required: true,
    prefixIcon: 'list-outline',
    placeholder: 'Select category',
    options: [
      { label: 'Rent', value: 'rent' },
      { label: 'Utilities', value: 'utilities' },
      { label: 'Salary', value: 'salary' },
      { label: 'Maintenance', value: 'maintenance' },
      { label: 'Other', value: 'other' },
    ],
    colSize: 12,
  },
  {
    name: 'description',
    label: 'Description',
    type: 'textarea',
    rows: 3,
    prefixIcon: 'document-text-outline',
    placeholder: 'Enter description',
    colSize: 12,
  },
  {
    name: 'amount',
    label: 'Amount',
    type: 'number',
    required: true,
    prefixIcon: 'cash-outline',
    placeholder: 'Enter amount',
    colSize: 12,
  },
  {
    name: 'payment_method',
    label: 'Payment Method',
    type: 'dropdown',
    required: true,
    prefixIcon: 'wallet-outline',
    placeholder: 'Select payment method',
    options: [
      { label: 'Cash', value: 'cash' },
      { label: 'Card', value: 'card' },
      { label: 'Bank', value: 'bank' },
      { label: 'Other', value: 'other' },
    ],
    colSize: 12,
  },
  {
    name: 'reference_number',
    label: 'Reference Number',
    type: 'text',
    prefixIcon: 'receipt-outline',
    placeholder: 'Enter reference number',
    colSize: 12,
  },
  {
    name: 'status',
    label: 'Status',
    type: 'dropdown',
    required: true,
    prefixIcon: 'shield-checkmark-outline',
    placeholder: 'Select status',
    options: [
      { label: 'Approved', value: 'approved' },
      { label: 'Pending', value: 'pending' },
      { label: 'Rejected', value: 'rejected' },
    ],
    colSize: 12,
  },
  {
    name: 'recurring_type',
    label: 'Recurring Type',
    type: 'dropdown',
    required: true,
    prefixIcon: 'repeat-outline',
    placeholder: 'Select recurring type',
    options: [
      { label: 'None', value: 'none' },
      { label: 'Monthly', value: 'monthly' },
    ],
    colSize: 12,
  },
];

export type RecurringCheck = { ok: true; values: FormRecord } | { ok: false; message: string };

/**
 * Applied to an expense form's values before any save: an empty recurring type goes as "none";
 * anything but exactly "none" or "monthly" refuses the save, with the value as it stood.
 */
export function checkRecurringType(values: FormRecord): RecurringCheck {
  const type = values.recurring_type;
  const checked =
    type === undefined || type === null || type === '' ? { ...values, recurring_type: 'none' } : values;
  const value = checked.recurring_type;
  if (value !== 'none' && value !== 'monthly') {
    return { ok: false, message: `Invalid recurring type: ${String(value)}` };
  }
  return { ok: true, values: checked };
}
