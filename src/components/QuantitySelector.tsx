/*
 * Draws a number between a minus and a plus button. It keeps no count of its own: a press hands
 * `onChange` the current `value` moved by one, and the display changes when the parent passes that
 * number back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SPACING } from '@/theme';

export interface QuantitySelectorProps {
  value: number;
  /**
   * Receives the complete new number, not the difference.
   */
  onChange: (value: number) => void;
  /**
   * Both bounds are inclusive: with a `min` of 1, a `value` of 2 can still step down to 1, and
   * there the minus button stops.
   */
  min?: number;
  max?: number;
  style?: StyleProp<ViewStyle>;
}

/** Never corrects an out-of-bounds value: it only disables the step that leads further out. */
export function QuantitySelector({
  value,
  onChange,
  min = 1,
  max = 9999,
  style,
}: QuantitySelectorProps): React.JSX.Element {
  // The tests also cover values already outside: at 0 with a `min` of 1, minus is off and plus
  // leads to 1. When `min` equals `max`, both are off at that value.
  const minusDisabled = value <= min;
  const plusDisabled = value >= max;
  return (
    <View style={[styles.row, style]}>
      <Pressable
        onPress={() => onChange(value - 1)}
        disabled={minusDisabled}
        style={[styles.button, minusDisabled && styles.disabled]}
        accessibilityRole="button"
        accessibilityLabel="Decrease"
        accessibilityState={{ disabled: minusDisabled }}
        testID="quantity-minus"
      >
        <Icon name="remove" size={18} color={minusDisabled ? COLORS.textSecondary : COLORS.text} />
      </Pressable>
      <Text style={styles.value} testID="quantity-value">
        {value}
      </Text>
      <Pressable
        onPress={() => onChange(value + 1)}
        disabled={plusDisabled}
        style={[styles.button, plusDisabled && styles.disabled]}
        accessibilityRole="button"
        accessibilityLabel="Increase"
        accessibilityState={{ disabled: plusDisabled }}
        testID="quantity-plus"
      >
        <Icon name="add" size={18} color={plusDisabled ? COLORS.textSecondary : COLORS.text} />
      </Pressable>
    </View>
  );
}

/**
 * The number's minimum width of 32 keeps the buttons from shifting between short values such as 9
 * and 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  button: {
    width: 32,
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  value: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text, minWidth: 32, textAlign: 'center' },
});
