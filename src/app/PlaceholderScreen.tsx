/*
 * Draws a header above an otherwise empty page: one control, the title, then a row of shortcut
 * icons. The control either asks the enclosing drawer to open or goes back one step. Navigation
 * and route come from hooks, so one component serves many routes without being passed either, but
 * it must be rendered inside a navigator's screen.
 */
import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName } from '@/components';
import { Icon } from '@/components/Icon';
import { COLORS, FONTS, SPACING } from '@/theme';

/**
 * The control is not worked out from the navigation state, so the caller must choose the one that
 * suits the screen's place in its stack.
 */
export interface PlaceholderScreenProps {
  title: string;
  /** The screen's header control: the drawer's menu, or a back arrow. */
  control: 'menu' | 'back';
  /** The screen's header shortcuts, so the routes they open can be reached. */
  actions?: PlaceholderAction[];
}

/**
 * Only the icon is drawn; the label is what a screen reader announces. The testID doubles as the
 * React key, so it must be unique among one screen's actions.
 */
export interface PlaceholderAction {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}

/** Stands in for a screen that is not built yet, so its route can be reached and left. */
export function PlaceholderScreen({
  title,
  control,
  actions = [],
}: PlaceholderScreenProps): React.JSX.Element {
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();

  // The screen's testID comes from the route name, for example "screen-PurchaseMain", which is
  // what the tests look up. The top inset is added to the header's own padding, so its background
  // runs under the status bar while the controls stay below it. An openDrawer action sent from
  // inside a stack is passed up until the drawer handles it.
  return (
    <View style={styles.fill} testID={`screen-${route.name}`}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        {control === 'menu' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open menu"
            hitSlop={8}
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            testID="header-menu"
          >
            <Icon name="menu" size={24} color={COLORS.text} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={8}
            onPress={() => navigation.goBack()}
            testID="header-back"
          >
            <Icon name="arrow-back" size={24} color={COLORS.text} />
          </Pressable>
        )}
        <Text style={styles.title} testID="header-title">
          {title}
        </Text>
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.testID}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              hitSlop={8}
              onPress={action.onPress}
              testID={action.testID}
            >
              <Icon name={action.icon} size={22} color={COLORS.primary} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The title's flex: 1 takes the spare width and so pushes the shortcuts to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
  actions: { flexDirection: 'row', gap: SPACING.md },
});
