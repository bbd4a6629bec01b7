/*
 * Draws a white icon in a translucent circle that fades while pressed; the headers here use it for
 * back, edit, menu and add.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '@/components/Icon';

import type { IconName } from '@/components';

export interface HeaderIconButtonProps {
  icon: IconName;
  /**
   * Read out by screen readers but not drawn, since the icon alone carries no text.
   */
  label: string;
  onPress: () => void;
  testID: string;
}

/** A round white-on-translucent button of the gradient headers. */
export function HeaderIconButton({ icon, label, onPress, testID }: HeaderIconButtonProps): React.JSX.Element {
  // The hitSlop of 8 on every side widens the 40-point circle to a 56-point touch area.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icon} size={22} color="#fff" />
    </Pressable>
  );
}

/**
 * The radius is half the width and height; change them together to keep the circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  pressed: { opacity: 0.7 },
});
