import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { DrawerScreenPropsOf } from '@/app/routes';
import { EmptyState, EntityCard, ScreenContainer, ScreenHeader, SearchBar } from '@/components';
import { ConfirmationModal } from '@/components/ConfirmationModal';
import type { Expense } from '@/services/expenses/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { HeaderButton } from '../components/HeaderButton';
import { cardLines } from '../expenseText';

import { ExpenseSheet } from './ExpenseSheet';
import { useExpenseList } from './useExpenseList';

const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

export function ExpensesScreen({ navigation }: DrawerScreenPropsOf<'Expenses'>): React.JSX.Element {
  const expenses = useExpenseList();
  const { openEditModal, confirmDelete } = expenses;

  const renderExpenseItem = ({ item }: { item: Expense }) => {
    const [amount, method, description] = cardLines(item);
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

  return (
    <ScreenContainer statusBarStyle="light" testID="screen-Expenses">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.row}>
          <HeaderButton
            icon="menu"
            label="Open menu"
            onPress={() => navigation.openDrawer()}
            testID="header-menu"
          />
          <Text style={styles.title}>Expenses</Text>
          <HeaderButton
            icon="cash-outline"
            label="Expense payments"
            // No navigator registers this route, so the tap leads nowhere.
            onPress={() => navigation.navigate('ExpensePayments' as never)}
            testID="expenses-payments"
          />
          <HeaderButton icon="add" label="Add" onPress={expenses.openAddModal} testID="header-add" />
        </View>
        <SearchBar
          value={expenses.searchText}
          onChangeText={expenses.setSearchText}
          onClear={() => expenses.setSearchText('')}
          placeholder="Search expenses..."
        />
      </ScreenHeader>

      <FlatList
        data={expenses.shown}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderExpenseItem}
        contentContainerStyle={styles.list}
        refreshing={expenses.refreshing}
        onRefresh={expenses.handleRefresh}
        ListEmptyComponent={
          <EmptyState icon="cash-outline" title={expenses.busy ? 'Loading...' : 'No expenses found'} />
        }
        testID="expense-list"
      />

      <ConfirmationModal
        visible={expenses.deleteVisible}
        title="Delete Expense"
        message="Are you sure you want to remove this expense? This action cannot be undone."
        confirmText="Delete"
        cancelText="Cancel"
        type="danger"
        onConfirm={() => void expenses.executeDelete()}
        onCancel={expenses.cancelDelete}
      />
      <ExpenseSheet
        visible={expenses.sheet.visible}
        editing={expenses.sheet.editing}
        values={expenses.sheet.values}
        busy={expenses.formBusy}
        onSave={(values) => void expenses.handleSave(values)}
        onClose={expenses.closeSheet}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  list: { padding: SPACING.md, gap: SPACING.sm, flexGrow: 1 },
});
