import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Business } from '@/api/types';
import type { Terminal } from '@/services/types';
import { COLORS, FONTS, SPACING, tint } from '@/theme';

import { SetupInfoBox } from './SetupInfoBox';

export interface SetupSelectionStepProps {
  businesses: Business[];
  terminals: Terminal[];
  selectedBusiness: Business | null;
  selectedTerminal: Terminal | null;
  businessMenuOpen: boolean;
  terminalMenuOpen: boolean;
  listLoading: boolean;
  onToggleBusinessMenu: () => void;
  onToggleTerminalMenu: () => void;
  onBusinessSelect: (business: Business) => void;
  onTerminalSelect: (terminal: Terminal) => void;
}

function terminalTriggerText(props: SetupSelectionStepProps): string {
  if (props.listLoading && props.terminals.length === 0) return 'Loading terminals...';
  if (props.selectedTerminal?.terminal_name) return props.selectedTerminal.terminal_name;
  return props.selectedBusiness ? 'Select a terminal...' : 'Select business first';
}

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
  const terminalDisabled = !selectedBusiness || listLoading;

  return (
    <View>
      <SetupInfoBox icon="information-circle" title="Employee Authorization Required">
        Only authorized employees can access the POS system. Please select both a business and terminal to
        proceed.
      </SetupInfoBox>

      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Ionicons name="storefront" size={20} color={COLORS.primary} />
          <View style={styles.cardHeadText}>
            <Text style={styles.cardLabel}>Business Location</Text>
            <Text style={styles.cardLine}>Choose your working business</Text>
          </View>
        </View>
        <Pressable
          onPress={props.onToggleBusinessMenu}
          style={[styles.trigger, selectedBusiness ? styles.triggerPicked : null]}
          accessibilityRole="button"
          testID="pos-business-trigger"
        >
          <Ionicons name="storefront" size={18} color={COLORS.textSecondary} />
          <Text style={styles.triggerText} numberOfLines={1}>
            {selectedBusiness?.name ?? 'Select a business...'}
          </Text>
          <Ionicons
            name={businessMenuOpen ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={COLORS.textSecondary}
          />
        </Pressable>
        {businessMenuOpen ? (
          <View style={styles.menu} testID="pos-business-menu">
            {businesses.map((business) => {
              const picked = selectedBusiness?.id === business.id;
              return (
                <Pressable
                  key={business.id}
                  onPress={() => props.onBusinessSelect(business)}
                  style={[styles.option, picked ? styles.optionPicked : null]}
                  testID={`pos-business-option-${business.id}`}
                >
                  <Ionicons
                    name="storefront"
                    size={16}
                    color={picked ? COLORS.primary : COLORS.textSecondary}
                  />
                  <Text style={[styles.optionText, picked ? styles.optionTextPicked : null]}>
                    {business.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>

      <View style={[styles.card, selectedBusiness ? null : styles.cardFaded]} testID="pos-terminal-card">
        <View style={styles.cardHead}>
          <Ionicons name="desktop" size={20} color={COLORS.primary} />
          <View style={styles.cardHeadText}>
            <Text style={styles.cardLabel}>Terminal</Text>
            <Text style={styles.cardLine}>Select your POS terminal</Text>
          </View>
        </View>
        <Pressable
          onPress={props.onToggleTerminalMenu}
          disabled={terminalDisabled}
          style={[styles.trigger, selectedTerminal ? styles.triggerPicked : null]}
          accessibilityRole="button"
          accessibilityState={{ disabled: terminalDisabled }}
          testID="pos-terminal-trigger"
        >
          <Ionicons name="desktop" size={18} color={COLORS.textSecondary} />
          <Text style={styles.triggerText} numberOfLines={1}>
            {terminalTriggerText(props)}
          </Text>
          {listLoading ? (
            <ActivityIndicator size="small" color={COLORS.primary} />
          ) : (
            <Ionicons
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
                const picked = selectedTerminal?.id === terminal.id;
                return (
                  <Pressable
                    key={terminal.id}
                    onPress={() => props.onTerminalSelect(terminal)}
                    style={[styles.option, picked ? styles.optionPicked : null]}
                    testID={`pos-terminal-option-${terminal.id}`}
                  >
                    <Ionicons
                      name="desktop"
                      size={16}
                      color={picked ? COLORS.primary : COLORS.textSecondary}
                    />
                    <Text style={[styles.optionText, picked ? styles.optionTextPicked : null]}>
                      {terminal.terminal_name}
                    </Text>
                  </Pressable>
                );
              })
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}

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
