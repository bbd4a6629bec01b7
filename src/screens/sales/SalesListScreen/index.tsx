/*
 * Shows sales and sale returns for a date range, with search, tabs and shortcuts to other screens.
 * A new range object starts the effect, which reads both lists together, sorts them and stores
 * them as one state. Each draw then takes the active tab's list and filters it by range and search
 * text, so switching tabs or typing needs no request. The handlers switch loading on before they
 * replace the range, and the load belonging to the latest range switches it off.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { ToastHost } from '@/platform/ToastHost';

import type { SalesStackScreenProps } from '@/app/routes';
import {
  ActionGrid,
  DateRangeControl,
  EmptyState,
  ScreenContainer,
  ScreenHeader,
  SearchBar,
  Tabs,
} from '@/components';
import { defaultRange, type DateRange } from '@/lib/dateRange';
import { logger } from '@/lib/logger';
import { SalesService } from '@/services/SalesService';
import { COLORS, FONTS, SPACING } from '@/theme';

import { HeaderIconButton } from '@/components/register';
import { firstPresent, rowsOfReply, type SaleRow } from '../saleRows';
import { filterHistory, historyQuery, sortNewestFirst, type HistoryTab } from '../salesHistory';
import { HistoryCard, historyIcon } from './components/HistoryCard';

const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;
/**
 * The ids must be HistoryTab values: a pressed id is cast to that type, picks the list through
 * lists[activeTab], and appears in texts such as "Search returns...".
 */
const TABS = [
  { id: 'sales', label: 'Sales List' },
  { id: 'returns', label: 'Sale Returns' },
];

/**
 * The keys equal the tab ids, so the active tab can index the lists directly.
 */
interface HistoryLists {
  sales: SaleRow[];
  returns: SaleRow[];
}

/**
 * Tries the id, then the invoice number, then the return number; a row with id 9 gets the key "9".
 * The index is the last resort, because it changes when sorting or filtering moves the row. Keys
 * need to be unique only within one tab, as one list is shown at a time.
 */
function rowKey(row: SaleRow, index: number): string {
  return String(firstPresent(row.id, row.invoice_no, row.return_no) ?? index);
}

export function SalesListScreen({ navigation }: SalesStackScreenProps<'SalesList'>): React.JSX.Element {
  const [activeTab, setActiveTab] = useState<HistoryTab>('sales');
  // Starts true because the effect runs only after the first drawing, which would otherwise show
  // the empty state.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [lists, setLists] = useState<HistoryLists>({ sales: [], returns: [] });
  const [searchText, setSearchText] = useState('');
  // The function form runs at mount only, so the default range stays put while the screen is
  // mounted, even past midnight.
  const [range, setRange] = useState<DateRange>(() => defaultRange(new Date()));
  const isFocused = useIsFocused();
  // Every replacement of the range loads, also one equal to the old range (pull-to-refresh makes
  // one). Loads are not cancelled, but a reply for a range that has been replaced is dropped.
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it before the next range's run
    // starts, and also on unmount.
    let current = true;
    const loadSalesHistory = async () => {
      const query = historyQuery(range);
      let next: HistoryLists | undefined;
      try {
        // One rejection fails the pair: if the returns fail, sales that did arrive are not stored
        // either, and both old lists stay.
        const [salesReply, returnsReply] = await Promise.all([
          SalesService.getSales(query),
          SalesService.getSalesReturns(query),
        ]);
        // The rows are read inside the try, so a reply without a proper list ends in the catch
        // just like a failed request.
        next = {
          sales: sortNewestFirst(rowsOfReply(salesReply)),
          returns: sortNewestFirst(rowsOfReply(returnsReply)),
        };
      } catch (error) {
        // A failure for a replaced range is neither logged nor shown, since a newer load is
        // already under way.
        if (current) {
          logger.error('Error loading sales history', error);
          Toast.show({ type: 'error', text1: 'Fetch Failed', text2: 'Unable to load sales history' });
        }
      }
      // Must come before the flags are cleared: an outdated load would otherwise stop the spinner
      // of the one still running.
      if (!current) return;
      if (next) setLists(next);
      setLoading(false);
      setRefreshing(false);
    };
    void loadSalesHistory();
    return () => {
      current = false;
    };
  }, [range]);

  const handleRefresh = () => {
    setRefreshing(true);
    setLoading(true);
    // The copy has equal values but a new identity, which is what runs the effect again. Returning
    // the same object would start no load, and refreshing would stay true.
    setRange((current) => ({ ...current }));
  };

  // Both updates land in one drawing, so the empty state does not flash if the new range hides the
  // rows. Until the reply comes, the old lists are filtered by the new range.
  const changeRange = (next: DateRange) => {
    setLoading(true);
    setRange(next);
  };

  // At most one page of 100 rows, so filtering on every draw is cheap.
  const getFilteredData = (): SaleRow[] => filterHistory(lists[activeTab], range, searchText);

  // The open tab decides what an id means, since a sale and a return may carry the same number.
  const renderSaleItem = ({ item }: { item: SaleRow }) => (
    <HistoryCard
      row={item}
      tab={activeTab}
      onPress={() =>
        activeTab === 'sales'
          ? navigation.navigate('ViewSale', { saleId: Number(item.id) })
          : navigation.navigate('SaleReturnView', { returnId: Number(item.id) })
      }
    />
  );

  const quickActions = [
    {
      id: 'new-sale',
      label: 'New Sale',
      icon: 'cart' as const,
      color: COLORS.primary,
      onPress: () => navigation.navigate('MobilePOS'),
    },
    {
      id: 'reports',
      label: 'Reports',
      icon: 'stats-chart' as const,
      color: COLORS.warning,
      onPress: () => navigation.navigate('Reports'),
    },
  ];

  // Whether the list is empty is judged after filtering. A search without hits therefore shows the
  // empty state, while the spinner appears only when no row is visible and a load is running; rows
  // in view stay there during a refresh.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-SalesList">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.titleRow}>
          <HeaderIconButton
            icon="menu"
            label="Open menu"
            onPress={() => navigation.openDrawer()}
            testID="header-menu"
          />
          <Text style={styles.title}>Sales Hub</Text>
        </View>
        <DateRangeControl range={range} onChange={changeRange} testID="range" />
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          onClear={() => setSearchText('')}
          placeholder={`Search ${activeTab}...`}
        />
      </ScreenHeader>

      <View style={styles.actions}>
        <ActionGrid actions={quickActions} />
      </View>
      <Tabs tabs={TABS} activeTab={activeTab} onTabChange={(id) => setActiveTab(id as HistoryTab)} />

      <FlatList
        data={getFilteredData()}
        keyExtractor={rowKey}
        renderItem={renderSaleItem}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator
              size="large"
              color={COLORS.primary}
              style={styles.spinner}
              testID="history-loading"
            />
          ) : (
            <EmptyState
              title={`No ${activeTab} found`}
              description="Try adjusting your search or filters"
              icon={historyIcon(activeTab)}
            />
          )
        }
        testID="history-list"
      />

      {/* The newest mounted host takes every toast, and the drawer keeps this screen mounted when
          it leaves view: the host is here only while the history shows. */}
      {isFocused ? <ToastHost /> : null}
    </ScreenContainer>
  );
}

/**
 * In the list style, flexGrow lets the content fill the height when there are few rows or none.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.md },
  title: { fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  actions: { paddingHorizontal: SPACING.md, paddingTop: SPACING.md },
  list: { padding: SPACING.md, gap: SPACING.sm, flexGrow: 1 },
  spinner: { marginTop: SPACING.xl },
});
