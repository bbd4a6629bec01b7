import { Ionicons } from '@expo/vector-icons';
import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FONTS, SPACING } from '@/theme';

export interface PlaceholderScreenProps {
  title: string;
  /** The header control the screen's own design names: the drawer's menu, or a back arrow. */
  control: 'menu' | 'back';
}

/** Stands in for a screen that is not built yet, so its route can be reached and left. */
export function PlaceholderScreen({ title, control }: PlaceholderScreenProps): React.JSX.Element {
  const navigation = useNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();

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
            <Ionicons name="menu" size={24} color={COLORS.text} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={8}
            onPress={() => navigation.goBack()}
            testID="header-back"
          >
            <Ionicons name="arrow-back" size={24} color={COLORS.text} />
          </Pressable>
        )}
        <Text style={styles.title} testID="header-title">
          {title}
        </Text>
      </View>
    </View>
  );
}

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
  title: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
});
