/*
 * Draws one purchase order as a pressable card, with a delete button laid over its top right
 * corner. The order's values pass through the helpers of orderList for the badge's colour and text
 * and for the date, and missing counts show as 0. The card keeps no state and calls no service:
 * both presses go to the parent through callbacks, and the parent decides what opening and
 * deleting mean. The overlay lines up with the card only while the bin's styles and the card's top
 * row share the same sizes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { PurchaseOrder } from '@/services/purchasing/types';
import { COLORS, FONTS, SHADOWS, SPACING, tint } from '@/theme';

import { getStatusColor, orderDateText, statusText } from './orderList';

/**
 * Both callbacks take no argument, so the parent binds them to the order it passes. A press on the
 * bin calls onDelete at once; asking for confirmation is left to the parent.
 */
export interface OrderCardProps {
  order: PurchaseOrder;
  onOpen: () => void;
  onDelete: () => void;
}

/**
 * One labelled value of the card's bottom row. The testID sits on the value alone, so a test can
 * match "7" without the label "Qty" in the text.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Sizes the icon tile and also the height of binPlace, which centres the bin on the top row.
 * Changing one without the other would move the bin off that row's middle.
 */
const ICON_TILE = 44;
/**
 * Used for the icon and for the gap kept under it. The gap is the icon plus SPACING.xs on both
 * sides, the same padding the bin has, so the badge ends where the bin begins.
 */
const BIN_ICON = 20;

/**
 * One order of the list: its number, supplier, status, date and counts. The bin lies over the card
 * beside its button, not inside it, so each is a button of its own; a gap in the top row keeps its
 * place.
 */
export function OrderCard({ order, onOpen, onDelete }: OrderCardProps): React.JSX.Element {
  // One colour serves the badge twice: at full strength for the text and tinted for the
  // background. A status without a case of its own, such as partially_received, gets the secondary
  // text colour.
  const color = getStatusColor(order.status);
  // The stem of the ids inside the card: order 2 gives order-card-2, then order-card-2-status,
  // order-card-2-delete and so on. The tests find cards by this pattern.
  const testID = `order-card-${String(order.id)}`;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={testID}
      >
        <View style={styles.top}>
          <View style={styles.icon}>
            <Icon name="document-text-outline" size={22} color={COLORS.primary} />
          </View>
          <View style={styles.names}>
            <Text style={styles.number} numberOfLines={1}>
              {order.po_number}
            </Text>
            <Text style={styles.supplier} numberOfLines={1}>
              {order.supplier_name}
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: tint(color, '20') }]}>
            <Text style={[styles.badgeText, { color }]} testID={`${testID}-status`}>
              {statusText(order.status)}
            </Text>
          </View>
          <View style={styles.binGap} />
        </View>
        <View style={styles.figures}>
          <Figure label="Order Date" value={orderDateText(order.order_date)} testID={`${testID}-date`} />
          <Figure label="Items" value={String(order.total_items_ordered || 0)} testID={`${testID}-items`} />
          <Figure label="Qty" value={String(order.total_quantity_ordered || 0)} testID={`${testID}-qty`} />
        </View>
      </Pressable>
      <View pointerEvents="box-none" style={styles.binPlace}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete order"
          hitSlop={8}
          onPress={onDelete}
          style={styles.bin}
          testID={`${testID}-delete`}
        >
          <Icon name="trash-outline" size={BIN_ICON} color={COLORS.error} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The position of binPlace repeats the card's padding, because the overlay is a sibling of the
 * card and is not moved by that padding. A change to the card's padding has to be made in both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    ...SHADOWS.card,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm + 4 },
  icon: {
    width: ICON_TILE,
    height: ICON_TILE,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(COLORS.primary, '15'),
  },
  names: { flex: 1 },
  number: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  supplier: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
  badge: { paddingHorizontal: SPACING.sm, paddingVertical: 4, borderRadius: 8 },
  badgeText: { fontFamily: FONTS.bold, fontSize: 11 },
  bin: { padding: SPACING.xs },
  binGap: { width: BIN_ICON + SPACING.xs * 2 },
  // Over the gap: the card's padding in from the top and right, as tall as the row's icon tile.
  binPlace: {
    position: 'absolute',
    top: SPACING.md,
    right: SPACING.md,
    height: ICON_TILE,
    justifyContent: 'center',
  },
  figures: {
    flexDirection: 'row',
    marginTop: SPACING.md,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
  },
  figure: { flex: 1 },
  figureLabel: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  figureValue: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text, marginTop: 2 },
});
