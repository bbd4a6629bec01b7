/*
 * Draws a supplier dues screen: three totals in the header and, below them, a spinner or a list
 * with one card per supplier. `useLatestLoad` holds the summary, starting from `NO_DUES`; the
 * mount effect calls `run` for the first load and a pull calls `reload`. Success and failure both
 * end the pull indicator, and a failure is only logged. On each drawing the helpers in
 * `pendingDues` turn the held summary into header texts and rows. Pressing a card opens
 * `PaymentDetails` for that supplier.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { SupplierStackScreenProps } from '@/app/routes';
import { ScreenContainer, ScreenHeader } from '@/components';
import { Icon } from '@/components/Icon';
import { HeaderIconButton } from '@/components/register';
import { logger } from '@/lib/logger';
import { textOr } from '@/lib/text';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { SupplierService } from '@/services/purchasing/SupplierService';
import type { PendingPaymentsSummary, PendingSupplierDues } from '@/services/purchasing/types';
import { requireSuccess } from '@/services/unwrap';
import { COLORS, FONTS, SPACING } from '@/theme';

import { localeRupees } from '../supplierFigures';
import { duesRows, headerFigures, NO_DUES, pendingBillsText, summaryOf } from './pendingDues';

/**
 * Defined outside the component, so each drawing hands the header the same array.
 */
const HEADER_COLORS = [COLORS.error, '#EF4444'] as const;

// A refused read keeps what is shown, as a failed one does.
const loadPendingPayments = async (): Promise<PendingPaymentsSummary> =>
  summaryOf(requireSuccess(await SupplierService.getPendingPayments()));

/**
 * The three figures share the band's width equally. A long amount is cut to one line, so it cannot
 * make the band taller.
 */
function HeaderFigure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Nothing here reacts to the screen regaining focus: coming back from `PaymentDetails` shows the
 * figures as last loaded, and a pull is what fetches them again.
 */
export function SupplierPaymentsScreen({
  navigation,
}: SupplierStackScreenProps<'SupplierPayments'>): React.JSX.Element {
  // True only from a pull until its load ends. It is kept apart from `dues.loading` so that the
  // pull shows its own indicator above the list instead of the full spinner.
  const [refreshing, setRefreshing] = useState(false);
  const endRefresh = useCallback(() => setRefreshing(false), []);
  // The loader and `NO_DUES` are module constants, so both keep the same identity from one drawing
  // to the next.
  const dues = useLatestLoad(loadPendingPayments, NO_DUES, {
    onLoaded: endRefresh,
    // Does not touch the data, so the figures from the last good load stay. It must end the
    // refresh as `onLoaded` does, or the pull indicator would keep turning after a failure.
    onError: (error) => {
      logger.error('Error loading pending payments', error);
      endRefresh();
    },
  });
  // Taken out of `dues` so that the effect below can depend on `run` alone and not on the whole
  // result object.
  const { run, reload } = dues;

  // Starts the first load after mounting, and would start another if `run` ever changed identity.
  // `void` marks the promise as deliberately not awaited; the outcome arrives through the
  // callbacks above.
  useEffect(() => {
    void run();
  }, [run]);

  // `RefreshControl` shows what `refreshing` says, so the flag is raised here, before the request,
  // and lowered by `endRefresh`.
  const handleRefresh = () => {
    setRefreshing(true);
    void reload();
  };

  // Before the first answer these come from `NO_DUES`, so the header shows zeros above the
  // spinner.
  const figures = headerFigures(dues.data);
  // The first load starts after the first drawing; until it answers, the spinner stands in.
  const showSpinner = dues.loading || (!dues.loaded && !refreshing);

  // A missing name becomes an empty text both on the card and in the route params, so
  // `PaymentDetails` receives a string either way. The id is passed on unchanged and turned into
  // text only for the test ids.
  const renderSupplierItem = ({ item }: { item: PendingSupplierDues }) => (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        navigation.navigate('PaymentDetails', {
          supplierId: item.supplier_id,
          supplierName: textOr(item.supplier_name, ''),
        })
      }
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`dues-supplier-${String(item.supplier_id)}`}
    >
      <View style={styles.grow}>
        <Text style={styles.cardTitle}>{textOr(item.supplier_name, '')}</Text>
        <Text style={styles.cardLine}>{pendingBillsText(item.pending_bills_count)}</Text>
      </View>
      <Text style={styles.cardAmount} testID={`dues-supplier-${String(item.supplier_id)}-amount`}>
        {localeRupees(item.total_pending_amount)}
      </Text>
      <Icon name="chevron-forward" size={20} color={COLORS.textTertiary} />
    </Pressable>
  );

  // The header stands outside the spinner-or-list choice, so the back button works during the
  // first load. In the list, a supplier without an id is keyed by position, "row-0" for the first,
  // since `String(undefined)` would give several such rows the same key. The empty state appears
  // whenever `duesRows` returns nothing, which includes a first load that failed.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-SupplierPayments">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.titleRow}>
          <HeaderIconButton
            icon="arrow-back"
            label="Back"
            onPress={() => navigation.goBack()}
            testID="header-back"
          />
          <Text style={styles.title} testID="header-title">
            Supplier Payments
          </Text>
        </View>
        <View style={styles.band}>
          <HeaderFigure label="TOTAL DUE" value={figures.totalDue} testID="dues-total" />
          <View style={styles.divider} />
          <HeaderFigure label="BILLS" value={figures.bills} testID="dues-bills" />
          <View style={styles.divider} />
          <HeaderFigure label="SUPPLIERS" value={figures.suppliers} testID="dues-suppliers" />
        </View>
      </ScreenHeader>

      {showSpinner ? (
        <View style={styles.center} testID="dues-loading">
          <ActivityIndicator size="large" color={COLORS.error} />
          <Text style={styles.loadingText}>Fetching payment summary...</Text>
        </View>
      ) : (
        <FlatList
          data={duesRows(dues.data)}
          keyExtractor={(item, index) => String(item.supplier_id ?? `row-${index}`)}
          renderItem={renderSupplierItem}
          contentContainerStyle={styles.list}
          ListHeaderComponent={<Text style={styles.heading}>Outstanding dues by supplier</Text>}
          ListEmptyComponent={
            <View style={styles.empty} testID="dues-empty">
              <Icon name="checkmark-circle-outline" size={64} color={COLORS.success} />
              <Text style={styles.emptyTitle}>All Caught Up!</Text>
              <Text style={styles.emptyText}>No pending payments found for any supplier.</Text>
            </View>
          }
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
          testID="dues-list"
        />
      )}
    </ScreenContainer>
  );
}

/**
 * `divider` has a width but no height of its own, so it needs `alignSelf: 'stretch'` in a band
 * that centres its children. `flexGrow` on `list` lets the content fill the screen when there are
 * few cards or none. `grow` gives the supplier's name the spare width and pushes the amount and
 * chevron to the right.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.lg },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.md,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: SPACING.xs },
  figureLabel: { fontFamily: FONTS.medium, fontSize: 11, color: 'rgba(255,255,255,0.8)', letterSpacing: 0.5 },
  figureValue: { fontFamily: FONTS.bold, fontSize: 18, color: '#fff', marginTop: 4 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.3)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  loadingText: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary },
  list: { padding: SPACING.md, gap: SPACING.sm + 4, flexGrow: 1 },
  heading: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text, marginBottom: SPACING.xs },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  pressed: { opacity: 0.7 },
  grow: { flex: 1 },
  cardTitle: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  cardLine: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
  cardAmount: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.error },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingTop: SPACING.xl },
  emptyTitle: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
  emptyText: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary, textAlign: 'center' },
});
