/*
 * Draws the form for paying one supplier invoice: a summary of the invoice, the amount, the
 * method, the notes and a submit button. It keeps no state of its own; what it shows comes from
 * the `profile` passed in, and typing or pressing calls that object's setters and handlers. A
 * change therefore travels out to the profile and returns as a new `draft` on the next render. The
 * submit button follows the profile's `sending` and `paymentVisible` flags.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ChoiceButton, ChoiceGroup } from '@/components/ChoiceGroup';
import { CloseButton } from '@/components/CloseButton';
import { PLACEHOLDER_COLOR } from '@/components/FieldLabel';
import { KeyboardAvoidingFrame } from '@/platform/KeyboardAvoidingFrame';
import { SheetModal } from '@/platform/SheetModal';
import { textOr } from '@/lib/text';
import { COLORS, FONTS, SPACING } from '@/theme';

import { localeRupees } from '../supplierFigures';
import { PAYMENT_METHODS } from './supplierProfile';
import type { SupplierProfile } from './useSupplierProfile';

export interface PaymentSheetProps {
  /**
   * The profile object is passed whole because the sheet needs its draft, its flags and its
   * handlers together.
   */
  profile: SupplierProfile;
}

/** The sheet that records one payment against the chosen invoice. */
export function PaymentSheet({ profile }: PaymentSheetProps): React.JSX.Element {
  // `draft` holds the amount as text, not as a number, so a half-typed entry such as "12." stays
  // as typed; converted on each key press, it would lose its point.
  const { paymentVisible, closePayment, draft, sending } = profile;
  // May be missing. The summary block is then left out, while the fields and the submit button are
  // still drawn.
  const { invoice } = draft;
  // Stays disabled while the sheet slides away after a recorded payment.
  const busy = sending || !paymentVisible;

  // The close button and the modal's own close request share `closePayment`, and neither is held
  // back by `busy`, so what closing does during a send is decided there. The scroll view's
  // "handled" setting lets a tap on a method or on submit count while the keyboard is open;
  // otherwise the first tap would only close the keyboard. Submitting does not wait for the
  // promise here: the outcome comes back through the profile's flags.
  return (
    <SheetModal
      transparent
      visible={paymentVisible}
      animationType="slide"
      onRequestClose={closePayment}
      accessibilityLabel="Record Payment"
    >
      <KeyboardAvoidingFrame style={styles.overlay}>
        <View style={styles.sheet} testID="payment-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>Record Payment</Text>
            <CloseButton onPress={closePayment} testID="payment-sheet-close" />
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {invoice ? (
              <View style={styles.summary} testID="payment-invoice">
                <View>
                  <Text style={styles.summaryLabel}>Invoice Number</Text>
                  <Text style={styles.summaryValue}>{`#${textOr(invoice.invoice_number, '')}`}</Text>
                </View>
                <View style={styles.summaryEnd}>
                  <Text style={styles.summaryLabel}>Balance Due</Text>
                  <Text style={[styles.summaryValue, styles.due]} testID="payment-invoice-due">
                    {localeRupees(invoice.amount_due)}
                  </Text>
                </View>
              </View>
            ) : null}

            <Text style={styles.label}>Amount to Pay</Text>
            <TextInput
              value={draft.amountText}
              onChangeText={profile.setAmountText}
              placeholder="0.00"
              placeholderTextColor={PLACEHOLDER_COLOR}
              keyboardType="decimal-pad"
              style={[styles.input, styles.amount]}
              testID="payment-amount"
            />

            <Text style={styles.label}>Payment Method</Text>
            <ChoiceGroup kind="radio" label="Payment Method" style={styles.methods}>
              {PAYMENT_METHODS.map((method) => {
                // The method's text is at once the stored value, the list key, the test id and the
                // label shown. The entries of `PAYMENT_METHODS` must therefore differ from one
                // another, and rewording one also changes the value kept in the draft.
                const chosen = method === draft.method;
                // `chosen` goes to the button itself as well as to the styles, so the choice is
                // not told by colour alone. The chosen styles come second in their arrays, which
                // lets their border and text colours override the plain ones.
                return (
                  <ChoiceButton
                    key={method}
                    chosen={chosen}
                    onPress={() => profile.setMethod(method)}
                    style={[styles.method, chosen && styles.methodChosen]}
                    testID={`payment-method-${method}`}
                  >
                    <Text style={[styles.methodText, chosen && styles.methodTextChosen]}>{method}</Text>
                  </ChoiceButton>
                );
              })}
            </ChoiceGroup>

            <Text style={styles.label}>Notes (Optional)</Text>
            <TextInput
              value={draft.notes}
              onChangeText={profile.setNotes}
              placeholder="Enter payment reference or notes"
              placeholderTextColor={PLACEHOLDER_COLOR}
              multiline
              numberOfLines={3}
              style={[styles.input, styles.notes]}
              testID="payment-notes"
            />

            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void profile.handleRecordPayment()}
              style={({ pressed }) => [styles.submit, busy && styles.submitBusy, pressed && styles.pressed]}
              testID="payment-submit"
            >
              {sending ? (
                <ActivityIndicator color="#fff" testID="payment-sending" />
              ) : (
                <Text style={styles.submitText}>Record Payment</Text>
              )}
            </Pressable>
          </ScrollView>
        </View>
      </KeyboardAvoidingFrame>
    </SheetModal>
  );
}

/**
 * `overlay` pushes the sheet to the bottom edge and dims what lies behind it. In `methodChosen`
 * the two digits appended to the primary colour are a hexadecimal opacity: 15 is 21 of 255, about
 * 8 percent. That works only while `COLORS.primary` is a six-digit hex colour. The `minHeight` of
 * `submit` keeps the button at the same height when the spinner takes the place of its label.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    minHeight: '60%',
    backgroundColor: COLORS.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: SPACING.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.md,
  },
  title: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text },
  body: { paddingBottom: SPACING.lg },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: SPACING.md,
    borderRadius: 12,
    backgroundColor: COLORS.background,
    marginBottom: SPACING.md,
  },
  summaryEnd: { alignItems: 'flex-end' },
  summaryLabel: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  summaryValue: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text, marginTop: 2 },
  due: { color: COLORS.error },
  label: {
    fontFamily: FONTS.medium,
    fontSize: 14,
    color: COLORS.text,
    marginTop: SPACING.md,
    marginBottom: SPACING.sm,
  },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + 4,
    fontFamily: FONTS.regular,
    fontSize: 15,
    color: COLORS.text,
  },
  amount: { fontFamily: FONTS.bold, fontSize: 20 },
  notes: { minHeight: 80, textAlignVertical: 'top' },
  methods: { flexDirection: 'row', gap: SPACING.sm },
  method: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm + 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  methodChosen: { borderColor: COLORS.primary, backgroundColor: `${COLORS.primary}15` },
  methodText: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.textSecondary },
  methodTextChosen: { color: COLORS.primary },
  submit: {
    marginTop: SPACING.lg,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: COLORS.primary,
  },
  submitBusy: { opacity: 0.7 },
  pressed: { opacity: 0.8 },
  submitText: { fontFamily: FONTS.bold, fontSize: 16, color: '#fff' },
});
