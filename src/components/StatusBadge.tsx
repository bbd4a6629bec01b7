/*
 * Draws a status in capitals inside a small box, taking its colours from `badgeColors` and its
 * dimensions from a size table.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FONTS } from '@/theme';

import { badgeColors, type BadgeVariant } from './statusBadgeColors';

export interface StatusBadgeProps {
  /**
   * Goes to `badgeColors` as given, and only the drawn text is upper-cased: "paid" shows as
   * "PAID".
   */
  status: string;
  variant?: BadgeVariant;
  size?: 'sm' | 'md' | 'lg';
  color?: string;
  bgColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const SIZES = {
  sm: { box: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 }, fontSize: 10 },
  md: { box: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6 }, fontSize: 12 },
  lg: { box: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 }, fontSize: 14 },
} as const;

export function StatusBadge({
  status,
  variant = 'subtle',
  size = 'md',
  color,
  bgColor,
  style,
  textStyle,
}: StatusBadgeProps): React.JSX.Element {
  const colors = badgeColors(status, variant, color, bgColor);
  // A size outside the table, possible when it comes from untyped data, falls back to `md` instead
  // of failing on `dimensions.box`.
  const dimensions = SIZES[size] ?? SIZES.md;
  // Later styles win, so `style` and `textStyle` override the computed ones. Without a border
  // colour the entry is `false`, which React Native skips.
  return (
    <View
      style={[
        styles.box,
        dimensions.box,
        { backgroundColor: colors.backgroundColor },
        colors.borderColor !== undefined && { borderWidth: 1, borderColor: colors.borderColor },
        style,
      ]}
      testID="status-badge"
    >
      <Text style={[styles.text, { color: colors.textColor, fontSize: dimensions.fontSize }, textStyle]}>
        {status.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * `flex-start` keeps the box as wide as its text; a column parent would otherwise stretch it.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start' },
  text: { fontFamily: FONTS.bold },
});
