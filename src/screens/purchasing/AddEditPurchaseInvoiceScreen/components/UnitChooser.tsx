/*
 * Shows the pack units allowed for one invoice line in a sheet that slides up from the bottom. It
 * keeps no state: the caller decides when it is visible, which units it offers and which is
 * current. A tap on a row only reports the unit's value, and a tap outside only asks to be closed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChoiceButton, ChoiceGroup } from '@/components/ChoiceGroup';
import { Icon } from '@/components/Icon';
import { SheetModal } from '@/platform/SheetModal';
import type { AllowedUnit } from '@/services/purchasing/types';
import { COLORS, FONTS, SPACING, tint } from '@/theme';

import { unitChoice } from '../pickerRows';

export interface UnitChooserProps {
  visible: boolean;
  units: readonly AllowedUnit[];
  current: unknown;
  /**
   * Choosing does not call onClose, so the caller has to hide the sheet itself after taking the
   * value.
   */
  onChoose: (unit: string) => void;
  onClose: () => void;
}

/** "Select Unit": the line's unit choices at the foot of the screen; a tap on the backdrop closes it. */
export function UnitChooser({
  visible,
  units,
  current,
  onChoose,
  onClose,
}: UnitChooserProps): React.JSX.Element {
  // The backdrop comes before the sheet among its siblings, so the sheet lies on top and a tap on
  // a unit row does not land on the backdrop.
  return (
    <SheetModal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Select Unit"
    >
      <View style={styles.overlay}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="unit-chooser-backdrop"
        />
        <ChoiceGroup kind="radio" label="Select Unit" style={styles.sheet} testID="unit-chooser">
          <Text style={styles.title}>Select Unit</Text>
          {units.map((entry, index) => {
            // The label is only for display; the value is what gets compared and reported. The
            // index in the key below keeps rows apart when two entries share a value.
            const { label, value } = unitChoice(entry);
            // Strict equality, so a line whose unit is missing or not among the entries opens with
            // no row marked.
            const chosen = value === current;
            return (
              <ChoiceButton
                key={`${value}-${index}`}
                chosen={chosen}
                onPress={() => onChoose(value)}
                style={[styles.row, chosen ? styles.chosen : null]}
                testID={`unit-choice-${value}`}
              >
                <Text style={[styles.label, chosen ? styles.chosenLabel : null]}>{label}</Text>
                {chosen ? <Icon name="checkmark" size={20} color={COLORS.primary} /> : null}
              </ChoiceButton>
            );
          })}
        </ChoiceGroup>
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: COLORS.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: SPACING.lg,
    gap: SPACING.xs,
  },
  title: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text, marginBottom: SPACING.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SPACING.md,
    borderRadius: 10,
  },
  chosen: { backgroundColor: tint(COLORS.primary, '15') },
  label: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.text },
  chosenLabel: { fontFamily: FONTS.medium, color: COLORS.primary },
});
