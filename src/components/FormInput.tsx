/*
 * Draws a labelled text box with optional icons on either side and an error line below it. It
 * keeps no state: the text arrives in `value`, edits leave through `onChangeText`, and the parent
 * passes the new text back in. Label, box and error come from the shared field styles, while the
 * local styles choose the height for one line or for a text area.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS } from '@/theme';

import { FieldError, FieldLabel, PLACEHOLDER_COLOR, fieldStyles } from './FieldLabel';
import type { IconName } from './types';

export interface FormInputProps {
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /**
   * A non-empty message colours the box and appears under it; an empty string counts as no error.
   */
  error?: string;
  required?: boolean;
  secureTextEntry?: boolean;
  keyboardType?: 'default' | 'numeric' | 'email-address';
  placeholder?: string;
  multiline?: boolean;
  /**
   * Reaches the input only when `multiline` is true, and the box doesn't grow with it.
   */
  numberOfLines?: number;
  prefixIcon?: IconName;
  suffixIcon?: IconName;
  /**
   * Without a handler the suffix icon is still drawn, but its button is disabled.
   */
  onSuffixIconPress?: () => void;
  /** The text can't change; the box looks exactly like an enabled one. */
  disabled?: boolean;
  testID?: string;
}

export function FormInput({
  label,
  value,
  onChangeText,
  error,
  required = false,
  secureTextEntry = false,
  keyboardType = 'default',
  placeholder,
  multiline = false,
  numberOfLines,
  prefixIcon,
  suffixIcon,
  onSuffixIconPress,
  disabled = false,
  testID,
}: FormInputProps): React.JSX.Element {
  return (
    <View style={fieldStyles.container}>
      <FieldLabel label={label} required={required} />
      <View
        style={[
          fieldStyles.box,
          multiline ? styles.multilineBox : styles.lineBox,
          error ? fieldStyles.boxError : null,
        ]}
      >
        {prefixIcon ? <Icon name={prefixIcon} size={20} color={COLORS.textSecondary} /> : null}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={multiline ? numberOfLines : undefined}
          editable={!disabled}
          accessibilityLabel={label}
          style={[fieldStyles.boxText, multiline ? styles.multilineText : styles.lineText]}
          textAlignVertical={multiline ? 'top' : 'center'}
          testID={testID}
        />
        {suffixIcon ? (
          <Pressable
            onPress={onSuffixIconPress}
            disabled={!onSuffixIconPress}
            hitSlop={8}
            accessibilityRole="button"
          >
            <Icon name={suffixIcon} size={20} color={COLORS.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      <FieldError error={error} />
    </View>
  );
}

/**
 * The input fills what its box leaves: in a text area, 80 less 12 of top padding and two borders
 * of 1 gives 66. The box supplies the upper gap, so the input's own vertical padding is zero.
 */
const styles = StyleSheet.create({
  lineBox: { height: 52 },
  // A text area keeps its fixed height; its icons sit at the top.
  multilineBox: { height: 80, alignItems: 'flex-start', paddingTop: 12 },
  lineText: { height: '100%', paddingVertical: 0 },
  multilineText: { height: '100%', paddingTop: 0, paddingVertical: 0 },
});
