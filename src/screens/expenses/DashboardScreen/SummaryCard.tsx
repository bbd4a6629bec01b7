/*
 * Draws one figure as a half-width card with an icon tile, a title, a value and an optional
 * subtitle. The content is built once and then placed in one of two shells: a gradient, or a plain
 * surface with a coloured left edge. The width is fixed when the module loads, so on a window 400
 * wide each card is 168 wide, and a later resize does not change it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/components';
import { Icon } from '@/components/Icon';
import { COLORS, FONTS, SHADOWS, SPACING, tint } from '@/theme';

// Read once, when the screen's module loads: two cards share a row.
const CARD_WIDTH = (Dimensions.get('window').width - 64) / 2;

export interface SummaryCardProps {
  title: string;
  value: string;
  /**
   * Left out or empty, no subtitle line is drawn at all.
   */
  subtitle?: string;
  icon: IconName;
  color: string;
  /**
   * When set, it replaces `color` altogether: the icon turns white and the text switches to its
   * light styles.
   */
  gradient?: readonly [string, string];
  /**
   * Also the prefix for the inner ids: `today-sales` gives `today-sales-value` and
   * `today-sales-subtitle`.
   */
  testID: string;
}

export function SummaryCard({ title, value, subtitle, icon, color, gradient, testID }: SummaryCardProps) {
  const body = (
    <>
      <View
        style={[styles.tile, { backgroundColor: gradient ? 'rgba(255,255,255,0.2)' : tint(color, '15') }]}
      >
        <Icon name={icon} size={20} color={gradient ? '#fff' : color} />
      </View>
      <Text style={[styles.title, gradient && styles.titleOnGradient]}>{title}</Text>
      <Text style={[styles.value, gradient && styles.valueOnGradient]} testID={`${testID}-value`}>
        {value}
      </Text>
      {subtitle ? (
        <Text style={[styles.subtitle, gradient && styles.subtitleOnGradient]} testID={`${testID}-subtitle`}>
          {subtitle}
        </Text>
      ) : null}
    </>
  );
  if (gradient) {
    return (
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.card, { width: CARD_WIDTH }]}
        testID={testID}
      >
        {body}
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.card, styles.plain, { width: CARD_WIDTH, borderLeftColor: color }]} testID={testID}>
      {body}
    </View>
  );
}

/**
 * In the style arrays the `OnGradient` entries come after the base ones, so they override just the
 * text colour and keep font and size.
 */
const styles = StyleSheet.create({
  card: { minHeight: 100, borderRadius: 16, padding: SPACING.md },
  plain: { backgroundColor: COLORS.surface, ...SHADOWS.card, borderLeftWidth: 4 },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.sm,
  },
  title: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  titleOnGradient: { color: 'rgba(255,255,255,0.9)' },
  value: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text, marginTop: 2 },
  valueOnGradient: { color: '#fff' },
  subtitle: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
  subtitleOnGradient: { color: 'rgba(255,255,255,0.7)' },
});
