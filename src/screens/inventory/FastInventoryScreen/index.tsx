/*
 * Puts together the screen for entering several inventory rows at once or adjusting existing ones.
 * One hook owns the rows, tax mode, pickers and saving; a second one handles the adjustment dialog
 * and works on the same rows through the setter it is given. The rows flow from there into the
 * list of cards, whose callbacks carry an index back to the hooks. Pickers and dialog are mounted
 * once at screen level, not per card, so the hooks must remember which row they were opened for.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { InventoryStackScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { ScreenContainer, ScreenHeader, SelectionModal, Tabs } from '@/components';
import { Icon } from '@/components/Icon';
import { HeaderIconButton } from '@/components/register';
import { parseLocalDay } from '@/lib/dates';
import { DateTimePickerModal } from '@/platform/DateTimePickerModal';
import { KeyboardAvoidingFrame } from '@/platform/KeyboardAvoidingFrame';
import type { Product } from '@/services/products/types';
import { COLORS, FONTS, SHADOWS, SPACING } from '@/theme';

import { AdjustStockDialog } from './components/AdjustStockDialog';
import { RowCard } from './components/RowCard';
import { TAX_TABS, twoDecimalText, type FastInventoryRow } from './rows';
import { useFastInventory, type FastInventoryParams } from './useFastInventory';
import { useRowAdjustment } from './useRowAdjustment';

/**
 * Kept outside the component so that the header receives the same array on each render instead of
 * a new one.
 */
const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

export function FastInventoryScreen({
  navigation,
  route,
}: InventoryStackScreenProps<'FastInventory'>): React.JSX.Element {
  const { user } = useAuth();
  // Parameters may be missing, for instance when the screen is opened without any, so the hook has
  // to accept undefined. The cast is a compile-time statement and checks nothing at run time.
  const entry = useFastInventory(route.params as FastInventoryParams | undefined, user, navigation);
  // Must follow the line above, as it takes its rows, setter and tax mode from entry. There is
  // thus one list of rows, and what the dialog writes shows up in the cards and in what the entry
  // hook holds.
  const adjustment = useRowAdjustment(entry.rows, entry.setRows, entry.taxMode, user);
  const { editMode, productPicker, packPicker, datePicker } = entry;
  // Stays true after a successful save too, so the same rows cannot be sent again by another
  // press. The spinner follows saving alone, so once saved the button is dimmed but has its text
  // back.
  const saveDisabled = entry.saving || entry.saved;

  // The list is keyed by position, so after the first of three rows is removed the card with key
  // '0' goes on to show the former second row. This works because RowCard keeps no state and reads
  // its values from the row; local state added to it would stick to the position and end up on the
  // wrong row.
  const renderRow = ({ item, index }: { item: FastInventoryRow; index: number }) => (
    <RowCard
      row={item}
      index={index}
      editMode={editMode}
      onChange={entry.changeRow}
      onRemove={entry.removeRow}
      onOpenProduct={productPicker.open}
      onOpenDate={datePicker.open}
      onOpenPack={packPicker.open}
      onOpenAdjustment={adjustment.openAdjustmentModal}
    />
  );

  // Edit mode changes the titles, freezes the tax tabs, drops the button for adding rows and
  // mounts the adjust dialog, which does not exist otherwise. Taps are handled while the keyboard
  // is open, so a button in a card reacts to the first touch. Pack keys include the index because
  // a unit name may occur twice. The date picker starts at today when the row's expiry gives no
  // date. The dialog's save is called with void, so its result is dropped here and failures have
  // to be dealt with inside the hook.
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-FastInventory">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.headerRow}>
          <HeaderIconButton
            icon="arrow-back"
            label="Go back"
            onPress={() => navigation.goBack()}
            testID="header-back"
          />
          <Text style={styles.title} testID="header-title">
            {editMode ? 'Edit Inventory' : 'Fast Inventory Add'}
          </Text>
        </View>
      </ScreenHeader>
      {/* The mode is fixed for an edit: the tabs show it but take no touch. */}
      <View pointerEvents={editMode ? 'none' : 'auto'} testID="tax-tabs">
        <Tabs
          tabs={[...TAX_TABS]}
          activeTab={entry.taxMode}
          onTabChange={(id) => entry.onTaxTypeChange(String(id))}
        />
      </View>

      <KeyboardAvoidingFrame style={styles.fill}>
        <FlatList
          data={entry.rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={renderRow}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          ListFooterComponent={
            editMode ? null : (
              <Pressable
                onPress={entry.addRow}
                style={styles.addRow}
                accessibilityRole="button"
                testID="add-row"
              >
                <Icon name="add-circle" size={20} color={COLORS.primary} />
                <Text style={styles.addRowText}>Add Another Product</Text>
              </Pressable>
            )
          }
          testID="row-list"
        />

        <View style={styles.bar}>
          <View>
            <Text style={styles.netLabel}>Net Amount</Text>
            <Text style={styles.net} testID="net-amount">{`₹ ${twoDecimalText(entry.netAmount)}`}</Text>
          </View>
          <Pressable
            onPress={entry.handleSave}
            disabled={saveDisabled}
            style={[styles.save, saveDisabled && styles.dimmed]}
            accessibilityRole="button"
            accessibilityState={{ disabled: saveDisabled, busy: entry.saving }}
            testID="save-inventory"
          >
            {entry.saving ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <Text style={styles.saveText}>{editMode ? 'Finish Adjustment' : 'Save Inventory'}</Text>
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingFrame>

      <SelectionModal<Product>
        visible={productPicker.visible}
        onClose={productPicker.close}
        title="Select Product"
        searchQuery={productPicker.search}
        onSearchChange={productPicker.changeSearch}
        data={productPicker.products}
        getItemTitle={(product) => product.product_name ?? ''}
        onSelect={productPicker.pick}
        testID="product-picker"
      />
      <SelectionModal<string>
        visible={packPicker.visible}
        onClose={packPicker.close}
        title="Select Pack Type"
        data={packPicker.units}
        getItemTitle={(unit) => unit}
        keyExtractor={(unit, index) => `${unit}-${index}`}
        onSelect={packPicker.pick}
        testID="pack-picker"
      />
      <DateTimePickerModal
        isVisible={datePicker.visible}
        mode="date"
        date={parseLocalDay(datePicker.expiry) ?? new Date()}
        onConfirm={datePicker.confirm}
        onCancel={datePicker.cancel}
        testID="expiry-picker"
      />
      {editMode ? (
        <AdjustStockDialog
          visible={adjustment.visible}
          row={adjustment.row}
          dialog={adjustment.dialog}
          onTypeChange={adjustment.setType}
          onQuantityChange={adjustment.setQuantity}
          reasonPickerVisible={adjustment.reasonPickerVisible}
          onOpenReasons={adjustment.openReasons}
          onCloseReasons={adjustment.closeReasons}
          onReasonPicked={adjustment.pickReason}
          adjusting={adjustment.adjusting}
          recorded={adjustment.recorded}
          onSave={() => void adjustment.handleRowAdjustment()}
          onClose={adjustment.hide}
        />
      ) : null}
    </ScreenContainer>
  );
}

/**
 * The list takes the padding through its content style, so cards scroll under the edge instead of
 * being cut off inside it. The save button's minimum width keeps it from collapsing when the small
 * spinner replaces its text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: 20, color: '#fff' },
  list: { padding: SPACING.md, paddingBottom: SPACING.lg },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingVertical: SPACING.md,
  },
  addRowText: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.primary },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.surface,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + 4,
    ...SHADOWS.card,
  },
  netLabel: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary },
  net: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text },
  save: {
    minWidth: 160,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm + 6,
  },
  saveText: { fontFamily: FONTS.bold, fontSize: 15, color: '#fff' },
  dimmed: { opacity: 0.6 },
});
