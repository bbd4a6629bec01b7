import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { IconName } from '@/components';
import { Icon } from '@/components/Icon';

export interface HeaderButtonProps {
  icon: IconName;
  label: string;
  /** Absent for an icon that does nothing when tapped. */
  onPress?: () => void;
  /** Shows a small white spinner in place of the icon and ignores taps. */
  busy?: boolean;
  testID: string;
}

/** A white icon button of the gradient headers. */
export function HeaderButton({
  icon,
  label,
  onPress,
  busy = false,
  testID,
}: HeaderButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#fff" testID={`${testID}-spinner`} />
      ) : (
        <Icon name={icon} size={24} color="#fff" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
