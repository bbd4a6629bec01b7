/*
 * Draws the two dependent pickers of the setup, business first and terminal second, each as a
 * trigger with a menu that unfolds below it. Open flags, lists and picks all come from the parent;
 * a tap only calls back, so a menu opens, closes or marks a row when new props arrive. The
 * terminal picker is held back until a business is picked and its list has stopped loading. Both
 * menus draw their rows through the same option component, and the terminal trigger takes its text
 * from a helper that weighs loading, pick and business in that order.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import type { Business } from '@/api/types';
import type { IconName } from '@/components';
import type { Terminal } from '@/services/counter/types';
import { COLORS, FONTS, SPACING, tint } from '@/theme';

import { SetupInfoBox } from './SetupInfoBox';

/**
 * Also the base of the sheet's own props, so a change here reaches the caller of the sheet.
 */
export interface SetupSelectionStepProps {
  businesses: Business[];
  terminals: Terminal[];
  selectedBusiness: Business | null;
  selectedTerminal: Terminal | null;
  /**
   * Independent of terminalMenuOpen: nothing here closes one menu when the other opens, so the
   * parent decides whether both may be open at once.
   */
  businessMenuOpen: boolean;
  terminalMenuOpen: boolean;
  /**
   * Concerns the terminal card alone: it disables that trigger, swaps its chevron for a spinner
   * and hides its menu. The business card stays usable meanwhile.
   */
  listLoading: boolean;
  onToggleBusinessMenu: () => void;
  onToggleTerminalMenu: () => void;
  /**
   * Receives the full object, not its id. Closing the menu and dropping a terminal that belonged
   * to the former business are up to the handler, as nothing is reset here.
   */
  onBusinessSelect: (business: Business) => void;
  onTerminalSelect: (terminal: Terminal) => void;
}

/**
 * The checks run from most to least urgent, and the first match wins. With a business picked, no
 * terminal picked and three terminals already listed, a reload still gives 'Select a terminal...',
 * because the loading text needs an empty list.
 */
function terminalTriggerText(props: SetupSelectionStepProps): string {
  if (props.listLoading && props.terminals.length === 0) return 'Loading terminals...';
  // Tests the name and not just the pick, so a selected terminal whose name is missing or empty
  // falls through to the prompt below and does not leave the trigger blank.
  if (props.selectedTerminal?.terminal_name) return props.selectedTerminal.terminal_name;
  return props.selectedBusiness ? 'Select a terminal...' : 'Select business first';
}

/**
 * Shared by both cards so their headings line up; the text column takes the remaining width beside
 * the icon.
 */
function CardHead({ icon, label, line }: { icon: IconName; label: string; line: string }) {
  return (
    <View style={styles.cardHead}>
      <Icon name={icon} size={20} color={COLORS.primary} />
      <View style={styles.cardHeadText}>
        <Text style={styles.cardLabel}>{label}</Text>
        <Text style={styles.cardLine}>{line}</Text>
      </View>
    </View>
  );
}

interface MenuOptionProps {
  icon: IconName;
  /**
   * May be undefined, since the terminal's name is passed straight through; the row then shows its
   * icon with empty text and can still be picked.
   */
  label: string | undefined;
  picked: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * Marks the picked row in three ways at once: background, icon colour and bold text. It keeps no
 * selection itself, so the mark moves only when the parent passes a new pick.
 */
function MenuOption({ icon, label, picked, onPress, testID }: MenuOptionProps) {
  return (
    <Pressable onPress={onPress} style={[styles.option, picked ? styles.optionPicked : null]} testID={testID}>
      <Icon name={icon} size={16} color={picked ? COLORS.primary : COLORS.textSecondary} />
      <Text style={[styles.optionText, picked ? styles.optionTextPicked : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The props are destructured for reading, yet the object is kept whole because terminalTriggerText
 * takes all of it and the callbacks are called through it.
 */
export function SetupSelectionStep(props: SetupSelectionStepProps): React.JSX.Element {
  const {
    businesses,
    terminals,
    selectedBusiness,
    selectedTerminal,
    businessMenuOpen,
    terminalMenuOpen,
    listLoading,
  } = props;
  // Used for both disabled and accessibilityState, so screen readers hear the same state that
  // blocks the tap. The fading of the card follows the business alone: during a load with a
  // business picked, the trigger is disabled but the card keeps full opacity.
  const terminalDisabled = !selectedBusiness || listLoading;

  // The terminal menu needs its open flag and a finished load. Without the second condition, an
  // empty list that is still loading would claim that no terminals were found. If the flag stays
  // true through a load, the menu comes back by itself afterwards.
  return (
    <View>
      <SetupInfoBox icon="information-circle" title="Employee Authorization Required">
        Only authorized employees can access the POS system. Please select both a business and terminal to
        proceed.
      </SetupInfoBox>

      <View style={styles.card}>
        <CardHead icon="storefront" label="Business Location" line="Choose your working business" />
        <Pressable
          onPress={props.onToggleBusinessMenu}
          style={[styles.trigger, selectedBusiness ? styles.triggerPicked : null]}
          accessibilityRole="button"
          testID="pos-business-trigger"
        >
          <Icon name="storefront" size={18} color={COLORS.textSecondary} />
          <Text style={styles.triggerText} numberOfLines={1}>
            {selectedBusiness?.name ?? 'Select a business...'}
          </Text>
          <Icon
            name={businessMenuOpen ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={COLORS.textSecondary}
          />
        </Pressable>
        {businessMenuOpen ? (
          <View style={styles.menu} testID="pos-business-menu">
            {businesses.map((business) => {
              // Compares ids and not object references, so the mark survives a reload that brings
              // new objects for the same businesses.
              const picked = selectedBusiness?.id === business.id;
              return (
                <MenuOption
                  key={business.id}
                  icon="storefront"
                  label={business.name}
                  picked={picked}
                  onPress={() => props.onBusinessSelect(business)}
                  testID={`pos-business-option-${business.id}`}
                />
              );
            })}
          </View>
        ) : null}
      </View>

      <View style={[styles.card, selectedBusiness ? null : styles.cardFaded]} testID="pos-terminal-card">
        <CardHead icon="desktop" label="Terminal" line="Select your POS terminal" />
        <Pressable
          onPress={props.onToggleTerminalMenu}
          disabled={terminalDisabled}
          style={[styles.trigger, selectedTerminal ? styles.triggerPicked : null]}
          accessibilityRole="button"
          accessibilityState={{ disabled: terminalDisabled }}
          testID="pos-terminal-trigger"
        >
          <Icon name="desktop" size={18} color={COLORS.textSecondary} />
          <Text style={styles.triggerText} numberOfLines={1}>
            {terminalTriggerText(props)}
          </Text>
          {listLoading ? (
            <ActivityIndicator size="small" color={COLORS.primary} />
          ) : (
            <Icon
              name={terminalMenuOpen ? 'chevron-up' : 'chevron-down'}
              size={18}
              color={COLORS.textSecondary}
            />
          )}
        </Pressable>
        {terminalMenuOpen && !listLoading ? (
          <View style={styles.menu} testID="pos-terminal-menu">
            {terminals.length === 0 ? (
              <Text style={styles.noTerminals}>No terminals found for this business</Text>
            ) : (
              terminals.map((terminal) => {
                // Matched by id for the same reason as the businesses. The id also serves as the
                // React key and ends the testID, so it has to be unique within the list.
                const picked = selectedTerminal?.id === terminal.id;
                return (
                  <MenuOption
                    key={terminal.id}
                    icon="desktop"
                    label={terminal.terminal_name}
                    picked={picked}
                    onPress={() => props.onTerminalSelect(terminal)}
                    testID={`pos-terminal-option-${terminal.id}`}
                  />
                );
              })
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The picked variants hold just what differs and are placed after their base style, so border,
 * background or font are overridden while the spacing stays the same.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    padding: SPACING.md,
    marginBottom: SPACING.md,
  },
  cardFaded: { opacity: 0.5 },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.sm },
  cardHeadText: { marginLeft: SPACING.sm, flex: 1 },
  cardLabel: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
  cardLine: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: SPACING.sm + SPACING.xs,
    paddingVertical: SPACING.sm + SPACING.xs,
  },
  triggerPicked: { borderColor: COLORS.primary },
  triggerText: {
    flex: 1,
    marginHorizontal: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.text,
  },
  menu: {
    marginTop: SPACING.xs,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.sm + SPACING.xs,
    paddingVertical: SPACING.sm + SPACING.xs,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  optionPicked: { backgroundColor: tint(COLORS.primary, '15') },
  optionText: { marginLeft: SPACING.sm, fontFamily: FONTS.regular, fontSize: 14, color: COLORS.text },
  optionTextPicked: { fontFamily: FONTS.bold, color: COLORS.primary },
  noTerminals: { padding: SPACING.md, fontFamily: FONTS.regular, fontSize: 13, color: COLORS.error },
});
