import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FONTS, SPACING } from '@/theme';

export interface DialogButtonProps {
  text: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}

/** A text button of the web build's own dialogs, set in a row at the dialog's right end. */
export function DialogButton({
  text,
  color,
  onPress,
  disabled,
  testID,
}: DialogButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, disabled && styles.disabled]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: SPACING.sm, paddingHorizontal: SPACING.md },
  disabled: { opacity: 0.5 },
  text: { fontFamily: FONTS.medium, fontSize: 15 },
});
