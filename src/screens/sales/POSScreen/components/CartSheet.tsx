/*
 * Shows the cart in a modal sheet: a header with close and Clear, a scrolling list of lines, and a
 * summary with the Checkout button. The sheet holds no state of its own; the cart and its totals
 * come in as props, and each tap goes out through a callback with the line's position where one is
 * needed. The owner is expected to pass back a new cart, which is what makes a quantity or unit
 * change visible. Amounts are formatted here but not calculated, and the unit buttons on offer are
 * decided by unitOptions in the pricing code.
 */
import React, { type ReactNode } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Icon } from '@/components/Icon';

import { QuantitySelector, SummaryRow } from '@/components';
import { CloseButton } from '@/components/CloseButton';
import { formatMoney } from '@/lib/money';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { SheetModal } from '@/platform/SheetModal';
import { unitOptions, type CartLine, type CartTotals } from '../cartPricing';

export interface CartSheetProps {
  visible: boolean;
  cart: CartLine[];
  /**
   * Must be worked out from the same cart that is passed beside it, since the sheet does not
   * compare the two.
   */
  totals: CartTotals;
  /**
   * True while a sale is being sent; it blocks Checkout but leaves the steppers, unit buttons and
   * Clear active.
   */
  submitting: boolean;
  /**
   * Called by the close button and also by the modal's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
  onClear: () => void;
  /** The change of the line's quantity: the stepper's new value minus the line's quantity. */
  onQuantityChange: (position: number, change: number) => void;
  /**
   * Position is the line's index in the cart passed in, so it has to be applied to that same cart,
   * before a removal shifts the later lines. A tap on the unit already chosen is reported too.
   */
  onUnitChange: (position: number, unit: string) => void;
  onCheckout: () => void;
  /** The payment sheet stands above the cart: screen readers keep to it meanwhile. */
  covered?: boolean;
  /** Drawn inside the sheet's window: the payment sheet above it and a toast host. */
  children?: ReactNode;
}

/**
 * Draws the units the pricing rule can price as a radio group. For a strip of tablets these are
 * "Tablet" and "Strip"; a batch bought by the box but packed in strips gets "Tablet" alone. The
 * line is not changed here: the fill moves once a line with another selected_unit comes back
 * through the props.
 */
function UnitButtons({
  line,
  position,
  onUnitChange,
}: { line: CartLine; position: number } & Pick<CartSheetProps, 'onUnitChange'>) {
  return (
    <View style={styles.units} accessibilityRole="radiogroup" accessibilityLabel="Unit">
      {unitOptions(line).map((unit, index) => {
        // Compared exactly: the same text in another case is a different button.
        const active = unit === line.selected_unit;
        // Both the fill and the checked state for screen readers come from the same comparison, so
        // they cannot disagree.
        return (
          <Pressable
            key={`${unit}-${index}`}
            accessibilityRole="radio"
            aria-checked={active}
            onPress={() => onUnitChange(position, unit)}
            style={[styles.unit, active && styles.unitActive]}
            testID={`cart-unit-${position}-${unit}`}
          >
            <Text style={[styles.unitText, active && styles.unitTextActive]}>{unit}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Draws the sheet from its props alone. The children come last inside the safe area, after the
 * summary, so what they draw belongs to the same modal window as the cart.
 */
export function CartSheet({
  visible,
  cart,
  totals,
  submitting,
  onClose,
  onClear,
  onQuantityChange,
  onUnitChange,
  onCheckout,
  covered = false,
  children,
}: CartSheetProps): React.JSX.Element {
  // An empty cart has nothing to sell, and a second tap while a sale is being sent would ask for
  // another checkout. The one flag drives the press handling, the accessibility state and the grey
  // fill.
  const checkoutDisabled = submitting || cart.length === 0;

  // Rows are keyed by stock batch id, which is unique because addToCart keeps one line per batch,
  // so a row keeps its identity when a line above it is removed. The callbacks use the row's index
  // instead. The stepper reports a new value, which is turned into a change: from 4 to 5 gives 1.
  // Its minimum is 0, not 1, so that minus on a line of 1 sends -1, and updateQuantity then drops
  // the line.
  return (
    <SheetModal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Shopping Cart"
      // On the web the payment sheet is a window beside the cart's; on a phone it is drawn inside it.
      aria-hidden={Platform.OS === 'web' && covered ? true : undefined}
    >
      <SafeAreaView style={styles.sheet} testID="cart-sheet">
        <View style={styles.header}>
          <CloseButton onPress={onClose} accessibilityLabel="Close cart" size={26} testID="cart-close" />
          <Text style={styles.title}>Shopping Cart</Text>
          <Pressable accessibilityRole="button" onPress={onClear} hitSlop={8} testID="cart-clear">
            <Text style={styles.clear}>Clear</Text>
          </Pressable>
        </View>

        <FlatList
          data={cart}
          keyExtractor={(line) => String(line.stock_batch_id)}
          contentContainerStyle={styles.lines}
          renderItem={({ item: line, index }) => (
            <View style={styles.line} testID={`cart-line-${index}`}>
              <View style={styles.lineText}>
                <Text style={styles.name} numberOfLines={2}>
                  {line.product_name}
                </Text>
                <Text style={styles.batch}>Batch: {line.batch_no}</Text>
                <UnitButtons line={line} position={index} onUnitChange={onUnitChange} />
                <QuantitySelector
                  value={line.quantity}
                  min={0}
                  onChange={(value) => onQuantityChange(index, value - line.quantity)}
                  style={styles.stepper}
                />
              </View>
              <Text style={styles.lineTotal} testID={`cart-line-total-${index}`}>
                {formatMoney(line.total)}
              </Text>
            </View>
          )}
        />

        <View style={styles.summary}>
          <View testID="cart-subtotal">
            <SummaryRow label="Subtotal" value={formatMoney(totals.subtotal)} />
          </View>
          <View testID="cart-gst">
            <SummaryRow label="GST" value={formatMoney(totals.gst)} />
          </View>
          <View style={styles.rule} />
          <View testID="cart-payable">
            <SummaryRow
              label="Payable Amount"
              value={formatMoney(totals.payable)}
              labelStyle={styles.payableLabel}
              valueStyle={styles.payableValue}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: checkoutDisabled }}
            disabled={checkoutDisabled}
            onPress={onCheckout}
            style={[styles.checkout, checkoutDisabled && styles.checkoutDisabled]}
            testID="checkout-button"
          >
            <Icon name="cart-outline" size={22} color={COLORS.surface} />
            <Text style={styles.checkoutText}>Checkout</Text>
          </Pressable>
        </View>
        {children}
      </SafeAreaView>
    </SheetModal>
  );
}

/**
 * The list has no fixed height, while the summary below it takes the height of its content. In a
 * row the text column is flexible, so a long product name wraps, up to two lines, instead of
 * pushing the line total out. The active and disabled styles hold just the colours that differ and
 * rely on being placed after the base style in the array.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  title: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
  clear: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.error },
  lines: { padding: SPACING.md, gap: SPACING.sm },
  line: {
    flexDirection: 'row',
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    padding: SPACING.md,
    ...SHADOWS.card,
  },
  lineText: { flex: 1, gap: SPACING.xs },
  name: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
  batch: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  units: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.xs },
  unit: {
    paddingHorizontal: SPACING.md - 4,
    paddingVertical: SPACING.xs,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  unitActive: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  unitText: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.text },
  unitTextActive: { color: COLORS.surface },
  stepper: { alignSelf: 'flex-start', marginTop: SPACING.xs },
  lineTotal: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text, marginLeft: SPACING.sm },
  summary: {
    backgroundColor: COLORS.surface,
    padding: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
  },
  rule: { height: 1, backgroundColor: COLORS.border, marginVertical: SPACING.sm },
  payableLabel: { fontFamily: FONTS.bold, fontSize: 17, color: COLORS.text },
  payableValue: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.primary },
  checkout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    height: 52,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
    marginTop: SPACING.md,
  },
  checkoutDisabled: { backgroundColor: COLORS.textTertiary },
  checkoutText: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.surface },
});
