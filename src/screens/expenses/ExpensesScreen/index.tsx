/*
 * Draws the expense register: each expense becomes a card inside the shared list frame, with a
 * header button that opens the analysis screen. The list state and its actions come from one hook,
 * and the whole object goes on to the frame, so the cards and the frame work on the same register.
 * Tapping a card navigates away to the single expense, while edit and delete stay here and go
 * through the register.
 */
import React from 'react';

import type { DrawerScreenPropsOf } from '@/app/routes';
import { EntityCard } from '@/components';
import { HeaderIconButton, RegisterListFrame } from '@/components/register';
import { addExpenseFormFields } from '@/forms/expenseForm';
import type { Expense } from '@/services/expenses/types';

import { cardLines } from '../expenseText';

import { useExpenseList } from './useExpenseList';

export function ExpensesScreen({ navigation }: DrawerScreenPropsOf<'Expenses'>): React.JSX.Element {
  const register = useExpenseList();
  const { openEditModal, confirmDelete } = register;

  // Edit hands over the whole expense, delete only its id as it came; the route parameter is
  // turned into a number first.
  const renderExpenseItem = ({ item }: { item: Expense }) => {
    // The three texts are taken by position, so their order must stay in step with cardLines, or
    // an amount would land beside the card icon.
    const [amount, method, description] = cardLines(item);
    // A missing category or date becomes an empty text instead of the word "undefined", and a
    // status that is not a string is left out.
    return (
      <EntityCard
        title={String(item.expense_category ?? '')}
        subtitle={String(item.expense_date ?? '')}
        icon="wallet-outline"
        status={typeof item.status === 'string' ? item.status : undefined}
        onPress={() => navigation.navigate('ViewExpense', { expenseId: Number(item.id) })}
        onEdit={() => openEditModal(item)}
        onDelete={() => confirmDelete(item.id)}
        details={[
          { icon: 'cash-outline', text: amount },
          { icon: 'card-outline', text: method },
          { icon: 'document-text-outline', text: description },
        ]}
        testID={`expense-card-${String(item.id)}`}
      />
    );
  };

  // Title and button both follow isEditMode, so one sheet serves adding and editing.
  return (
    <RegisterListFrame
      register={register}
      testID="screen-Expenses"
      title="Expenses"
      onMenu={() => navigation.openDrawer()}
      headerActions={
        <HeaderIconButton
          icon="cash-outline"
          label="Expense analysis"
          // The month's analysis by category; the cash icon is its one way in.
          onPress={() => navigation.navigate('ExpenseReport')}
          testID="expenses-analysis"
        />
      }
      searchPlaceholder="Search expenses..."
      renderItem={renderExpenseItem}
      listTestID="expense-list"
      emptyIcon="cash-outline"
      emptyTitle="No expenses found"
      deleteTitle="Delete Expense"
      deleteMessage="Are you sure you want to remove this expense? This action cannot be undone."
      sheetTitle={register.isEditMode ? 'Edit Expense' : 'Add New Expense'}
      fields={addExpenseFormFields}
      formButtons={{ buttonLabel: register.isEditMode ? 'Update Expense' : 'Add Expense' }}
    />
  );
}
