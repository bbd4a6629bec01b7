import React from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SPACING } from '@/theme';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Run by the clear button, which shows while there is text. */
  onClear: () => void;
  placeholder: string;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  inputTestID: string;
  clearTestID: string;
}

/** The search box of the search bar and of the selection sheet: icon, text and clear button. */
export function SearchField({
  value,
  onChangeText,
  onClear,
  placeholder,
  autoFocus,
  style,
  inputTestID,
  clearTestID,
}: SearchFieldProps): React.JSX.Element {
  return (
    <View style={[styles.row, style]}>
      <Icon name="search" size={20} color={COLORS.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        // The faint placeholder of the form fields reads at 2:1 here; search boxes have no label above them.
        placeholderTextColor={COLORS.textSecondary}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
        testID={inputTestID}
      />
      {value !== '' ? (
        <Pressable
          onPress={onClear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          testID={clearTestID}
        >
          <Icon name="close-circle" size={20} color={COLORS.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingHorizontal: SPACING.md,
    height: 48,
    gap: SPACING.sm,
  },
  input: { flex: 1, fontFamily: FONTS.regular, fontSize: 15, color: COLORS.text, paddingVertical: 0 },
});
