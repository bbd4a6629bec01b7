/*
 * Shows a bottom sheet for picking one item, with a search box above a list, a spinner or an empty
 * text. The search text lives in the caller's `searchQuery` or, without one, in local state; in
 * both cases edits go out through `onSearchChange`, and the caller answers with new `data`. Rows
 * are built from the `getItem...` callbacks or handed over to `renderItem`, and a tap passes the
 * item to `onSelect`. `defaultItemKey` supplies the row keys here and is exported for other lists.
 */
import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { KeyboardAvoidingFrame } from '@/platform/KeyboardAvoidingFrame';
import { SheetModal } from '@/platform/SheetModal';
import { CloseButton } from './CloseButton';
import { SearchField } from './SearchField';
import type { IconName } from './types';

/**
 * A small label beside a row's title: `color` paints its text and `bg` the box behind it.
 */
export interface SelectionBadge {
  label: string;
  color: string;
  bg: string;
}

export interface SelectionModalProps<T> {
  visible: boolean;
  /**
   * Runs for the close button, a press on the backdrop and the modal's own close request; the
   * sheet stays up until the caller turns `visible` off.
   */
  onClose: () => void;
  title?: string;
  searchPlaceholder?: string;
  /** When given, the box shows it and the caller owns the text. */
  searchQuery?: string;
  /**
   * Runs with the full text on each edit, and with an empty text from the clear button, whoever
   * owns the text.
   */
  onSearchChange?: (text: string) => void;
  loading?: boolean;
  /** Shown in the caller's order; the sheet never filters it. */
  data: readonly T[];
  /** The sheet stays open: the caller closes it. */
  onSelect: (item: T) => void;
  /**
   * Without it the title is `String(item)`, which suits strings and numbers but gives "[object
   * Object]" for a plain object.
   */
  getItemTitle?: (item: T) => string;
  getItemSubtitle?: (item: T) => string | null | undefined;
  getItemBadge?: (item: T) => SelectionBadge | null | undefined;
  getItemIcon?: (item: T) => IconName | null | undefined;
  /**
   * Replaces the whole content of a row: the `getItem...` callbacks are then not called, and the
   * standard row padding and bottom border are not applied either. The press is still handled by
   * the sheet, so the returned node needs no handler of its own.
   */
  renderItem?: (item: T) => ReactNode;
  emptyText?: string;
  keyExtractor?: (item: T, index: number) => string;
  autoFocus?: boolean;
  /**
   * Also the prefix for the parts: the default gives "selection-modal-search",
   * "selection-modal-list", "selection-modal-close" and so on.
   */
  testID?: string;
}

/** The row key by default: the item's `id` as text, else its position. */
export function defaultItemKey(item: unknown, index: number): string {
  // `typeof null` is "object", so null has to be ruled out before `id` is read; strings and
  // numbers have no `id` here and go by position.
  const id = item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
  // Compares with undefined and null instead of testing for truth, so an id of 0 counts: `{ id: 0
  // }` at index 3 gets the key "0", not "3".
  return id !== undefined && id !== null ? String(id) : String(index);
}

export function SelectionModal<T>({
  visible,
  onClose,
  title,
  searchPlaceholder = 'Search...',
  searchQuery,
  onSearchChange,
  loading = false,
  data,
  onSelect,
  getItemTitle,
  getItemSubtitle,
  getItemBadge,
  getItemIcon,
  renderItem,
  emptyText = 'No items found',
  keyExtractor = defaultItemKey,
  autoFocus = false,
  testID = 'selection-modal',
}: SelectionModalProps<T>): React.JSX.Element {
  const [ownText, setOwnText] = useState('');
  // The `visible` of the previous render, kept so that the next one can notice a change.
  const [wasVisible, setWasVisible] = useState(visible);
  // Compared with undefined, so a caller holding an empty query stays in control; a truth test
  // would switch to the local text as soon as the caller cleared its own.
  const controlled = searchQuery !== undefined;
  const shownText = controlled ? searchQuery : ownText;

  // Hiding the sheet empties its own text, so it opens empty; the reset is not reported.
  if (visible !== wasVisible) {
    // State is set during rendering, so React discards this pass and renders again before anything
    // is drawn, and the old text does not flash up. Storing `visible` makes the condition false on
    // that second pass; without it the renders would repeat until React throws.
    setWasVisible(visible);
    if (!visible) setOwnText('');
  }

  // Serves both typing and the clear button. When the caller owns the text nothing changes
  // locally, so the box follows only after a new `searchQuery` arrives.
  const changeText = (text: string) => {
    if (!controlled) setOwnText(text);
    onSearchChange?.(text);
  };

  const renderRow = ({ item }: { item: T }) => {
    if (renderItem) {
      return (
        <Pressable onPress={() => onSelect(item)} accessibilityRole="button">
          {renderItem(item)}
        </Pressable>
      );
    }
    // Each callback may be absent or return null for a single item, so one list can mix rows with
    // and without an icon, badge or subtitle.
    const icon = getItemIcon?.(item);
    const badge = getItemBadge?.(item);
    const subtitle = getItemSubtitle?.(item);
    return (
      <Pressable onPress={() => onSelect(item)} style={styles.row} accessibilityRole="button">
        {icon ? (
          <View style={styles.iconCircle}>
            <Icon name={icon} size={20} color={COLORS.primary} />
          </View>
        ) : null}
        <View style={styles.rowText}>
          <View style={styles.titleLine}>
            <Text style={styles.rowTitle} numberOfLines={1}>
              {getItemTitle ? getItemTitle(item) : String(item)}
            </Text>
            {badge ? (
              <View style={[styles.badge, { backgroundColor: badge.bg }]}>
                <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
              </View>
            ) : null}
          </View>
          {subtitle ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
        </View>
      </Pressable>
    );
  };

  let body: ReactNode;
  // Loading is tested before emptiness, so a first fetch with `data` still `[]` shows the spinner
  // and not the empty text. A reload hides the rows already there in the same way.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={COLORS.primary} testID={`${testID}-loading`} />
      </View>
    );
  } else if (data.length === 0) {
    body = <Text style={styles.empty}>{emptyText}</Text>;
  } else {
    body = (
      <FlatList
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listEnd}
        testID={`${testID}-list`}
      />
    );
  }

  // The backdrop comes before the sheet, so the sheet lies on top of it: a press above the sheet
  // closes it, and a press inside does not reach the backdrop.
  return (
    <SheetModal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <KeyboardAvoidingFrame style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}-backdrop`} />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <CloseButton onPress={onClose} testID={`${testID}-close`} />
          </View>
          <SearchField
            value={shownText}
            onChangeText={changeText}
            onClear={() => changeText('')}
            placeholder={searchPlaceholder}
            autoFocus={autoFocus}
            style={styles.search}
            inputTestID={`${testID}-search`}
            clearTestID={`${testID}-clear`}
          />
          {body}
        </View>
      </KeyboardAvoidingFrame>
    </SheetModal>
  );
}

/**
 * The sheet has a fixed `height`, so it does not jump while a search shortens the list or the
 * spinner takes its place. In a row `rowTitle` may shrink and `badge` may not, so a long title is
 * cut off and the badge stays whole.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    height: '80%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: SPACING.lg,
    ...SHADOWS.card,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.md,
  },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
  search: { backgroundColor: COLORS.background, marginBottom: SPACING.md },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: FONTS.regular,
    fontSize: 15,
    color: COLORS.textTertiary,
  },
  listEnd: { paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm + 4,
    paddingVertical: SPACING.sm + 4,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  rowTitle: { flexShrink: 1, fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, flexShrink: 0 },
  badgeText: { fontFamily: FONTS.bold, fontSize: 10 },
  rowSubtitle: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
});
