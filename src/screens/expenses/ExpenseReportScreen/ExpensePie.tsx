/*
 * Draws the expense categories as a pie with a legend beside it. Both are mapped from the same
 * rows, so slice and legend entry agree in order, colour and amount. The rows arrive with amounts
 * already read as numbers and colours already chosen; nothing is sorted, merged or dropped here.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';

import { FONTS, SPACING } from '@/theme';

import { groupDigits } from '../amountText';

import type { CategoryRow } from './analysis';

// Read once, when the module loads.
const CHART_WIDTH = Dimensions.get('window').width - 48;
/**
 * The frame has to hold the whole pie: a radius of 80 makes it 160 across, which leaves 60 of the
 * 220 free.
 */
const CHART_HEIGHT = 220;
const PIE_RADIUS = 80;
const LEGEND_COLOUR = '#7F7F7F';
const LEGEND_FONT_SIZE = 12;

export interface ExpensePieProps {
  rows: readonly CategoryRow[];
}

/** One slice per category in reply order, with a legend of each slice's amount (not its share). */
export function ExpensePie({ rows }: ExpensePieProps): React.JSX.Element {
  const slices = rows.map((row) => ({ value: row.amount, color: row.colour }));
  return (
    <View style={[styles.frame, { width: CHART_WIDTH }]} testID="expense-pie">
      <View style={styles.pie}>
        <PieChart data={slices} radius={PIE_RADIUS} backgroundColor="transparent" />
      </View>
      <View style={styles.legend}>
        {rows.map((row) => (
          <View key={row.key} style={styles.legendRow}>
            <View style={[styles.dot, { backgroundColor: row.colour }]} />
            <Text style={styles.legendText} numberOfLines={1}>
              {`${groupDigits(row.amount)} ${row.category}`}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A transform moves the pie without changing the layout around it, so `legend` adds the same 10 to
 * its margin to keep the visible gap at SPACING.lg.
 */
const styles = StyleSheet.create({
  frame: {
    height: CHART_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    paddingLeft: 15,
  },
  // The pie's centre sits 10 to the right of where the frame would put it.
  pie: { transform: [{ translateX: 10 }, { translateY: 0 }] },
  legend: { flex: 1, marginLeft: SPACING.lg + 10, gap: SPACING.xs },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { flex: 1, fontFamily: FONTS.regular, fontSize: LEGEND_FONT_SIZE, color: LEGEND_COLOUR },
});
