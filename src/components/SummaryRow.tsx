/*
 * Renders one line of a summary purely from its props and leaves the formatting of the value to
 * the caller.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS, FONTS, SPACING } from '@/theme';

export interface SummaryRowProps {
  label?: string;
  /** Shown unchanged. */
  value?: string;
  /**
   * Switches the value from the medium to the bold font family; the label keeps its regular one.
   */
  bold?: boolean;
  /** The value's colour. */
  color?: string;
  /** On the row; the value gets `<testID>-value`. */
  testID?: string;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Applied last, so a colour or font family given here wins over `color` and `bold`.
   */
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A label at the left and its value at the right (totals, detail screens). */
export function SummaryRow({
  label,
  value,
  bold = false,
  color = COLORS.text,
  testID,
  labelStyle,
  valueStyle,
  style,
}: SummaryRowProps): React.JSX.Element {
  // With the testID "total" the value gets "total-value"; without one it gets none, where the bare
  // template would give "undefined-value".
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <Text
        style={[styles.value, { color, fontFamily: bold ? FONTS.bold : FONTS.medium }, valueStyle]}
        testID={testID ? `${testID}-value` : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long value wrap inside the row, aligned right, instead of running past its
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: SPACING.xs,
    gap: SPACING.md,
  },
  label: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary },
  value: { fontSize: 14, flexShrink: 1, textAlign: 'right' },
});
