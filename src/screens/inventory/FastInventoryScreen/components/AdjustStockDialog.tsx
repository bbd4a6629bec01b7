/*
 * Shows the modal form for one stock adjustment: three read-only facts about the row, an add or
 * remove choice, a quantity, a reason and a save button. It holds no state. What it shows comes in
 * through props and each touch goes out through a callback, so a change becomes visible once the
 * parent passes new props back. The reason is chosen in a second modal nested inside the first,
 * with its own visibility flag. Validation is left to the save callback: the button reacts to the
 * progress flags and not to what was entered.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SelectionModal } from '@/components';
import { ChoiceButton, ChoiceGroup } from '@/components/ChoiceGroup';
import { Icon } from '@/components/Icon';
import { SheetModal } from '@/platform/SheetModal';
import type { AdjustmentType } from '@/services/inventory/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { ROW_ADJUSTMENT_REASONS, type RowAdjustmentDialog } from '../editMode';
import type { FastInventoryRow } from '../rows';

export interface AdjustStockDialogProps {
  visible: boolean;
  /**
   * May be undefined, in which case product, batch and stock are shown as empty text. It feeds
   * just those three read-only boxes; the editable values come from dialog.
   */
  row: FastInventoryRow | undefined;
  /**
   * The draft being edited, separate from row. Its quantity is kept as text, so a half-typed or
   * cleared field can be held as it is and is turned into a number outside this component.
   */
  dialog: RowAdjustmentDialog;
  onTypeChange: (type: AdjustmentType) => void;
  /**
   * Receives the raw text of the field. The numeric keyboard is a hint to the device and not a
   * filter, since pasted text can hold other characters, so the receiver must accept any string.
   */
  onQuantityChange: (text: string) => void;
  /**
   * Belongs to the nested reason list and is independent of visible. The list sits inside the
   * sheet, so it appears over the form and the draft stays in place beneath it.
   */
  reasonPickerVisible: boolean;
  onOpenReasons: () => void;
  onCloseReasons: () => void;
  /**
   * Gets one of the ROW_ADJUSTMENT_REASONS strings, which serve as title and key in the list too,
   * so two equal entries there would clash as keys.
   */
  onReasonPicked: (reason: string) => void;
  /**
   * True while the adjustment is being sent. It swaps the button's text for a spinner and is
   * reported to screen readers as busy.
   */
  adjusting: boolean;
  /** A recorded adjustment keeps the button off until the dialog closes. */
  recorded: boolean;
  onSave: () => void;
  /**
   * Called by the close icon and by the platform's own close request, such as the Android back
   * button. Neither is held back by adjusting, so it can arrive while a save is still running.
   */
  onClose: () => void;
}

/**
 * The constant assertion keeps 'add' and 'remove' as literal types, so option.type can be passed
 * to onTypeChange; plain strings would not match AdjustmentType. The colour tints the icon of an
 * unchosen option and fills the button of the chosen one.
 */
const TYPES = [
  { type: 'add', label: 'Add Stock', icon: 'add', color: COLORS.success },
  { type: 'remove', label: 'Remove Stock', icon: 'remove', color: COLORS.error },
] as const;

function ReadOnly({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.readOnly}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export function AdjustStockDialog(props: AdjustStockDialogProps): React.JSX.Element {
  const { row, dialog, adjusting, recorded } = props;
  // Covers the time during the save and the time after it. With adjusting false and recorded true
  // the button is dimmed and takes no press, yet shows its text again, because the spinner depends
  // on adjusting alone. This keeps a second tap from sending the same adjustment twice.
  const disabled = adjusting || recorded;
  return (
    <SheetModal transparent visible={props.visible} animationType="fade" onRequestClose={props.onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="adjust-stock-dialog">
          <View style={styles.titleRow}>
            <Text style={styles.title}>Adjust Stock</Text>
            <Pressable
              onPress={props.onClose}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="adjust-stock-close"
            >
              <Icon name="close" size={24} color={COLORS.textSecondary} />
            </Pressable>
          </View>
          <ReadOnly label="Product" value={row?.product_name ?? ''} testID="adjust-stock-product" />
          <View style={styles.pair}>
            <ReadOnly label="Batch No" value={row?.batch_no ?? ''} testID="adjust-stock-batch" />
            <ReadOnly
              label="Current Stock"
              value={row?.current_quantity ?? ''}
              testID="adjust-stock-current"
            />
          </View>

          <Text style={styles.fieldLabel}>Adjustment Type</Text>
          <ChoiceGroup kind="radio" label="Adjustment Type" style={styles.pair}>
            {TYPES.map((option) => {
              // Derived from the draft on each render, so the two options cannot both be chosen.
              // With type 'remove', the add button keeps its plain border and coloured icon while
              // the remove button turns solid with white icon and text.
              const chosen = dialog.type === option.type;
              return (
                <ChoiceButton
                  key={option.type}
                  chosen={chosen}
                  onPress={() => props.onTypeChange(option.type)}
                  style={[
                    styles.toggle,
                    chosen && { backgroundColor: option.color, borderColor: option.color },
                  ]}
                  testID={`adjust-stock-type-${option.type}`}
                >
                  <Icon name={option.icon} size={18} color={chosen ? '#fff' : option.color} />
                  <Text style={[styles.toggleText, chosen && styles.toggleChosen]}>{option.label}</Text>
                </ChoiceButton>
              );
            })}
          </ChoiceGroup>

          <Text style={styles.fieldLabel}>Quantity to Adjust *</Text>
          <TextInput
            value={dialog.quantity}
            onChangeText={props.onQuantityChange}
            keyboardType="numeric"
            placeholder="Enter quantity"
            placeholderTextColor={COLORS.textTertiary}
            autoFocus
            style={styles.input}
            testID="adjust-stock-quantity"
          />

          <Text style={styles.fieldLabel}>Reason *</Text>
          <Pressable
            onPress={props.onOpenReasons}
            style={[styles.input, styles.select]}
            accessibilityRole="button"
            testID="adjust-stock-reason"
          >
            <Text style={dialog.reason ? styles.selectText : styles.placeholder}>
              {dialog.reason || 'Select a reason'}
            </Text>
            <Icon name="chevron-down" size={18} color={COLORS.textSecondary} />
          </Pressable>

          <Pressable
            onPress={props.onSave}
            disabled={disabled}
            style={[styles.save, disabled && styles.dimmed]}
            accessibilityRole="button"
            accessibilityState={{ disabled, busy: adjusting }}
            testID="adjust-stock-save"
          >
            {adjusting ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <Text style={styles.saveText}>Save Adjustment</Text>
            )}
          </Pressable>
        </View>
      </View>

      <SelectionModal
        visible={props.reasonPickerVisible}
        onClose={props.onCloseReasons}
        title="Select Reason"
        data={ROW_ADJUSTMENT_REASONS}
        getItemTitle={(reason) => reason}
        keyExtractor={(reason) => reason}
        onSelect={props.onReasonPicked}
        testID="adjust-stock-reason-picker"
      />
    </SheetModal>
  );
}

/**
 * Later entries in a style array win. The chosen colours therefore follow toggle to replace its
 * border colour, and select follows input to turn the same box into a row with the arrow at its
 * right.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.6)',
    justifyContent: 'center',
    padding: SPACING.md,
  },
  card: { backgroundColor: COLORS.surface, borderRadius: 16, padding: SPACING.lg, gap: SPACING.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
  pair: { flexDirection: 'row', gap: SPACING.sm },
  readOnly: { flex: 1, backgroundColor: COLORS.background, borderRadius: 10, padding: SPACING.sm + 2 },
  label: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  value: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.text, marginTop: 2 },
  fieldLabel: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.text, marginTop: SPACING.xs },
  toggle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingVertical: SPACING.sm + 2,
  },
  toggleText: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text },
  toggleChosen: { color: '#fff' },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: 15,
    color: COLORS.text,
  },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectText: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.text },
  placeholder: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.textSecondary },
  save: {
    marginTop: SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: SPACING.sm + 6,
    backgroundColor: COLORS.primary,
  },
  saveText: { fontFamily: FONTS.bold, fontSize: 15, color: '#fff' },
  dimmed: { opacity: 0.6 },
});
