/*
 * Shows one expense, chosen by the route's id, and lets the user edit it in a modal form. An
 * effect reads the expense whenever the id changes, and the reply is kept in state, from which
 * both the details and the form's initial values are drawn. Saving checks the values, sends the
 * update, closes the form and reads the expense again. A ref blocks overlapping saves, while the
 * saving and saved states keep the form's button disabled.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { DrawerScreenPropsOf } from '@/app/routes';
import { BaseFormModal, ScreenContainer, ScreenHeader, type IconName } from '@/components';
import { DynamicForm } from '@/components/DynamicForm';
import { Icon } from '@/components/Icon';
import type { FormRecord } from '@/components/types';
import { addExpenseFormFields, checkRecurringType } from '@/forms/expenseForm';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { useMountedRef } from '@/lib/useMountedRef';
import { ExpenseService } from '@/services/expenses/ExpenseService';
import type { Expense } from '@/services/expenses/types';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { HeaderButton } from '../components/HeaderButton';
import { detailRows, expenseAmount, loggedAt, statusColour, statusText } from '../expenseText';
import { loadWithStoredContext, NOT_STORED, type MaybeSkipped } from '../storedContext';

const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;
/**
 * Matched to detailRows by index: category, date, payment method, reference number, recurring
 * type, description. Adding or moving a row there needs the same change here, or rows get the
 * wrong icon or none.
 */
const ROW_ICONS: IconName[] = [
  'list-outline',
  'calendar-outline',
  'wallet-outline',
  'receipt-outline',
  'repeat-outline',
  'document-text-outline',
];

/**
 * Draws one of three states, tested in this order: a spinner until the first read has ended, a
 * "not found" text when there is still no expense, and otherwise the details. The hooks all stand
 * above the early returns, because React needs them to run in the same order on each render.
 */
export function ViewExpenseScreen({
  navigation,
  route,
}: DrawerScreenPropsOf<'ViewExpense'>): React.JSX.Element {
  const { expenseId } = route.params;
  // Read after the update's await, when the screen may already be gone.
  const mounted = useMountedRef();
  // Set only by a successful read. A later read that fails or is skipped therefore leaves the
  // previous expense on screen.
  const [expense, setExpense] = useState<Expense | undefined>(undefined);
  // Also decides whether the form is mounted at all, so each opening starts afresh from the
  // current expense and drops text left from a cancelled edit.
  const [formVisible, setFormVisible] = useState(false);
  // Drives the disabled look of the form only; the ref savingNow is what stops a second update.
  const [saving, setSaving] = useState(false);
  // From a successful update until the form opens again, its button stays disabled.
  const [saved, setSaved] = useState(false);

  // Only the reply for the latest id read is applied: a late one for an earlier id is dropped.
  const details = useLatestLoad<MaybeSkipped<Expense>, [number]>(
    (id) => loadWithStoredContext(() => ExpenseService.getExpense(id)),
    NOT_STORED,
    {
      onLoaded: (reply) => {
        // A skipped read delivers the NOT_STORED marker instead of an expense. Storing it would
        // make the screen draw the marker as a record; ignoring it on the first read leads to
        // "Expense not found".
        if (reply !== NOT_STORED) setExpense(reply);
      },
      // A failed read is only logged, with no toast. On the first read the user sees "Expense not
      // found".
      onError: (error) => logger.error('Failed to fetch expense details', error),
    },
  );
  // Taken out of the result so that the effect below can depend on this function alone; a change
  // in its identity would start another read.
  const { run: fetchExpenseDetails } = details;

  // Runs on mounting and again when the route's id changes while the screen stays mounted, as when
  // navigating from expense 4 to 5.
  useEffect(() => {
    void fetchExpenseDetails(expenseId);
  }, [expenseId, fetchExpenseDetails]);

  const openForm = () => {
    // Without this reset the button would still be disabled when the form is opened again after a
    // successful save.
    setSaved(false);
    setFormVisible(true);
  };

  // Taps that land before the busy form is drawn would each send the update: one runs at a time.
  const savingNow = useRef(false);

  // Runs on submit of the form. Values that fail the check or an update that fails leave the form
  // open with what was typed; only a successful update closes it.
  const handleSave = async (values: FormRecord) => {
    // The ref changes at once, while a second tap in the same render would still see the old value
    // of the saving state.
    if (!expense || savingNow.current) return;
    // Checked before the lock is taken, so the early return has nothing to release. A stored type
    // such as 'weekly' stops here with a message.
    const check = checkRecurringType(values);
    if (!check.ok) {
      Toast.show({ type: 'error', text1: 'Validation Error', text2: check.message });
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      // The id comes from the loaded record, not from the route, whose id may already be newer
      // while its read is pending. The values sent are those returned by the check.
      await ExpenseService.updateExpense(Number(expense.id), { ...check.values });
      // Once the screen has unmounted, the toast, the state changes and the new read are all
      // skipped. The finally block still runs on this return.
      if (!mounted.current) return;
      Toast.show({ type: 'success', text1: 'Success', text2: 'Expense updated successfully' });
      setSaved(true);
      setFormVisible(false);
      // Reads the record back instead of showing the values sent, so the screen displays what the
      // service returns. It is not awaited, so the save ends without waiting for this read, and
      // the old figures stay until the reply comes.
      void fetchExpenseDetails(expenseId);
    } catch (error) {
      // Logged even after unmounting, while the toast needs a mounted screen. The form stays open
      // here because neither formVisible nor saved has been changed.
      logger.error('Failed to update expense', error);
      if (mounted.current) Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to update expense' });
    } finally {
      // Released on success, failure and the unmounted return alike; otherwise one failed update
      // would block each later attempt.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // Shown only until the first read ends; later reads keep the expense on screen.
  if (!details.loaded) {
    return (
      <View style={styles.center} testID="screen-ViewExpense">
        <ActivityIndicator size="large" color={COLORS.primary} testID="expense-spinner" />
      </View>
    );
  }

  // Reached when the first read was skipped or failed. A later failure does not lead here once an
  // expense has been loaded, because the state keeps it.
  if (!expense) {
    return (
      <View style={styles.center} testID="screen-ViewExpense">
        <Text style={styles.notFound}>Expense not found</Text>
      </View>
    );
  }

  // Rows use their label as the React key, so the labels from detailRows must stay unique. The
  // form is rendered only while the modal is visible, and its button is disabled during a save and
  // after a successful one.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-ViewExpense">
      <ScreenHeader colors={HEADER_COLORS}>
        <View style={styles.headerRow}>
          <HeaderButton
            icon="arrow-back"
            label="Back"
            onPress={() => navigation.goBack()}
            testID="header-back"
          />
          <Text style={styles.headerTitle}>Expense View</Text>
          <HeaderButton icon="create-outline" label="Edit expense" onPress={openForm} testID="expense-edit" />
        </View>
        <View style={styles.badgeRow}>
          <View style={styles.badge}>
            <Icon name="cash-outline" size={28} color="#fff" />
          </View>
          <View>
            <Text style={styles.amount} testID="expense-amount">
              {expenseAmount(expense)}
            </Text>
            <Text style={styles.category}>{String(expense.expense_category ?? '')}</Text>
          </View>
        </View>
      </ScreenHeader>

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Expense Details</Text>
          {detailRows(expense).map((row, index) => (
            <View key={row.label} style={styles.detailRow} testID={`expense-row-${index}`}>
              <Icon name={ROW_ICONS[index]} size={20} color={COLORS.primary} />
              <View style={styles.detailText}>
                <Text style={styles.detailLabel}>{row.label}</Text>
                <Text style={styles.detailValue} testID={`expense-row-${index}-value`}>
                  {row.value}
                </Text>
              </View>
            </View>
          ))}
          <Text style={styles.cardTitle}>Status &amp; Timing</Text>
          <View style={styles.cells}>
            <View style={styles.cell}>
              <Text style={styles.detailLabel}>Status</Text>
              <Text style={[styles.cellValue, { color: statusColour(expense) }]} testID="expense-status">
                {statusText(expense)}
              </Text>
            </View>
            <View style={styles.cell}>
              <Text style={styles.detailLabel}>Logged At</Text>
              <Text style={styles.cellValue} testID="expense-logged-at">
                {loggedAt(expense)}
              </Text>
            </View>
          </View>
        </View>
      </ScrollView>

      <BaseFormModal visible={formVisible} onClose={() => setFormVisible(false)} title="Edit Expense">
        {formVisible ? (
          <DynamicForm
            fields={addExpenseFormFields}
            initialValues={expense}
            onSubmit={handleSave}
            onCancel={() => setFormVisible(false)}
            isLoading={saving || saved}
            buttonLabel="Update Expense"
          />
        ) : null}
      </BaseFormModal>
    </ScreenContainer>
  );
}

/**
 * The title takes the space between two header buttons of equal width, which keeps it centred. The
 * badge radius of 28 is half its side of 56, making it a circle. The text colour in cellValue is a
 * default that the status cell overrides with its own.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  notFound: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.textSecondary },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginTop: SPACING.lg },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  amount: { fontFamily: FONTS.bold, fontSize: 26, color: '#fff' },
  category: { fontFamily: FONTS.regular, fontSize: 14, color: 'rgba(255,255,255,0.85)', marginTop: 2 },
  content: { padding: SPACING.md, paddingBottom: SPACING.xl },
  card: { backgroundColor: COLORS.surface, borderRadius: 16, padding: SPACING.md, ...SHADOWS.card },
  cardTitle: {
    fontFamily: FONTS.bold,
    fontSize: 16,
    color: COLORS.text,
    marginTop: SPACING.sm,
    marginBottom: SPACING.md,
  },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md, marginBottom: SPACING.md },
  detailText: { flex: 1 },
  detailLabel: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  detailValue: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.text, marginTop: 2 },
  cells: { flexDirection: 'row', gap: SPACING.md },
  cell: { flex: 1, backgroundColor: COLORS.background, borderRadius: 12, padding: SPACING.md },
  cellValue: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.text, marginTop: SPACING.xs },
});
