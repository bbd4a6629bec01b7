/*
 * Draws the top of a list screen: a button row with the title, and a search bar beneath it. The
 * search text is owned by the caller: each change goes out through a callback and comes back as a
 * prop.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenHeader, SearchBar } from '@/components';
import { COLORS, FONTS, SPACING } from '@/theme';

import { HeaderIconButton } from './HeaderIconButton';

/**
 * Kept at module level so each render passes the same array.
 */
const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

export interface RegisterHeaderProps {
  title: string;
  onMenu: () => void;
  onAdd: () => void;
  search: string;
  /**
   * Called with the full text on each change, and with an empty string when the bar is cleared, so
   * clearing needs no handler of its own.
   */
  onSearch: (text: string) => void;
  searchPlaceholder: string;
  /** Further buttons of the row, drawn before the add button. */
  actions?: ReactNode;
}

/** A register list's gradient header: menu, title and add button over the search bar. */
export function RegisterHeader({
  title,
  onMenu,
  onAdd,
  search,
  onSearch,
  searchPlaceholder,
  actions,
}: RegisterHeaderProps): React.JSX.Element {
  return (
    <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
      <View style={styles.row}>
        <HeaderIconButton icon="menu" label="Open menu" onPress={onMenu} testID="header-menu" />
        <Text style={styles.title}>{title}</Text>
        {actions}
        <HeaderIconButton icon="add" label="Add" onPress={onAdd} testID="header-add" />
      </View>
      <SearchBar
        value={search}
        onChangeText={onSearch}
        onClear={() => onSearch('')}
        placeholder={searchPlaceholder}
      />
    </ScreenHeader>
  );
}

/**
 * The title's flex 1 takes the spare width, which keeps the extra actions and the add button at
 * the right edge.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
});
