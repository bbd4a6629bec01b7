/*
 * Shows one supplier's purchase invoices and lets the user record a payment that clears an
 * invoice's whole balance. The supplier id from the route starts a load through `useLatestLoad`,
 * whose data feeds the list, and a pull on the list calls `reload` with the same id. Paying runs
 * in a fixed order: a confirmation alert, an update built by `buildSettleRequest`, then a new
 * load, so the balance drawn afterwards comes from the service and not from a local edit. The
 * `mounted` ref and the `refreshing` flag tie these later replies to what is on screen.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import type { SupplierStackScreenProps } from '@/app/routes';
import { ScreenContainer } from '@/components';
import { Icon } from '@/components/Icon';
import { DATE_PATTERNS, formatDateText } from '@/lib/dates';
import { logger } from '@/lib/logger';
import { textOr } from '@/lib/text';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { ToastHost } from '@/platform/ToastHost';
import { showAlert } from '@/platform/alert';
import { PurchaseInvoiceService } from '@/services/purchasing/PurchaseInvoiceService';
import { SupplierService } from '@/services/purchasing/SupplierService';
import type { PurchaseInvoice } from '@/services/purchasing/types';
import { listFromData, requireSuccess } from '@/services/unwrap';
import { COLORS, FONTS, SPACING, tint } from '@/theme';

import { SupplierInvoiceCard } from '../SupplierInvoiceCard';
import { isOwed } from '../supplierFigures';
import { buildSettleRequest, settleQuestion } from './settlement';

// A refused read keeps what is shown, as a failed one does.
const loadSupplierInvoices = async (supplierId: number): Promise<PurchaseInvoice[]> =>
  listFromData<PurchaseInvoice>(requireSuccess(await SupplierService.getSupplierInvoices(supplierId)));

/**
 * A date that is not a string skips the formatter and becomes undefined, so it ends as 'N/A' just
 * as a null or undefined result of the formatter does. A numeric date such as 1700000000000
 * therefore also reads 'N/A'.
 */
function invoiceDateText(date: unknown): string {
  return (typeof date === 'string' ? formatDateText(date, DATE_PATTERNS.day) : undefined) ?? 'N/A';
}

export function PaymentDetailsScreen({
  navigation,
  route,
}: SupplierStackScreenProps<'PaymentDetails'>): React.JSX.Element {
  const { supplierId, supplierName } = route.params;
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state, because `settleInvoice` reads it after an await and needs the value of
  // that moment, not the one its render captured. Changing it draws nothing.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, not just by the initial value: in development, React's
    // strict mode runs the cleanup and then the effect once more, and the ref would otherwise stay
    // false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Called for a loaded reply and for a failed one, so the pull indicator stops either way.
  const endRefresh = useCallback(() => setRefreshing(false), []);
  // The type arguments fix the data as a list of invoices and the load's arguments as a single
  // number, the supplier id that `run` and `reload` are called with.
  const invoices = useLatestLoad<PurchaseInvoice[], [number]>(loadSupplierInvoices, [], {
    onLoaded: endRefresh,
    onError: (error) => {
      logger.error('Error loading supplier invoices', error);
      endRefresh();
    },
  });
  const { run, reload } = invoices;

  // With `supplierId` as a dependency, new route parameters on a mounted screen start a load for
  // the new supplier.
  useEffect(() => {
    void run(supplierId);
  }, [run, supplierId]);

  // The flag goes up before the load starts and comes down only through `endRefresh`, so a new
  // outcome handler for the load must call that too.
  const handleRefresh = () => {
    setRefreshing(true);
    void reload(supplierId);
  };

  // The reply passes through `requireSuccess` inside the try, so whatever that throws is handled
  // like a failed request: an error toast and no reload. For an invoice with 300 paid and 200 due,
  // the body sent holds `amount_paid` 500, `amount_due` 0 and the status 'paid'.
  const settleInvoice = async (invoice: PurchaseInvoice) => {
    try {
      requireSuccess(await PurchaseInvoiceService.update(Number(invoice.id), buildSettleRequest(invoice)));
      Toast.show({ type: 'success', text1: 'Payment recorded' });
      // The user may have left while the update was under way. The toast is still shown then, but
      // no load is started for a screen that is gone.
      if (mounted.current) void run(supplierId);
    } catch (error) {
      logger.error('Error settling invoice', error);
      Toast.show({ type: 'error', text1: 'Failed to record payment' });
    }
  };

  // The question and the update are built from the same invoice object, so the balance the user
  // confirms is the one that gets settled, even if the list reloads while the alert is open.
  // Cancel has no handler, so nothing is sent.
  const handlePayInvoice = (invoice: PurchaseInvoice) => {
    showAlert('Record Payment', settleQuestion(invoice), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Confirm', onPress: () => void settleInvoice(invoice) },
    ]);
  };

  const renderInvoiceItem = ({ item }: { item: PurchaseInvoice }) => {
    // The badge's word and colours follow the balance and not `payment_status`, so an invoice with
    // nothing owed reads PAID whatever its status field holds.
    const owed = isOwed(item.amount_due);
    const testID = `settle-invoice-${String(item.id)}`;
    return (
      <SupplierInvoiceCard
        testID={testID}
        title={textOr(item.invoice_number, '')}
        dateText={invoiceDateText(item.invoice_date)}
        aside={
          <View
            style={[styles.badge, { backgroundColor: tint(owed ? COLORS.error : COLORS.success, '20') }]}
            testID={`${testID}-badge`}
          >
            <Text style={[styles.badgeText, { color: owed ? COLORS.error : COLORS.success }]}>
              {owed ? 'OUTSTANDING' : 'PAID'}
            </Text>
          </View>
        }
        bill={{ label: 'BILL AMOUNT', amount: item.net_amount, testSuffix: 'bill' }}
        dueLabel="BALANCE DUE"
        amountDue={item.amount_due}
        onRecordPayment={() => handlePayInvoice(item)}
        figureLabelStyle={styles.amountLabel}
      />
    );
  };

  // The first load starts after the first drawing; until it answers, the spinner stands in.
  const showSpinner = invoices.loading || (!invoices.loaded && !refreshing);

  // The header's top padding is the safe-area inset but at least 20: an inset of 47 gives 47, an
  // inset of 0 gives 20. The empty view after the titles balances the back button, which keeps the
  // centred titles in the middle of the row.
  return (
    <ScreenContainer statusBarStyle="dark" testID="screen-PaymentDetails">
      <View style={[styles.header, { paddingTop: Math.max(insets.top, 20) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="header-back"
        >
          <Icon name="arrow-back" size={24} color={COLORS.text} />
        </Pressable>
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle} numberOfLines={1} testID="header-title">
            {supplierName}
          </Text>
          <Text style={styles.headerSubtitle}>Payment History</Text>
        </View>
        <View style={styles.back} />
      </View>

      {showSpinner ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="settle-loading" />
        </View>
      ) : (
        <FlatList
          data={invoices.data}
          keyExtractor={(item, index) => (item.id !== undefined ? String(item.id) : `row-${index}`)}
          renderItem={renderInvoiceItem}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty} testID="settle-empty">
              <Icon name="receipt-outline" size={64} color={tint(COLORS.textSecondary, '40')} />
              <Text style={styles.emptyTitle}>No Invoices</Text>
              <Text style={styles.emptyText}>No purchase invoices found for this supplier.</Text>
            </View>
          }
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
          testID="settle-list"
        />
      )}
      {/* The newest mounted host takes every toast; only the shown screen keeps one. */}
      {isFocused ? <ToastHost /> : null}
    </ScreenContainer>
  );
}

/**
 * `back` sizes both the button and the empty view opposite it, so a change of its width keeps the
 * titles centred. `flexGrow` on `list` lets the content fill the height when there are few rows or
 * none.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, alignItems: 'center' },
  headerTitle: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
  headerSubtitle: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SPACING.md, gap: SPACING.sm + 4, flexGrow: 1 },
  badge: { paddingHorizontal: SPACING.sm, paddingVertical: 4, borderRadius: 8 },
  badgeText: { fontFamily: FONTS.bold, fontSize: 11, letterSpacing: 0.5 },
  amountLabel: { fontFamily: FONTS.medium, fontSize: 11, color: COLORS.textSecondary, letterSpacing: 0.5 },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingTop: SPACING.xl },
  emptyTitle: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
  emptyText: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary, textAlign: 'center' },
});
