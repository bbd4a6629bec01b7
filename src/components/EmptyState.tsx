/*
 * Draws a centred placeholder: a large faded icon, a title and, when supplied, a description and
 * an action button. It holds no state; what appears depends on the props alone.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SPACING, tint } from '@/theme';

import type { IconName } from './types';

export interface EmptyStateProps {
  title: string;
  /**
   * An empty string counts as absent, so no blank line with its margin is left behind.
   */
  description?: string;
  icon?: IconName;
  /**
   * The button needs both this label and `onAction`; with one missing, or an empty label, no
   * button is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Merged after the column's own style, so it can override the centring and padding.
   */
  style?: StyleProp<ViewStyle>;
}

export function EmptyState({
  title,
  description,
  icon = 'cube-outline',
  actionLabel,
  onAction,
  style,
}: EmptyStateProps): React.JSX.Element {
  // `onAction` is called through a wrapper so that it does not receive the press event.
  return (
    <View style={[styles.column, style]} testID="empty-state">
      <Icon name={icon} size={64} color={tint(COLORS.textSecondary, '40')} />
      <Text style={styles.title}>{title}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {actionLabel && onAction ? (
        <Pressable onPress={() => onAction()} style={styles.button} accessibilityRole="button">
          <Text style={styles.buttonText}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  title: {
    fontFamily: FONTS.bold,
    fontSize: 18,
    color: COLORS.text,
    marginTop: SPACING.md,
    textAlign: 'center',
  },
  description: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.textSecondary,
    marginTop: SPACING.sm,
    textAlign: 'center',
  },
  button: {
    marginTop: SPACING.lg,
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm + 4,
  },
  buttonText: { fontFamily: FONTS.bold, fontSize: 15, color: '#fff' },
});
