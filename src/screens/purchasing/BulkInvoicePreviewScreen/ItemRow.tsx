/*
 * Draws one invoice line as a card with editable number boxes and a read-only net amount. The
 * parent owns the line's numbers; the row holds just the raw text typed into each box. A keystroke
 * goes two ways: the text into the row's own state, and the number read from it up through
 * onUpdate, after which the parent passes back a changed item. The index prop ties the row to its
 * place in the parent's list, so it must match the current order.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { roundMoney } from '@/lib/money';
import { readNumber } from '@/lib/numbers';
import type { OcrInvoiceItem } from '@/services/purchasing/types';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { leadingNumber, shownBoxText, type LineNumberField } from './previewState';

export interface ItemRowProps {
  item: OcrInvoiceItem;
  /**
   * Position in the parent's current list, handed back in both callbacks; it shifts when an
   * earlier line is removed.
   */
  index: number;
  onUpdate: (index: number, field: LineNumberField, value: number) => void;
  onRemove: (index: number) => void;
}

/**
 * Declared at module level so its component type stays the same between renders; defined inside
 * ItemRow, it would remount on each keystroke and the input would lose focus.
 */
function NumberBox({
  label,
  field,
  item,
  typed,
  onType,
  testID,
}: {
  label: string;
  field: LineNumberField;
  item: OcrInvoiceItem;
  /**
   * Undefined until this box is first edited; shownBoxText gets it along with the item's own
   * value.
   */
  typed: string | undefined;
  onType: (field: LineNumberField, text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={shownBoxText(field, item[field], typed)}
        onChangeText={(text) => onType(field, text)}
        keyboardType="decimal-pad"
        style={styles.input}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/** One line read from the photo: its name, its four numbers and the net amount they give. */
export function ItemRow({ item, index, onUpdate, onRemove }: ItemRowProps): React.JSX.Element {
  // The typed texts, kept so "12." stays while a decimal is typed; the line holds only numbers.
  const [typed, setTyped] = useState<Partial<Record<LineNumberField, string>>>({});

  const onType = (field: LineNumberField, text: string) => {
    // Merges by field, so typing in one box keeps the text held for the others.
    setTyped((current) => ({ ...current, [field]: text }));
    onUpdate(index, field, leadingNumber(text));
  };

  // Called as a plain function, not rendered as a component, so a new closure on each render does
  // not remount the inputs.
  const box = (label: string, field: LineNumberField, id: string) => (
    <NumberBox
      label={label}
      field={field}
      item={item}
      typed={typed[field]}
      onType={onType}
      testID={`preview-line-${index}-${id}`}
    />
  );

  // The name fallback is display only and is not written into the item. The net amount comes from
  // the item, not from the typed texts, and has two decimals: 118 shows as 118.00.
  return (
    <View style={styles.card} testID={`preview-line-${index}`}>
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={2}>
          {typeof item.product_name === 'string' && item.product_name !== ''
            ? item.product_name
            : 'Unknown Product'}
        </Text>
        <Pressable
          onPress={() => onRemove(index)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Remove line"
          testID={`preview-line-${index}-remove`}
        >
          <Icon name="trash-outline" size={20} color={COLORS.error} />
        </Pressable>
      </View>
      <View style={styles.row}>
        {box('Qty', 'quantity', 'qty')}
        {box('Price', 'purchase_price_per_unit', 'price')}
        {box('Disc%', 'discount_percent', 'discount')}
      </View>
      <View style={styles.row}>
        {box('GST%', 'gst_percent', 'gst')}
        <View style={[styles.box, styles.wide]}>
          <Text style={styles.label}>Net Amount</Text>
          <Text style={[styles.input, styles.readOnly]} testID={`preview-line-${index}-net`}>
            {roundMoney(readNumber(item.net_amount, 0)).toFixed(2)}
          </Text>
        </View>
      </View>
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
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  name: { flex: 1, fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
  row: { flexDirection: 'row', gap: SPACING.sm },
  box: { flex: 1, gap: 2 },
  wide: { flex: 2 },
  label: { fontFamily: FONTS.medium, fontSize: 12, color: COLORS.textSecondary },
  input: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 8,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.text,
  },
  readOnly: { backgroundColor: COLORS.background },
});
