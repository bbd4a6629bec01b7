/*
 * Draws the setup sheet as a controlled component: it holds no state, takes the step, the picks,
 * the cash text and the error as props, and reports every tap through a callback. The step chooses
 * two things together, the scrolled body and the primary footer button, while the header, the
 * error banner and Cancel stay the same. Nothing here moves from one step to the next; the parent
 * does that by passing a new step after onConfirm. Both picks have to stay set once the shift step
 * is shown, because its heading takes the business and terminal names from them.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SPACING, tint } from '@/theme';

import { SheetModal } from '@/platform/SheetModal';
import type { SetupStep } from '../state';
import { SetupSelectionStep, type SetupSelectionStepProps } from './SetupSelectionStep';
import { SetupShiftStep, type SetupShiftStepProps } from './SetupShiftStep';

/**
 * Takes in all props of the selection step, so a prop added there becomes one this sheet must be
 * given too. Just two come from the shift step, because its business and terminal names are
 * derived here from the selected objects.
 */
export interface SetupModalProps
  extends SetupSelectionStepProps, Pick<SetupShiftStepProps, 'openingCashText' | 'onOpeningCashChange'> {
  visible: boolean;
  /**
   * Compared with 'selection' alone, in the body and again in the footer; any other value gives
   * the shift step and its start button.
   */
  step: SetupStep;
  /**
   * Null and an empty string both hide the banner. It shows in either step, and stays until the
   * parent clears the value, since the close button merely calls onDismissError.
   */
  error: string | null;
  /**
   * Disables the start button and puts a spinner in place of its icon and label. Cancel and
   * Confirm Selection do not look at it, so onCancel can still arrive while a submit is running.
   */
  submitting: boolean;
  onDismissError: () => void;
  onCancel: () => void;
  onConfirm: () => void;
  onStartShift: () => void;
}

// The system back action does not close the setup: the cashier leaves it only through its buttons.
const ignoreBack = (): void => undefined;

/**
 * Passes its whole props object on to the selection step, which is why it is kept as one value and
 * not fully destructured in the signature. The shift step gets four named values instead.
 */
export function SetupModal(props: SetupModalProps): React.JSX.Element {
  const { step, error, submitting, selectedBusiness, selectedTerminal } = props;
  // Both picks are needed: a business with a null terminal gives false, and two objects give true.
  // Boolean() turns the object or null that && yields into the real boolean that disabled and
  // accessibilityState expect.
  const canConfirm = Boolean(selectedBusiness && selectedTerminal);

  // The footer sits outside the ScrollView, so its buttons do not scroll away with a long list of
  // options. Persisting handled taps lets an option or the banner's close button react to the
  // first tap while the keyboard is open, where the default would spend that tap on closing the
  // keyboard.
  return (
    <SheetModal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBack}
      testID="pos-setup-window"
      accessibilityLabel="POS Setup Required"
    >
      <View style={styles.overlay} testID="pos-setup-layer">
        <View style={styles.card} testID="pos-setup-modal">
          <View style={styles.header}>
            <View style={styles.headerTitleRow}>
              <Icon name="business" size={24} color={COLORS.primary} />
              <Text style={styles.title}>POS Setup Required</Text>
            </View>
            <Text style={styles.subtitle}>Configure your point of sale settings to continue</Text>
          </View>

          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            {error ? (
              <View style={styles.banner} testID="pos-setup-error">
                <Icon name="alert-circle" size={20} color={COLORS.error} />
                <Text style={styles.bannerText}>{error}</Text>
                <Pressable
                  onPress={props.onDismissError}
                  accessibilityRole="button"
                  accessibilityLabel="Dismiss"
                  testID="pos-setup-error-close"
                >
                  <Icon name="close" size={20} color={COLORS.error} />
                </Pressable>
              </View>
            ) : null}
            {step === 'selection' ? (
              <SetupSelectionStep {...props} />
            ) : (
              <SetupShiftStep
                businessName={selectedBusiness?.name}
                terminalName={selectedTerminal?.terminal_name}
                openingCashText={props.openingCashText}
                onOpeningCashChange={props.onOpeningCashChange}
              />
            )}
          </ScrollView>

          <View style={styles.footer}>
            <Pressable
              onPress={props.onCancel}
              style={[styles.button, styles.cancelButton]}
              accessibilityRole="button"
              testID="pos-setup-cancel"
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            {step === 'selection' ? (
              <Pressable
                onPress={props.onConfirm}
                disabled={!canConfirm}
                style={[styles.button, styles.primaryButton, canConfirm ? null : styles.buttonDisabled]}
                accessibilityRole="button"
                accessibilityState={{ disabled: !canConfirm }}
                testID="pos-confirm-selection"
              >
                <Icon name="checkmark" size={18} color="#fff" />
                <Text style={styles.primaryText}>Confirm Selection</Text>
              </Pressable>
            ) : (
              <Pressable
                onPress={props.onStartShift}
                disabled={submitting}
                style={[styles.button, styles.primaryButton, submitting ? styles.buttonDisabled : null]}
                accessibilityRole="button"
                accessibilityState={{ disabled: submitting, busy: submitting }}
                testID="pos-start-shift"
              >
                {submitting ? (
                  <ActivityIndicator size="small" color="#fff" />
                ) : (
                  <>
                    <Icon name="play" size={18} color="#fff" />
                    <Text style={styles.primaryText}>Start Shift</Text>
                  </>
                )}
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </SheetModal>
  );
}

/**
 * In a style array the later entry wins, so buttonDisabled has to follow primaryButton for its
 * grey background to show. The flex of button splits the footer evenly between its two buttons,
 * and overflow on card clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.6)',
    justifyContent: 'center',
    padding: SPACING.md,
  },
  card: { backgroundColor: COLORS.surface, borderRadius: 16, maxHeight: '85%', overflow: 'hidden' },
  header: { padding: SPACING.lg, paddingBottom: SPACING.md },
  headerTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.xs },
  title: { marginLeft: SPACING.sm, fontFamily: FONTS.bold, fontSize: 18, color: COLORS.primary },
  subtitle: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary },
  body: { paddingHorizontal: SPACING.lg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tint(COLORS.error, '15'),
    borderRadius: 10,
    padding: SPACING.sm + SPACING.xs,
    marginBottom: SPACING.md,
  },
  bannerText: {
    flex: 1,
    marginHorizontal: SPACING.sm,
    fontFamily: FONTS.medium,
    fontSize: 13,
    color: COLORS.error,
  },
  footer: {
    flexDirection: 'row',
    padding: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.sm + SPACING.xs,
    borderRadius: 10,
    marginHorizontal: SPACING.xs,
  },
  cancelButton: { borderWidth: 1, borderColor: COLORS.border },
  cancelText: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.textSecondary },
  primaryButton: { backgroundColor: COLORS.primary },
  buttonDisabled: { backgroundColor: COLORS.textTertiary },
  primaryText: { marginLeft: SPACING.xs, fontFamily: FONTS.bold, fontSize: 15, color: '#fff' },
});
