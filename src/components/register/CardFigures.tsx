/*
 * Lays out a row of equally wide cells, each a small grey label over a bold one-line value, from
 * the array it is given.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SPACING } from '@/theme';

/**
 * The label doubles as the React key of its cell, so labels must differ within one array.
 */
export interface CardFigure {
  label: string;
  value: string;
  /**
   * Tints the value only; the theme's text colour is used when it is left out.
   */
  color?: string;
}

/** Centred label-over-value cells at the foot of a list card. */
export function CardFigures({ figures }: { figures: CardFigure[] }): React.JSX.Element {
  return (
    <View style={styles.row}>
      {figures.map((figure) => (
        <View key={figure.label} style={styles.cell}>
          <Text style={styles.label}>{figure.label}</Text>
          <Text style={[styles.value, { color: figure.color ?? COLORS.text }]} numberOfLines={1}>
            {figure.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Every cell has flex 1, so three figures take a third of the row each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: SPACING.xs },
  cell: { flex: 1, alignItems: 'center' },
  label: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary, marginBottom: 2 },
  value: { fontFamily: FONTS.bold, fontSize: 14 },
});
