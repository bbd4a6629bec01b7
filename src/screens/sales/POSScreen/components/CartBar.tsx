/*
 * Draws a bar with a line count and a formatted total, the whole of it one button that calls
 * onPress. It keeps no state and works nothing out, so both figures are as current as the props it
 * is given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import { formatMoney } from '@/lib/money';
import { COLORS, FONTS, SPACING } from '@/theme';

/** Room the list leaves below its last row for the bar. */
export const CART_BAR_SPACE = 96;

export interface CartBarProps {
  /**
   * Where this comes from cartTotals it counts lines, not units: 12 tablets of one batch show as
   * 1.
   */
  lineCount: number;
  payable: number;
  onPress: () => void;
}

/** Floats near the foot of the counter while the cart has lines; a tap anywhere opens the cart. */
export function CartBar({ lineCount, payable, onPress }: CartBarProps): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.bar} testID="cart-bar">
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="cart-bar-count">
          {lineCount}
        </Text>
      </View>
      <View style={styles.amount}>
        <Text style={styles.label}>Total Amount</Text>
        <Text style={styles.total} testID="cart-bar-total">
          {formatMoney(payable)}
        </Text>
      </View>
      <Text style={styles.view}>View Cart</Text>
      <Icon name="chevron-forward" size={20} color={COLORS.surface} />
    </Pressable>
  );
}

/**
 * Absolute placement takes the bar out of the layout, so a list under it has to leave
 * CART_BAR_SPACE itself. The badge is a circle at its minimum width of 32 and widens into a pill
 * for longer counts, and the flexible amount column pushes "View Cart" to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: SPACING.md,
    right: SPACING.md,
    bottom: SPACING.md,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.text,
    borderRadius: 16,
    paddingVertical: SPACING.md - 4,
    paddingHorizontal: SPACING.md,
    gap: SPACING.sm,
  },
  badge: {
    minWidth: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xs,
  },
  badgeText: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.surface },
  amount: { flex: 1, marginLeft: SPACING.xs },
  label: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textTertiary },
  total: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.surface },
  view: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.surface },
});
