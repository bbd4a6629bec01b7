/*
 * Shows one purchase return, read by the id in the route: supplier details, returned lines and the
 * money totals. The record goes from the service through useLatestLoad to returnView, which turns
 * it into display values that the JSX only lays out. Until a load has finished, a spinner fills
 * the screen. A failed load shows a toast and leaves the screen. The screen is read-only; its
 * single action is going back.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { PurchaseStackScreenProps } from '@/app/routes';
import { ScreenContainer, ScreenHeader } from '@/components';
import { Icon } from '@/components/Icon';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { PurchaseService } from '@/services/purchasing/PurchaseService';
import type { PurchaseReturn } from '@/services/purchasing/types';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { returnView } from './returnView';

/**
 * Made once outside the component, so the header gets the same array on every render.
 */
const HEADER_COLORS = [COLORS.error, '#EF4444'] as const;

/**
 * A label on the left and its value on the right, shared by the supplier and the financial
 * sections.
 */
function Row({
  label,
  value,
  strong,
  testID,
}: {
  /**
   * Also the only thing that tells the rows apart for a reader, as they share one layout.
   */
  label: string;
  /**
   * Already text: any formatting has been done before it gets here.
   */
  value: string;
  /**
   * Sets the value in bold and in the error colour; used for the payment status and the net
   * refundable amount.
   */
  strong?: boolean;
  /**
   * Placed on the value's text and not on the row, so a test reads the value without its label.
   */
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, strong ? styles.strong : null]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export function PurchaseReturnViewScreen({
  navigation,
  route,
}: PurchaseStackScreenProps<'PurchaseReturnView'>): React.JSX.Element | null {
  // The id comes from the route, so whoever opens this screen must pass it.
  const { returnId } = route.params;
  // Read when a load fails, to tell whether this screen is still there to be closed.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since React may run the cleanup and the effect once
    // more while the component lives on, as Strict Mode does in development. Without it the flag
    // could stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Starts from null, which stands for no record. The id is handed to the loader as an argument
  // and not captured, so the loader does not depend on the route.
  const purchaseReturn = useLatestLoad<PurchaseReturn | null, [number]>(
    (id) => PurchaseService.getPurchaseReturn(id),
    null,
    {
      // Each reported failure is logged and told to the user, whatever its cause.
      onError: (error) => {
        logger.error('Error loading purchase return', error);
        Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to load purchase return details' });
        // If the user has already gone back, a second goBack would close the screen beneath this
        // one, so it is called only while mounted. The toast above is shown in either case.
        if (mounted.current) navigation.goBack();
      },
    },
  );
  const { run } = purchaseReturn;

  // Loads at mount and again if the route brings another id.
  useEffect(() => {
    void run(returnId);
  }, [run, returnId]);

  const record = purchaseReturn.data;
  // Built again only when the record changes. Null passes through, so a missing record gives no
  // view.
  const view = useMemo(() => (record ? returnView(record) : null), [record]);

  // The load starts in an effect, after the first render, so loading alone cannot cover that
  // render; the check of loaded does. The early returns stand below all the hooks, because React
  // needs the same hooks to run on every render.
  if (purchaseReturn.loading || !purchaseReturn.loaded) {
    return (
      <View style={styles.loading} testID="screen-PurchaseReturnView">
        <ActivityIndicator size="large" color={COLORS.primary} testID="return-loading" />
      </View>
    );
  }
  // A failed read shows nothing while the screen goes back.
  if (!view) return null;

  // From here on view is known to exist. The item count in the section title comes from the same
  // lines that are drawn below it, so the two agree.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-PurchaseReturnView">
      <ScreenHeader colors={HEADER_COLORS}>
        <View style={styles.headerRow}>
          <Pressable
            onPress={() => navigation.goBack()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Go back"
            testID="header-back"
          >
            <Icon name="arrow-back" size={24} color="#fff" />
          </Pressable>
          <Text style={styles.title} testID="header-title">
            Purchase Return Details
          </Text>
        </View>
        <View style={styles.headline}>
          <Text style={styles.number} testID="return-number">
            {view.number}
          </Text>
          <Text style={styles.day} testID="return-day">
            {view.day}
          </Text>
        </View>
      </ScreenHeader>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Supplier Information</Text>
          <Row label="Supplier" value={view.supplier} testID="return-supplier" />
          <Row label="Original Invoice" value={view.invoice} testID="return-invoice" />
          <Row label="Return Reason" value={view.reason} testID="return-reason" />
          <Row label="Payment Status" value={view.paymentStatus} strong testID="return-payment-status" />
        </View>
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{`Returned Items (${view.lines.length})`}</Text>
          {view.lines.map((line, index) => (
            // Lines have no id of their own; their order is fixed for the record.
            <View key={index} style={styles.line} testID={`return-line-${index}`}>
              <View style={styles.lineText}>
                <Text style={styles.lineName}>{line.name}</Text>
                <Text style={styles.lineDetail}>{line.batch}</Text>
                <Text style={styles.lineDetail}>{line.quantity}</Text>
              </View>
              <Text style={styles.lineAmount}>{line.amount}</Text>
            </View>
          ))}
        </View>
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Financial Summary</Text>
          <Row label="Taxable Amount" value={view.taxable} testID="return-taxable" />
          <Row label="GST Amount" value={view.gst} testID="return-gst" />
          <View style={styles.rule} />
          <Row label="Net Refundable" value={view.net} strong testID="return-net" />
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The loading style sets its own background because the spinner is drawn without the
 * ScreenContainer. In a row, the value may shrink and wrap, so a long supplier name or reason does
 * not run past the edge. The strong style is applied after rowValue and so overrides its font and
 * colour.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  headline: { alignItems: 'center', marginTop: SPACING.md, gap: SPACING.xs },
  number: { fontFamily: FONTS.bold, fontSize: 26, color: '#fff' },
  day: { fontFamily: FONTS.regular, fontSize: 14, color: 'rgba(255,255,255,0.85)' },
  content: { padding: SPACING.md, gap: SPACING.md },
  section: {
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    padding: SPACING.md,
    gap: SPACING.sm,
    ...SHADOWS.card,
  },
  sectionTitle: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.error },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md },
  rowLabel: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary },
  rowValue: { flexShrink: 1, textAlign: 'right', fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text },
  strong: { fontFamily: FONTS.bold, color: COLORS.error },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: SPACING.md,
    paddingVertical: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.border,
  },
  lineText: { flex: 1, gap: 2 },
  lineName: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text },
  lineDetail: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  lineAmount: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.text },
  rule: { height: 1, backgroundColor: COLORS.border },
});
