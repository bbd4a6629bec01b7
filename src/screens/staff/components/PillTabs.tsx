/*
 * Draws a row of tabs as a single-choice group inside a horizontal scroller. It keeps no selection
 * itself: the parent passes `active`, a press reports the tab's id through `onChange`, and the
 * highlight moves only when the parent passes the new id back.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { IconName } from '@/components';
import { ChoiceButton, ChoiceGroup } from '@/components/ChoiceGroup';
import { Icon } from '@/components/Icon';
import { COLORS, FONTS, SPACING } from '@/theme';

export interface PillTab<Id extends string> {
  /**
   * Serves as the React key and as the ending of the pill's test id, so it must be unique within
   * the row.
   */
  id: Id;
  label: string;
  icon?: IconName;
}

export interface PillTabsProps<Id extends string> {
  tabs: readonly PillTab<Id>[];
  active: Id;
  onChange: (id: Id) => void;
  /** The active pill's label is bold as well as in the primary colour. */
  boldActive?: boolean;
  /**
   * Names the scroller and prefixes each pill: "hub-tab" gives "hub-tab-leaves".
   */
  testID?: string;
}

/** A sideways-scrolling row of pill tabs on a gradient header: the active one white, the others translucent. */
export function PillTabs<Id extends string>({
  tabs,
  active,
  onChange,
  boldActive = false,
  testID = 'pill-tabs',
}: PillTabsProps<Id>): React.JSX.Element {
  return (
    <ChoiceGroup kind="tab">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID={testID}
      >
        {tabs.map((tab) => {
          // If `active` matches no tab, every pill is drawn idle.
          const isActive = tab.id === active;
          // Icon and label share this colour, which has to contrast with the pill: primary on
          // white when active, white on translucent when idle.
          const color = isActive ? COLORS.primary : '#fff';
          return (
            <ChoiceButton
              key={tab.id}
              chosen={isActive}
              onPress={() => onChange(tab.id)}
              style={[styles.pill, isActive ? styles.activePill : styles.idlePill]}
              testID={`${testID}-${tab.id}`}
            >
              {tab.icon ? <Icon name={tab.icon} size={16} color={color} /> : null}
              <Text style={[styles.label, { color }, isActive && boldActive && styles.bold]}>
                {tab.label}
              </Text>
            </ChoiceButton>
          );
        })}
      </ScrollView>
    </ChoiceGroup>
  );
}

/**
 * `bold` replaces the font family set by `label`, so it must come after it in the style array.
 */
const styles = StyleSheet.create({
  row: { gap: SPACING.sm, paddingVertical: SPACING.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: 20,
  },
  activePill: { backgroundColor: '#fff' },
  idlePill: { backgroundColor: 'rgba(255,255,255,0.2)' },
  label: { fontFamily: FONTS.medium, fontSize: 14 },
  bold: { fontFamily: FONTS.bold },
});
