/*
 * Draws the top bar of a screen, padded to stay below the status bar, with an optional title row
 * above the caller's children. Whether a usable colour list is present decides two things
 * together: the box drawn and the colour of title and back arrow. The content is built once and
 * placed in either the gradient box or the plain white one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SPACING } from '@/theme';

export interface ScreenHeaderProps {
  children?: ReactNode;
  /**
   * An empty string still draws the title row; only undefined counts as no title.
   */
  title?: string;
  onBack?: () => void;
  /** Gradient colours, first at the top. */
  colors?: readonly string[];
  /**
   * False forces the plain box even when colours are given; true has no effect without at least
   * one colour.
   */
  withGradient?: boolean;
  /** Applied last, so a top padding here replaces the inset padding. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MIN_TOP_PADDING = 20;

export function ScreenHeader({
  children,
  title,
  onBack,
  colors,
  withGradient = true,
  style,
  testID,
}: ScreenHeaderProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The inset counts only once it exceeds the minimum: an inset of 12 gives 20, one of 48 gives
  // 48.
  const paddingTop = Math.max(insets.top, MIN_TOP_PADDING);
  // An empty colour list counts as none, which also guarantees that colors[0] exists where the
  // stops are built.
  const gradient = withGradient && colors !== undefined && colors.length > 0;
  const contentColor = gradient ? '#fff' : COLORS.text;

  // The row holds three parts, slot, title and slot. A slot of the same width stands in for a
  // missing back button and always follows the title, so the title stays centred on the screen.
  // The press handler calls onBack without arguments, so the press event never reaches the caller.
  const content = (
    <>
      {title !== undefined || onBack !== undefined ? (
        <View style={styles.titleRow} testID="screen-header-title-row">
          {onBack ? (
            <Pressable
              onPress={() => onBack()}
              style={styles.slot}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="screen-header-back"
            >
              <Icon name="arrow-back" size={24} color={contentColor} />
            </Pressable>
          ) : (
            <View style={styles.slot} />
          )}
          <Text style={[styles.title, { color: contentColor }]} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.slot} />
        </View>
      ) : null}
      {children}
    </>
  );

  if (gradient) {
    // The gradient needs two stops; one colour given draws a flat box of it.
    const stops = (colors.length > 1 ? colors : [colors[0], colors[0]]) as unknown as readonly [
      string,
      string,
      ...string[],
    ];
    return (
      <LinearGradient colors={stops} style={[styles.gradientBox, { paddingTop }, style]} testID={testID}>
        {content}
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.plainBox, { paddingTop }, style]} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  gradientBox: {
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.lg,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  plainBox: {
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.sm,
  },
  slot: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 18, textAlign: 'center' },
});
