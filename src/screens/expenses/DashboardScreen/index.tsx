/*
 * Shows the shop's figures for today, its overall totals, shortcuts to other screens and the
 * recent invoices. One load fetches the overview and today's summary together and feeds two
 * separate pieces of state, so a missing summary leaves the earlier one standing. Loads start when
 * the screen opens, when it comes into view and when the list is pulled; `useLatestLoad` runs them
 * all and reports back through one pair of callbacks. The helpers in `dashboardFigures` turn the
 * state into display text on each render.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { apiClient } from '@/api/apiClient';
import type { DrawerScreenPropsOf } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import {
  ActionGrid,
  EmptyState,
  ScreenContainer,
  ScreenHeader,
  StatCard,
  type GridAction,
} from '@/components';
import { Icon } from '@/components/Icon';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { DashboardService } from '@/services/expenses/DashboardService';
import type { DashboardStats, DashboardSummary } from '@/services/expenses/types';
import { dataElseNone } from '@/services/unwrap';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { HeaderButton } from '../components/HeaderButton';

import {
  EMPTY_SUMMARY,
  greeting,
  invoiceLine,
  overviewCards,
  recentInvoices,
  todayCards,
  todayLine,
} from './dashboardFigures';
import { SummaryCard } from './SummaryCard';

const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;
const SALES_GRADIENT = ['#8b5cf6', '#6366f1'] as const;

interface DashboardReply {
  /**
   * Required: without the overview there is no reply, because the load throws instead.
   */
  stats: DashboardStats;
  /** Undefined when today's figures could not be read: the shown ones stay. */
  summary: DashboardSummary | undefined;
}

// Both requests run together; a failed summary counts as a reply without figures.
async function loadDashboard(): Promise<DashboardReply> {
  // `allSettled` waits for both requests whatever their outcome, so neither can cut the other
  // short. The cost is time: if the overview fails at once and the summary takes three seconds,
  // the failure is reported after three seconds.
  const [stats, summary] = await Promise.allSettled([
    DashboardService.getStats(),
    apiClient.get('/dashboard/summary'),
  ]);
  // Rethrowing the original reason fails the whole load and sends it to `onError`; a summary that
  // did arrive is dropped here.
  if (stats.status === 'rejected') throw stats.reason;
  return {
    stats: stats.value,
    summary: summary.status === 'fulfilled' ? dataElseNone<DashboardSummary>(summary.value) : undefined,
  };
}

/**
 * Keeps the last good figures in its own state rather than reading them from the load, which is
 * what lets a failed or partial reload leave the screen as it was.
 */
export function DashboardScreen({ navigation }: DrawerScreenPropsOf<'Dashboard'>): React.JSX.Element {
  const { user } = useAuth();
  // Stays undefined until an overview arrives. If the opening loads both fail, the screen is still
  // drawn from this, so the helpers that take it must accept undefined and give zeros and an empty
  // list.
  const [stats, setStats] = useState<DashboardStats | undefined>(undefined);
  // Starts as the empty summary, so today's cards have something to show even when the first
  // summary fails.
  const [summary, setSummary] = useState<DashboardSummary>(EMPTY_SUMMARY);
  // True only for a load begun by pulling the list; it drives the pull indicator and holds back
  // the full-screen spinner.
  const [refreshing, setRefreshing] = useState(false);

  const dashboard = useLatestLoad<DashboardReply | undefined>(loadDashboard, undefined, {
    onLoaded: (reply) => {
      // The load's type allows undefined, its starting value, and there is nothing to apply in
      // that case.
      if (!reply) return;
      setStats(reply.stats);
      // The overview is replaced with each reply, but today's figures only when the reply has
      // some. With 12500 on screen and a failed summary, the card goes on showing 12500.
      if (reply.summary !== undefined) setSummary(reply.summary);
      setRefreshing(false);
    },
    // A failed overview keeps every figure, today's too, even when the summary came.
    onError: (error) => {
      // The cause goes to the log, while the user gets one fixed message.
      logger.error('Dashboard fetch error:', error);
      Toast.show({ type: 'error', text1: 'Fetch Failed', text2: 'Could not sync dashboard data' });
      // Needed here as well as after a success, or a failed pull would leave its indicator
      // turning.
      setRefreshing(false);
    },
  });
  // `run` is the load that shows the spinner and `reload` the quiet one. Both are effect
  // dependencies below, so they must keep their identity between renders; a new function on each
  // render would start another load each time.
  const { run: fetchData, reload } = dashboard;

  // Each time it comes into view, quietly; and once more as it opens, with the spinner.
  useFocusEffect(
    useCallback(() => {
      // The promise is deliberately not awaited: results and errors come back through the
      // callbacks above.
      void reload();
    }, [reload]),
  );
  // Runs after mounting, not on a later return to the screen. At opening the focus effect runs
  // too, which makes two loads; coming back makes one.
  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  // The flag is set before the load starts and cleared by whichever callback ends it.
  const handleRefresh = () => {
    setRefreshing(true);
    void reload();
  };

  // The two loads at opening ask the same: the first to land ends the spinner.
  if (!dashboard.loaded && !refreshing) {
    // Returns before the list is built, so no pull can begin from here. The test id is the same as
    // the full screen's, so the screen can be found in either state.
    return (
      <View style={styles.center} testID="screen-Dashboard">
        <ActivityIndicator size="large" color={COLORS.primary} testID="dashboard-spinner" />
      </View>
    );
  }

  // Derived from state on each render and never stored, so the text cannot fall out of step with
  // the figures. The summary feeds only today's cards; the overview cards and the invoice list
  // both come from `stats`.
  const today = todayCards(summary);
  const overview = overviewCards(stats);
  const invoices = recentInvoices(stats);
  // Each id is also what the tests use to find the button, as in `action-add_purchase`, and the
  // routes must be names registered in the drawer.
  const actions: GridAction[] = [
    {
      id: 'add_purchase',
      label: 'Add Purchase',
      icon: 'receipt-outline',
      color: COLORS.success,
      onPress: () => navigation.navigate('Purchases'),
    },
    {
      id: 'stock_check',
      label: 'Stock Check',
      icon: 'cube-outline',
      color: COLORS.primary,
      onPress: () => navigation.navigate('Inventory'),
    },
    {
      id: 'view_reports',
      label: 'View Reports',
      icon: 'trending-up-outline',
      color: COLORS.secondary,
      onPress: () => navigation.navigate('Reports'),
    },
  ];

  // The header stays outside the scroll view, so it remains in place while the figures scroll and
  // a pull moves only the list.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-Dashboard">
      <ScreenHeader colors={HEADER_COLORS}>
        <View style={styles.headerRow}>
          <HeaderButton
            icon="menu"
            label="Open menu"
            onPress={() => navigation.openDrawer()}
            testID="header-menu"
          />
          <View style={styles.headerEnd}>
            <Text style={styles.shopName}>Korvel Pharmacy</Text>
            <HeaderButton icon="notifications-outline" label="Notifications" testID="dashboard-bell" />
          </View>
        </View>
        <Text style={styles.greeting} testID="dashboard-greeting">
          {greeting(user)}
        </Text>
        <Text style={styles.date} testID="dashboard-date">
          {todayLine(new Date())}
        </Text>
      </ScreenHeader>

      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
        testID="dashboard-scroll"
      >
        <Text style={styles.section}>Today&apos;s Summary</Text>
        <View style={styles.grid}>
          <SummaryCard
            title="Today's Sales"
            value={today.sales}
            subtitle={today.bills}
            icon="cash-outline"
            color={COLORS.primary}
            gradient={SALES_GRADIENT}
            testID="today-sales"
          />
          <SummaryCard
            title="Today's Profit"
            value={today.profit}
            icon="trending-up-outline"
            color={COLORS.success}
            testID="today-profit"
          />
          <SummaryCard
            title="Today's Expenses"
            value={today.expenses}
            icon="wallet-outline"
            color={COLORS.error}
            testID="today-expenses"
          />
          <SummaryCard
            title="New Customers"
            value={today.newCustomers}
            icon="people-outline"
            color={COLORS.primary}
            testID="today-customers"
          />
        </View>

        <Text style={styles.section}>Business Overview</Text>
        <View style={styles.grid} testID="business-overview">
          <StatCard
            title="Total Sales"
            value={overview.sales}
            subtitle="Overall performance"
            icon="stats-chart-outline"
            color={COLORS.success}
          />
          <StatCard
            title="Purchases"
            value={overview.purchases}
            subtitle={overview.pending}
            icon="cart-outline"
            color={COLORS.warning}
          />
          <StatCard
            title="Total Stock"
            value={overview.stock}
            subtitle="Items in inventory"
            icon="cube-outline"
            color={COLORS.primary}
          />
          <StatCard
            title="Expenses"
            value={overview.expenses}
            subtitle="Total business cost"
            icon="receipt-outline"
            color={COLORS.error}
          />
        </View>

        <Text style={styles.section}>Quick Actions</Text>
        <ActionGrid actions={actions} />

        <Text style={styles.section}>Recent Invoices</Text>
        {invoices.length === 0 ? (
          <EmptyState
            title="No recent sales"
            description="Sales activity will appear here"
            icon="receipt-outline"
          />
        ) : (
          invoices.map((invoice, index) => {
            // Invoice 11 becomes the title "Priya Sharma", the subtitle "INV-1-0011 • 2025-03-04"
            // and its amount; one with an empty customer name is titled "Walk-in Customer".
            const line = invoiceLine(invoice);
            // The key falls back to the position when an invoice has no id: id 11 gives "11", a
            // missing id in second place gives "invoice-1". React needs keys that differ between
            // siblings to match rows across reloads.
            return (
              <View
                key={String(invoice.id ?? `invoice-${index}`)}
                style={styles.invoice}
                testID={`recent-invoice-${String(invoice.id)}`}
              >
                <View style={styles.invoiceIcon}>
                  <Icon name="receipt-outline" size={20} color={COLORS.primary} />
                </View>
                <View style={styles.invoiceText}>
                  <Text style={styles.invoiceTitle} numberOfLines={1}>
                    {line.title}
                  </Text>
                  <Text style={styles.invoiceSubtitle}>{line.subtitle}</Text>
                </View>
                <Text style={styles.invoiceAmount}>{line.amount}</Text>
              </View>
            );
          })
        )}
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * `grid` wraps its cards, so two narrow ones sit side by side and the next pair moves to a new
 * row. In an invoice row `invoiceText` takes the width left between icon and amount, which keeps
 * the amount at the right edge and makes a long name shorten to one line.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  shopName: { fontFamily: FONTS.medium, fontSize: 14, color: '#fff' },
  greeting: { fontFamily: FONTS.bold, fontSize: 24, color: '#fff', marginTop: SPACING.md },
  date: { fontFamily: FONTS.regular, fontSize: 14, color: 'rgba(255,255,255,0.8)', marginTop: SPACING.xs },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl },
  section: {
    fontFamily: FONTS.bold,
    fontSize: 18,
    color: COLORS.text,
    marginTop: SPACING.lg,
    marginBottom: SPACING.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  invoice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    ...SHADOWS.card,
  },
  invoiceIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ECFDF5',
    marginRight: SPACING.md,
  },
  invoiceText: { flex: 1 },
  invoiceTitle: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.text },
  invoiceSubtitle: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
  invoiceAmount: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
});
