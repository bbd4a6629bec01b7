/*
 * Lists purchase orders, narrowed by date range and search text, and lets the user open, add or
 * delete one. Orders come from the service through useLatestLoad, are filtered on the device by
 * filterOrders and are drawn as OrderCards. Loads are either silent (on focus and after a delete)
 * or with the spinner (at mount and on pull to refresh), and only the latter report a failure to
 * the user. A delete goes from the card's bin through a confirmation dialog to the service, then
 * to a silent reload. Range and search never cause a request.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { PurchaseStackScreenProps } from '@/app/routes';
import { DateRangeControl, EmptyState, ScreenContainer, ScreenHeader, SearchBar } from '@/components';
import { ConfirmationModal } from '@/components/ConfirmationModal';
import { HeaderIconButton } from '@/components/register/HeaderIconButton';
import { defaultRange, type DateRange } from '@/lib/dateRange';
import { failureText } from '@/lib/failureText';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { ToastHost } from '@/platform/ToastHost';
import { showAlert } from '@/platform/alert';
import { PurchaseOrderService } from '@/services/purchasing/PurchaseOrderService';
import type { PurchaseOrder } from '@/services/purchasing/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { OrderCard } from './OrderCard';
import { filterOrders, isDeletedReply, ordersOf, refusedDeleteText } from './orderList';

const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

/**
 * Kept outside the component, so it is the same function on every render. ordersOf turns a plain
 * list or a page into a list, and any other reply into an empty one.
 */
async function loadOrders(): Promise<PurchaseOrder[]> {
  return ordersOf<PurchaseOrder>(await PurchaseOrderService.getAll());
}

/**
 * Falls back to the position, as in "row-0", for an order without an id, since String(undefined)
 * would give such rows the same key.
 */
function orderKey(order: PurchaseOrder, index: number): string {
  return order.id !== undefined ? String(order.id) : `row-${index}`;
}

export function PurchaseOrdersScreen({
  navigation,
}: PurchaseStackScreenProps<'PurchaseOrders'>): React.JSX.Element {
  const [searchText, setSearchText] = useState('');
  // The function form computes the default range once, when the screen mounts, and not on every
  // render.
  const [range, setRange] = useState<DateRange>(() => defaultRange(new Date()));
  // True only during a pull to refresh. It keeps the list on screen, with the list's own
  // indicator, in place of the full spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [deleteId, setDeleteId] = useState<number | null>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const isFocused = useIsFocused();
  // Tells executeDelete whether the screen is still there when its request ends.
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as at creation, because React can run an effect's cleanup and then the
    // effect again, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const orders = useLatestLoad(loadOrders, [], {
    // Any load that lands ends a pull to refresh, and so does a reported failure below; otherwise
    // the indicator would keep turning.
    onLoaded: () => setRefreshing(false),
    // Only a load with the spinner reports its failure.
    onError: (error, { silent }) => {
      logger.error('Error loading purchase orders', error);
      if (!silent) {
        Toast.show({ type: 'error', text1: 'Fetch Failed', text2: 'Unable to load purchase orders' });
      }
      setRefreshing(false);
    },
  });
  const { run: loadWithSpinner, reload: loadSilently } = orders;

  // Each return into view reloads silently; the first display also loads once more with the spinner.
  useFocusEffect(
    useCallback(() => {
      // The callback must stay the same between renders: useFocusEffect runs again when it
      // changes, which would start a load after each render.
      void loadSilently();
    }, [loadSilently]),
  );
  useEffect(() => {
    void loadWithSpinner();
  }, [loadWithSpinner]);

  const handleRefresh = () => {
    setRefreshing(true);
    void loadWithSpinner();
  };

  const confirmDelete = (id: number | undefined) => {
    // Null stands for no chosen order, and executeDelete does nothing then.
    setDeleteId(id ?? null);
    setDeleteVisible(true);
  };

  const closeDelete = () => {
    setDeleteVisible(false);
    setDeleteId(null);
  };

  const executeDelete = async () => {
    // The second condition ignores a further press while a delete is running.
    if (deleteId === null || deleting) return;
    setDeleting(true);
    try {
      const reply = await PurchaseOrderService.delete(deleteId);
      // A request can succeed and still be refused, for example with { message: 'Order is linked
      // to an invoice' }. Throwing sends that text down the same path as a failed request, to the
      // alert below.
      if (!isDeletedReply(reply)) throw new Error(refusedDeleteText(reply));
      Toast.show({
        type: 'success',
        text1: 'Order Deleted',
        text2: 'Purchase Order has been successfully removed',
      });
      // Not awaited, so the dialog closes without waiting for the new list.
      void loadSilently();
    } catch (error) {
      logger.error('Error deleting purchase order', error);
      showAlert('Delete Failed', failureText(error) ?? 'Could not delete this purchase order');
    } finally {
      // Runs after success and failure alike. If the user left in the meantime, no state is set.
      if (mounted.current) {
        setDeleting(false);
        closeDelete();
      }
    }
  };

  // Filters again only when the orders, the range or the search change, not when the dialog opens
  // or closes.
  const shownOrders = useMemo(
    () => filterOrders(orders.data, range, searchText),
    [orders.data, range, searchText],
  );
  // The two loads at mount ask the same: the first to land ends the spinner.
  const showSpinner = !orders.loaded && !refreshing;

  const renderOrderItem = ({ item }: { item: PurchaseOrder }) => (
    <OrderCard
      order={item}
      onOpen={() => navigation.navigate('AddEditPurchaseOrder', { orderId: Number(item.id) })}
      onDelete={() => confirmDelete(item.id)}
    />
  );

  // The header stays outside the switch between spinner and list, so range and search can be used
  // while orders load.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-PurchaseOrders">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.titleRow}>
          <HeaderIconButton
            icon="arrow-back"
            label="Back"
            onPress={() => navigation.goBack()}
            testID="header-back"
          />
          <Text style={styles.title}>Purchase Orders</Text>
          <HeaderIconButton
            icon="add"
            label="New purchase order"
            onPress={() => navigation.navigate('AddEditPurchaseOrder')}
            testID="header-add"
          />
        </View>
        <DateRangeControl range={range} onChange={setRange} />
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          onClear={() => setSearchText('')}
          placeholder="Search by PO # or Supplier..."
        />
      </ScreenHeader>

      {showSpinner ? (
        <View style={styles.center} testID="orders-loading">
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text style={styles.loadingText}>Loading orders...</Text>
        </View>
      ) : (
        <FlatList
          data={shownOrders}
          keyExtractor={orderKey}
          renderItem={renderOrderItem}
          contentContainerStyle={styles.list}
          refreshing={refreshing}
          onRefresh={handleRefresh}
          ListEmptyComponent={
            <EmptyState
              icon="document-text-outline"
              title="No Orders Found"
              description="Try a different search or create a new order."
            />
          }
          testID="order-list"
        />
      )}

      <ConfirmationModal
        visible={deleteVisible}
        title="Delete Purchase Order"
        message="Are you sure you want to delete this order? This action cannot be undone."
        confirmText="Delete"
        type="danger"
        isLoading={deleting}
        onConfirm={() => void executeDelete()}
        onCancel={closeDelete}
      />
      {/* The newest mounted host takes every toast; the stack keeps this screen mounted under the form. */}
      {isFocused ? <ToastHost /> : null}
    </ScreenContainer>
  );
}

/**
 * In the list style, flexGrow lets the content fill the height even without rows, which gives the
 * empty view the whole area.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  loadingText: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.textSecondary },
  list: { padding: SPACING.md, gap: SPACING.sm + 4, flexGrow: 1 },
});
