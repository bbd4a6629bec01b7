/*
 * Draws the top bar of the sales screen: a back button, the title, a shift button and a sign-out
 * button, with room below for whatever the parent passes in. It holds no state; each press goes
 * straight to a callback, and the open-shift flag alone picks the label, icon and colour of the
 * shift button.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import { ScreenHeader } from '@/components';
import { COLORS, FONTS, SPACING, tint } from '@/theme';

export interface POSHeaderProps {
  /** Decides the shift button: "End Shift" while a shift is open, else "Start Shift". */
  shiftOpen: boolean;
  onBack: () => void;
  /**
   * Called for both starting and ending, with no argument, so the parent must consult its own
   * shift state to know which one was meant.
   */
  onShiftPress: () => void;
  /**
   * Fires on the press itself; any confirmation has to come from the parent.
   */
  onSignOut: () => void;
  /** Drawn under the title row: the customer and doctor row, then the stock search bar. */
  children?: ReactNode;
}

export function POSHeader({
  shiftOpen,
  onBack,
  onShiftPress,
  onSignOut,
  children,
}: POSHeaderProps): React.JSX.Element {
  // One colour feeds the icon, the label and the tinted background, so the three can't disagree.
  // Ending a shift takes the error colour, starting one the primary colour.
  const shiftColor = shiftOpen ? COLORS.error : COLORS.primary;
  return (
    <ScreenHeader withGradient={false} testID="pos-header">
      <View style={styles.titleRow}>
        <Pressable
          onPress={onBack}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="pos-back"
        >
          <Icon name="arrow-back" size={24} color={COLORS.text} />
        </Pressable>
        <Text style={styles.title}>Mobile POS</Text>
        <View style={styles.spacer} />
        <Pressable
          onPress={onShiftPress}
          style={[styles.shiftButton, { backgroundColor: tint(shiftColor, '15') }]}
          accessibilityRole="button"
          testID="pos-shift-button"
        >
          <Icon name={shiftOpen ? 'exit-outline' : 'play-outline'} size={18} color={shiftColor} />
          <Text style={[styles.shiftLabel, { color: shiftColor }]}>
            {shiftOpen ? 'End Shift' : 'Start Shift'}
          </Text>
        </Pressable>
        <Pressable
          onPress={onSignOut}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          testID="pos-sign-out"
        >
          <Icon name="log-out-outline" size={24} color={COLORS.error} />
        </Pressable>
      </View>
      {children}
    </ScreenHeader>
  );
}

/**
 * `spacer` takes up the free width of the title row, which pushes the shift and sign-out buttons
 * to the right edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.sm },
  iconButton: { padding: SPACING.xs },
  title: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text, marginLeft: SPACING.sm },
  spacer: { flex: 1 },
  shiftButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.sm + SPACING.xs,
    paddingVertical: SPACING.xs + 2,
    borderRadius: 20,
    marginRight: SPACING.sm,
  },
  shiftLabel: { fontFamily: FONTS.medium, fontSize: 13, marginLeft: SPACING.xs },
});
