/*
 * Shows sales, purchase and expense figures on three tabs, all from one report. The load hook
 * holds the report, and the active tab is the only other state; on each render tabFigures picks
 * that tab's numbers and monthChange compares them with last month. The cards, the chart and the
 * transaction rows are drawn from those results, so switching tabs needs no request. A new load
 * starts when the screen is created, from the refresh button or by a pull, and all three run the
 * same function.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DrawerScreenPropsOf } from '@/app/routes';
import { ScreenContainer, ScreenHeader } from '@/components';
import { ChoiceButton, ChoiceGroup } from '@/components/ChoiceGroup';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { ReportService } from '@/services/expenses/ReportService';
import type { ReportTransaction, SalesReport } from '@/services/expenses/types';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { groupedOrText } from '../amountText';
import { HeaderButton } from '../components/HeaderButton';

import { BarChart } from './BarChart';
import { amountSign, monthChange, REPORT_TABS, tabFigures, type ReportTab } from './reportFigures';

const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

/**
 * Keyed by the tone that monthChange returns, so the direction of a change does not fix its
 * colour: a fall is bad for sales but good for expenses.
 */
const CHANGE_COLORS = { good: COLORS.success, bad: COLORS.error, flat: COLORS.textSecondary } as const;

export function ReportsScreen({ navigation }: DrawerScreenPropsOf<'Reports'>): React.JSX.Element {
  const [activeTab, setActiveTab] = useState<ReportTab>('Sales');
  // The data starts as undefined, which is also what a reply without a report gives, so both are
  // drawn as the zero state. Failures are only logged; the user sees the spinner stop.
  const report = useLatestLoad<SalesReport | undefined>(() => ReportService.getSalesReport(), undefined, {
    onError: (error) => logger.error('Failed to fetch sales report:', error),
  });
  // A failed load keeps the report shown before; the hook applies only replies.
  const { run: fetchSalesReport } = report;
  // The effect that starts the load runs after the first drawing, when report.loading may not be
  // set yet. Counting "not loaded" as loading shows the spinner from that first drawing. This
  // relies on the hook setting loaded after a failed load too, or the spinner would never stop.
  const loading = report.loading || !report.loaded;

  // Once, when the screen is created; coming back into view shows what was loaded.
  useEffect(() => {
    // The effect depends on the function, so it runs once only while the hook returns the same
    // function on each render; a new one each time would start a load after every render.
    void fetchSalesReport();
  }, [fetchSalesReport]);

  // Works on an undefined report as well, giving zero totals, six flat bars and no transactions.
  const figures = tabFigures(report.data, activeTab);
  // Empty when there is nothing to compare, and the change line is then left out of the total
  // card.
  const change = monthChange(figures, activeTab);

  // The refresh button and the pull indicator share one loading flag, so both show a load
  // whichever of them started it. The total and average go through groupedOrText, which lets a
  // total sent as text, such as '9,100', appear as it came. A transaction without an id takes its
  // list key from its position.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-Reports">
      <ScreenHeader colors={HEADER_COLORS}>
        <View style={styles.headerRow}>
          <HeaderButton
            icon="menu"
            label="Open menu"
            onPress={() => navigation.openDrawer()}
            testID="header-menu"
          />
          <Text style={styles.headerTitle}>Reports</Text>
          <HeaderButton
            icon="refresh"
            label="Refresh"
            busy={loading}
            onPress={() => void fetchSalesReport()}
            testID="report-refresh"
          />
        </View>
        <ChoiceGroup kind="tab" style={styles.tabStrip}>
          {REPORT_TABS.map((tab) => {
            // Drives the chosen state, the background and the label style together, so they cannot
            // disagree.
            const active = tab === activeTab;
            return (
              <ChoiceButton
                key={tab}
                chosen={active}
                onPress={() => setActiveTab(tab)}
                style={[styles.tab, active && styles.tabActive]}
                testID={`report-tab-${tab}`}
              >
                <Text style={[styles.tabLabel, active && styles.tabLabelActive]}>{tab}</Text>
              </ChoiceButton>
            );
          })}
        </ChoiceGroup>
      </ScreenHeader>

      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void fetchSalesReport()} />}
        testID="report-scroll"
      >
        <View style={styles.cards}>
          <View style={styles.card} testID="report-total">
            <Text style={styles.cardLabel}>{`Total ${activeTab}`}</Text>
            <Text style={styles.cardValue}>{`₹ ${groupedOrText(figures.total)}`}</Text>
            {change ? (
              <Text style={[styles.cardChange, { color: CHANGE_COLORS[change.tone] }]} testID="report-change">
                {change.text}
              </Text>
            ) : null}
          </View>
          <View style={styles.card} testID="report-average">
            <Text style={styles.cardLabel}>Average Daily</Text>
            <Text style={styles.cardValue}>{`₹ ${groupedOrText(figures.average)}`}</Text>
          </View>
        </View>

        <BarChart title={`Monthly ${activeTab} Trend`} points={figures.trend} />

        <View style={styles.recent} testID="report-recent">
          <View style={styles.recentHead}>
            <Text style={styles.recentTitle}>Recent</Text>
            <Pressable accessibilityRole="button" testID="report-see-all">
              <Text style={styles.seeAll}>See All</Text>
            </Pressable>
          </View>
          {figures.transactions.length === 0 ? (
            <Text style={styles.emptyText}>No recent transactions found.</Text>
          ) : (
            figures.transactions.map((transaction, index) => (
              <TransactionRow
                key={String(transaction?.id ?? `row-${index}`)}
                transaction={transaction}
                tab={activeTab}
              />
            ))
          )}
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * Sign and colour come from the tab and not from the amount: 500 reads "+ ₹ 500" under Sales or
 * Purchase and "- ₹ 500" under Expenses. The optional chaining lets a null entry in the list draw
 * as an empty row with a 0 amount instead of throwing. Rows share the test id of their amount, so
 * with several rows a test has to look inside one row.
 */
function TransactionRow({ transaction, tab }: { transaction: ReportTransaction; tab: ReportTab }) {
  const colour = tab === 'Expenses' ? COLORS.error : COLORS.success;
  return (
    <View style={styles.row} testID={`report-row-${String(transaction?.id)}`}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {transaction?.title}
        </Text>
        <Text style={styles.rowDate}>{transaction?.date}</Text>
      </View>
      <Text style={[styles.rowAmount, { color: colour }]} testID="report-row-amount">
        {`${amountSign(tab)} ₹ ${groupedOrText(transaction?.amount)}`}
      </Text>
    </View>
  );
}

/**
 * The tabs and the two figure cards use flex 1 to share their rows equally. In a transaction row
 * only the text block stretches, which keeps the amount at the right edge and makes a long title
 * shorten instead of pushing it out.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.md },
  headerTitle: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff', marginLeft: SPACING.sm },
  tabStrip: {
    flexDirection: 'row',
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 12,
    padding: SPACING.xs,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: SPACING.sm, borderRadius: 10 },
  tabActive: { backgroundColor: '#fff' },
  tabLabel: { fontFamily: FONTS.medium, fontSize: 14, color: '#fff' },
  tabLabelActive: { fontFamily: FONTS.bold, color: COLORS.primary },
  content: { padding: SPACING.md, paddingBottom: SPACING.xl },
  cards: { flexDirection: 'row', gap: SPACING.md, marginBottom: SPACING.md },
  card: {
    flex: 1,
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    ...SHADOWS.card,
  },
  cardLabel: { fontFamily: FONTS.regular, fontSize: 13, color: COLORS.textSecondary },
  cardValue: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text, marginTop: SPACING.xs },
  cardChange: { fontFamily: FONTS.medium, fontSize: 12, marginTop: SPACING.xs },
  recent: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    padding: SPACING.md,
    ...SHADOWS.card,
  },
  recentHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.sm,
  },
  recentTitle: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  seeAll: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.primary },
  emptyText: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.textSecondary,
    paddingVertical: SPACING.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  rowText: { flex: 1, marginRight: SPACING.sm },
  rowTitle: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text },
  rowDate: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
  rowAmount: { fontFamily: FONTS.bold, fontSize: 14 },
});
