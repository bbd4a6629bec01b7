/*
 * Draws a bottom sheet with a list of businesses and reports what the user does through callbacks.
 * The `visible` prop drives both the modal and an animated vertical offset, which is 0 when the
 * sheet is up and the window height when it is down. Closing and picking only call the owner,
 * which must change `visible` itself. The body shows a spinner, an empty message or the rows,
 * depending on `loading` and the list.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Icon } from '@/components/Icon';

import type { Business } from '@/api/types';
import { CloseButton } from '@/components/CloseButton';
import { COLORS, FONTS, SPACING, tint } from '@/theme';
import { SheetModal } from '@/platform/SheetModal';

// Read once: the sheet's hidden offset and the base of its height limit.
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * Durations in milliseconds; the tests pin both values.
 */
const OPEN_MS = 400;
const CLOSE_MS = 300;
// The web build has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * `onSelect` hands over the whole record, not an id, so the owner decides which of its id fields
 * counts. Leaving out `loading` means the list is ready.
 */
export interface BusinessSelectionModalProps {
  visible: boolean;
  onClose: () => void;
  businesses: Business[];
  loading?: boolean;
  onSelect: (business: Business) => void;
}

/** The bottom sheet that asks a tenant user which business to work in; its owner hides it. */
export function BusinessSelectionModal({
  visible,
  onClose,
  businesses,
  loading = false,
  onSelect,
}: BusinessSelectionModalProps): React.JSX.Element {
  // The initializer function runs once, so rerenders keep the same animated value. It starts at
  // the window height, which puts the sheet below the screen before its first slide up.
  const [offset] = useState(() => new Animated.Value(WINDOW_HEIGHT));

  // Runs on mount and whenever `visible` changes. Starting a timing on a value that is still
  // moving replaces the running one and continues from the current offset, so a quick reversal
  // does not jump.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: visible ? 0 : WINDOW_HEIGHT,
      duration: visible ? OPEN_MS : CLOSE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [visible, offset]);

  // The order of the checks matters: `loading` wins even when rows are present, and the empty
  // message appears only once loading is over.
  const renderBody = () => {
    if (loading) {
      return (
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          style={styles.spinner}
          testID="business-sheet-loading"
        />
      );
    }
    if (businesses.length === 0) {
      return <Text style={styles.empty}>No businesses found.</Text>;
    }
    // Row keys and test ids both come from `business.id`, so ids must be unique within the list.
    // Rows keep the order in which the owner passed them.
    return (
      <FlatList
        data={businesses}
        keyExtractor={(business) => String(business.id)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => onSelect(item)}
            style={styles.row}
            testID={`business-row-${item.id}`}
          >
            <View style={styles.badge}>
              <Icon name="business" size={20} color={COLORS.primary} />
            </View>
            <Text style={styles.rowName}>{item.name}</Text>
            <Icon name="chevron-forward" size={20} color={COLORS.textTertiary} />
          </Pressable>
        )}
      />
    );
  };

  return (
    // The system back action leaves the sheet up: only the close icon, the dimmed area or a pick end it.
    <SheetModal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={() => {}}
      accessibilityLabel="Select a Business"
    >
      <View style={styles.overlay}>
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: offset }] }]}
          testID="business-sheet"
        >
          <View style={styles.header}>
            <Text style={styles.title}>Select a Business</Text>
            <CloseButton onPress={onClose} testID="business-sheet-close" />
          </View>
          <Text style={styles.subtitle}>Please select the business you want to manage.</Text>
          {renderBody()}
        </Animated.View>
        {/* After the sheet in the focus order, drawn behind it: the sheet's own controls come first. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.dimmed}
          testID="business-sheet-backdrop"
        />
      </View>
    </SheetModal>
  );
}

/**
 * The overlay pushes the sheet to the bottom edge, while `dimmed` is absolutely positioned and
 * takes no space in that layout. The sheet's `zIndex` of 1 against 0 keeps it above the dimmed
 * area, which comes later in the tree and would otherwise cover it and take its presses. The sheet
 * stops growing at 80% of the window: 640 for a height of 800.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  dimmed: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  sheet: {
    zIndex: 1,
    backgroundColor: COLORS.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: WINDOW_HEIGHT * 0.8,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING.xl,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text },
  subtitle: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.textSecondary,
    marginTop: SPACING.xs,
    marginBottom: SPACING.md,
  },
  spinner: { marginVertical: SPACING.xl },
  empty: {
    fontFamily: FONTS.regular,
    fontSize: 15,
    color: COLORS.textSecondary,
    textAlign: 'center',
    marginVertical: SPACING.xl,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(COLORS.primary, '15'),
  },
  rowName: { flex: 1, fontFamily: FONTS.medium, fontSize: 16, color: COLORS.text },
});
