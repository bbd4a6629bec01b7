/*
 * Draws the stock adjustment form for one batch and keeps no state of its own: the owner passes in
 * the current values and must store each edit it gets back for the form to change. The fields are
 * a quantity held as text, an add or remove choice, and a reason taken from ADJUSTMENT_REASONS
 * through a second modal nested in the first. Saving is handed over without any check here, so an
 * empty quantity or reason still reaches onSave.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SelectionModal } from '@/components';
import { ChoiceButton, ChoiceGroup } from '@/components/ChoiceGroup';
import { Icon } from '@/components/Icon';
import { SheetModal } from '@/platform/SheetModal';
import type { AdjustmentType, InventoryBatch } from '@/services/inventory/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { ADJUSTMENT_REASONS } from '../adjustment';

/**
 * A new field needs both halves of a pair here: the value to show and the callback through which
 * the owner stores a change.
 */
export interface AdjustmentDialogProps {
  visible: boolean;
  /**
   * Null is allowed because the body is built whatever the value of visible; the product name is
   * then blank, the batch number reads N/A and the stock reads 0.
   */
  batch: InventoryBatch | null;
  /**
   * Raw text, not a number: the numeric keyboard is only a hint, so pasted letters or a half-typed
   * "1." can arrive and are left for the owner to parse.
   */
  quantity: string;
  onQuantityChange: (text: string) => void;
  type: AdjustmentType;
  onTypeChange: (type: AdjustmentType) => void;
  /**
   * Holds the label, such as "Expired", not the id "expired"; an empty string brings up the
   * "Select a reason" placeholder.
   */
  reason: string;
  reasonPickerVisible: boolean;
  onOpenReasons: () => void;
  onCloseReasons: () => void;
  /**
   * Receives the label of the picked entry. The owner also closes the picker, by setting
   * reasonPickerVisible to false.
   */
  onReasonPicked: (reason: string) => void;
  /**
   * Swaps the button's label for a spinner, reports it as busy and blocks a second press.
   */
  saving: boolean;
  /** A recorded adjustment keeps the button off until the dialog closes. */
  saved: boolean;
  onSave: () => void;
  /**
   * Reached from the close icon, the Cancel button and the system's close request, such as
   * Android's back button. None of the three depends on saving, so it can be called while a save
   * is running.
   */
  onClose: () => void;
}

/**
 * Sets the left-to-right order of the toggle. Each type goes to onTypeChange as it stands and also
 * ends the button's testID, as in adjustment-type-add, so changing one changes both.
 */
const TYPES: { type: AdjustmentType; label: string; icon: 'add' | 'remove'; color: string }[] = [
  { type: 'add', label: 'Add', icon: 'add', color: COLORS.success },
  { type: 'remove', label: 'Remove', icon: 'remove', color: COLORS.error },
];

export function AdjustmentDialog(props: AdjustmentDialogProps): React.JSX.Element {
  const { batch, saving, saved } = props;
  // Either flag blocks the button, but they look different: saving shows the spinner, while saved
  // alone brings the label back on a dimmed button. Without saved, a second press between the end
  // of a save and the closing of the dialog would call onSave again.
  const disabled = saving || saved;
  return (
    <SheetModal transparent visible={props.visible} animationType="fade" onRequestClose={props.onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="adjustment-dialog">
          <View style={styles.titleRow}>
            <Text style={styles.title}>Stock Adjustment</Text>
            <Pressable
              onPress={props.onClose}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="adjustment-close"
            >
              <Icon name="close" size={24} color={COLORS.textSecondary} />
            </Pressable>
          </View>
          <Text style={styles.product}>{batch?.product_name}</Text>
          <View style={styles.infoBox}>
            <Text style={styles.info}>
              Batch Number: <Text style={styles.infoValue}>{batch?.batch_no || 'N/A'}</Text>
            </Text>
            <Text style={styles.info}>
              Current Stock:{' '}
              <Text style={styles.infoValue} testID="adjustment-current-stock">
                {String(batch?.current_quantity || 0)}
              </Text>
            </Text>
          </View>

          <Text style={styles.label}>Adjustment Quantity</Text>
          <TextInput
            value={props.quantity}
            onChangeText={props.onQuantityChange}
            keyboardType="numeric"
            placeholder="0"
            style={styles.input}
            testID="adjustment-quantity"
          />

          <Text style={styles.label}>Adjustment Type</Text>
          <ChoiceGroup kind="radio" label="Adjustment Type" style={styles.toggle}>
            {TYPES.map((option) => {
              // With type 'remove', the Remove half is filled with the error colour behind a white
              // icon and bold white text, while the Add half has no fill and uses the secondary
              // text colour.
              const chosen = props.type === option.type;
              return (
                <ChoiceButton
                  key={option.type}
                  chosen={chosen}
                  onPress={() => props.onTypeChange(option.type)}
                  style={[styles.toggleHalf, chosen && { backgroundColor: option.color }]}
                  testID={`adjustment-type-${option.type}`}
                >
                  <Icon name={option.icon} size={18} color={chosen ? '#fff' : COLORS.textSecondary} />
                  <Text style={[styles.toggleText, chosen && styles.toggleChosen]}>{option.label}</Text>
                </ChoiceButton>
              );
            })}
          </ChoiceGroup>

          <Text style={styles.label}>Reason *</Text>
          <Pressable
            onPress={props.onOpenReasons}
            style={styles.select}
            accessibilityRole="button"
            testID="adjustment-reason"
          >
            <Text style={props.reason ? styles.selectText : styles.placeholder}>
              {props.reason || 'Select a reason'}
            </Text>
            <Icon name="chevron-down" size={18} color={COLORS.textSecondary} />
          </Pressable>

          <View style={styles.buttons}>
            <Pressable
              onPress={props.onClose}
              style={[styles.button, styles.cancel]}
              accessibilityRole="button"
              testID="adjustment-cancel"
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={props.onSave}
              disabled={disabled}
              style={[styles.button, styles.save, disabled && styles.dimmed]}
              accessibilityRole="button"
              accessibilityState={{ disabled, busy: saving }}
              testID="adjustment-save"
            >
              {saving ? (
                <ActivityIndicator size="small" color="#fff" />
              ) : (
                <Text style={styles.saveText}>Save Adjustment</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>

      <SelectionModal
        visible={props.reasonPickerVisible}
        onClose={props.onCloseReasons}
        title="Select Reason"
        data={ADJUSTMENT_REASONS}
        getItemTitle={(entry) => entry.label}
        keyExtractor={(entry) => entry.id}
        onSelect={(entry) => props.onReasonPicked(entry.label)}
        testID="adjustment-reason-picker"
      />
    </SheetModal>
  );
}

/**
 * The toggle needs overflow 'hidden' to clip the filled half to its rounded border; otherwise the
 * colour would show square corners. The toggle halves and the two bottom buttons use flex 1 to
 * share their rows equally.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.6)',
    justifyContent: 'center',
    padding: SPACING.md,
  },
  card: { backgroundColor: COLORS.surface, borderRadius: 16, padding: SPACING.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
  product: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.primary, marginTop: SPACING.sm },
  infoBox: {
    backgroundColor: COLORS.background,
    borderRadius: 12,
    padding: SPACING.md,
    marginTop: SPACING.md,
    gap: SPACING.xs,
  },
  info: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary },
  infoValue: { fontFamily: FONTS.bold, color: COLORS.text },
  label: {
    fontFamily: FONTS.medium,
    fontSize: 13,
    color: COLORS.text,
    marginTop: SPACING.md,
    marginBottom: SPACING.xs,
  },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + 2,
    fontFamily: FONTS.regular,
    fontSize: 15,
    color: COLORS.text,
  },
  toggle: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    overflow: 'hidden',
  },
  toggleHalf: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.sm + 2,
  },
  toggleText: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.textSecondary },
  toggleChosen: { fontFamily: FONTS.bold, color: '#fff' },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + 4,
  },
  selectText: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.text },
  placeholder: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.textSecondary },
  buttons: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.lg },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: SPACING.sm + 6,
  },
  cancel: { backgroundColor: COLORS.background, borderWidth: 1, borderColor: COLORS.border },
  cancelText: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.textSecondary },
  save: { backgroundColor: COLORS.primary },
  saveText: { fontFamily: FONTS.bold, fontSize: 15, color: '#fff' },
  dimmed: { opacity: 0.6 },
});
