/*
 * Shows a bottom sheet with a search box over a list and reports the tapped item. Typed text goes
 * into local state and out through `onSearch`, while the rows come straight from `data`, so the
 * list narrows only when the caller passes a different array. Visibility stays with the caller:
 * the component asks to be closed through `onClose` but cannot hide itself.
 */
import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SPACING } from '@/theme';

import { KeyboardAvoidingFrame } from '@/platform/KeyboardAvoidingFrame';
import { SheetModal } from '@/platform/SheetModal';
import { CloseButton } from './CloseButton';
import { SearchBar } from './SearchBar';
import { defaultItemKey } from './SelectionModal';

export interface SearchableSelectProps<T> {
  visible: boolean;
  onClose: () => void;
  /** Called with the tapped item; the picker then closes itself through `onClose`. */
  onSelect: (item: T) => void;
  data: readonly T[];
  renderingItem: (item: T) => ReactNode;
  /**
   * Falls back to `defaultItemKey`, so items without an `id` are keyed by position, and after a
   * reorder a row's key belongs to a different item.
   */
  keyExtractor?: (item: T, index: number) => string;
  title?: string;
  searchPlaceholder?: string;
  /**
   * Runs on each edit with the full text and without a delay; a caller that queries a server has
   * to do its own debouncing.
   */
  onSearch?: (text: string) => void;
  /**
   * Adds a spinner above the list but leaves the list in place, so rows already loaded stay
   * visible and can be tapped.
   */
  loading?: boolean;
}

/** A picker that keeps its own search text for as long as it is mounted. */
export function SearchableSelect<T>({
  visible,
  onClose,
  onSelect,
  data,
  renderingItem,
  keyExtractor = defaultItemKey,
  title = 'Select Item',
  searchPlaceholder = 'Search...',
  onSearch,
  loading = false,
}: SearchableSelectProps<T>): React.JSX.Element {
  const [text, setText] = useState('');

  const changeText = (next: string) => {
    setText(next);
    onSearch?.(next);
  };

  // With `keyboardShouldPersistTaps="handled"` the first tap on a row selects it while the
  // keyboard is up; by default that tap would only dismiss the keyboard.
  return (
    <SheetModal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <KeyboardAvoidingFrame style={styles.overlay}>
        <View style={styles.sheet} testID="searchable-select">
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <CloseButton onPress={onClose} testID="searchable-select-close" />
          </View>
          <SearchBar value={text} onChangeText={changeText} placeholder={searchPlaceholder} />
          {loading ? <ActivityIndicator color={COLORS.primary} style={styles.loading} /> : null}
          <FlatList
            data={data}
            keyExtractor={keyExtractor}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<Text style={styles.empty}>No items found</Text>}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => {
                  // The item is reported before the close, so a caller whose `onClose` clears its
                  // picking state still has that state when `onSelect` runs.
                  onSelect(item);
                  onClose();
                }}
                style={styles.row}
                accessibilityRole="button"
              >
                {renderingItem(item)}
              </Pressable>
            )}
          />
        </View>
      </KeyboardAvoidingFrame>
    </SheetModal>
  );
}

/**
 * `maxHeight` lets the sheet stay small for a short list, and `flex-end` on the overlay keeps it
 * at the bottom edge.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
  loading: { marginVertical: SPACING.sm },
  empty: {
    textAlign: 'center',
    fontFamily: FONTS.regular,
    color: COLORS.textTertiary,
    marginTop: SPACING.lg,
  },
  row: { paddingVertical: SPACING.sm + 4, borderBottomWidth: 1, borderBottomColor: COLORS.border },
});
