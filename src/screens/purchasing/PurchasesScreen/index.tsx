/*
 * Shows purchase orders, invoices and returns as three tabs of one list, narrowed by a date range
 * and a search text. A load reads all three lists together and merges those that answered into the
 * held ones; it runs on mount, on each accepted range and on a pull. Range and search are applied
 * on the device to the rows already held, so typing or switching tabs sends no request. Tapping a
 * card or the add button opens the matching screen of the stack.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { PurchaseStackScreenProps } from '@/app/routes';
import {
  DateRangeControl,
  EmptyState,
  EntityCard,
  ScreenContainer,
  ScreenHeader,
  SearchBar,
  Tabs,
} from '@/components';
import { HeaderIconButton } from '@/components/register/HeaderIconButton';
import { defaultRange, type DateRange } from '@/lib/dateRange';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { ToastHost } from '@/platform/ToastHost';
import { PurchaseOrderService } from '@/services/purchasing/PurchaseOrderService';
import { PurchaseService } from '@/services/purchasing/PurchaseService';
import type { PurchaseInvoice, PurchaseOrder, PurchaseReturn } from '@/services/purchasing/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { ordersOf } from '../PurchaseOrdersScreen/orderList';
import {
  HUB_TABS,
  filterHubRows,
  hubCard,
  pageRowsOf,
  rowsInRange,
  type HubLists,
  type HubRow,
  type HubTab,
  type HubTarget,
} from './purchaseHub';

const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

const NO_LISTS: HubLists = { orders: [], invoices: [], returns: [] };

/** What one load brought: the lists whose read answered, and the failures of the others. */
interface HubReads {
  /**
   * A missing key means that the read failed, whereas an empty array means that it answered
   * without rows. The merge in the screen depends on this difference.
   */
  lists: Partial<HubLists>;
  failures: unknown[];
}

/**
 * The three lists side by side: one page of at most 200 invoices in the server's order, and every
 * order and every return. The range and the search go unsent. A read that fails leaves its own list
 * as it was, not the other two.
 */
async function fetchPurchases(): Promise<HubReads> {
  // `allSettled` waits for all three and does not reject when one of them does, so a single
  // failure cannot discard the other answers. The outcomes come back in the order of the calls,
  // which the names on the left rely on.
  const [invoices, orders, returns] = await Promise.allSettled([
    PurchaseService.getPurchaseInvoices({ page: 1, per_page: 200 }),
    PurchaseOrderService.getAll(),
    PurchaseService.getPurchaseReturns(),
  ]);
  // Keeps only the reasons of failed reads: if just the orders fail, this is an array of one
  // error.
  const failures = [invoices, orders, returns].flatMap((outcome) =>
    outcome.status === 'rejected' ? [outcome.reason as unknown] : [],
  );
  const lists: Partial<HubLists> = {};
  // Each list is set only when its read answered. The order service returns the page itself and
  // the other two an envelope, hence the different readers.
  if (invoices.status === 'fulfilled') lists.invoices = pageRowsOf<PurchaseInvoice>(invoices.value);
  if (orders.status === 'fulfilled') lists.orders = ordersOf<PurchaseOrder>(orders.value);
  if (returns.status === 'fulfilled') lists.returns = pageRowsOf<PurchaseReturn>(returns.value);
  return { lists, failures };
}

/**
 * Ids need to be unique only within one tab, since the list holds the rows of one tab at a time. A
 * row without an id falls back to its position.
 */
function rowKey(row: HubRow, index: number): string {
  return row.id !== undefined ? String(row.id) : `row-${index}`;
}

export function PurchasesScreen({ navigation }: PurchaseStackScreenProps<'PurchaseMain'>): React.JSX.Element {
  const [activeTab, setActiveTab] = useState<HubTab>('invoices');
  const [searchText, setSearchText] = useState('');
  // Passed as a function so that the default range is worked out once, on mount, and not at every
  // drawing.
  const [range, setRange] = useState<DateRange>(() => defaultRange(new Date()));
  const [refreshing, setRefreshing] = useState(false);
  const isFocused = useIsFocused();

  // Held apart from the result of the latest load, because that result may lack a list whose
  // earlier rows must stay on screen.
  const [lists, setLists] = useState<HubLists>(NO_LISTS);
  const hub = useLatestLoad(
    fetchPurchases,
    { lists: {}, failures: [] },
    {
      onLoaded: (reads) => {
        // Lists that came back overwrite the held ones and absent keys leave them alone: with `{
        // invoices, returns }`, the earlier orders remain.
        setLists((held) => ({ ...held, ...reads.lists }));
        for (const failure of reads.failures) logger.error('Error fetching purchases', failure);
        setRefreshing(false);
      },
    },
  );
  const { run } = hub;

  // Every accepted range is a new record, so each pick loads again, the same days included.
  useEffect(() => {
    // Also makes the first load, on mount. `run` has to keep its identity between drawings, or
    // each drawing would start another load.
    void run();
  }, [run, range]);

  // The range is applied first and the search to what is left, so a search never brings back a row
  // from outside the range.
  const shownRows = useMemo(
    () => filterHubRows<HubRow>(rowsInRange<HubRow>(activeTab, lists[activeTab], range), searchText),
    [lists, activeTab, range, searchText],
  );
  // Before the effect has started the first load nothing is loading yet, so `!hub.loaded` is what
  // puts the spinner, not the empty message, into the first drawing.
  const loading = hub.loading || !hub.loaded;

  const handleRefresh = () => {
    // Drives the pull indicator only. `onLoaded` switches it off, also after failed reads, since
    // `fetchPurchases` hands those over as a result.
    setRefreshing(true);
    void run();
  };

  // The returns tab has no branch here, so the button does nothing there.
  const handleAdd = () => {
    if (activeTab === 'orders') navigation.navigate('AddEditPurchaseOrder');
    else if (activeTab === 'invoices') navigation.navigate('AddEditPurchaseInvoice');
  };

  const openCard = (target: HubTarget) => {
    // The cases look alike, but each narrows `target` to one route, which lets the compiler match
    // the params to that route.
    switch (target.route) {
      case 'AddEditPurchaseOrder':
        return navigation.navigate(target.route, target.params);
      case 'AddEditPurchaseInvoice':
        return navigation.navigate(target.route, target.params);
      case 'PurchaseReturnView':
        return navigation.navigate(target.route, target.params);
    }
  };

  const renderPurchaseItem = ({ item }: { item: HubRow }) => {
    // The active tab decides how a row is read, so tab and rows must change together; both come
    // from the same drawing.
    const card = hubCard(activeTab, item);
    const testID = `hub-card-${activeTab}-${String(item.id)}`;
    return (
      <EntityCard
        title={card.title}
        subtitle={card.subtitle}
        icon={card.icon}
        iconBgColor={card.iconBgColor}
        iconColor={card.iconColor}
        status={card.status}
        onPress={() => openCard(card.target)}
        testID={testID}
      >
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.figureLabel}>Date</Text>
            <Text style={styles.figureValue} testID={`hub-date-${activeTab}-${String(item.id)}`}>
              {card.date}
            </Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.figureLabel}>Amount</Text>
            <Text
              style={[styles.figureValue, { color: card.amountColor }]}
              testID={`hub-amount-${activeTab}-${String(item.id)}`}
            >
              {card.amount}
            </Text>
          </View>
        </View>
      </EntityCard>
    );
  };

  // The list shows this only when it has no rows. During a reload the held rows therefore stay
  // visible, and the spinner appears only over an empty tab.
  const emptyList = loading ? (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={COLORS.primary} testID="hub-loading" />
    </View>
  ) : (
    <EmptyState
      icon="document-text-outline"
      title={`No ${activeTab} found`}
      description="Try adjusting your search or filters"
    />
  );

  return (
    <ScreenContainer statusBarStyle="light" testID="screen-PurchaseMain">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.titleRow}>
          <HeaderIconButton
            icon="menu"
            label="Open menu"
            onPress={() => navigation.openDrawer()}
            testID="header-menu"
          />
          <Text style={styles.title} testID="header-title">
            Purchase Hub
          </Text>
          <HeaderIconButton icon="add" label="Add" onPress={handleAdd} testID="header-add" />
        </View>
        <DateRangeControl range={range} onChange={setRange} testID="hub-range" />
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          onClear={() => setSearchText('')}
          placeholder={`Search ${activeTab}...`}
        />
      </ScreenHeader>
      <Tabs tabs={HUB_TABS} activeTab={activeTab} onTabChange={(id) => setActiveTab(id as HubTab)} />
      <FlatList
        data={shownRows}
        keyExtractor={rowKey}
        renderItem={renderPurchaseItem}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        ListEmptyComponent={emptyList}
        testID="hub-list"
      />
      {/* The newest mounted host takes every toast; the stack keeps this screen mounted under the forms. */}
      {isFocused ? <ToastHost /> : null}
    </ScreenContainer>
  );
}

/**
 * `flexGrow` on the list content lets it fill the screen when there are no rows, which gives the
 * centred spinner its room.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  list: { padding: SPACING.md, gap: SPACING.sm + 4, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING.xl },
  figures: { flexDirection: 'row', gap: SPACING.md },
  figure: { flex: 1, gap: 2 },
  figureLabel: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  figureValue: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.text },
});
