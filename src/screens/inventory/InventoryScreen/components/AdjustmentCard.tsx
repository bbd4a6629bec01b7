/*
 * Draws one stock adjustment as a card: product, reason and person, the signed quantity, and tags
 * for the batch and the time. The adjustment type decides the sign and both colours, while the
 * time text is made by a helper that turns the stored moment into local time. Missing fields fall
 * back to empty text, or to "units" for the unit.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EntityCard } from '@/components';
import type { AdjustmentRecord } from '@/services/inventory/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { adjustmentMoment } from '../stockList';

import { Tag, TagRow } from './Tag';

/** The local day and the local hours and minutes of the moment, both in the device's own format. */
export function adjustmentTimeText(text: string | null | undefined): string {
  const moment = adjustmentMoment(text);
  // Text that gives no moment is shown as it came, and a missing one as nothing, so the card never
  // prints an invalid date.
  if (!moment) return text ?? '';
  const time = moment.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  return `${moment.toLocaleDateString()} ${time}`;
}

export function AdjustmentCard({ adjustment }: { adjustment: AdjustmentRecord }): React.JSX.Element {
  // Whatever is not "remove", a missing type included, is drawn as an addition with a plus sign
  // and the success colour.
  const removed = adjustment.adjustment_type === 'remove';
  const color = removed ? COLORS.error : COLORS.success;
  const background = removed ? '#FEE2E2' : '#DCFCE7';
  return (
    <EntityCard
      title={adjustment.product_name ?? ''}
      subtitle={`${adjustment.reason ?? ''} • ${adjustment.adjusted_by_name ?? ''}`}
      icon="swap-horizontal-outline"
      iconColor={color}
      iconBgColor={background}
      rightContent={
        <View style={[styles.change, { backgroundColor: background }]}>
          <Text style={[styles.quantity, { color }]} testID={`adjustment-quantity-${adjustment.id}`}>
            {`${removed ? '-' : '+'}${String(adjustment.quantity ?? '')}`}
          </Text>
          <Text style={[styles.unit, { color }]}>{adjustment.base_unit || 'units'}</Text>
        </View>
      }
      testID={`adjustment-card-${adjustment.id}`}
    >
      <TagRow>
        <Tag icon="barcode-outline" text={`Batch: ${adjustment.batch_no ?? ''}`} />
        <Tag icon="time-outline" text={adjustmentTimeText(adjustment.adjusted_at)} />
      </TagRow>
    </EntityCard>
  );
}

const styles = StyleSheet.create({
  change: { alignItems: 'center', borderRadius: 10, paddingHorizontal: SPACING.sm, paddingVertical: 4 },
  quantity: { fontFamily: FONTS.bold, fontSize: 16 },
  unit: { fontFamily: FONTS.regular, fontSize: 10 },
});
