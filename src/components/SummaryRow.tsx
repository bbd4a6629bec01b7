import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { COLORS, FONTS, SPACING } from '@/theme';

export interface SummaryRowProps {
  label?: string;
  /** Shown unchanged. */
  value?: string;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

export function SummaryRow({
  label,
  value,
  labelStyle,
  valueStyle,
  style,
}: SummaryRowProps): React.JSX.Element {
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <Text style={[styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: SPACING.xs,
  },
  label: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary },
  value: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text },
});
