/*
 * Draws one inventory row as a card and reports edits by the row's position in the list. Typed
 * values go through Field and picked ones through Choice, which opens a picker owned by the
 * parent. Nothing is stored or calculated here: amounts and total units arrive ready in the row,
 * and typed text returns through onChange, so the parent must update the row for it to stay
 * visible. The edit mode flag switches the same card between entering a new batch and adjusting an
 * existing one.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { adjustButtonLabel } from '../editMode';
import { formatDisplayDate, type FastInventoryRow, type RowTextField } from '../rows';

export interface RowCardProps {
  /**
   * Its values are shown as they are, and an empty string means not filled in. That is what brings
   * up the placeholder texts and their muted colour.
   */
  row: FastInventoryRow;
  /**
   * Zero-based position, handed back in the callbacks and built into the test ids. It is not a
   * lasting identity: after a row above is removed, the same row arrives with a smaller index.
   */
  index: number;
  /** Locks everything but the batch and the quantity, and adds the adjust button. */
  editMode: boolean;
  /**
   * Called for each text change with the field's name and the unparsed text. Any number parsing or
   * recalculation of totals has to happen in the receiver.
   */
  onChange: (index: number, field: RowTextField, value: string) => void;
  /**
   * Reachable in both modes, as the trash button is not tied to editMode. No confirmation is asked
   * for here.
   */
  onRemove: (index: number) => void;
  /**
   * Asks the parent to show its product picker for this row; the pick itself does not pass through
   * the card. The same holds for the date and pack callbacks, and the buttons for all three are
   * disabled in edit mode.
   */
  onOpenProduct: (index: number) => void;
  onOpenDate: (index: number) => void;
  onOpenPack: (index: number) => void;
  /**
   * Can fire in edit mode only, since the adjust button is not rendered otherwise.
   */
  onOpenAdjustment: (index: number) => void;
}

interface FieldProps {
  label: string;
  /**
   * Controlled value: the input shows this text, so typing that the parent does not store is put
   * back to the old value.
   */
  value: string;
  onChangeText?: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'characters' | 'none';
  /**
   * Left out means editable, because the input negates it and undefined counts as false. The batch
   * and quantity fields rely on this to stay open in both modes, while the price, tax, HSN and
   * rack fields pass editMode.
   */
  locked?: boolean;
  testID: string;
}

/**
 * A labelled text input that takes an equal share of its line. A locked field still shows its
 * value but refuses typing and gets the grey background.
 */
function Field({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  autoCapitalize,
  locked,
  testID,
}: FieldProps) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLORS.textTertiary}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        editable={!locked}
        style={[styles.input, locked && styles.locked]}
        testID={testID}
      />
    </View>
  );
}

interface ChoiceProps {
  label: string;
  /**
   * What the button displays, with any fallback already put in by the caller. An empty pack type
   * arrives as 'Select', so this text alone cannot tell a real value from a prompt.
   */
  text: string;
  /** Shown in the secondary colour while the row has no value. */
  empty: boolean;
  icon: 'calendar-outline' | 'chevron-down';
  onPress: () => void;
  /**
   * Required here, unlike in Field, so each caller has to decide. It blocks the press, greys the
   * button and is announced as disabled.
   */
  locked: boolean;
  testID: string;
}

/**
 * Looks like an input but is a button, for values that are picked and not typed. Text is cut to
 * one line, and choiceText may shrink so that a long unit name leaves room for the icon.
 */
function Choice({ label, text, empty, icon, onPress, locked, testID }: ChoiceProps) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={onPress}
        disabled={locked}
        style={[styles.input, styles.choice, locked && styles.locked]}
        accessibilityRole="button"
        accessibilityState={{ disabled: locked }}
        testID={testID}
      >
        <Text style={[styles.choiceText, empty && styles.muted]} numberOfLines={1}>
          {text}
        </Text>
        <Icon name={icon} size={16} color={COLORS.textSecondary} />
      </Pressable>
    </View>
  );
}

/** One batch of the fast stock entry. */
export function RowCard(props: RowCardProps): React.JSX.Element {
  const { row, index, editMode } = props;
  // Shared prefix of the card's test ids. The first row has index 0, giving 'row-0' and
  // 'row-0-batch', while its badge counts from one and reads 'Item #1'.
  const id = `row-${index}`;
  // Binds a field name first and takes the text later, so each input gets its own handler. For the
  // card at index 2, change('mrp') followed by typing '45' calls onChange(2, 'mrp', '45'). The
  // RowTextField type stops a misspelt or non-text field at compile time.
  const change = (field: RowTextField) => (value: string) => props.onChange(index, field, value);
  // In edit mode the total units cell is left out, so pack and quantity share the line's width in
  // two parts instead of three, and the adjust button appears below them. Its label follows the
  // row: quantity '3', type 'remove' and reason 'Damaged' give '-3 (Damaged)'. The prompts use the
  // logical or, so an empty string falls through to the prompt, and the matching comparison with
  // '' mutes its colour.
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.head}>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID={`${id}-badge`}>{`Item #${index + 1}`}</Text>
        </View>
        <Pressable
          onPress={() => props.onRemove(index)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Remove row"
          testID={`${id}-remove`}
        >
          <Icon name="trash-outline" size={20} color={COLORS.error} />
        </Pressable>
      </View>

      <Pressable
        onPress={() => props.onOpenProduct(index)}
        disabled={editMode}
        style={[styles.product, editMode && styles.locked]}
        accessibilityRole="button"
        accessibilityState={{ disabled: editMode }}
        testID={`${id}-product`}
      >
        <Icon name="search" size={18} color={COLORS.textSecondary} />
        <Text style={[styles.productText, row.product_name === '' && styles.muted]} numberOfLines={1}>
          {row.product_name || 'Search & Select Product'}
        </Text>
      </Pressable>

      <View style={styles.line}>
        <Field
          label="Batch No *"
          value={row.batch_no}
          onChangeText={change('batch_no')}
          placeholder="Batch"
          autoCapitalize="characters"
          testID={`${id}-batch`}
        />
        <Choice
          label="Expiry Date"
          text={formatDisplayDate(row.expiry_date) || 'MM/YY'}
          empty={row.expiry_date === ''}
          icon="calendar-outline"
          onPress={() => props.onOpenDate(index)}
          locked={editMode}
          testID={`${id}-expiry`}
        />
      </View>

      <View style={styles.line}>
        <Choice
          label="Pack Type"
          text={row.pack_type || 'Select'}
          empty={row.pack_type === ''}
          icon="chevron-down"
          onPress={() => props.onOpenPack(index)}
          locked={editMode}
          testID={`${id}-pack`}
        />
        <Field
          label={editMode ? 'Adj. Quantity *' : 'Quantity *'}
          value={row.quantity}
          onChangeText={change('quantity')}
          placeholder="0"
          keyboardType="numeric"
          testID={`${id}-quantity`}
        />
        {editMode ? null : (
          <View style={styles.cell}>
            <Text style={styles.label}>Total Units</Text>
            <View style={[styles.input, styles.locked]}>
              <Text style={styles.choiceText} testID={`${id}-total-units`}>
                {row.total_units}
              </Text>
            </View>
          </View>
        )}
      </View>

      {editMode ? (
        <Pressable
          onPress={() => props.onOpenAdjustment(index)}
          style={styles.adjust}
          accessibilityRole="button"
          testID={`${id}-adjust`}
        >
          <Icon name="options-outline" size={18} color={COLORS.primary} />
          <Text style={styles.adjustText}>{adjustButtonLabel(row)}</Text>
        </Pressable>
      ) : null}

      <View style={styles.line}>
        <Field
          label="Purchase"
          value={row.purchase_price}
          onChangeText={change('purchase_price')}
          placeholder="0.00"
          keyboardType="numeric"
          locked={editMode}
          testID={`${id}-purchase`}
        />
        <Field
          label="MRP"
          value={row.mrp}
          onChangeText={change('mrp')}
          placeholder="0.00"
          keyboardType="numeric"
          locked={editMode}
          testID={`${id}-mrp`}
        />
      </View>

      <View style={styles.line}>
        <Field
          label="GST %"
          value={row.gst_percent}
          onChangeText={change('gst_percent')}
          placeholder="0"
          keyboardType="numeric"
          locked={editMode}
          testID={`${id}-gst`}
        />
        <Field
          label="HSN"
          value={row.hsn_code}
          onChangeText={change('hsn_code')}
          placeholder="Code"
          locked={editMode}
          testID={`${id}-hsn`}
        />
        <Field
          label="Rack"
          value={row.rack_number}
          onChangeText={change('rack_number')}
          placeholder="No"
          locked={editMode}
          testID={`${id}-rack`}
        />
      </View>

      <View style={styles.foot}>
        <Text style={styles.taxable} testID={`${id}-taxable`}>{`Taxable: ₹${row.taxable_amount}`}</Text>
        <Text style={styles.subtotal} testID={`${id}-subtotal`}>{`Subtotal: ₹${row.subtotal}`}</Text>
      </View>
    </View>
  );
}

/**
 * The locked style holds just a background and must come after input in the style arrays, or
 * input's surface colour would hide it. The flex of cell is what divides a line evenly, however
 * many cells it has.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    gap: SPACING.sm + 2,
    ...SHADOWS.card,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { backgroundColor: '#ECFDF5', borderRadius: 8, paddingHorizontal: SPACING.sm, paddingVertical: 3 },
  badgeText: { fontFamily: FONTS.bold, fontSize: 12, color: COLORS.primary },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + 4,
  },
  productText: { flex: 1, fontFamily: FONTS.medium, fontSize: 15, color: COLORS.text },
  muted: { color: COLORS.textSecondary },
  line: { flexDirection: 'row', gap: SPACING.sm },
  cell: { flex: 1 },
  label: { fontFamily: FONTS.medium, fontSize: 12, color: COLORS.textSecondary, marginBottom: 4 },
  input: {
    minHeight: 42,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: SPACING.sm + 2,
    justifyContent: 'center',
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.text,
    backgroundColor: COLORS.surface,
  },
  locked: { backgroundColor: '#F1F5F9' },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
  choiceText: { flexShrink: 1, fontFamily: FONTS.regular, fontSize: 14, color: COLORS.text },
  adjust: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderStyle: 'dashed',
    borderRadius: 10,
    paddingVertical: SPACING.sm + 2,
  },
  adjustText: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.primary },
  foot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
    paddingTop: SPACING.sm,
  },
  taxable: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary },
  subtotal: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.primary },
});
