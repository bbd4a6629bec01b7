/*
 * Draws one purchase invoice as a pressable card. The raw fields go through the `invoiceList`
 * helpers, which turn missing or odd values into text and colours that can be drawn, and `Figure`
 * lays out the three results side by side. The card holds no state and loads nothing; a press is
 * only reported through `onOpen`, and the parent decides where it leads.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { PurchaseInvoice } from '@/services/purchasing/types';
import { COLORS, FONTS, SHADOWS, SPACING, tint } from '@/theme';

import { amountText, cardDate, getStatusColor, isOwed } from './invoiceList';

/**
 * `onOpen` gets no argument, so the parent has to bind the invoice into the callback it passes for
 * each card.
 */
export interface InvoiceCardProps {
  invoice: PurchaseInvoice;
  onOpen: () => void;
}

/**
 * Draws text that the caller has already formatted. `tone` comes after the base style in the
 * array, so its properties win; an undefined `tone` leaves the base look as it is.
 */
function Figure({
  label,
  value,
  tone,
  testID,
}: {
  label: string;
  value: string;
  tone?: object;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, tone]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** One invoice of the list: its number, supplier, payment status, date, total and balance. */
export function InvoiceCard({ invoice, onOpen }: InvoiceCardProps): React.JSX.Element {
  // The colour is picked from the raw status, before the upper-casing below, because
  // `getStatusColor` matches lower-case words. A status it does not list, such as 'settled', gets
  // the secondary text colour.
  const color = getStatusColor(invoice.payment_status);
  // The badge, status and figure ids are all built on this one, so a change of its form reaches
  // every test that looks up part of a card.
  const testID = `invoice-card-${String(invoice.id)}`;
  // A status that is missing, empty or not a string becomes '', and the badge is then left out
  // instead of being drawn blank. 'partial' becomes 'PARTIAL'.
  const status = typeof invoice.payment_status === 'string' ? invoice.payment_status.toUpperCase() : '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.top}>
        <View style={styles.icon}>
          <Icon name="receipt-outline" size={22} color={COLORS.success} />
        </View>
        <View style={styles.names}>
          <Text style={styles.number} numberOfLines={1}>
            {invoice.invoice_number}
          </Text>
          <Text style={styles.supplier} numberOfLines={1}>
            {invoice.supplier_name}
          </Text>
        </View>
        {status !== '' ? (
          <View style={[styles.badge, { backgroundColor: tint(color, '20') }]} testID={`${testID}-badge`}>
            <Text style={[styles.badgeText, { color }]} testID={`${testID}-status`}>
              {status}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.figures}>
        <Figure label="Date" value={cardDate(invoice.invoice_date)} testID={`${testID}-date`} />
        <Figure
          label="Total Amount"
          value={amountText(invoice.net_amount)}
          tone={styles.total}
          testID={`${testID}-total`}
        />
        <Figure
          label="Due"
          value={amountText(invoice.amount_due)}
          tone={isOwed(invoice.amount_due) ? styles.owed : undefined}
          testID={`${testID}-due`}
        />
      </View>
    </Pressable>
  );
}

/**
 * `total` and `owed` are laid over `figureValue` and hold just what differs: `owed` changes the
 * colour alone, while `total` changes the font as well. A balance of 0.01 takes `owed`; a balance
 * of 0 does not.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.surface, borderRadius: 16, padding: SPACING.md, ...SHADOWS.card },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm + 4 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(COLORS.success, '15'),
  },
  names: { flex: 1 },
  number: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
  supplier: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
  badge: { paddingHorizontal: SPACING.sm, paddingVertical: 4, borderRadius: 8 },
  badgeText: { fontFamily: FONTS.bold, fontSize: 11 },
  figures: {
    flexDirection: 'row',
    marginTop: SPACING.md,
    paddingTop: SPACING.sm + 4,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
  },
  figure: { flex: 1 },
  figureLabel: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  figureValue: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text, marginTop: 2 },
  total: { fontFamily: FONTS.bold, color: COLORS.success },
  owed: { color: COLORS.error },
});
