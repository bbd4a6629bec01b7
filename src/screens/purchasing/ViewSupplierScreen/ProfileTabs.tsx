/*
 * Draws the three tabs of a supplier's profile: contact and business details, invoices, and
 * payments. All three read from the one `supplier` record passed in, the two lists by way of
 * `invoicesOf` and `paymentsOf`. The tabs hold no state and send no requests; a press on an
 * invoice or on the bulk payment button is handed to the parent through a callback.
 */
import React from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/components';
import { Icon } from '@/components/Icon';
import { textOr } from '@/lib/text';
import type { PurchaseInvoice, Supplier, SupplierPayment } from '@/services/purchasing/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { SupplierInvoiceCard } from '../SupplierInvoiceCard';
import { localeRupees } from '../supplierFigures';
import { invoicesOf, paymentDateText, paymentsOf, paymentTitle } from './supplierProfile';

/**
 * Takes finished text, so the caller picks the fallback: a missing WhatsApp number reads 'N/A',
 * while a missing phone, e-mail or address leaves its line blank beside the icon.
 */
function ContactLine({
  icon,
  color = COLORS.primary,
  value,
  testID,
}: {
  icon: IconName;
  color?: string;
  value: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.contactLine} testID={testID}>
      <Icon name={icon} size={18} color={color} />
      <Text style={styles.contactValue} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Takes the raw value, unlike `ContactLine`, and puts in 'N/A' itself, so the four business
 * details share one fallback.
 */
function InfoItem({ label, value, testID }: { label: string; value: unknown; testID: string }) {
  return (
    <View style={styles.infoItem} testID={testID}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} testID={`${testID}-value`}>
        {textOr(value, 'N/A')}
      </Text>
    </View>
  );
}

/**
 * Uses a plain scroll view because the number of lines is fixed; the other two tabs can grow long
 * and use a `FlatList`.
 */
export function DetailsTab({ supplier }: { supplier: Supplier }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.content} testID="supplier-details">
      <View style={styles.card}>
        <Text style={styles.heading}>Contact Info</Text>
        <ContactLine icon="call-outline" value={textOr(supplier.phone, '')} testID="supplier-phone" />
        <ContactLine
          icon="logo-whatsapp"
          color={COLORS.success}
          value={textOr(supplier.whatsapp_number, 'N/A')}
          testID="supplier-whatsapp"
        />
        <ContactLine icon="mail-outline" value={textOr(supplier.email, '')} testID="supplier-email" />
        <ContactLine icon="location-outline" value={textOr(supplier.address, '')} testID="supplier-address" />

        <Text style={[styles.heading, styles.sectionGap]}>Business Details</Text>
        <View style={styles.grid}>
          <InfoItem label="GST Number" value={supplier.gst} testID="supplier-gst" />
          <InfoItem label="Payment Terms" value={supplier.payment_terms} testID="supplier-terms" />
          <InfoItem label="License No." value={supplier.license_number} testID="supplier-license" />
          <InfoItem label="Expiry Date" value={supplier.license_expiry} testID="supplier-expiry" />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * An invoice without an id is keyed by its position, so the third row gets `row-2`. Such a key
 * belongs to the place and not to the invoice, and it passes to another invoice if the order
 * changes.
 */
function invoiceKey(invoice: PurchaseInvoice, index: number): string {
  return invoice.id !== undefined ? String(invoice.id) : `row-${index}`;
}

export interface InvoicesTabProps {
  supplier: Supplier;
  /**
   * Both callbacks receive the whole invoice rather than its id, so the parent need not look it up
   * again.
   */
  onOpenInvoice: (invoice: PurchaseInvoice) => void;
  onRecordPayment: (invoice: PurchaseInvoice) => void;
}

export function InvoicesTab({ supplier, onOpenInvoice, onRecordPayment }: InvoicesTabProps) {
  // The amounts go to the card as they are in the record, without formatting here. `testSuffix`
  // names the figure, as this card's bill line shows the invoice's total.
  const renderInvoices = ({ item }: { item: PurchaseInvoice }) => (
    <SupplierInvoiceCard
      testID={`supplier-invoice-${String(item.id)}`}
      title={`Invoice #${textOr(item.invoice_number, '')}`}
      dateText={`Date: ${textOr(item.invoice_date, '')}`}
      onOpen={() => onOpenInvoice(item)}
      bill={{ label: 'Total Amount', amount: item.total_amount, testSuffix: 'total' }}
      dueLabel="Balance Due"
      amountDue={item.amount_due}
      onRecordPayment={() => onRecordPayment(item)}
    />
  );

  return (
    <FlatList
      data={invoicesOf(supplier)}
      keyExtractor={invoiceKey}
      renderItem={renderInvoices}
      contentContainerStyle={styles.content}
      ListEmptyComponent={<Text style={styles.empty}>No invoices found</Text>}
      testID="supplier-invoices"
    />
  );
}

/**
 * Follows the rule of `invoiceKey`. The two kinds of key may coincide, since they belong to
 * separate lists.
 */
function paymentKey(payment: SupplierPayment, index: number): string {
  return payment.id !== undefined ? String(payment.id) : `row-${index}`;
}

export interface PaymentsTabProps {
  supplier: Supplier;
  /**
   * Takes no argument, because the button stands above the list and is not tied to one payment.
   */
  onManageBulkPayments: () => void;
}

export function PaymentsTab({ supplier, onManageBulkPayments }: PaymentsTabProps) {
  // Read once per render and shared by the rows: `paymentTitle` needs the supplier's invoices as
  // well as the payment to word a title.
  const invoices = invoicesOf(supplier);

  // Empty or missing notes add no line. The explicit `null` matters: with `&&` an empty string
  // would itself become a child of the `View`, and React Native allows text only inside `Text`.
  const renderPayments = ({ item }: { item: SupplierPayment }) => (
    <View style={styles.card} testID={`supplier-payment-${String(item.id)}`}>
      <View style={styles.paymentTop}>
        <View style={styles.grow}>
          <Text style={styles.cardTitle}>{paymentTitle(item, invoices)}</Text>
          <Text style={styles.cardLine}>{paymentDateText(item.payment_date)}</Text>
        </View>
        <Text style={[styles.figure, styles.paid]} testID={`supplier-payment-${String(item.id)}-amount`}>
          {localeRupees(item.amount)}
        </Text>
      </View>
      <Text style={styles.cardLine}>{`Method: ${textOr(item.payment_method, '')}`}</Text>
      {item.notes ? <Text style={styles.cardLine}>{`Notes: ${String(item.notes)}`}</Text> : null}
    </View>
  );

  // The bulk payment button is the list's header, so it scrolls away with the rows and is still
  // there when the supplier has no payments. This list sets no text for the empty case, unlike the
  // invoices.
  return (
    <FlatList
      data={paymentsOf(supplier)}
      keyExtractor={paymentKey}
      renderItem={renderPayments}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <Pressable
          accessibilityRole="button"
          onPress={onManageBulkPayments}
          style={({ pressed }) => [styles.bulkButton, pressed && styles.pressed]}
          testID="supplier-bulk-payments"
        >
          <Icon name="wallet-outline" size={18} color="#fff" />
          <Text style={styles.bulkText}>Manage Bulk Payments</Text>
        </Pressable>
      }
      testID="supplier-payments"
    />
  );
}

/**
 * Each `infoItem` takes half the width and `grid` wraps, so the four details form two rows of two.
 * The space between the columns is padding inside the item; a `gap` on the grid would push two
 * halves past the full width and leave one item per row. `grow` gives a payment's title the room
 * left beside the amount, so a long title wraps instead of pushing the figure out.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.sm + 4, paddingBottom: SPACING.xl },
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  heading: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text, marginBottom: SPACING.sm },
  sectionGap: { marginTop: SPACING.lg },
  contactLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.sm },
  contactValue: { flex: 1, fontFamily: FONTS.medium, fontSize: 15, color: COLORS.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  infoItem: { width: '50%', paddingVertical: SPACING.sm, paddingRight: SPACING.sm },
  infoLabel: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  infoValue: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text, marginTop: 2 },
  paymentTop: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm, marginBottom: SPACING.sm },
  grow: { flex: 1 },
  cardTitle: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  cardLine: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
  figure: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text, marginTop: 2 },
  paid: { color: COLORS.success },
  bulkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm + 4,
    borderRadius: 12,
    backgroundColor: COLORS.secondary,
  },
  bulkText: { fontFamily: FONTS.bold, fontSize: 15, color: '#fff' },
  empty: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.textSecondary,
    textAlign: 'center',
    marginTop: SPACING.xl,
  },
  pressed: { opacity: 0.7 },
});
