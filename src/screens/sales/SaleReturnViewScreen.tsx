/*
 * Shows one sale return read-only: its number and date, general information, returned items and
 * refund figures. The id from the route goes with RETURN_DETAIL into useDetailRecord, which gives
 * back a loading flag and the record. From these two the screen renders a spinner, a not-found
 * frame or the full details.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SalesStackScreenProps } from '@/app/routes';
import { ScreenContainer } from '@/components/frame';
import { DATE_PATTERNS } from '@/lib/dates';
import { SalesService } from '@/services/SalesService';
import type { SaleReturn } from '@/services/sales/types';
import { COLORS, SPACING } from '@/theme';

import {
  DetailHeader,
  DetailLine,
  DetailLineList,
  DetailSection,
  LoadingFrame,
  NotFoundFrame,
  useDetailRecord,
  type DetailConfig,
} from '@/components/register';
import { SummaryRow } from '@/components';
import { dayOrMomentText, moneyText, returnItemPriceLine } from './saleFigures';
import { firstPresent } from './saleRows';

const HEADER_COLORS = [COLORS.error, '#EF4444'] as const;

/**
 * Calls the method on SalesService at fetch time instead of passing it along detached, so its
 * `this` is kept.
 */
const fetchReturnDetails = (returnId: number) => SalesService.getSalesReturn(returnId);

/**
 * Defined at module level, so the hook gets the same object on every render. When the read throws,
 * `fetchFailed` is the text of the error toast, and the screen goes back.
 */
const RETURN_DETAIL: DetailConfig<SaleReturn> = {
  fetchDetails: fetchReturnDetails,
  messages: {
    fetchError: 'Error fetching sale return details',
    fetchFailed: 'Failed to load sale return details',
  },
};

export function SaleReturnViewScreen({
  navigation,
  route,
}: SalesStackScreenProps<'SaleReturnView'>): React.JSX.Element {
  const { returnId } = route.params;
  // The order of the two checks below matters: while loading there may be no record yet, and
  // testing the record first would show "Sale return not found" for a return still on its way.
  const { loading, record: saleReturn } = useDetailRecord(returnId, RETURN_DETAIL, navigation);

  if (loading) return <LoadingFrame testID="screen-SaleReturnView" spinnerTestID="return-loading" />;

  // A read that found no return (a refusal, or a reply without one) keeps the way back.
  if (!saleReturn) {
    // There is no number or date to show here, so both are passed as undefined, while the title
    // and the back button work as in the full view.
    return (
      <NotFoundFrame
        testID="screen-SaleReturnView"
        text="Sale return not found"
        textTestID="return-not-found"
        header={
          <DetailHeader
            colors={HEADER_COLORS}
            title="Sale Return Details"
            onBack={() => navigation.goBack()}
            number={undefined}
            numberTestID="return-no"
            dateLine={undefined}
            dateTestID="return-date"
          />
        }
      />
    );
  }

  // A return without items, null included, gives an empty list and the title "Returned Items (0)".
  const items = saleReturn.items ?? [];

  // Figures are shown as the record holds them and never added up here: a subtotal of 45, tax of
  // 4.82 and net amount of 45 appear as ₹45.00, ₹4.82 and ₹45.00, with the refund taken from
  // net_amount alone. Only the flat customer_name is read, so a record with just a nested customer
  // name shows "Walk-in Customer". The status fallback passes through toUpperCase like a real
  // value and appears as "RETURNED".
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-SaleReturnView">
      <DetailHeader
        colors={HEADER_COLORS}
        title="Sale Return Details"
        onBack={() => navigation.goBack()}
        number={saleReturn.return_no}
        numberTestID="return-no"
        dateLine={
          saleReturn.return_date
            ? dayOrMomentText(saleReturn.return_date, DATE_PATTERNS.dayLong, DATE_PATTERNS.dayLongTime, '')
            : undefined
        }
        dateTestID="return-date"
      />

      <DetailLineList
        header={
          <DetailSection title="General Information" titleColor={COLORS.error}>
            <SummaryRow
              label="Original Invoice"
              value={String(firstPresent(saleReturn.invoice_no) ?? 'N/A')}
              testID="return-invoice"
            />
            <SummaryRow
              label="Customer"
              value={String(firstPresent(saleReturn.customer_name) ?? 'Walk-in Customer')}
              testID="return-customer"
            />
            <SummaryRow
              label="Return Reason"
              value={String(firstPresent(saleReturn.reason) ?? 'Not specified')}
              testID="return-reason"
            />
            <SummaryRow
              label="Status"
              value={String(firstPresent(saleReturn.status) ?? 'Returned').toUpperCase()}
              bold
              color={COLORS.error}
              testID="return-status"
            />
          </DetailSection>
        }
        title={`Returned Items (${items.length})`}
        titleColor={COLORS.error}
        lines={items}
        renderLine={(item) => (
          <DetailLine
            name={item.product_name ?? ''}
            details={[`Batch: ${String(firstPresent(item.batch_no) ?? 'N/A')}`, returnItemPriceLine(item)]}
            total={moneyText(item.total)}
          />
        )}
        footer={
          <DetailSection title="Financial Summary" titleColor={COLORS.error}>
            <SummaryRow label="Subtotal" value={moneyText(saleReturn.subtotal)} testID="return-subtotal" />
            <SummaryRow label="Tax Amount" value={moneyText(saleReturn.tax_amount)} testID="return-tax" />
            <View style={styles.divider} />
            <SummaryRow
              label="Total Refund"
              value={moneyText(saleReturn.net_amount)}
              bold
              color={COLORS.error}
              testID="return-total"
            />
          </DetailSection>
        }
        testID="return-item"
      />
    </ScreenContainer>
  );
}

/**
 * The one-pixel-high line sets the refund total apart from the subtotal and tax above it.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: COLORS.border, marginVertical: SPACING.sm },
});
