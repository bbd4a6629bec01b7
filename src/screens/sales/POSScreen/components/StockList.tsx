/*
 * Fills the main area of the sales screen with exactly one of four views: a spinner, a "nothing
 * found" text, a search hint or the rows of stock batches. The region prop alone decides which,
 * and the batches are read only for the rows. Each row turns raw batch fields into display text
 * with fallbacks, and hands the untouched batch to onAdd when tapped.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';

import { EmptyState, EntityCard } from '@/components';
import { formatMoney } from '@/lib/money';
import { readNumber } from '@/lib/numbers';
import type { StockBatch } from '@/services/sales/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import type { MainRegion } from '../stockResults';

export interface StockListProps {
  /**
   * Chosen by the caller and not derived from batches: an empty array with the list region gives
   * an empty list, not the "No products found" text.
   */
  region: MainRegion;
  batches: StockBatch[];
  onAdd: (batch: StockBatch) => void;
  /** Room below the last row, so the floating cart bar does not cover it. */
  bottomSpace: number;
}

/**
 * Names, batch numbers and expiry dates use ||, so an empty string gets the fallback as well as a
 * missing value. Price and stock go through readNumber with 0 as fallback: a price of '120' shows
 * as ₹120.00 and a missing one as ₹0.00.
 */
function StockRow({ batch, onAdd }: { batch: StockBatch; onAdd: (batch: StockBatch) => void }) {
  // One handler for the card and its plus button, so both add the same batch.
  const add = () => onAdd(batch);
  return (
    <EntityCard
      title={batch.product_name || 'Unknown Product'}
      subtitle={`Batch: ${batch.batch_no || 'N/A'}`}
      icon="cube-outline"
      iconBgColor="#F3F4F6"
      iconColor={COLORS.textSecondary}
      onPress={add}
      testID={`stock-row-${batch.id}`}
      rightContent={
        <View style={styles.right}>
          <Text style={styles.price}>{formatMoney(readNumber(batch.mrp, 0))}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add to cart"
            onPress={add}
            style={styles.addButton}
            testID={`stock-add-${batch.id}`}
          >
            <Icon name="add" size={20} color={COLORS.surface} />
          </Pressable>
        </View>
      }
    >
      {/* The price is for one purchased unit, while the stock is counted in base units. */}
      <Text style={styles.stock}>
        Stock: {readNumber(batch.current_quantity, 0)} {batch.base_unit ?? ''}
      </Text>
      <Text style={styles.expiry}>Exp: {batch.expiry_date || 'N/A'}</Text>
    </EntityCard>
  );
}

export function StockList({ region, batches, onAdd, bottomSpace }: StockListProps): React.JSX.Element {
  if (region === 'spinner') {
    return (
      <View style={styles.center} testID="stock-spinner">
        <ActivityIndicator size="large" color={COLORS.primary} />
      </View>
    );
  }
  if (region === 'noResults') {
    return <EmptyState icon="search" title="No products found" style={styles.center} />;
  }
  if (region === 'hint') {
    return (
      <EmptyState icon="barcode-outline" title="Search or scan products to start" style={styles.center} />
    );
  }
  // Reached by any region not handled above. The paddingBottom replaces the bottom part of the
  // list's general padding and is not added to it, so a bottomSpace of 0 leaves no gap below the
  // last row. Handled taps persist so that a row reacts at once while the keyboard is open.
  return (
    <FlatList
      data={batches}
      keyExtractor={(batch) => String(batch.id)}
      renderItem={({ item }) => <StockRow batch={item} onAdd={onAdd} />}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.list, { paddingBottom: bottomSpace }]}
      testID="stock-list"
    />
  );
}

/**
 * The center style serves the spinner and both empty texts, which keeps them in the same place
 * when the region changes.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SPACING.md, gap: SPACING.sm },
  right: { alignItems: 'flex-end', gap: SPACING.xs },
  price: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  addButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stock: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.primary },
  expiry: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
});
