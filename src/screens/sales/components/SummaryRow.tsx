/*
 * Lays out one label and value pair, with optional weight, colour and test id applied on top of
 * the shared row styles.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SPACING } from '@/theme';

export interface SummaryRowProps {
  label: string;
  value: string;
  bold?: boolean;
  /**
   * Tints the value only; the label keeps the secondary text colour.
   */
  color?: string;
  /**
   * Names the row, and its value text gets the same id with "-value" added; without it neither has
   * an id.
   */
  testID?: string;
}

/** A detail screen's label at the left and value at the right. */
export function SummaryRow({
  label,
  value,
  bold = false,
  color = COLORS.text,
  testID,
}: SummaryRowProps): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[styles.value, { color, fontFamily: bold ? FONTS.bold : FONTS.medium }]}
        testID={testID ? `${testID}-value` : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * flexShrink lets a long value wrap within the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: SPACING.xs + 2,
    gap: SPACING.md,
  },
  label: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary },
  value: { fontSize: 14, flexShrink: 1, textAlign: 'right' },
});
