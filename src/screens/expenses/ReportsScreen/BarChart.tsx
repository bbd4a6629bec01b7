/*
 * Draws a titled card with one labelled bar for each trend point. The component holds no state:
 * chartBars turns the points into labels and heights on each render, and the styles only place the
 * results. The fixed height of the track must match the scale chartBars uses, which is why both
 * take it from the same module.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { TrendPoint } from '@/services/expenses/types';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { CHART_AREA_HEIGHT, chartBars } from './reportFigures';

export interface BarChartProps {
  title: string;
  points: readonly TrendPoint[];
}

/** Bars on one base line, spread from the card's left edge to its right edge. */
export function BarChart({ title, points }: BarChartProps): React.JSX.Element {
  const bars = chartBars(points);
  // The index in the key keeps two bars apart when their labels are equal or missing.
  return (
    <View style={styles.card} testID="bar-chart">
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <Icon name="filter-outline" size={20} color={COLORS.textSecondary} />
      </View>
      <View style={styles.area}>
        {bars.map((bar, index) => (
          <View key={`${index}-${bar.label}`} style={styles.column}>
            <View style={styles.track}>
              <View style={[styles.bar, { height: bar.height }]} testID={`bar-${index}`} />
            </View>
            <Text style={styles.label} numberOfLines={1}>
              {bar.label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Half of this width is also the corner radius, which rounds the bar ends.
 */
const BAR_WIDTH = 12;

/**
 * Each track has the same height and pushes its bar to the bottom, so bars grow upward from one
 * line whatever their height. With space-between, a single bar would stand at the left edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    ...SHADOWS.card,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.md,
  },
  title: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  area: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  column: { alignItems: 'center' },
  track: { height: CHART_AREA_HEIGHT, justifyContent: 'flex-end' },
  bar: { width: BAR_WIDTH, borderRadius: BAR_WIDTH / 2, backgroundColor: COLORS.primary },
  label: { fontFamily: FONTS.regular, fontSize: 11, color: COLORS.textSecondary, marginTop: SPACING.xs },
});
