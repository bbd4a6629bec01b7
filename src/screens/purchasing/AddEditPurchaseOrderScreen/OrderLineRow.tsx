/*
 * Renders one order line as a card and holds no state of its own. The line comes in as a prop, and
 * a press on the stepper, a unit or the bin goes out through a callback; the owner of the list
 * makes the changed line and passes it back in. The total is shown as found in the line, so it has
 * to be recalculated there and not here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuantitySelector } from '@/components';
import { ChoiceButton, ChoiceGroup } from '@/components/ChoiceGroup';
import { Icon } from '@/components/Icon';
import { readNumber } from '@/lib/numbers';
import { COLORS, FONTS, SPACING, tint } from '@/theme';

import type { OrderLine } from './orderBody';

/**
 * The callbacks carry no index, so the parent has to bind each one to its line.
 */
export interface OrderLineRowProps {
  line: OrderLine;
  index: number;
  onQuantity: (quantity: number) => void;
  onUnit: (unit: string) => void;
  onRemove: () => void;
}

/**
 * Makes a field printable: strings pass as they are, null and undefined become an empty string,
 * and other values go through String, so a total of 0 still shows as 0.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** One ordered product: its stepper, its two units and its count of base units. */
export function OrderLineRow({
  line,
  index,
  onQuantity,
  onUnit,
  onRemove,
}: OrderLineRowProps): React.JSX.Element {
  // Base unit first, pack type second, with empty ones left out, so a line without a pack type
  // gets a single button. Positions in the testIDs count after this filter.
  const units = [text(line.base_unit), text(line.pack_type)].filter((unit) => unit !== '');
  const testID = `order-line-${index}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={styles.name}>{text(line.product_name)}</Text>
          <Text style={styles.sub}>{`${text(line.manufacturer)} | ${text(line.base_unit)}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove item"
          hitSlop={8}
          onPress={onRemove}
          testID={`${testID}-remove`}
        >
          <Icon name="trash-outline" size={20} color={COLORS.error} />
        </Pressable>
      </View>
      <View style={styles.controls}>
        <QuantitySelector
          value={readNumber(line.quantity, 0)}
          onChange={onQuantity}
          max={Number.MAX_SAFE_INTEGER}
        />
        <ChoiceGroup kind="radio" label="Unit" style={styles.units}>
          {units.map((unit, position) => {
            // A selected_unit equal to neither name leaves both buttons unmarked. Two units of the
            // same name would both be marked, and the position in the key still keeps them apart.
            const chosen = unit === line.selected_unit;
            return (
              <ChoiceButton
                key={`${position}-${unit}`}
                chosen={chosen}
                onPress={() => onUnit(unit)}
                style={[styles.unit, chosen && styles.unitChosen]}
                testID={`${testID}-unit-${position}`}
              >
                <Text style={[styles.unitText, chosen && styles.unitTextChosen]}>{unit}</Text>
              </ChoiceButton>
            );
          })}
        </ChoiceGroup>
      </View>
      <Text style={styles.total} testID={`${testID}-total`}>
        {`Total: ${text(line.total_units)} ${text(line.base_unit)}`}
      </Text>
    </View>
  );
}

/**
 * unitChosen follows unit in the style array and so overrides its border and background colours.
 * The flex of names takes the free width, which keeps the bin at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.background,
    borderRadius: 12,
    padding: SPACING.md - 4,
    borderWidth: 1,
    borderColor: COLORS.border,
    gap: SPACING.sm,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  names: { flex: 1 },
  name: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.text },
  sub: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  units: { flexDirection: 'row', gap: SPACING.xs + 2 },
  unit: {
    paddingHorizontal: SPACING.sm + 2,
    paddingVertical: SPACING.xs + 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  unitChosen: { borderColor: COLORS.primary, backgroundColor: tint(COLORS.primary, '15') },
  unitText: { fontFamily: FONTS.medium, fontSize: 12, color: COLORS.textSecondary },
  unitTextChosen: { color: COLORS.primary },
  total: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.text },
});
