import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONTS, SPACING, tint } from '@/theme';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  onClear?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Holds no text of its own: it shows `value`, and an edit shows once the caller passes it back. */
export function SearchBar({
  value,
  onChangeText,
  placeholder = 'Search...',
  onClear,
  style,
  testID = 'search-bar',
}: SearchBarProps): React.JSX.Element {
  return (
    <View style={[styles.row, style]}>
      <Ionicons name="search" size={20} color={COLORS.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={tint(COLORS.textSecondary, '80')}
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
        testID={`${testID}-input`}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => (onClear ? onClear() : onChangeText(''))}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          testID={`${testID}-clear`}
        >
          <Ionicons name="close-circle" size={20} color={COLORS.textSecondary} />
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
