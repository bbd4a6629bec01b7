/*
 * Draws a controlled text box with an optional label and shares its look with other controls. The
 * text lives in the parent: it comes in as value and edits go out unchanged through onChangeText,
 * so turning text into numbers is the caller's work.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { COLORS, FONTS, SPACING } from '@/theme';

export interface FormFieldProps {
  /** None where the section's title names the field. */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also read out by screen readers when there is no label.
   */
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /**
   * Set on the text box itself, so tests can send text to it directly.
   */
  testID?: string;
}

/** A small label over a text box, as the invoice form lays its fields out. */
export function FormField({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  multiline = false,
  testID,
}: FormFieldProps): React.JSX.Element {
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLORS.textTertiary}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? 3 : undefined}
        style={[styles.input, multiline ? styles.multiline : null]}
        accessibilityLabel={label || placeholder}
        testID={testID}
      />
    </View>
  );
}

/**
 * Exported so that a control that is not a text box, such as the line card's unit button, can
 * match these fields; a change here reaches both.
 */
export const fieldStyles = StyleSheet.create({
  label: { fontFamily: FONTS.medium, fontSize: 12, color: COLORS.textSecondary, marginBottom: SPACING.xs },
  box: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 8,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm,
    backgroundColor: COLORS.surface,
  },
});

/**
 * Has to stay below fieldStyles, whose entries it reads while the module loads.
 */
const styles = StyleSheet.create({
  field: { flex: 1 },
  label: fieldStyles.label,
  input: { ...fieldStyles.box, fontFamily: FONTS.regular, fontSize: 14, color: COLORS.text },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
});
