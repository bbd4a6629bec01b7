/*
 * Draws a small rounded tag with an optional icon and tint, and a wrapping row that spaces such
 * tags apart.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/components';
import { Icon } from '@/components/Icon';
import { COLORS, FONTS, SPACING } from '@/theme';

export interface TagProps {
  text: string;
  /**
   * When left out, nothing is drawn before the text and no gap is left for it.
   */
  icon?: IconName;
  /** A level tag: bold text in the colour on the tint. */
  tone?: { color: string; background: string };
  testID?: string;
}

/** One small tag of a card's tag row. */
export function Tag({ text, icon, tone, testID }: TagProps): React.JSX.Element {
  // The tone's styles come last in each array, so they override the base background, text colour
  // and font. The icon keeps the secondary colour with or without a tone.
  return (
    <View style={[styles.tag, tone && { backgroundColor: tone.background }]} testID={testID}>
      {icon ? <Icon name={icon} size={13} color={COLORS.textSecondary} /> : null}
      <Text style={[styles.text, tone && { color: tone.color, fontFamily: FONTS.bold }]}>{text}</Text>
    </View>
  );
}

export function TagRow({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    backgroundColor: COLORS.background,
    borderRadius: 6,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 3,
  },
  text: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
});
