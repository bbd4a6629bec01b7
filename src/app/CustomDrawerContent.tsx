/*
 * Draws the side panel and moves the keyboard focus as it opens and closes. The highlighted entry
 * is worked out from the drawer's navigation state, while the user and the sign-out come from the
 * session. Opening stores a way back to the previously focused element and focuses an entry in the
 * panel. Closing either focuses the chosen route's scene, through the registry shared with the
 * drawer scenes, or returns the focus to where it was. Refs carry this between renders, so
 * changing them draws nothing anew.
 */
import { getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '@/components/Icon';

import { useAuth } from '@/auth/AuthProvider';
import { currentPageProps } from '@/platform/currentPage';
import { focusMover, useInert } from '@/platform/focus';
import { COLORS, FONTS, SPACING, tint } from '@/theme';

import { useSceneFocus } from './DrawerScene';
import { DRAWER_ENTRIES, activeDrawerEntry } from './drawerEntries';

/** The drawer's panel: who is signed in, the thirteen entries and "Sign Out". */
export function CustomDrawerContent({ navigation, state }: DrawerContentComponentProps): React.JSX.Element {
  const { user, signOut } = useAuth();
  const insets = useSafeAreaInsets();
  const currentRoute = state.routes[state.index]?.name;
  // Empty for a route that has no entry, such as "ViewCustomer"; no row is highlighted then.
  const active = activeDrawerEntry(currentRoute);
  const open = getDrawerStatusFromState(state) === 'open';
  // Null when no provider is above, which is why the call below is optional.
  const sceneFocus = useSceneFocus();
  const panelRef = useRef<View>(null);
  const firstStopRef = useRef<View>(null);
  // Tells the two ways of closing apart: true after an entry was pressed, false when the panel was
  // simply dismissed.
  const picked = useRef(false);
  const restoreFocus = useRef<(() => void) | undefined>(undefined);

  // The closed panel is off-screen: no Tab stop and nothing for a screen reader to find.
  useInert(panelRef, !open);
  useLayoutEffect(() => {
    if (open) {
      // Has to come before `focusView`, which moves the focus away from the element to be
      // remembered.
      restoreFocus.current = focusMover.rememberFocus();
      // Drops a choice left over from an earlier press, so that dismissing the panel this time
      // gives the focus back.
      picked.current = false;
      focusMover.focusView(firstStopRef.current);
      return;
    }
    // On a first mount with the panel closed nothing has been remembered, so this is undefined and
    // the effect moves no focus.
    const restore = restoreFocus.current;
    restoreFocus.current = undefined;
    if (picked.current) {
      picked.current = false;
      // By the time the panel closes, the route in the state is the one just chosen. For example,
      // pressing "Sales" on the dashboard focuses the "Sales" scene, not the dashboard control
      // that had the focus before.
      if (currentRoute) sceneFocus?.focusScene(currentRoute);
    } else {
      restore?.();
    }
    // Only the opening and the closing move the focus; the route is read as it is at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  return (
    <View ref={panelRef} style={styles.panel} testID="drawer-panel">
      <View style={[styles.header, { paddingTop: insets.top + SPACING.md }]}>
        <Text style={styles.name} testID="drawer-user-name">
          {user?.name ?? ''}
        </Text>
        <Text style={styles.email} testID="drawer-user-email">
          {user?.email ?? ''}
        </Text>
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        style={styles.fill}
      >
        {DRAWER_ENTRIES.map((entry, index) => {
          // Compared by identity, so `activeDrawerEntry` must return an object from
          // `DRAWER_ENTRIES` itself; an equal copy would highlight nothing.
          const isActive = entry === active;
          const color = isActive ? COLORS.primary : COLORS.text;
          // The panel opens on the entry of the screen on show, else on the first.
          const firstStop = active ? isActive : index === 0;
          // With a hidden route on show, `active` is empty and the entry at index 0 gets the ref,
          // so opening the panel still has a target.
          return (
            <Pressable
              key={entry.route}
              ref={firstStop ? firstStopRef : undefined}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              {...currentPageProps(isActive)}
              onPress={() => {
                // Set before navigating, because the closing effect reads it to decide where the
                // focus goes.
                picked.current = true;
                navigation.navigate(entry.route);
              }}
              style={[styles.item, isActive && styles.activeItem]}
              testID={`drawer-item-${entry.route}`}
            >
              <Icon name={entry.glyph} size={22} color={color} />
              <Text style={[styles.label, { color }, isActive ? styles.activeLabel : styles.inactiveLabel]}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign Out"
        onPress={() => {
          // Nothing here navigates: the root navigator swaps its screens once the session's user
          // is gone.
          void signOut();
        }}
        style={[styles.footer, { marginBottom: insets.bottom > 0 ? insets.bottom : 10 }]}
        testID="drawer-sign-out"
      >
        <Icon name="log-out-outline" size={22} color={COLORS.error} />
        <Text style={[styles.label, styles.signOut]}>Sign Out</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: COLORS.surface },
  fill: { flex: 1 },
  header: {
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  name: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
  email: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary, marginTop: SPACING.xs },
  list: { paddingTop: SPACING.sm, paddingHorizontal: SPACING.sm },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.sm + SPACING.xs,
    paddingHorizontal: SPACING.md,
    borderRadius: 10,
    marginBottom: SPACING.xs,
  },
  activeItem: { backgroundColor: tint(COLORS.primary, '15') },
  label: { fontSize: 15 },
  activeLabel: { fontFamily: FONTS.bold },
  inactiveLabel: { fontFamily: FONTS.medium },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.lg,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
  },
  signOut: { color: COLORS.error, fontFamily: FONTS.medium },
});
