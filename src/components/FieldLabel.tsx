import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { COLORS, FONTS, SPACING, tint } from '@/theme';

/** Placeholders are the secondary text colour at half opacity, so they never look like a value. */
export const PLACEHOLDER_COLOR = tint(COLORS.textSecondary, '80');

/** The label row; the red "*" only marks, the field checks nothing. */
export function FieldLabel({
  label,
  required,
}: {
  label?: string;
  required?: boolean;
}): React.JSX.Element | null {
  if (!label && !required) return null;
  return (
    <Text style={fieldStyles.label}>
      {label}
      {required ? <Text style={fieldStyles.star}> *</Text> : null}
    </Text>
  );
}

/** A field drawn as a button is named by its label and then what it shows, as it reads on screen. */
export function fieldButtonName(label: string | undefined, shown: string): string {
  return label ? `${label}, ${shown}` : shown;
}

export function FieldError({ error }: { error?: string }): React.JSX.Element | null {
  return error ? <Text style={fieldStyles.error}>{error}</Text> : null;
}

export const fieldStyles = StyleSheet.create({
  container: { marginBottom: SPACING.md },
  label: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text, marginBottom: SPACING.sm },
  star: { color: COLORS.error },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.background,
    paddingHorizontal: SPACING.md,
    gap: SPACING.sm,
  },
  boxError: { borderColor: COLORS.error, backgroundColor: '#FFF5F5' },
  boxDisabled: { backgroundColor: '#F1F5F9', borderColor: '#E2E8F0' },
  boxText: { flex: 1, fontFamily: FONTS.regular, fontSize: 16, color: COLORS.text },
  placeholder: { color: PLACEHOLDER_COLOR },
  error: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.error, marginTop: SPACING.xs },
});
