/*
 * Lists an invoice's totals from the amount before discount down to the balance due. It calculates
 * nothing: the figures arrive ready in totals, and the component formats them, puts a minus before
 * the discounts and picks the colours.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/lib/money';
import { COLORS, FONTS, SPACING } from '@/theme';

import type { InvoiceTotals } from '../invoiceArithmetic';

export interface InvoiceSummaryProps {
  totals: InvoiceTotals;
  /**
   * Shown as passed, while the balance comes from totals.amount_due. The caller must pass the
   * amount that balance was worked out with, or the two rows contradict each other.
   */
  amountPaid: number;
}

/**
 * The label doubles as the test id, for example "summary-Net Amount", so rewording a label also
 * changes the id that tests look up.
 */
function Row({
  label,
  value,
  tone,
}: {
  label: string;
  value: string;
  /**
   * Changes the look alone, not the figure or its sign; "net" also enlarges the label.
   */
  tone?: 'discount' | 'net' | 'due';
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, tone === 'net' ? styles.netLabel : null]}>{label}</Text>
      <Text
        style={[
          styles.value,
          tone === 'discount' ? styles.discount : null,
          tone === 'net' ? styles.net : null,
          tone === 'due' ? styles.due : null,
        ]}
        testID={`summary-${label}`}
      >
        {value}
      </Text>
    </View>
  );
}

/** The bill's figures; IGST is always 0 here and is not shown. */
export function InvoiceSummary({ totals, amountPaid }: InvoiceSummaryProps): React.JSX.Element {
  // Discounts are expected as positive amounts, since the minus is plain text put before the
  // formatted figure; a negative one would show two signs.
  return (
    <View>
      <Row label="Total Before Discount" value={formatMoney(totals.total)} />
      <Row
        label="Product Discount"
        value={`-${formatMoney(totals.product_discount_total)}`}
        tone="discount"
      />
      <Row label="Bill Discount" value={`-${formatMoney(totals.discount)}`} tone="discount" />
      <Row label="Taxable Amount" value={formatMoney(totals.taxable_amount)} />
      <Row label="CGST" value={formatMoney(totals.cgst_amount)} />
      <Row label="SGST" value={formatMoney(totals.sgst_amount)} />
      <Row label="Round Off" value={formatMoney(totals.round_off)} />
      <View style={styles.rule} />
      <Row label="Net Amount" value={formatMoney(totals.net_amount)} tone="net" />
      <Row label="Amount Paid" value={formatMoney(amountPaid)} />
      <Row label="Balance Due" value={formatMoney(totals.amount_due)} tone="due" />
    </View>
  );
}

/**
 * The tone styles are listed after the base ones in Row, so their font and colour win where both
 * set one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: SPACING.xs },
  label: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary },
  value: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text },
  discount: { color: COLORS.error },
  netLabel: { fontFamily: FONTS.bold, color: COLORS.text, fontSize: 16 },
  net: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.success },
  due: { fontFamily: FONTS.bold, color: COLORS.error },
  rule: { height: 1, backgroundColor: COLORS.border, marginVertical: SPACING.sm },
});
