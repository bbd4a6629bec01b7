/*
 * Shows purchases under three tabs with a search box and a date range, and leads to the forms and
 * the return view. Loading and showing are kept apart: mounting, a new range or a pull fetches the
 * invoices, while the tab and the search text only choose among the rows already held. Those rows
 * pass through filterHubRows into the list, and hubCard turns each one into the texts, colours and
 * target route of its card. The orders and returns lists are constantly empty here, so only the
 * invoices tab can show cards.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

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
import { PurchaseService } from '@/services/purchasing/PurchaseService';
import type { PurchaseInvoice } from '@/services/purchasing/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import {
  HUB_TABS,
  filterHubRows,
  hubCard,
  invoicesOfReply,
  type HubRow,
  type HubTab,
  type HubTarget,
} from './purchaseHub';

const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

// One page of at most 200 invoices in the server's order; the range and the search go unsent.
async function fetchPurchases(): Promise<PurchaseInvoice[]> {
  // A reply whose data is null becomes an empty list and so clears the hub; a rejected call passes
  // through and ends in onError instead.
  return invoicesOfReply(await PurchaseService.getPurchaseInvoices({ page: 1, per_page: 200 }));
}

function rowKey(row: HubRow, index: number): string {
  // Compares with undefined and not by truth, so an id of 0 still gives the key "0". Without an id
  // the position serves, such as "row-2", and that key moves to another row when the search
  // changes the list.
  return row.id !== undefined ? String(row.id) : `row-${index}`;
}

export function PurchasesScreen({ navigation }: PurchaseStackScreenProps<'PurchaseMain'>): React.JSX.Element {
  const [activeTab, setActiveTab] = useState<HubTab>('invoices');
  const [searchText, setSearchText] = useState('');
  // The function form works out the default range once, on mount, and not again at each render.
  const [range, setRange] = useState<DateRange>(() => defaultRange(new Date()));
  // Kept apart from the loader's own state because only a pull sets it; the first load and a new
  // range do not show the pull indicator.
  const [refreshing, setRefreshing] = useState(false);
  const isFocused = useIsFocused();

  // Success and failure both have to clear refreshing, as nothing else does. fetchPurchases lives
  // outside the component, so the loader is given the same function at every render.
  const invoices = useLatestLoad(fetchPurchases, [], {
    onLoaded: () => setRefreshing(false),
    onError: (error) => {
      logger.error('Error fetching purchases', error);
      setRefreshing(false);
    },
  });
  const { run } = invoices;

  // Every accepted range is a new record, so each pick loads again, the same days included.
  useEffect(() => {
    // Also runs on mount. The range serves purely as a trigger, since run is given nothing from
    // it.
    void run();
  }, [run, range]);

  // Memoised so that the object changes only with the loaded invoices; a fresh one at each render
  // would make the filter below run every time.
  const lists = useMemo(() => ({ orders: [], invoices: invoices.data, returns: [] }), [invoices.data]);
  const shownRows = useMemo(
    () => filterHubRows<HubRow>(lists[activeTab], searchText),
    [lists, activeTab, searchText],
  );
  // Covers the first render too, before the effect has started a load. It decides only what stands
  // in for an empty list, so rows on screen stay visible during a reload.
  const loading = invoices.loading || !invoices.loaded;

  const handleRefresh = () => {
    setRefreshing(true);
    void run();
  };

  // The returns tab matches neither branch, so the button does nothing there. No params are
  // passed, which opens the form for a new record and not for an existing one.
  const handleAdd = () => {
    if (activeTab === 'orders') navigation.navigate('AddEditPurchaseOrder');
    else if (activeTab === 'invoices') navigation.navigate('AddEditPurchaseInvoice');
  };

  const openCard = (target: HubTarget) => {
    // The branches look alike, but switching on the route lets TypeScript pair each route name
    // with its own params, which one shared call would lose.
    switch (target.route) {
      case 'AddEditPurchaseOrder':
        return navigation.navigate(target.route, target.params);
      case 'AddEditPurchaseInvoice':
        return navigation.navigate(target.route, target.params);
      case 'PurchaseReturnView':
        return navigation.navigate(target.route, target.params);
    }
  };

  // Rows carry no mark of their kind, so the active tab tells hubCard how to read them and also
  // goes into the test ids: invoice 1 becomes hub-card-invoices-1.
  const renderPurchaseItem = ({ item }: { item: HubRow }) => {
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

  // The empty text must not appear before a load has finished, or the hub would claim there are no
  // invoices while they are still on their way.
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

  // A range reported by the control goes straight into state and thereby sets off the load effect.
  // Typing and clearing touch only searchText, which narrows the rows without a request.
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
      {isFocused ? <Toast /> : null}
    </ScreenContainer>
  );
}

/**
 * flexGrow on the list content stretches it to the full height when there are no rows, which gives
 * the centred spinner box room to fill.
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
