/*
 * Lists purchase invoices with a date range and a text search, and leads to the form for a new or
 * an existing one. Each time the screen gains focus it loads the whole list, which `loadInvoices`
 * unpacks and sorts; range and search then only narrow the loaded rows, without another request. A
 * pull on the list runs the same load but keeps the rows in view, where other loads show the
 * spinner. Coming back from the form therefore brings fresh data.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { PurchaseStackScreenProps } from '@/app/routes';
import { DateRangeControl, EmptyState, ScreenContainer, ScreenHeader, SearchBar } from '@/components';
import { HeaderIconButton } from '@/components/register/HeaderIconButton';
import { defaultRange, type DateRange } from '@/lib/dateRange';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { ToastHost } from '@/platform/ToastHost';
import { PurchaseInvoiceService } from '@/services/purchasing/PurchaseInvoiceService';
import type { PurchaseInvoice } from '@/services/purchasing/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { InvoiceCard } from './InvoiceCard';
import { filterInvoices, invoicesOf, newestFirst } from './invoiceList';

const HEADER_COLORS = [COLORS.success, '#10B981'] as const;

/**
 * Sorting happens once per load, and the later filtering keeps that order: ids 3, 10, 7 become 10,
 * 7, 3. A reply that holds no list ends as an empty one and not as an error.
 */
async function loadInvoices(): Promise<PurchaseInvoice[]> {
  return newestFirst(invoicesOf(await PurchaseInvoiceService.getAll()));
}

/**
 * An invoice without an id is keyed by its position, such as 'row-0', so that key belongs to the
 * place in the filtered list and not to the invoice.
 */
function invoiceKey(invoice: PurchaseInvoice, index: number): string {
  return invoice.id !== undefined ? String(invoice.id) : `row-${index}`;
}

export function PurchaseInvoicesScreen({
  navigation,
}: PurchaseStackScreenProps<'PurchaseInvoices'>): React.JSX.Element {
  const [searchText, setSearchText] = useState('');
  // The initializer function runs on the first render only, so the range keeps its starting dates
  // until the user changes them, even if the day changes while the screen stays mounted.
  const [range, setRange] = useState<DateRange>(() => defaultRange(new Date()));
  const [refreshing, setRefreshing] = useState(false);
  const isFocused = useIsFocused();

  // Both outcomes clear `refreshing`. If one did not, the pull indicator would keep turning and
  // `showSpinner` would stay off for later loads.
  const invoices = useLatestLoad(loadInvoices, [], {
    onLoaded: () => setRefreshing(false),
    onError: (error) => {
      logger.error('Error loading purchase invoices', error);
      Toast.show({ type: 'error', text1: 'Fetch Failed', text2: 'Unable to load purchase invoices' });
      setRefreshing(false);
    },
  });
  const { run } = invoices;

  // One load, with the spinner, each time the screen comes into view (the first time included).
  useFocusEffect(
    useCallback(() => {
      // `useFocusEffect` runs its effect again whenever the callback's identity changes, so the
      // `useCallback` around this is needed: a new function on each render would start a load on
      // each render of the focused screen.
      void run();
    }, [run]),
  );

  // The flag is raised before `run`, which keeps `showSpinner` false during this load, so the list
  // being pulled is not swapped for the spinner.
  const handleRefresh = () => {
    setRefreshing(true);
    void run();
  };

  // Typing or changing the range filters again from the full loaded data, so clearing the search
  // brings rows back without a request.
  const shownInvoices = useMemo(
    () => filterInvoices(invoices.data, range, searchText),
    [invoices.data, range, searchText],
  );
  // On the first render nothing is loaded or refreshing, so the spinner shows instead of a brief
  // 'No Invoices Found'. On a pull, `refreshing` is true and the list stays.
  const showSpinner = (invoices.loading || !invoices.loaded) && !refreshing;

  // The form's parameter is a number, so an id that arrives as the text '7' is passed on as 7. The
  // add control passes no parameters, which is how a new invoice is told from an existing one.
  const renderInvoiceItem = ({ item }: { item: PurchaseInvoice }) => (
    <InvoiceCard
      invoice={item}
      onOpen={() => navigation.navigate('AddEditPurchaseInvoice', { invoiceId: Number(item.id) })}
    />
  );

  // The header stands outside the choice between spinner and list, so the range, the search and
  // the back button stay usable during a load.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-PurchaseInvoices">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.titleRow}>
          <HeaderIconButton
            icon="arrow-back"
            label="Back"
            onPress={() => navigation.goBack()}
            testID="header-back"
          />
          <Text style={styles.title}>Purchase Invoices</Text>
          <HeaderIconButton
            icon="add"
            label="New purchase invoice"
            onPress={() => navigation.navigate('AddEditPurchaseInvoice')}
            testID="header-add"
          />
        </View>
        <DateRangeControl range={range} onChange={setRange} iconColor={COLORS.success} />
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          onClear={() => setSearchText('')}
          placeholder="Search by Invoice # or Supplier..."
        />
      </ScreenHeader>

      {showSpinner ? (
        <View style={styles.center} testID="invoices-loading">
          <ActivityIndicator size="large" color={COLORS.success} />
          <Text style={styles.loadingText}>Loading invoices...</Text>
        </View>
      ) : (
        <FlatList
          data={shownInvoices}
          keyExtractor={invoiceKey}
          renderItem={renderInvoiceItem}
          contentContainerStyle={styles.list}
          refreshing={refreshing}
          onRefresh={handleRefresh}
          ListEmptyComponent={
            <EmptyState
              icon="receipt-outline"
              title="No Invoices Found"
              description="Create a new invoice or convert from a purchase order."
            />
          }
          testID="invoice-list"
        />
      )}
      {/* The newest mounted host takes every toast; the stack keeps this screen mounted under the form. */}
      {isFocused ? <ToastHost /> : null}
    </ScreenContainer>
  );
}

/**
 * `flexGrow` on `list` stretches the content to the full height, giving the empty state the whole
 * area below the header.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  loadingText: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary },
  list: { padding: SPACING.md, gap: SPACING.sm + 4, flexGrow: 1 },
});
