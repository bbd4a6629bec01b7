/*
 * Draws one figure as a card, with an icon tile, a title, the value and an optional subtitle,
 * purely from its props.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SHADOWS, SPACING, tint } from '@/theme';

import type { IconName } from './types';

export interface StatCardProps {
  title?: string;
  /** Shown unchanged. */
  value?: string | number;
  /**
   * Without an icon the tile is still drawn, empty, so the texts of neighbouring cards stay level.
   */
  icon?: IconName;
  /** Six-digit hex colour: the tile's tint is built from it. */
  color: string;
  subtitle?: string;
  /**
   * Comes after the card's own style, so it can override the shared width or the padding.
   */
  style?: StyleProp<ViewStyle>;
}

export function StatCard({ title, value, icon, color, subtitle, style }: StatCardProps): React.JSX.Element {
  // `value` is placed without a truth test, so a count of 0 is shown as "0"; an empty `subtitle`
  // takes up no line.
  return (
    <View style={[styles.card, style]}>
      <View style={[styles.tile, { backgroundColor: tint(color, '20') }]} testID="stat-card-tile">
        {icon ? <Icon name={icon} size={22} color={color} /> : null}
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value}>{value}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` lets cards in one row share its width, and `minWidth` stops them at 150.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    minWidth: 150,
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    ...SHADOWS.card,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.sm,
  },
  title: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary },
  value: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text, marginTop: 2 },
  subtitle: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
});
