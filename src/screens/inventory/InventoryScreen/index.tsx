/*
 * Lays out the stock screen: a header with search, the tabs, and under them either the stock
 * batches with their figures or the adjustment records. One hook supplies the rows, figures,
 * search text and loading flags, and another holds the adjustment form's state and its saving; the
 * component wires both to the views. Adjusting from a stock card hands that batch to the dialog
 * hook, which is also given the lists' silent reload.
 */
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { InventoryStackScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { EmptyState, ScreenContainer, ScreenHeader, SearchBar, StatCard, Tabs } from '@/components';
import { HeaderIconButton } from '@/components/register';
import type { AdjustmentRecord, InventoryBatch } from '@/services/inventory/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { AdjustmentCard } from './components/AdjustmentCard';
import { AdjustmentDialog } from './components/AdjustmentDialog';
import { StockCard } from './components/StockCard';
import { useAdjustmentDialog } from './useAdjustmentDialog';
import { INVENTORY_TABS, useInventoryLists, type InventoryTab } from './useInventoryLists';

/**
 * Kept outside the component so that the header gets the same array on each render.
 */
const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

export function InventoryScreen({
  navigation,
}: InventoryStackScreenProps<'InventoryMain'>): React.JSX.Element {
  const { user } = useAuth();
  const lists = useInventoryLists();
  // Has to follow useInventoryLists, because it takes that hook's reloadSilently, the same
  // function the header's refresh button runs.
  const dialog = useAdjustmentDialog(user, lists.reloadSilently);
  const { figures } = lists;

  // Shared by both lists, and drawn only when the one on show has no rows. A load that starts with
  // rows already present therefore shows no spinner here, and the "No Products Found" text waits
  // until loading is false.
  const emptyList = lists.loading ? (
    <ActivityIndicator
      size="large"
      color={COLORS.primary}
      style={styles.spinner}
      testID="inventory-loading"
    />
  ) : (
    <EmptyState
      icon="cube-outline"
      title="No Products Found"
      description="Could not find any items matching your search."
    />
  );
  // One element serves both lists because only one of them is mounted at a time. Its refreshing
  // flag is separate from loading, which picks the empty-list view.
  const refreshControl = <RefreshControl refreshing={lists.refreshing} onRefresh={lists.handleRefresh} />;

  // The way into the dialog: the card gets handleEdit, whereas an adjustment record's card gets no
  // handler.
  const renderProductItem = ({ item }: { item: InventoryBatch }) => (
    <StockCard batch={item} onAdjust={dialog.handleEdit} />
  );
  const renderAdjustmentItem = ({ item }: { item: AdjustmentRecord }) => <AdjustmentCard adjustment={item} />;

  // The figures and the lists test the same activeTab: 'inventory' shows the figures above the
  // stock rows, and any other value shows the adjustments alone. The horizontal ScrollView sits in
  // a plain View so that it keeps to its content's height; placed directly in the column it could
  // grow and take room from the list. The dialog stays in the tree on both tabs and is shown
  // through its visible prop.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-InventoryMain">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.headerRow}>
          <HeaderIconButton
            icon="menu"
            label="Open menu"
            onPress={() => navigation.openDrawer()}
            testID="header-menu"
          />
          <Text style={styles.title} testID="header-title">
            Inventory
          </Text>
          <HeaderIconButton
            icon="flash-outline"
            label="Fast stock entry"
            onPress={() => navigation.navigate('FastInventory')}
            testID="header-fast-inventory"
          />
          <HeaderIconButton
            icon="refresh"
            label="Refresh"
            onPress={lists.reloadSilently}
            testID="header-refresh"
          />
        </View>
        <SearchBar
          value={lists.search}
          onChangeText={lists.handleSearch}
          onClear={() => lists.handleSearch('')}
          placeholder="Search by name, generic, or batch..."
          testID="inventory-search"
        />
      </ScreenHeader>

      <Tabs
        tabs={[...INVENTORY_TABS]}
        activeTab={lists.activeTab}
        onTabChange={(id) => lists.setActiveTab(id as InventoryTab)}
      />

      {lists.activeTab === 'inventory' ? (
        <View>
          {/* Holds no control of its own, so the scroll area itself is the keyboard's stop. */}
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.figures}
            focusable
            role="region"
            accessibilityLabel="Stock figures"
            testID="stock-figures"
          >
            <View testID="figure-total">
              <StatCard
                title="Total Stock Items"
                value={figures.totalItems}
                icon="list"
                color={COLORS.primary}
              />
            </View>
            <View testID="figure-low">
              <StatCard
                title="Low Stock"
                value={figures.lowStock}
                icon="alert-circle"
                color={COLORS.warning}
              />
            </View>
            <View testID="figure-out">
              <StatCard
                title="Out of Stock"
                value={figures.outOfStock}
                icon="close-circle"
                color={COLORS.error}
              />
            </View>
          </ScrollView>
        </View>
      ) : null}

      {lists.activeTab === 'inventory' ? (
        <FlatList
          data={lists.shownStock}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderProductItem}
          ListEmptyComponent={emptyList}
          refreshControl={refreshControl}
          contentContainerStyle={styles.list}
          testID="stock-list"
        />
      ) : (
        <FlatList
          data={lists.adjustmentRows}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderAdjustmentItem}
          ListEmptyComponent={emptyList}
          refreshControl={refreshControl}
          contentContainerStyle={styles.list}
          testID="adjustment-list"
        />
      )}

      <AdjustmentDialog
        visible={dialog.visible}
        batch={dialog.batch}
        quantity={dialog.quantity}
        onQuantityChange={dialog.setQuantity}
        type={dialog.type}
        onTypeChange={dialog.setType}
        reason={dialog.reason}
        reasonPickerVisible={dialog.reasonPickerVisible}
        onOpenReasons={() => dialog.setReasonPickerVisible(true)}
        onCloseReasons={() => dialog.setReasonPickerVisible(false)}
        onReasonPicked={(reason) => {
          // Stores the label, for example "Damaged", which is also the text the dialog's reason
          // field then shows.
          dialog.setReason(reason);
          // The dialog only reports the pick, so the picker is closed here in the same step.
          dialog.setReasonPickerVisible(false);
        }}
        saving={dialog.saving}
        saved={dialog.saved}
        onSave={() => void dialog.handleSaveEdit()}
        onClose={dialog.close}
      />
    </ScreenContainer>
  );
}

/**
 * In list, flexGrow 1 lets the content fill the list's height even when there are few rows or
 * none. In title, flex 1 takes the spare width and pushes the two buttons after it to the right
 * edge.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  figures: { gap: SPACING.sm, paddingHorizontal: SPACING.md, paddingVertical: SPACING.md },
  list: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.xl, flexGrow: 1 },
  spinner: { marginTop: SPACING.xl },
});
