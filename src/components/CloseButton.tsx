/*
 * Draws a cross icon as a button and leaves the closing to its caller.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS } from '@/theme';

export interface CloseButtonProps {
  /**
   * Handed to Pressable as it is, so it receives the press event.
   */
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  /**
   * Icon size only; the hitSlop adds 8 on each side, so the default 24 reacts over 40 by 40.
   */
  size?: number;
}

/** The bare cross at the end of a sheet's or picker's header. */
export function CloseButton({
  onPress,
  testID,
  accessibilityLabel = 'Close',
  size = 24,
}: CloseButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Icon name="close" size={size} color={COLORS.text} />
    </Pressable>
  );
}
