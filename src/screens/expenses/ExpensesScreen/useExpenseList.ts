import { useReloadWhileInView, useRegisterList, type RegisterConfig } from '@/components/register';
import { checkRecurringType, defaultExpense, type ExpenseForm } from '@/forms/expenseForm';
import { replyFailureText } from '@/lib/failureText';
import { ExpenseService } from '@/services/expenses/ExpenseService';
import type { Expense } from '@/services/expenses/types';
import { ServiceRefusal } from '@/services/unwrap';

import { loadWithStoredContext, NOT_STORED } from '../storedContext';

export const SILENT_RELOAD_MS = 150_000;

/** The server's word on a refused or failed save, else the fixed text. */
function saveFailureText(error: unknown): string {
  const text = error instanceof ServiceRefusal ? error.message : replyFailureText(error);
  // Empty text counts as no text, so a refusal without a message still shows something.
  return text ? text : 'Operation failed';
}

const EXPENSE_REGISTER: RegisterConfig<Expense, ExpenseForm> = {
  // Without a business the list stays as it was.
  read: async () => {
    const reply = await loadWithStoredContext(() => ExpenseService.getExpenses());
    return reply === NOT_STORED ? undefined : reply;
  },
  searchedFields: ['expense_category', 'description', 'reference_number'],
  defaults: defaultExpense,
  check: checkRecurringType,
  save: async (values, editing) => {
    const id = editing?.id ?? null;
    if (id === null) {
      await ExpenseService.createExpense(values as Expense);
      return 'added';
    }
    await ExpenseService.updateExpense(id, values as Expense);
    return 'updated';
  },
  saveFailureText,
  remove: (id) => ExpenseService.deleteExpense(id),
  messages: {
    added: 'Expense added',
    updated: 'Expense updated',
    deleted: 'Expense deleted',
    saveError: 'Failed to save expense',
    deleteError: 'Failed to delete expense',
  },
};

/** The expense list's loads, search, add/edit sheet and delete dialog, drawn by the shared register frame. */
export function useExpenseList() {
  const register = useRegisterList(EXPENSE_REGISTER);
  // A load each time the screen comes into view, and a silent one every 150 s while it stays.
  useReloadWhileInView(register.load, SILENT_RELOAD_MS);
  return register;
}
