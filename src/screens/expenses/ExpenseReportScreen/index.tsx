/*
 * Shows one month's expense totals, a pie and a category table, all drawn from a single report.
 * The month is fixed on mounting, an effect starts the first load, and a pull on the scroll view
 * starts later ones. A reply is copied into local state, and the rows derived from it on each
 * render feed both the pie and the table, so order and colours agree. The refreshing flag ties the
 * parts together: the pull sets it, either outcome of the load clears it, and while it is set the
 * figures stay in place of the full-screen spinner.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React, { Suspense, lazy, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DrawerScreenPropsOf } from '@/app/routes';
import { Icon } from '@/components/Icon';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { ExpenseService } from '@/services/expenses/ExpenseService';
import type { ExpenseReportSummary } from '@/services/expenses/types';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { groupDigits, groupedOrText } from '../amountText';
import { HeaderButton } from '../components/HeaderButton';
import { loadWithStoredContext, NOT_STORED, type MaybeSkipped } from '../storedContext';

import { categoryRows, monthRange, rangeSubtitle } from './analysis';
import { loadExpensePie } from './loadExpensePie';

/**
 * Created once at module level. Inside the component it would be a new component type on each
 * render, and the pie would be remounted and suspend again.
 */
const ExpensePie = lazy(loadExpensePie);

/**
 * The const assertion keeps this a two-element tuple rather than an array of unknown length, and
 * the same object is passed on each render.
 */
const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

export function ExpenseReportScreen({ navigation }: DrawerScreenPropsOf<'ExpenseReport'>): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The month in which the screen was first shown, for as long as it stays mounted.
  const [range] = useState(() => monthRange(new Date()));
  // Stays undefined until a real report arrives, also after a skipped or failed first load. The
  // drawing below then falls back to zeros and the empty texts.
  const [report, setReport] = useState<ExpenseReportSummary | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  // The load may end with NOT_STORED instead of a report, when the stored sign-in does not allow a
  // request. That counts as a normal end, not an error, so it arrives in onLoaded.
  const analysis = useLatestLoad<MaybeSkipped<ExpenseReportSummary>>(
    () => loadWithStoredContext(() => ExpenseService.getReport(range)),
    NOT_STORED,
    {
      onLoaded: (reply) => {
        // A skipped load must not overwrite a report already shown, nor put the marker where the
        // drawing expects a report.
        if (reply !== NOT_STORED) setReport(reply);
        // Runs for a skipped load too; otherwise a pull without a stored business would leave the
        // refresh indicator turning.
        setRefreshing(false);
      },
      // The figures shown before stay.
      onError: (error) => {
        // A failure is only logged. After a failed first load the user sees zeros and the empty
        // texts, with no separate error message.
        logger.error('Report error:', error);
        setRefreshing(false);
      },
    },
  );
  const { run: fetchReport, reload } = analysis;

  // Loads once per mount as long as the hook hands back the same fetchReport; a new function on
  // each render would start a new load each time. Returning to the screen in the drawer does not
  // reload.
  useEffect(() => {
    void fetchReport();
  }, [fetchReport]);

  // The flag is set before the reload starts, so that no drawing sees a running load without it
  // and swaps the figures for the spinner.
  const handleRefresh = () => {
    setRefreshing(true);
    void reload();
  };

  // Testing loaded as well covers the first drawing, made before the effect has started anything,
  // which would otherwise show the empty texts for a moment. During a pull refreshing is true, so
  // this branch is skipped. loaded must also turn true after a failure, or the spinner would never
  // give way to the empty figures.
  if ((analysis.loading || !analysis.loaded) && !refreshing) {
    return (
      <View style={styles.center} testID="screen-ExpenseReport">
        <ActivityIndicator size="large" color={COLORS.primary} testID="analysis-spinner" />
      </View>
    );
  }

  // An undefined report gives an empty array, which selects both empty texts below. With a total
  // of 4000, a category of 2500 becomes a row with the share "62.5".
  const rows = categoryRows(report);
  // Kept as sent, number or text, and formatted only when drawn. The fallback to 0 covers a
  // missing value alone, so the text '0' passes through to the formatter.
  const totalAmount = report?.summary?.total_amount;
  const totalCount = report?.summary?.total_count;

  // The root has the same testID as the spinner view, so finding it does not show that loading is
  // over. The top padding is the larger of the inset and 20: an inset of 0 gives 20, one of 47
  // gives 47. Suspense wraps the pie alone, so the totals and the table are readable while the
  // chart's bundle is still being fetched.
  return (
    <View style={styles.fill} testID="screen-ExpenseReport">
      <StatusBar style="light" />
      <LinearGradient
        colors={HEADER_COLORS}
        style={[styles.header, { paddingTop: Math.max(insets.top, 20) }]}
      >
        <View style={styles.headerRow}>
          <HeaderButton
            icon="arrow-back"
            label="Back"
            onPress={() => navigation.goBack()}
            testID="header-back"
          />
          <Text style={styles.headerTitle}>Expense Analysis</Text>
          <View style={styles.headerSlot} />
        </View>
        <Text style={styles.subtitle} testID="analysis-range">
          {rangeSubtitle(range)}
        </Text>
      </LinearGradient>

      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        testID="analysis-scroll"
      >
        <View style={styles.cards}>
          <View style={[styles.card, { borderLeftColor: COLORS.primary }]} testID="analysis-total">
            <Text style={styles.cardLabel}>Total Expenses</Text>
            <Text style={styles.cardValue}>{`₹ ${groupedOrText(totalAmount ?? 0)}`}</Text>
          </View>
          <View style={[styles.card, { borderLeftColor: COLORS.warning }]} testID="analysis-count">
            <Text style={styles.cardLabel}>Total Count</Text>
            <Text style={styles.cardValue}>{String(totalCount ?? 0)}</Text>
          </View>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Expense Distribution</Text>
          {rows.length > 0 ? (
            <Suspense fallback={<ActivityIndicator color={COLORS.primary} />}>
              <ExpensePie rows={rows} />
            </Suspense>
          ) : (
            <View style={styles.noData}>
              <Icon name="pie-chart-outline" size={48} color={COLORS.textTertiary} />
              <Text style={styles.noDataText}>No data for this period</Text>
            </View>
          )}
        </View>

        <View style={styles.section}>
          <View style={styles.sectionHead}>
            <Icon name="list" size={20} color={COLORS.primary} />
            <Text style={styles.sectionTitle}>Category Summary</Text>
          </View>
          <View style={styles.tableRow}>
            <Text style={[styles.headCell, styles.categoryCell]}>Category</Text>
            <Text style={[styles.headCell, styles.amountCell]}>Amount (₹)</Text>
            <Text style={[styles.headCell, styles.shareCell]}>%</Text>
          </View>
          {rows.length === 0 ? (
            <Text style={styles.noRecords}>No records found</Text>
          ) : (
            rows.map((row, index) => (
              <View key={row.key} style={styles.tableRow} testID={`analysis-row-${index}`}>
                <View style={[styles.categoryCell, styles.categoryName]}>
                  <View style={[styles.dot, { backgroundColor: row.colour }]} testID="analysis-row-dot" />
                  <Text style={styles.cell}>{row.category}</Text>
                </View>
                <Text style={[styles.cell, styles.amountCell]}>{groupDigits(row.amount)}</Text>
                <Text style={[styles.cell, styles.shareCell]}>{`${row.share}%`}</Text>
              </View>
            ))
          )}
        </View>
        <View style={styles.foot} />
      </ScrollView>
    </View>
  );
}

/**
 * The heading cells and the table rows share the flex values 2, 1 and 0.8, which keeps the columns
 * aligned: a row 380 wide splits into 200, 100 and 80. Changing one for the heading alone would
 * shift it off its column. headerSlot is an empty box opposite the back button, there to balance
 * the centred title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  header: {
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.lg,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  headerSlot: { width: 40 },
  subtitle: {
    textAlign: 'center',
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: 'rgba(255,255,255,0.85)',
    marginTop: SPACING.sm,
  },
  content: { padding: SPACING.md },
  cards: { flexDirection: 'row', gap: SPACING.md, marginBottom: SPACING.md },
  card: {
    flex: 1,
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    padding: SPACING.md,
    borderLeftWidth: 4,
    ...SHADOWS.card,
  },
  cardLabel: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary },
  cardValue: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text, marginTop: SPACING.xs },
  section: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    ...SHADOWS.card,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  sectionTitle: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text, marginBottom: SPACING.sm },
  noData: { alignItems: 'center', paddingVertical: SPACING.lg, gap: SPACING.sm },
  noDataText: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  headCell: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.textSecondary },
  categoryCell: { flex: 2 },
  amountCell: { flex: 1, textAlign: 'right' },
  shareCell: { flex: 0.8, textAlign: 'right' },
  categoryName: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  cell: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.text },
  noRecords: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.textSecondary,
    textAlign: 'center',
    paddingVertical: SPACING.md,
  },
  foot: { height: SPACING.xl * 2 },
});
