/*
 * Shows a modal sheet holding the expense form, for adding or editing. It keeps no state: the
 * parent decides whether it is visible, which mode it is in and what the form starts from, and
 * hears back through onSave and onClose. Submitted values go from DynamicForm straight to onSave,
 * and closing is left to the parent, so a failed save can leave the sheet open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DynamicForm } from '@/components/DynamicForm';
import type { FormRecord } from '@/components/types';
import { addExpenseFormFields } from '@/forms/expenseForm';
import { SheetModal } from '@/platform/SheetModal';
import { COLORS, FONTS, SPACING } from '@/theme';

export interface ExpenseSheetProps {
  visible: boolean;
  /**
   * Changes only the title and the button text; the fields are the same in both modes.
   */
  editing: boolean;
  /** The record the form starts from; kept by the screen, so a reload of the list never resets it. */
  values: FormRecord;
  busy: boolean;
  onSave: (values: FormRecord) => void;
  /**
   * Called by the close button, the form's cancel and the modal's own close request alike.
   */
  onClose: () => void;
}

/** The add and edit sheet of the expense list. */
export function ExpenseSheet({ visible, editing, values, busy, onSave, onClose }: ExpenseSheetProps) {
  // The form is mounted only while the sheet is visible, so each opening builds it anew from
  // values and nothing typed earlier carries over.
  return (
    <SheetModal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.backdrop}>
        <View style={styles.panel} testID="expense-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>{editing ? 'Edit Expense' : 'Add New Expense'}</Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              testID="expense-sheet-close"
            >
              <Ionicons name="close" size={24} color={COLORS.textSecondary} />
            </Pressable>
          </View>
          {visible ? (
            <DynamicForm
              fields={addExpenseFormFields}
              initialValues={values}
              onSubmit={onSave}
              onCancel={onClose}
              isLoading={busy}
              buttonLabel={editing ? 'Update Expense' : 'Add Expense'}
            />
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    height: '85%',
    backgroundColor: COLORS.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.md,
  },
  title: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text },
});
