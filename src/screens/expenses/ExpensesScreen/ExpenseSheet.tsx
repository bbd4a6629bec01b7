import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { DynamicForm } from '@/components/DynamicForm';
import type { FormRecord } from '@/components/types';
import { addExpenseFormFields } from '@/forms/expenseForm';
import { COLORS, FONTS, SPACING } from '@/theme';

export interface ExpenseSheetProps {
  visible: boolean;
  editing: boolean;
  /** The record the form starts from; kept by the screen, so a reload of the list never resets it. */
  values: FormRecord;
  busy: boolean;
  onSave: (values: FormRecord) => void;
  onClose: () => void;
}

/** The add and edit sheet of the expense list. */
export function ExpenseSheet({ visible, editing, values, busy, onSave, onClose }: ExpenseSheetProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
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
      {/* The sheet's window covers the screen's toast host; this one goes as the sheet closes. */}
      {visible ? <Toast /> : null}
    </Modal>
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
