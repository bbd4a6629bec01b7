/*
 * Stacks a coloured title over a rounded card that holds whatever children it is given, all
 * mounted at once rather than as they scroll in.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

export interface DetailSectionProps {
  title: string;
  titleColor?: string;
  children: ReactNode;
  /**
   * Sits on the outer view, so it covers the title as well as the card.
   */
  testID?: string;
}

/** A titled card of a detail screen. */
export function DetailSection({
  title,
  titleColor = COLORS.text,
  children,
  testID,
}: DetailSectionProps): React.JSX.Element {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The shadow is spread last in `card`, so a key it shares with the lines above it wins.
 */
const styles = StyleSheet.create({
  section: { marginBottom: SPACING.lg },
  title: { fontFamily: FONTS.bold, fontSize: 16, marginBottom: SPACING.sm },
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    ...SHADOWS.card,
  },
});
