/*
 * Draws a row of equal-width tabs as one choice group of kind "tab". It holds no selection of its
 * own: a press hands the tab's id to `onTabChange`, and the colour and underline move once the
 * caller passes that id back as `activeTab`.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONTS, SPACING } from '@/theme';

import { ChoiceButton, ChoiceGroup } from './ChoiceGroup';

export interface TabItem {
  /**
   * Must be unique even as text, because the key and the testIDs are built from its string form: 2
   * and "2" would collide there.
   */
  id: string | number;
  label: string;
}

export interface TabsProps {
  tabs: TabItem[];
  /** Matches a tab's `id` by value and type: 2 is not "2". */
  activeTab?: string | number;
  onTabChange: (id: string | number) => void;
  style?: StyleProp<ViewStyle>;
}

export function Tabs({ tabs, activeTab, onTabChange, style }: TabsProps): React.JSX.Element {
  return (
    <ChoiceGroup kind="tab" style={[styles.row, style]}>
      {tabs.map((tab) => {
        // With `activeTab` left out, or equal to no id, no tab is highlighted or underlined.
        const active = tab.id === activeTab;
        return (
          <ChoiceButton
            key={String(tab.id)}
            chosen={active}
            onPress={() => onTabChange(tab.id)}
            style={styles.tab}
            testID={`tab-${tab.id}`}
          >
            <Text style={[styles.label, { color: active ? COLORS.primary : COLORS.textSecondary }]}>
              {tab.label}
            </Text>
            {active ? <View style={styles.underline} testID={`tab-${tab.id}-underline`} /> : null}
          </ChoiceButton>
        );
      })}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: COLORS.border },
  tab: { flex: 1, alignItems: 'center', paddingVertical: SPACING.sm + 4 },
  label: { fontFamily: FONTS.medium, fontSize: 14, textAlign: 'center' },
  underline: {
    position: 'absolute',
    bottom: 0,
    left: '20%',
    width: '60%',
    height: 2,
    backgroundColor: COLORS.primary,
    borderRadius: 1,
  },
});
