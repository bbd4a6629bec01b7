/*
 * Shows a question with an icon and two buttons, and reports the choice through onConfirm or
 * onCancel. The type is turned into a tone, a colour with an icon, which dresses the icon circle
 * and the confirm button alike. The dialog keeps no state: the caller sets visible and isLoading,
 * and typically holds isLoading true while the confirmed action runs.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SHADOWS, SPACING, tint } from '@/theme';

import { SheetModal } from '@/platform/SheetModal';
import type { IconName } from './types';

export type ConfirmationType = 'danger' | 'success' | 'info';

export interface ConfirmationModalProps {
  visible: boolean;
  title?: string;
  message?: string;
  /**
   * Called without arguments on each press, and the dialog stays up afterwards until visible
   * changes.
   */
  onConfirm: () => void;
  /** Also the system back action, even while busy. */
  onCancel: () => void;
  confirmText?: string;
  cancelText?: string;
  /**
   * The "string & {}" part accepts any string while editors still suggest the three known names; a
   * plain "string" would swallow them. Left out, the type is "danger".
   */
  type?: ConfirmationType | (string & {});
  /**
   * While true both buttons are disabled, which stops a second press from confirming twice, and a
   * spinner takes the place of the confirm text.
   */
  isLoading?: boolean;
}

/** The dialog's colour and icon by type; an unknown type is primary with the alert icon. */
export function confirmationTone(type: string): { color: string; icon: IconName } {
  // Danger and the default share the alert icon and differ only in colour, so a type such as
  // "warning" shows that icon in the primary colour.
  switch (type) {
    case 'danger':
      return { color: COLORS.error, icon: 'alert-circle' };
    case 'success':
      return { color: COLORS.success, icon: 'checkmark-circle' };
    case 'info':
      return { color: COLORS.primary, icon: 'information-circle' };
    default:
      return { color: COLORS.primary, icon: 'alert-circle' };
  }
}

/** A centred confirm/cancel dialog; the caller hides it and runs the confirmed action. */
export function ConfirmationModal({
  visible,
  title,
  message,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  type = 'danger',
  isLoading = false,
}: ConfirmationModalProps): React.JSX.Element {
  // Worked out once per draw, so the icon, its tinted circle and the confirm button cannot differ
  // in colour.
  const tone = confirmationTone(type);
  return (
    <SheetModal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={title}
    >
      <View style={styles.overlay}>
        <View style={styles.card} testID="confirmation-modal">
          <View
            style={[styles.iconCircle, { backgroundColor: tint(tone.color, '20') }]}
            testID="confirmation-icon"
          >
            <Icon name={tone.icon} size={32} color={tone.color} />
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={() => onCancel()}
              disabled={isLoading}
              style={[styles.button, styles.cancel]}
              accessibilityRole="button"
              accessibilityState={{ disabled: isLoading }}
              testID="confirmation-cancel"
            >
              <Text style={styles.cancelText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm()}
              disabled={isLoading}
              style={[styles.button, { backgroundColor: tone.color }]}
              accessibilityRole="button"
              accessibilityState={{ disabled: isLoading, busy: isLoading }}
              testID="confirmation-confirm"
            >
              {isLoading ? (
                <ActivityIndicator size="small" color="#fff" />
              ) : (
                <Text style={styles.confirmText}>{confirmText}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </SheetModal>
  );
}

/**
 * The card centres its children, so the button row needs alignSelf "stretch" to get the card's
 * full width; flex 1 then gives both buttons an equal share. The card fills the padded overlay up
 * to 340 wide and stays that wide on larger screens.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.lg,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: COLORS.surface,
    borderRadius: 24,
    padding: SPACING.lg,
    alignItems: 'center',
    ...SHADOWS.card,
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.md,
  },
  title: {
    fontFamily: FONTS.bold,
    fontSize: 20,
    color: COLORS.text,
    textAlign: 'center',
    marginBottom: SPACING.sm,
  },
  message: {
    fontFamily: FONTS.regular,
    fontSize: 16,
    lineHeight: 22,
    color: COLORS.textSecondary,
    textAlign: 'center',
    marginBottom: SPACING.lg,
  },
  buttons: { flexDirection: 'row', gap: SPACING.md, alignSelf: 'stretch' },
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: COLORS.background, borderWidth: 1, borderColor: COLORS.border },
  cancelText: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.text },
  confirmText: { fontFamily: FONTS.bold, fontSize: 15, color: '#fff' },
});
