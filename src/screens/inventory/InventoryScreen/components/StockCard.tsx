/*
 * Shows one batch as a card whose colours and warning tag follow from its stock level. The level
 * is worked out from the batch on each render and looked up in two tables, one for colours and one
 * for tag text; the card's edit action hands the whole batch to `onAdjust`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EntityCard } from '@/components';
import type { InventoryBatch } from '@/services/inventory/types';
import { COLORS, FONTS } from '@/theme';

import { stockLevel, type StockLevel } from '../stockList';

import { Tag, TagRow } from './Tag';

/**
 * The full Record makes the compiler demand an entry for a newly added level.
 */
const LEVEL_LOOK: Record<StockLevel, { color: string; background: string }> = {
  out: { color: COLORS.error, background: '#FEE2E2' },
  low: { color: COLORS.warning, background: '#FEF3C7' },
  normal: { color: COLORS.primary, background: '#EFF6FF' },
};

/**
 * Partial on purpose: 'normal' has no text, so its lookup gives undefined and no level tag is
 * drawn.
 */
const LEVEL_TAG: Partial<Record<StockLevel, string>> = { out: 'Out of Stock', low: 'Low Stock' };

export interface StockCardProps {
  batch: InventoryBatch;
  onAdjust: (batch: InventoryBatch) => void;
}

export function StockCard({ batch, onAdjust }: StockCardProps): React.JSX.Element {
  const level = stockLevel(batch);
  const look = LEVEL_LOOK[level];
  const levelTag = LEVEL_TAG[level];
  // `??` keeps a quantity of 0 visible as "0", while `||` also replaces an empty unit, giving
  // "UNITS". `look` doubles as the tag's `tone`, so icon and tag share their colours.
  return (
    <EntityCard
      title={batch.product_name ?? ''}
      subtitle={batch.generic_name || 'General Medicine'}
      icon="cube-outline"
      iconColor={look.color}
      iconBgColor={look.background}
      showActionMenu
      onEdit={() => onAdjust(batch)}
      editLabel="Stock Adjustment"
      editIcon="swap-horizontal-outline"
      rightContent={
        <View style={styles.stock}>
          <Text style={styles.quantity} testID={`stock-quantity-${batch.id}`}>
            {String(batch.current_quantity ?? '')}
          </Text>
          <Text style={styles.unit}>{(batch.base_unit || 'units').toUpperCase()}</Text>
        </View>
      }
      testID={`stock-card-${batch.id}`}
    >
      <TagRow>
        <Tag icon="barcode-outline" text={`Batch: ${batch.batch_no ?? ''}`} />
        <Tag icon="calendar-outline" text={`Exp: ${batch.expiry_date || 'N/A'}`} />
        <Tag icon="pricetag-outline" text={`MRP: ₹${String(batch.mrp ?? '')}`} />
        {batch.rack_number ? <Tag icon="location-outline" text={`Rack: ${batch.rack_number}`} /> : null}
        {levelTag ? <Tag text={levelTag} tone={look} testID={`stock-level-${batch.id}`} /> : null}
      </TagRow>
    </EntityCard>
  );
}

const styles = StyleSheet.create({
  stock: { alignItems: 'flex-end' },
  quantity: { fontFamily: FONTS.bold, fontSize: 18, color: COLORS.text },
  unit: { fontFamily: FONTS.medium, fontSize: 10, color: COLORS.textSecondary },
});
