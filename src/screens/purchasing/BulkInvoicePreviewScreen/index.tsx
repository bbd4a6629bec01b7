/*
 * Shows a scanned purchase invoice for correction and saves it. The route's reading is turned into
 * local state once; supplier fields, invoice details and lines are then edited there through
 * functional updates, and the totals are derived from the lines. Saving builds a request from that
 * state and the stored business id, sends it, and on success opens the purchase hub. The saving
 * and saved flags lock the buttons, while a mounted ref keeps late replies from touching a screen
 * that has gone.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import type { IconName } from '@/components';
import { openPurchaseHub } from '@/app/navigationMoves';
import type { BulkStackScreenProps, PurchaseStackScreenProps } from '@/app/routes';
import { Icon } from '@/components/Icon';
import { failureText } from '@/lib/failureText';
import { logger } from '@/lib/logger';
import { formatMoney } from '@/lib/money';
import { showAlert } from '@/platform/alert';
import { readStoredBusinessId } from '@/session/sessionStore';
import { PurchaseBulkService } from '@/services/purchasing/PurchaseBulkService';
import type { OcrInvoice, OcrInvoiceDetails, OcrSupplierInfo } from '@/services/purchasing/types';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { ItemRow } from './ItemRow';
import {
  invoiceSums,
  previewStateOf,
  repriceLine,
  saveRequest,
  type LineNumberField,
  type PreviewLine,
  type PreviewState,
} from './previewState';

/**
 * The screen can sit in either stack, so it uses navigation only through goBack and
 * openPurchaseHub, which must work for both.
 */
export type BulkInvoicePreviewScreenProps =
  BulkStackScreenProps<'BulkInvoicePreview'> | PurchaseStackScreenProps<'BulkInvoicePreview'>;

/**
 * Turns any scanned value into text for an input: 42 becomes "42", while null and undefined become
 * an empty string, not the words "null" or "undefined".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function SectionTitle({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.sectionTitleRow}>
      <Icon name={icon} size={18} color={COLORS.primary} />
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

/**
 * A text input with an optional caption. Without a label the placeholder serves as the
 * accessibility label, so a field should be given at least one of the two.
 */
function Field({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  multiline,
  testID,
}: {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLORS.textTertiary}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? 3 : undefined}
        style={[styles.input, multiline ? styles.multiline : null]}
        accessibilityLabel={label ?? placeholder}
        testID={testID}
      />
    </View>
  );
}

/**
 * Holds all edits until they are saved; leaving the screen drops them. The cast on previewData
 * checks nothing at run time, and missing params reach previewStateOf as undefined.
 */
export function BulkInvoicePreviewScreen({
  navigation,
  route,
}: BulkInvoicePreviewScreenProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Copied once: a later change of the route's reading does not reach the edits.
  const [state, setState] = useState<PreviewState>(() =>
    previewStateOf(route.params?.previewData as OcrInvoice | undefined),
  );
  const [saving, setSaving] = useState(false);
  // Stays true after a successful save, so the save button remains locked while the move to the
  // hub is under way and the same invoice is not sent again.
  const [saved, setSaved] = useState(false);
  // A ref rather than state, because the async save must read the current value after its awaits,
  // not the one captured when it began.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each setup: in development, Strict Mode runs the setup, cleanup and setup in
    // turn, and without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Supplier and detail edits keep the same lines array, so they do not recompute the sums;
  // updating or removing a line makes a new array and does.
  const sums = useMemo(() => invoiceSums(state.lines), [state.lines]);

  // Takes the field first and returns the handler for its input. The functional update builds on
  // the latest state, so edits that come close together do not overwrite each other. An edited
  // value is stored as a string, whatever type the scan gave.
  const setSupplier = (field: keyof OcrSupplierInfo & string) => (text: string) =>
    setState((current) => ({ ...current, supplier_info: { ...current.supplier_info, [field]: text } }));
  const setDetail = (field: keyof OcrInvoiceDetails & string) => (text: string) =>
    setState((current) => ({ ...current, invoice_details: { ...current.invoice_details, [field]: text } }));

  // Replaces only the line at the index and lets repriceLine work out its amounts for the new
  // value. Spreading the line keeps its key, so the row stays mounted and its typed text survives.
  // An index outside the list changes no line.
  const updateItem = (index: number, field: LineNumberField, value: number) =>
    setState((current) => ({
      ...current,
      lines: current.lines.map((line, at) =>
        at === index ? { ...line, item: repriceLine(line.item, field, value) } : line,
      ),
    }));

  // Later lines move up by one: with three lines, removing index 1 puts the former index 2 there,
  // and the next render hands that row its new index.
  const removeItem = (index: number) =>
    setState((current) => ({ ...current, lines: current.lines.filter((_line, at) => at !== index) }));

  // Sends the state as it was in the render when the button was pressed; text typed during the
  // request is not part of it. Failures inside the try are caught here, so the caller can ignore
  // the promise.
  const handleSave = async () => {
    // Checked before saving is set, so this early return leaves the button unlocked.
    if (state.lines.length === 0) {
      showAlert('Error', 'Please add at least one item.');
      return;
    }
    setSaving(true);
    try {
      // The business id is read at each save, not when the screen opens. Being inside the try, a
      // failed read or a throw while building the body ends in the same alert as a failed request.
      const body = saveRequest(state, await readStoredBusinessId());
      const reply = await PurchaseBulkService.saveInvoice(body);
      // A reply can arrive and still be a refusal. Throwing sends it down the same path as a
      // network failure: a reply with success false and the message "Duplicate" throws
      // "Duplicate", while an empty or non-text message gives the fallback.
      if (!reply?.success) {
        throw new Error(
          typeof reply?.message === 'string' && reply.message ? reply.message : 'Failed to save invoice',
        );
      }
      // Shown even if the user has left the screen, since the invoice was stored; only the state
      // change and the navigation below depend on the screen still being mounted.
      Toast.show({ type: 'success', text1: 'Success', text2: 'Purchase invoice saved successfully!' });
      if (mounted.current) {
        // Set before the finally block clears saving, so there is no moment in between when the
        // save button is enabled again.
        setSaved(true);
        openPurchaseHub(navigation);
      }
    } catch (error) {
      logger.error('Bulk invoice save error', error);
      // The fallback text is used only when failureText gives null or undefined. The edits stay in
      // state, so the user can correct them and try again.
      showAlert('Save Failed', failureText(error) ?? 'Something went wrong.');
    } finally {
      // Runs after success and failure alike; after a failure this is what unlocks the buttons for
      // another try.
      if (mounted.current) setSaving(false);
    }
  };

  const { supplier_info: supplier, invoice_details: details } = state;
  // Locks the save button only. Rescan depends on saving alone, and the header's back button is
  // never disabled, so the screen can unmount in the middle of a request.
  const saveLocked = saving || saved;

  // An element, not a component function: FlatList would treat a new function on each render as a
  // new component type and remount the header, and its inputs would lose focus at every keystroke.
  const header = (
    <>
      <View style={styles.section}>
        <SectionTitle icon="business-outline" title="Supplier Info" />
        <Field
          value={textOf(supplier.supplier_name)}
          onChangeText={setSupplier('supplier_name')}
          placeholder="Supplier Name"
          testID="preview-supplier-name"
        />
        <View style={styles.row}>
          <Field
            value={textOf(supplier.gst)}
            onChangeText={setSupplier('gst')}
            placeholder="GST Number"
            testID="preview-supplier-gst"
          />
          <Field
            value={textOf(supplier.phone)}
            onChangeText={setSupplier('phone')}
            placeholder="Phone"
            keyboardType="phone-pad"
            testID="preview-supplier-phone"
          />
        </View>
        <Field
          value={textOf(supplier.address)}
          onChangeText={setSupplier('address')}
          placeholder="Address"
          multiline
          testID="preview-supplier-address"
        />
      </View>
      <View style={styles.section}>
        <SectionTitle icon="document-text-outline" title="Invoice Details" />
        <View style={styles.row}>
          <Field
            label="Invoice #"
            value={textOf(details.invoice_number)}
            onChangeText={setDetail('invoice_number')}
            testID="preview-invoice-number"
          />
          <Field
            label="Date"
            value={textOf(details.invoice_date)}
            onChangeText={setDetail('invoice_date')}
            testID="preview-invoice-date"
          />
        </View>
        <View style={styles.row}>
          <Field
            label="Status"
            value={textOf(details.payment_status)}
            onChangeText={setDetail('payment_status')}
            testID="preview-payment-status"
          />
          <Field
            label="Method"
            value={textOf(details.payment_method)}
            onChangeText={setDetail('payment_method')}
            testID="preview-payment-method"
          />
        </View>
      </View>
      <SectionTitle icon="list-outline" title={`Items (${state.lines.length})`} />
    </>
  );

  // The sums are display only and follow the line edits; the footer is passed as an element for
  // the same reason as the header.
  const footer = (
    <>
      <View style={styles.section}>
        <View style={styles.sumRow}>
          <Text style={styles.sumLabel}>Subtotal</Text>
          <Text style={styles.sumValue} testID="preview-subtotal">
            {formatMoney(sums.taxable_amount)}
          </Text>
        </View>
        <View style={styles.sumRow}>
          <Text style={styles.sumLabel}>Tax Amount</Text>
          <Text style={styles.sumValue} testID="preview-tax">
            {formatMoney(sums.tax_amount)}
          </Text>
        </View>
        <View style={[styles.sumRow, styles.totalRow]}>
          <Text style={styles.totalLabel}>Total Amount</Text>
          <Text style={styles.totalValue} testID="preview-total">
            {formatMoney(sums.total_amount)}
          </Text>
        </View>
      </View>
      <Pressable
        onPress={() => void handleSave()}
        disabled={saveLocked}
        style={[styles.saveButton, saveLocked ? styles.locked : null]}
        accessibilityRole="button"
        accessibilityState={{ disabled: saveLocked, busy: saving }}
        testID="preview-save"
      >
        {saving ? (
          <ActivityIndicator color="#fff" testID="preview-saving" />
        ) : (
          <>
            <Icon name="save-outline" size={20} color="#fff" />
            <Text style={styles.saveText}>Save Purchase Invoice</Text>
          </>
        )}
      </Pressable>
      <Pressable
        onPress={() => navigation.goBack()}
        disabled={saving}
        style={[styles.rescanButton, saving ? styles.locked : null]}
        accessibilityRole="button"
        accessibilityState={{ disabled: saving }}
        testID="preview-rescan"
      >
        <Text style={styles.rescanText}>Rescan Image</Text>
      </Pressable>
    </>
  );

  // Each list entry wraps the scanned item together with its key, hence item.item. The index
  // passed on is the one updateItem and removeItem look up.
  const renderLine = ({ item, index }: { item: PreviewLine; index: number }) => (
    <ItemRow item={item.item} index={index} onUpdate={updateItem} onRemove={removeItem} />
  );

  // Rows are keyed by the line's own key, not its position, so removing a line does not hand its
  // typed text to the next one. With taps set to "handled", a button in the list reacts to the
  // first tap while the keyboard is open.
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          testID="header-back"
        >
          <Icon name="arrow-back" size={24} color={COLORS.text} />
        </Pressable>
        <Text style={styles.headerTitle} testID="header-title">
          Preview & Edit
        </Text>
      </View>
      <FlatList
        data={state.lines}
        keyExtractor={(line) => line.key}
        renderItem={renderLine}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="preview-list"
      />
    </View>
  );
}

/**
 * Later entries in a style array win, so locked and multiline are listed after the base style they
 * adjust.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  headerTitle: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text },
  content: { padding: SPACING.md, paddingBottom: SPACING.xl },
  section: {
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    gap: SPACING.sm,
    ...SHADOWS.card,
  },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.sm },
  sectionTitle: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  row: { flexDirection: 'row', gap: SPACING.sm },
  field: { flex: 1, gap: 2 },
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
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sumLabel: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary },
  sumValue: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text },
  totalRow: { borderTopWidth: 1, borderTopColor: COLORS.border, paddingTop: SPACING.sm },
  totalLabel: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  totalValue: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.primary },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
    marginBottom: SPACING.sm,
  },
  saveText: { fontFamily: FONTS.bold, fontSize: 16, color: '#fff' },
  locked: { opacity: 0.6 },
  rescanButton: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  rescanText: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.textSecondary },
});
