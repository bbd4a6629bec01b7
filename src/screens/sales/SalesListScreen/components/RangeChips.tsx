/*
 * Draws the two ends of the history's date range as chips. The chips hold no state: a press only
 * reports which bound was touched, and the new day comes back through the range property once the
 * owner has accepted it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import { DATE_PATTERNS, formatDateText } from '@/lib/dates';
import { FONTS, SPACING } from '@/theme';

import type { DateRange, RangeBound } from '../../salesHistory';

export interface RangeChipsProps {
  range: DateRange;
  onPick: (bound: RangeBound) => void;
}

/**
 * The day arrives as text such as '2024-01-10' and is shown as '10 Jan 24'; if the formatter gives
 * null or undefined, the raw text is shown instead.
 */
function Chip({ bound, day, onPick }: { bound: RangeBound; day: string; onPick: RangeChipsProps['onPick'] }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bound === 'from' ? 'From date' : 'To date'}
      onPress={() => onPick(bound)}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      testID={`range-${bound}`}
    >
      <Icon name="calendar-outline" size={16} color="#fff" />
      <Text style={styles.chipText}>{formatDateText(day, DATE_PATTERNS.dayShort) ?? day}</Text>
    </Pressable>
  );
}

/** The history's two bound chips, each opening the picker for its bound. */
export function RangeChips({ range, onPick }: RangeChipsProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Chip bound="from" day={range.from} onPick={onPick} />
      <Text style={styles.between}>to</Text>
      <Chip bound="to" day={range.to} onPick={onPick} />
    </View>
  );
}

/**
 * The row sets no background of its own, so its white text and translucent white chips need a
 * darker surface behind them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs + 2,
    paddingHorizontal: SPACING.md - 4,
    paddingVertical: SPACING.sm,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  pressed: { opacity: 0.7 },
  chipText: { fontFamily: FONTS.medium, fontSize: 13, color: '#fff' },
  between: { fontFamily: FONTS.regular, fontSize: 13, color: 'rgba(255,255,255,0.85)' },
});
