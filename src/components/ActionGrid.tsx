/*
 * Draws a list of actions as icon tiles with labels, wrapping to a new row after every fourth. It
 * holds no state: a press goes straight to the action's own callback, and the tile's colours come
 * from the action's single colour.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@/components/Icon';

import { COLORS, FONTS, SPACING, tint } from '@/theme';

import type { IconName } from './types';

export interface GridAction {
  /**
   * Must be unique within one grid, as it is both the React key and the end of the testID: "sales"
   * gives "action-sales".
   */
  id: string;
  label: string;
  icon: IconName;
  /** Six-digit hex colour: the tile's tint and border are built from it. */
  color: string;
  /**
   * Called with no arguments; the press event is not passed on.
   */
  onPress: () => void;
}

export interface ActionGridProps {
  actions: GridAction[];
  style?: StyleProp<ViewStyle>;
}

export function ActionGrid({ actions, style }: ActionGridProps): React.JSX.Element {
  return (
    <View style={[styles.grid, style]}>
      {actions.map((action) => (
        <Pressable
          key={action.id}
          onPress={() => action.onPress()}
          style={styles.action}
          accessibilityRole="button"
          testID={`action-${action.id}`}
        >
          <View
            style={[
              styles.tile,
              { backgroundColor: tint(action.color, '10'), borderColor: tint(action.color, '30') },
            ]}
          >
            <Icon name={action.icon} size={24} color={action.color} />
          </View>
          <Text style={styles.label} numberOfLines={2}>
            {action.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Cells of 25% put four in a row, so five actions make a row of four and a row of one. The grid's
 * negative side margin cancels the cells' side padding, which keeps the outer cells' content in
 * line with the grid's own edges.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -SPACING.xs },
  action: { width: '25%', alignItems: 'center', paddingHorizontal: SPACING.xs, marginBottom: SPACING.md },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.xs,
  },
  label: { fontFamily: FONTS.medium, fontSize: 12, color: COLORS.text, textAlign: 'center' },
});
