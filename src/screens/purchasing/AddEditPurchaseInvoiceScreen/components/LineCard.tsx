/*
 * Draws one invoice line as a card with its product name, batch, expiry, pack, number fields and
 * figures. The card keeps no state: it shows what the item holds, and each edit or tap goes back
 * to the screen with the line's key. Expiry and pack are not edited in place; their boxes ask the
 * screen to open a sheet, and the result comes back as a changed line.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { formatDateText } from '@/lib/dates';
import { readNumber } from '@/lib/numbers';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { numberFieldText, type FormLine, type LineNumberField } from '../formState';
import { FormField, fieldStyles } from './FormField';

export interface LineCardProps {
  line: FormLine;
  /**
   * The position in the list, used only to build testIDs. It shifts when an earlier line is
   * removed, which is why the callbacks identify the line by its key.
   */
  index: number;
  /**
   * Gets the raw text, not a number, so that a half-typed "12." is not cut back to "12" while the
   * user is still typing.
   */
  onNumber: (key: string, field: LineNumberField, text: string) => void;
  onBatch: (key: string, text: string) => void;
  onOpenExpiry: (key: string) => void;
  onOpenUnit: (key: string) => void;
  onRemove: (key: string) => void;
}

/**
 * Turns an unknown field into display text. Strings and numbers pass, so 0 shows as "0"; null,
 * undefined, booleans and objects become an empty text instead of "null" or "[object Object]".
 */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function LineCard({
  line,
  index,
  onNumber,
  onBatch,
  onOpenExpiry,
  onOpenUnit,
  onRemove,
}: LineCardProps): React.JSX.Element {
  const { item, key } = line;
  const id = `invoice-line-${index}`;
  const expiryText = shown(item.expiry_date);
  // A day such as "2026-03-31" shows as "03/26". Text for which the formatter gives null or
  // undefined is shown as it came, so the user still sees what is stored. The empty result drives
  // both the MM/YY hint and the "not set" accessibility label below.
  const expiry = expiryText === '' ? '' : (formatDateText(expiryText, 'MM/yy') ?? expiryText);
  // Called as a plain function, not rendered as a component. A component defined inside the render
  // would be a new type each time, so React would remount the input and the keyboard focus would
  // be lost on every keystroke.
  const numberField = (label: string, field: LineNumberField) => (
    <FormField
      label={label}
      value={numberFieldText(item[field])}
      onChangeText={(text) => onNumber(key, field, text)}
      keyboardType="decimal-pad"
      testID={`${id}-${field}`}
    />
  );
  // The GST and subtotal figures are read off the item, not worked out here; a subtotal that reads
  // as no number falls back to 0 and shows as ₹0.00.
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={2}>
          {shown(item.product_name)}
        </Text>
        <Pressable
          onPress={() => onRemove(key)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${shown(item.product_name)}`}
          testID={`${id}-remove`}
        >
          <Icon name="trash-outline" size={20} color={COLORS.error} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <FormField
          label="Batch"
          value={shown(item.batch_no)}
          onChangeText={(text) => onBatch(key, text)}
          placeholder="BATCH123"
          testID={`${id}-batch_no`}
        />
        <View style={styles.pack}>
          <Text style={fieldStyles.label}>Expiry</Text>
          <Pressable
            onPress={() => onOpenExpiry(key)}
            style={[fieldStyles.box, styles.unit]}
            accessibilityRole="button"
            accessibilityLabel={`Expiry ${expiry || 'not set'}`}
            testID={`${id}-expiry`}
          >
            <Text style={[styles.unitText, expiry === '' && styles.placeholder]} numberOfLines={1}>
              {expiry || 'MM/YY'}
            </Text>
            <Icon name="calendar-outline" size={16} color={COLORS.textSecondary} />
          </Pressable>
        </View>
        <View style={styles.pack}>
          <Text style={fieldStyles.label}>Pack</Text>
          <Pressable
            onPress={() => onOpenUnit(key)}
            style={[fieldStyles.box, styles.unit]}
            accessibilityRole="button"
            accessibilityLabel={`Pack ${shown(item.purchased_unit)}`}
            testID={`${id}-unit`}
          >
            <Text style={styles.unitText} numberOfLines={1}>
              {shown(item.purchased_unit)}
            </Text>
            <Icon name="chevron-down" size={16} color={COLORS.textSecondary} />
          </Pressable>
        </View>
      </View>
      <View style={styles.row}>
        {numberField('Qty', 'quantity')}
        {numberField('Free', 'free_quantity')}
        {numberField('Disc %', 'discount_percent')}
      </View>
      <View style={styles.row}>
        {numberField('P.Price', 'purchase_price')}
        {numberField('MRP', 'mrp')}
      </View>
      <Text style={styles.figures} testID={`${id}-figures`}>
        {`GST: ${shown(item.gst_percent)}% • Sub: ₹${readNumber(item.subtotal, 0).toFixed(2)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    gap: SPACING.sm,
    ...SHADOWS.card,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  name: { flex: 1, fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
  row: { flexDirection: 'row', gap: SPACING.sm },
  pack: { flex: 1 },
  unit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  unitText: { flex: 1, fontFamily: FONTS.regular, fontSize: 14, color: COLORS.text },
  placeholder: { color: COLORS.textSecondary },
  figures: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.textSecondary },
});
