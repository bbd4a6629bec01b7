/*
 * Draws the form for a new or existing purchase invoice and routes the user's input to its state.
 * useInvoiceForm supplies the form, totals and picker lists and does the loading and saving; the
 * screen itself holds only which sheet is open, which line it concerns and the search texts. Most
 * edits call setForm with a function that returns a new form, and the next render draws the line
 * cards and summary from it. A picked order, invoice or product is handed to the hook instead. The
 * unit and expiry sheets show only while unitLineKey names a line still in the form.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PurchaseStackScreenProps } from '@/app/routes';
import { ScreenContainer, ScreenHeader, SelectionModal } from '@/components';
import type { IconName } from '@/components';
import { Icon } from '@/components/Icon';
import { parseLocalDay, toIsoDay } from '@/lib/dates';
import { readNumber } from '@/lib/numbers';
import { DateTimePickerModal } from '@/platform/DateTimePickerModal';
import { ToastHost } from '@/platform/ToastHost';
import type { OcrInvoice } from '@/services/purchasing/types';
import { COLORS, FONTS, SHADOWS, SPACING, tint } from '@/theme';

import { ChoiceButtons } from './components/ChoiceButtons';
import { FormField } from './components/FormField';
import { InvoiceSummary } from './components/InvoiceSummary';
import { LineCard } from './components/LineCard';
import { UnitChooser } from './components/UnitChooser';
import {
  dateFieldText,
  editLineBatch,
  editLineExpiry,
  editLineNumber,
  numberFieldText,
  removeLine,
  setLineUnit,
  setTaxType,
  type FormLine,
} from './formState';
import {
  emptyText,
  filterInvoices,
  filterOrders,
  filterProducts,
  filterSuppliers,
  invoiceSubtitle,
  orderSubtitle,
  productSubtitle,
  supplierSubtitle,
} from './pickerRows';
import { useInvoiceForm, type PickerName } from './useInvoiceForm';

const HEADER_COLORS = [COLORS.success, '#10B981'] as const;
/**
 * These exact strings are stored in form.tax_type and passed on to the line pricing, so a changed
 * spelling changes data as well as the button. A form from initialForm starts on 'exclusive'.
 */
const TAX_TYPES = ['exclusive', 'inclusive', 'no'] as const;
const PAYMENT_TYPES = ['cash', 'credit', 'mixed'] as const;

/**
 * One value for all sheets, so opening one replaces another and two can never be visible together;
 * null means none is open.
 */
type Sheet = PickerName | 'unit' | 'date' | 'expiry' | null;

/**
 * List key for a picker row: id 7 gives "7" and id 0 gives "0", because only null and undefined
 * count as missing. A row without an id falls back to its position, so the third row gets "2".
 */
function rowKey(item: { id?: unknown }, index: number): string {
  return item.id !== undefined && item.id !== null ? String(item.id) : String(index);
}

/**
 * A titled card used for the blocks above and below the lines. The optional action sits at the
 * right end of the title row; when it is left out, nothing is drawn there.
 */
function Section({
  title,
  children,
  action,
}: {
  title: string;
  children: React.ReactNode;
  action?: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * One color sets the icon, the text and, through tint, the background, so a caller cannot make
 * them clash.
 */
function ToolButton({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tool, { backgroundColor: tint(color, '15') }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Icon name={icon} size={18} color={color} />
      <Text style={[styles.toolText, { color }]}>{label}</Text>
    </Pressable>
  );
}

export function AddEditPurchaseInvoiceScreen({
  navigation,
  route,
}: PurchaseStackScreenProps<'AddEditPurchaseInvoice'>): React.JSX.Element {
  // A route opened without params has params undefined; the empty object lets both ids come out
  // undefined instead of throwing.
  const { invoiceId, poId } = route.params ?? {};
  const ocrData = route.params?.ocrData as OcrInvoice | undefined;
  const isFocused = useIsFocused();
  const invoice = useInvoiceForm({
    invoiceId,
    poId,
    ocrData,
    // setParams merges into the existing params, so this drops only the scanned data and leaves
    // invoiceId and poId in place.
    clearOcrData: () => navigation.setParams({ ocrData: undefined }),
    goBack: () => navigation.goBack(),
  });
  const { form, setForm, totals, lists, listLoading } = invoice;
  const [sheet, setSheet] = useState<Sheet>(null);
  // The key, not the index or the line itself, of the line last opened for unit or expiry. Both
  // sheets share it. It is not reset on close, since the sheet state alone hides them.
  const [unitLineKey, setUnitLineKey] = useState<string | null>(null);
  // Shared by the supplier, order and invoice pickers, which filter a fetched list on the device.
  // The product picker has its own text because that text is also sent out as a search.
  const [searchText, setSearchText] = useState('');
  const [productSearch, setProductSearch] = useState('');

  // Clears the shared search text first, or words typed in one picker would filter the next one's
  // rows. The sheet opens without waiting for the fetch, and listLoading lets it show progress
  // meanwhile; void marks the promise as deliberately not awaited.
  const openPicker = (name: 'supplier' | 'order' | 'invoice') => {
    setSearchText('');
    setSheet(name);
    if (name === 'supplier') void invoice.fetchSuppliers();
    else if (name === 'order') void invoice.fetchPOs();
    else void invoice.fetchInvoices();
  };

  const openProducts = () => {
    setProductSearch('');
    setSheet('product');
    // Runs a search for the cleared text, so the list matches the empty search box and not the
    // words of an earlier visit.
    void invoice.searchProducts('');
  };

  const closeSheet = () => setSheet(null);
  // Looked up anew on each render, so the sheets see the line's current unit and expiry, not a
  // copy from when they were opened. It is undefined when no key is set or the line has been
  // removed, and both sheets then stay hidden.
  const unitLine = form.lines.find((line) => line.key === unitLineKey);

  // The edits work on the current form given to the updater, not on the form of this render, so
  // two quick edits both survive. Number edits also price the line anew; a batch edit changes only
  // its text.
  const renderLine = ({ item, index }: { item: FormLine; index: number }) => (
    <LineCard
      line={item}
      index={index}
      onNumber={(key, field, text) => setForm((current) => editLineNumber(current, key, field, text))}
      onBatch={(key, text) => setForm((current) => editLineBatch(current, key, text))}
      onOpenExpiry={(key) => {
        // Key and sheet are set in the same handler, so React applies them in one render and the
        // picker opens on the tapped line's own date, not on the line opened before.
        setUnitLineKey(key);
        setSheet('expiry');
      }}
      onOpenUnit={(key) => {
        // Reuses the same key state as the expiry picker; the sheet name decides which of the two
        // appears.
        setUnitLineKey(key);
        setSheet('unit');
      }}
      onRemove={(key) => setForm((current) => removeLine(current, key))}
    />
  );

  // Built as an element, not as a component function. FlatList would take a function created in
  // each render for a new component type and remount the header, and the supplier invoice field
  // would lose focus while typing. Choosing a tax type here goes through setTaxType, which prices
  // every line again, even when the tapped mode is already the current one.
  const header = (
    <>
      <Section title="Search & Tools">
        <View style={styles.row}>
          <ToolButton
            label="Search PO"
            icon="document-text-outline"
            color={COLORS.primary}
            onPress={() => openPicker('order')}
            testID="invoice-search-po"
          />
          <ToolButton
            label="Search Invoice"
            icon="receipt-outline"
            color={COLORS.success}
            onPress={() => openPicker('invoice')}
            testID="invoice-search-invoice"
          />
        </View>
      </Section>
      <Section title="Supplier & Invoice Details">
        <Pressable
          onPress={() => openPicker('supplier')}
          style={styles.selector}
          accessibilityRole="button"
          testID="invoice-supplier"
        >
          <Text style={[styles.selectorText, form.supplier ? null : styles.placeholder]} numberOfLines={1}>
            {form.supplier?.name || 'Select Supplier'}
          </Text>
          <Icon name="chevron-down" size={18} color={COLORS.textSecondary} />
        </Pressable>
        <Text style={styles.label}>Tax Type</Text>
        <ChoiceButtons
          label="Tax Type"
          choices={TAX_TYPES}
          current={form.tax_type}
          color={COLORS.primary}
          onChoose={(mode) => setForm((current) => setTaxType(current, mode))}
          testID="invoice-tax-type"
        />
        <View style={styles.row}>
          <View style={styles.flex}>
            <Text style={styles.label}>Date</Text>
            <Pressable
              onPress={() => setSheet('date')}
              style={styles.selector}
              accessibilityRole="button"
              testID="invoice-date"
            >
              <Text style={styles.selectorText}>{dateFieldText(form.invoice_date)}</Text>
              <Icon name="calendar-outline" size={18} color={COLORS.textSecondary} />
            </Pressable>
          </View>
          <View style={styles.flex}>
            <FormField
              label="Supplier Invoice #"
              value={typeof form.supplier_invoice_number === 'string' ? form.supplier_invoice_number : ''}
              onChangeText={(text) => setForm((current) => ({ ...current, supplier_invoice_number: text }))}
              placeholder="SUPP-INV-XXX"
              testID="invoice-supplier-invoice-number"
            />
          </View>
        </View>
      </Section>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>Items</Text>
        <Pressable
          onPress={openProducts}
          style={styles.add}
          accessibilityRole="button"
          testID="invoice-add-product"
        >
          <Icon name="add-circle" size={20} color={COLORS.success} />
          <Text style={styles.addText}>Add Product</Text>
        </Pressable>
      </View>
    </>
  );

  // An element for the same reason as the header, since it holds text inputs too. Discount and
  // amount paid are stored as typed text, so "12." stays intact in the field; the summary gets the
  // amount through readNumber, with 0 for text that reads as no number. Choosing a payment mode
  // replaces that one field and leaves the line prices alone.
  const footer = (
    <>
      <Section title="Adjustments">
        <FormField
          label="Bill Discount %"
          value={numberFieldText(form.discount_percent)}
          onChangeText={(text) => setForm((current) => ({ ...current, discount_percent: text }))}
          placeholder="0"
          keyboardType="decimal-pad"
          testID="invoice-bill-discount"
        />
        <Text style={styles.label}>Payment Mode</Text>
        <ChoiceButtons
          label="Payment Mode"
          choices={PAYMENT_TYPES}
          current={form.payment_type}
          color={COLORS.success}
          onChoose={(mode) => setForm((current) => ({ ...current, payment_type: mode }))}
          testID="invoice-payment-type"
        />
        <FormField
          label="Amount Paid"
          value={numberFieldText(form.amount_paid)}
          onChangeText={(text) => setForm((current) => ({ ...current, amount_paid: text }))}
          placeholder="0.00"
          keyboardType="decimal-pad"
          testID="invoice-amount-paid"
        />
      </Section>
      <Section title="Invoice Summary">
        <InvoiceSummary totals={totals} amountPaid={readNumber(form.amount_paid, 0)} />
      </Section>
      <Section title="Notes">
        <FormField
          value={typeof form.notes === 'string' ? form.notes : ''}
          onChangeText={(text) => setForm((current) => ({ ...current, notes: text }))}
          placeholder="Add any internal remarks..."
          multiline
          testID="invoice-notes"
        />
      </Section>
    </>
  );

  // Save stays locked after a successful save as well as during one, so another tap while the
  // screen is still showing cannot start a second save. The spinner shows only while saving;
  // afterwards the SAVE text returns dimmed.
  const saveLocked = invoice.saving || invoice.saved;

  // The form scrolls as a single FlatList, with the sections as its header and footer and the
  // invoice lines as its rows. With taps persisted as "handled", a button responds to the first
  // tap while the keyboard is open. The toast host is mounted only while this screen has focus, so
  // it does not stay behind a screen opened on top.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-AddEditPurchaseInvoice">
      <ScreenHeader colors={HEADER_COLORS}>
        <View style={styles.headerRow}>
          <Pressable
            onPress={() => navigation.goBack()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="invoice-close"
          >
            <Icon name="close" size={26} color="#fff" />
          </Pressable>
          <Text style={styles.title}>{invoice.isEdit ? 'Edit Invoice' : 'New Invoice'}</Text>
          <Pressable
            onPress={() => void invoice.handleSave()}
            disabled={saveLocked}
            accessibilityRole="button"
            accessibilityState={{ disabled: saveLocked }}
            style={styles.save}
            testID="invoice-save"
          >
            {invoice.saving ? (
              <ActivityIndicator size="small" color="#fff" testID="invoice-saving" />
            ) : (
              <Text style={[styles.saveText, invoice.saved ? styles.saveDone : null]}>SAVE</Text>
            )}
          </Pressable>
        </View>
      </ScreenHeader>
      <FlatList
        data={form.lines}
        keyExtractor={(line) => line.key}
        renderItem={renderLine}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="invoice-form"
      />

      <SelectionModal
        visible={sheet === 'supplier'}
        onClose={closeSheet}
        title="Select Supplier"
        searchPlaceholder="Search supplier name..."
        searchQuery={searchText}
        onSearchChange={setSearchText}
        loading={listLoading}
        data={filterSuppliers(lists.supplier, searchText)}
        onSelect={(supplier) => {
          // Keeps the whole picked record, not just its id, because the selector draws the name
          // from it. The lines are left as they are.
          setForm((current) => ({ ...current, supplier }));
          closeSheet();
        }}
        getItemTitle={(supplier) => supplier.name ?? ''}
        getItemSubtitle={supplierSubtitle}
        getItemIcon={() => 'business-outline'}
        emptyText={emptyText(searchText, 'No suppliers match your search', 'No suppliers found')}
        keyExtractor={rowKey}
        autoFocus
        testID="supplier-picker"
      />
      <SelectionModal
        visible={sheet === 'order'}
        onClose={closeSheet}
        title="Select Purchase Order"
        searchPlaceholder="Search by PO # or Supplier..."
        searchQuery={searchText}
        onSearchChange={setSearchText}
        loading={listLoading}
        data={filterOrders(lists.order, searchText)}
        onSelect={(order) => {
          // Closes the picker before the load starts, so the form is in view when the order's
          // lines arrive. Only the id is passed on, as a number; the hook fetches the rest.
          closeSheet();
          void invoice.loadPOForConversion(Number(order.id));
        }}
        getItemTitle={(order) => order.po_number ?? ''}
        getItemSubtitle={orderSubtitle}
        getItemIcon={() => 'document-text-outline'}
        emptyText={emptyText(searchText, 'No orders match your search', 'No purchase orders found')}
        keyExtractor={rowKey}
        autoFocus
        testID="order-picker"
      />
      <SelectionModal
        visible={sheet === 'invoice'}
        onClose={closeSheet}
        title="Select Existing Invoice"
        searchPlaceholder="Search by Invoice #, Supplier or Date..."
        searchQuery={searchText}
        onSearchChange={setSearchText}
        loading={listLoading}
        data={filterInvoices(lists.invoice, searchText)}
        onSelect={(picked) => {
          // Also closes first, but hands over the whole picked row where the order picker passes
          // only an id.
          closeSheet();
          void invoice.handleInvoiceSelect(picked);
        }}
        getItemTitle={(picked) => picked.invoice_number ?? ''}
        getItemSubtitle={invoiceSubtitle}
        getItemIcon={() => 'receipt-outline'}
        emptyText={emptyText(searchText, 'No invoices match your search', 'No invoices found')}
        keyExtractor={rowKey}
        autoFocus
        testID="invoice-picker"
      />
      <SelectionModal
        visible={sheet === 'product'}
        onClose={closeSheet}
        title="Select Product"
        searchQuery={productSearch}
        onSearchChange={(text) => {
          // The server searches the whole catalogue; only the latest reply fills the list.
          setProductSearch(text);
          // Runs on each change of the text. The same text goes to filterProducts below, so the
          // rows already held can narrow at once while the reply is pending.
          void invoice.searchProducts(text);
        }}
        loading={listLoading}
        data={filterProducts(lists.product, productSearch)}
        onSelect={(product) => {
          // A false result means the product was not added: the picker then stays open with its
          // search text, ready for another pick. Only a successful add closes it and clears the
          // text.
          if (!invoice.handleAddProduct(product)) return;
          closeSheet();
          setProductSearch('');
        }}
        getItemTitle={(product) => product.product_name ?? ''}
        getItemSubtitle={productSubtitle}
        testID="product-picker"
      />
      <UnitChooser
        visible={sheet === 'unit' && unitLine !== undefined}
        units={unitLine?.item.allowed_units ?? []}
        current={unitLine?.item.purchased_unit}
        onChoose={(unit) => {
          // The null check is needed for the types, as the key starts as null. If the line is gone
          // by now, setLineUnit matches no key and the lines keep their contents; otherwise the
          // line is priced again for the new unit.
          if (unitLineKey !== null) setForm((current) => setLineUnit(current, unitLineKey, unit));
          closeSheet();
        }}
        onClose={closeSheet}
      />
      <DateTimePickerModal
        isVisible={sheet === 'date'}
        mode="date"
        date={parseLocalDay(form.invoice_date) ?? new Date()}
        onConfirm={(day) => {
          // Stores the day as text, not as a Date, so 5 March 2025 is held as "2025-03-05" and the
          // field shows it as 05/03/2025. The picker reads the same text back, and starts on today
          // when it cannot be parsed.
          setForm((current) => ({ ...current, invoice_date: toIsoDay(day) }));
          closeSheet();
        }}
        onCancel={closeSheet}
        testID="invoice-date-picker"
      />
      <DateTimePickerModal
        isVisible={sheet === 'expiry' && unitLine !== undefined}
        mode="date"
        date={
          parseLocalDay(typeof unitLine?.item.expiry_date === 'string' ? unitLine.item.expiry_date : '') ??
          new Date()
        }
        onConfirm={(day) => {
          // The full day is stored although the card shows only month and year. Unlike a unit
          // change, this leaves the line's price figures untouched.
          if (unitLineKey !== null) setForm((current) => editLineExpiry(current, unitLineKey, toIsoDay(day)));
          closeSheet();
        }}
        onCancel={closeSheet}
        testID="invoice-expiry-picker"
      />
      {isFocused ? <ToastHost /> : null}
    </ScreenContainer>
  );
}

/**
 * The two tool buttons and the date and invoice number columns each take flex 1, which splits
 * their rows evenly. saveDone only dims the text; the disabled prop is what blocks the tap.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  save: { minWidth: 56, alignItems: 'center', paddingVertical: SPACING.xs },
  saveText: { fontFamily: FONTS.bold, fontSize: 16, color: '#fff' },
  saveDone: { opacity: 0.6 },
  content: { padding: SPACING.md, paddingBottom: SPACING.xl },
  section: {
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    gap: SPACING.sm,
    ...SHADOWS.card,
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.sm,
  },
  sectionTitle: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  row: { flexDirection: 'row', gap: SPACING.sm },
  flex: { flex: 1 },
  label: { fontFamily: FONTS.medium, fontSize: 12, color: COLORS.textSecondary },
  tool: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.md,
    borderRadius: 10,
  },
  toolText: { fontFamily: FONTS.medium, fontSize: 14 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 8,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm,
  },
  selectorText: { flex: 1, fontFamily: FONTS.regular, fontSize: 14, color: COLORS.text },
  placeholder: { color: COLORS.textSecondary },
  add: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  addText: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.success },
});
