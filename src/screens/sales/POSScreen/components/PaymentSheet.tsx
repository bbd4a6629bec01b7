/*
 * Shows the amount due, lets the cashier choose a payment mode and, for cash, type what was
 * received and see the change. The parent owns the mode, the typed text and the sending flag; the
 * sheet reports each edit through a callback and is redrawn from the new props. On every render a
 * single calculation over mode, text and payable yields the change, whether the cash falls short
 * and whether confirming is allowed. Confirming passes no data, since the parent already has it
 * all.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '@/components/Icon';

import type { IconName } from '@/components';
import { CloseButton } from '@/components/CloseButton';
import { formatMoney } from '@/lib/money';
import type { PaymentMode } from '@/services/sales/types';
import { COLORS, FONTS, SPACING, tint } from '@/theme';

import { KeyboardAvoidingFrame } from '@/platform/KeyboardAvoidingFrame';
import { SheetModal } from '@/platform/SheetModal';
import { paymentFigures } from '../payment';

export interface PaymentSheetProps {
  visible: boolean;
  /**
   * Used unrounded in the calculation and formatted only for display, so it may differ from the
   * shown total by a tiny fraction.
   */
  payable: number;
  paymentMode: PaymentMode;
  /**
   * Raw text, which may be empty or unreadable. It stays with the parent, so switching to card and
   * back doesn't lose it.
   */
  cashReceivedText: string;
  /**
   * True while the sale is being sent: the confirm button is blocked and shows a spinner in place
   * of its label. The mode buttons, the cash field and the close button stay active, so the parent
   * can still receive their callbacks during that time.
   */
  submitting: boolean;
  onModeChange: (mode: PaymentMode) => void;
  onCashReceivedChange: (text: string) => void;
  onClose: () => void;
  /**
   * Called only when the figures allow it and no sale is being sent. It carries no arguments, so
   * the parent acts on the same mode and text it passed in.
   */
  onConfirm: () => void;
}

/**
 * The array order is the order on screen. The `mode` value does more than identify the entry: it
 * is the list key, ends the test ID, as in 'payment-mode-upi', and appears in capitals in the
 * terminal notice.
 */
const MODES: { mode: PaymentMode; label: string; icon: IconName }[] = [
  { mode: 'cash', label: 'Cash', icon: 'cash-outline' },
  { mode: 'upi', label: 'UPI/Scan', icon: 'qr-code-outline' },
  { mode: 'card', label: 'Card', icon: 'card-outline' },
];

export function PaymentSheet({
  visible,
  payable,
  paymentMode,
  cashReceivedText,
  submitting,
  onModeChange,
  onCashReceivedChange,
  onClose,
  onConfirm,
}: PaymentSheetProps): React.JSX.Element {
  // Derived afresh on each render and never stored, so the change can't lag behind the text. For
  // cash with 360 due, '500' gives a change of 140 and may be confirmed, while '' or '12a' gives
  // 0, counts as short and may not. For UPI and card the typed text doesn't stand in the way of
  // confirming.
  const figures = paymentFigures(paymentMode, cashReceivedText, payable);
  // Blocking during the sending keeps a second tap from confirming the same sale twice. The result
  // goes to `disabled`, which stops the press, and to `accessibilityState`, which announces it.
  const confirmDisabled = submitting || !figures.canConfirm;

  // The back action and the close button share `onClose`. The footer sits outside the scroll view,
  // so Confirm Sale stays in reach when the body is long. The cash field exists only in cash mode
  // and takes the focus each time it is mounted, also on returning from another mode. Because of
  // `keyboardShouldPersistTaps`, a tap on a mode works at once while the keyboard is open. The
  // other modes get a notice instead, naming the terminal as 'UPI' or 'CARD'.
  return (
    <SheetModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Payment Checkout"
    >
      <KeyboardAvoidingFrame style={styles.overlay}>
        <View style={styles.sheet} testID="payment-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>Payment Checkout</Text>
            <CloseButton
              onPress={onClose}
              accessibilityLabel="Close payment"
              size={26}
              testID="payment-close"
            />
          </View>

          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.caption}>Total Payable Amount</Text>
            <Text style={styles.total} testID="payment-total">
              {formatMoney(payable)}
            </Text>

            <Text style={styles.section}>Select Payment Method</Text>
            <View
              style={styles.modes}
              accessibilityRole="radiogroup"
              accessibilityLabel="Select Payment Method"
            >
              {MODES.map(({ mode, label, icon }) => {
                // Compared with the parent's mode, so exactly the entry matching it is marked, and
                // a press shows only after the parent accepts the change.
                const active = mode === paymentMode;
                // `aria-checked` gives screen readers the choice that sighted users get from the
                // colours. The icon takes its colour as a prop, so it has to be switched here
                // along with the two active styles.
                return (
                  <Pressable
                    key={mode}
                    accessibilityRole="radio"
                    aria-checked={active}
                    onPress={() => onModeChange(mode)}
                    style={[styles.mode, active && styles.modeActive]}
                    testID={`payment-mode-${mode}`}
                  >
                    <Icon name={icon} size={24} color={active ? COLORS.surface : COLORS.primary} />
                    <Text style={[styles.modeLabel, active && styles.modeLabelActive]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>

            {paymentMode === 'cash' ? (
              <View>
                <Text style={styles.section}>Cash Received (₹)</Text>
                <TextInput
                  value={cashReceivedText}
                  onChangeText={onCashReceivedChange}
                  placeholder="Enter amount"
                  accessibilityLabel="Cash Received (₹)"
                  placeholderTextColor={COLORS.textSecondary}
                  keyboardType="numeric"
                  autoFocus
                  style={styles.input}
                  testID="cash-received-input"
                />
                <View style={styles.changeRow}>
                  <Text style={styles.changeLabel}>Change to Return</Text>
                  <Text
                    style={[styles.change, { color: figures.short ? COLORS.error : COLORS.success }]}
                    testID="change-to-return"
                  >
                    {formatMoney(figures.change)}
                  </Text>
                </View>
              </View>
            ) : (
              <View style={styles.notice} testID="payment-notice">
                <Icon name="information-circle-outline" size={20} color={COLORS.primary} />
                <Text style={styles.noticeText}>
                  {`Please ensure the transaction is completed on the ${paymentMode.toUpperCase()} terminal before confirming.`}
                </Text>
              </View>
            )}
          </ScrollView>

          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: confirmDisabled }}
              disabled={confirmDisabled}
              onPress={onConfirm}
              style={[styles.confirm, confirmDisabled && styles.confirmDisabled]}
              testID="confirm-sale-button"
            >
              {submitting ? (
                <ActivityIndicator color={COLORS.surface} testID="confirm-sale-spinner" />
              ) : (
                <>
                  <Icon name="checkmark-done" size={22} color={COLORS.surface} />
                  <Text style={styles.confirmText}>Confirm Sale</Text>
                </>
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingFrame>
    </SheetModal>
  );
}

/**
 * `overlay` dims the screen and pushes the sheet to the bottom, which is why only its top corners
 * are rounded. The 90% limit keeps a strip of the overlay visible and makes a long body scroll.
 * `modeActive` and `confirmDisabled` come later in their style arrays, so they replace the
 * background set by the base style.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: COLORS.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SPACING.lg,
    paddingBottom: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  title: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text },
  body: { padding: SPACING.lg },
  caption: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary, textAlign: 'center' },
  total: {
    fontFamily: FONTS.bold,
    fontSize: 34,
    color: COLORS.primary,
    textAlign: 'center',
    marginTop: SPACING.xs,
  },
  section: {
    fontFamily: FONTS.medium,
    fontSize: 15,
    color: COLORS.text,
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  modes: { flexDirection: 'row', gap: SPACING.sm },
  mode: {
    flex: 1,
    alignItems: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.md,
    borderRadius: 12,
    backgroundColor: tint(COLORS.primary, '10'),
  },
  modeActive: { backgroundColor: COLORS.primary },
  modeLabel: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.text },
  modeLabelActive: { color: COLORS.surface },
  input: {
    height: 52,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingHorizontal: SPACING.md,
    fontFamily: FONTS.medium,
    fontSize: 18,
    color: COLORS.text,
  },
  changeRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.md },
  changeLabel: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.textSecondary },
  change: { fontFamily: FONTS.bold, fontSize: 18 },
  notice: {
    flexDirection: 'row',
    gap: SPACING.sm,
    marginTop: SPACING.lg,
    padding: SPACING.md,
    borderRadius: 12,
    backgroundColor: tint(COLORS.primary, '10'),
  },
  noticeText: { flex: 1, fontFamily: FONTS.regular, fontSize: 14, color: COLORS.text },
  footer: { padding: SPACING.lg, borderTopWidth: 1, borderTopColor: COLORS.border },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    height: 52,
    borderRadius: 12,
    backgroundColor: COLORS.success,
  },
  confirmDisabled: { backgroundColor: COLORS.textTertiary },
  confirmText: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.surface },
});
