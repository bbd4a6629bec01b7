/*
 * Shows one sale, read by the id in the route, without any way to change it. `useDetailRecord`
 * does the reading and its result picks one of three views: a loading frame, a not-found frame
 * that keeps the header, or the full details. The helpers of saleFigures and saleRows turn raw
 * fields into text, so numbers sent as strings and absent fields are dealt with there, while a few
 * fallbacks such as "N/A" and "Cash" are chosen here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SalesStackScreenProps } from '@/app/routes';
import { ScreenContainer } from '@/components/frame';
import { DATE_PATTERNS } from '@/lib/dates';
import { SalesService } from '@/services/SalesService';
import type { Sale } from '@/services/sales/types';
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
import {
  hasBalanceDue,
  dayOrMomentText,
  isPaidStatus,
  moneyText,
  paymentStatusText,
  saleItemBatchLine,
  saleItemPriceLine,
  taxTotal,
} from './saleFigures';
import { cardCustomerName, firstPresent } from './saleRows';

/**
 * Shared by the not-found and the loaded header, so both look alike. `as const` makes it a fixed
 * pair instead of an array of open length.
 */
const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

/**
 * Calling through the service object keeps it as `this`, which handing over the bare method would
 * lose.
 */
const fetchSaleDetails = (saleId: number) => SalesService.getSale(saleId);

/**
 * Built once outside the component, so the hook gets the same object on every render.
 * `fetchFailed` is the text of the error toast.
 */
const SALE_DETAIL: DetailConfig<Sale> = {
  fetchDetails: fetchSaleDetails,
  messages: { fetchError: 'Error fetching sale details', fetchFailed: 'Failed to load sale details' },
};

export function ViewSaleScreen({ navigation, route }: SalesStackScreenProps<'ViewSale'>): React.JSX.Element {
  const { saleId } = route.params;
  // Must stay above the early returns, because React needs the same hooks to run on every render.
  // The hook takes `navigation` since a rejected read goes back to the previous screen. When
  // `saleId` changes, the sale is read again and a late reply for the older id is dropped.
  const { loading, record: sale } = useDetailRecord(saleId, SALE_DETAIL, navigation);

  // Tested before the record, so that a read still under way is not reported as "Sale not found".
  if (loading) return <LoadingFrame testID="screen-ViewSale" spinnerTestID="sale-loading" />;

  // A read that found no sale (a refusal, or a reply without one) keeps the way back.
  if (!sale) {
    // There is no invoice number or date to show here, so both are passed as undefined and the
    // header serves for its title and back button.
    return (
      <NotFoundFrame
        testID="screen-ViewSale"
        text="Sale not found"
        textTestID="sale-not-found"
        header={
          <DetailHeader
            colors={HEADER_COLORS}
            title="Sale Details"
            onBack={() => navigation.goBack()}
            number={undefined}
            numberTestID="sale-invoice-no"
            dateLine={undefined}
            dateTestID="sale-date"
          />
        }
      />
    );
  }

  // A sale sent without items gives an empty list and the title "Items (0)".
  const items = sale.items ?? [];
  // The raw status feeds both the text and the colour. "partial" shows as "PARTIAL" in the error
  // colour, and a missing status as "UNPAID" in the same colour.
  const paymentStatus = sale.payment_status;
  // Only an amount above zero counts as owed: "150.00" does, while "0.00" and an absent amount do
  // not and take the success colour.
  const owed = hasBalanceDue(sale.amount_due);

  // The general section and the summary are handed to the list as its header and footer, around
  // the item lines. The sale's own `customer_phone` comes before the nested customer's phone. An
  // absent date passes undefined to the header, while one that cannot be read passes an empty
  // text. Summary amounts are shown as the server sent them; only the tax is added up here, from
  // its three GST parts. A discount of 5 reads "-₹5.00".
  return (
    <ScreenContainer statusBarStyle="light" testID="screen-ViewSale">
      <DetailHeader
        colors={HEADER_COLORS}
        title="Sale Details"
        onBack={() => navigation.goBack()}
        number={sale.invoice_no}
        numberTestID="sale-invoice-no"
        dateLine={
          sale.invoice_date
            ? dayOrMomentText(sale.invoice_date, DATE_PATTERNS.dayLong, DATE_PATTERNS.dayLongTime, '')
            : undefined
        }
        dateTestID="sale-date"
      />

      <DetailLineList
        header={
          <DetailSection title="General Information">
            <SummaryRow label="Customer" value={cardCustomerName(sale)} testID="sale-customer" />
            <SummaryRow
              label="Mobile"
              value={String(firstPresent(sale.customer_phone, sale.customer?.phone) ?? 'N/A')}
              testID="sale-mobile"
            />
            <SummaryRow
              label="Doctor"
              value={String(firstPresent(sale.doctor_name) ?? 'N/A')}
              testID="sale-doctor"
            />
            <SummaryRow
              label="Payment Mode"
              value={String(firstPresent(sale.payment_mode) ?? 'Cash').toUpperCase()}
              testID="sale-payment-mode"
            />
            <SummaryRow
              label="Payment Status"
              value={paymentStatusText(paymentStatus)}
              bold
              color={isPaidStatus(paymentStatus) ? COLORS.success : COLORS.error}
              testID="sale-payment-status"
            />
          </DetailSection>
        }
        title={`Items (${items.length})`}
        lines={items}
        renderLine={(item) => (
          <DetailLine
            name={item.product_name ?? ''}
            details={[saleItemBatchLine(item), saleItemPriceLine(item)]}
            total={moneyText(item.total)}
          />
        )}
        footer={
          <DetailSection title="Summary">
            <SummaryRow label="Subtotal" value={moneyText(sale.subtotal)} testID="sale-subtotal" />
            <SummaryRow
              label="Discount"
              value={`-${moneyText(sale.discount)}`}
              color={COLORS.error}
              testID="sale-discount"
            />
            <SummaryRow label="Tax (GST)" value={moneyText(taxTotal(sale))} testID="sale-tax" />
            <View style={styles.divider} />
            <SummaryRow
              label="Grand Total"
              value={moneyText(sale.net_amount)}
              bold
              color={COLORS.primary}
              testID="sale-total"
            />
            <SummaryRow
              label="Paid Amount"
              value={moneyText(sale.amount_paid)}
              color={COLORS.success}
              testID="sale-paid"
            />
            <SummaryRow
              label="Due Balance"
              value={moneyText(sale.amount_due)}
              bold
              color={owed ? COLORS.error : COLORS.success}
              testID="sale-due"
            />
          </DetailSection>
        }
        testID="sale-item"
      />
    </ScreenContainer>
  );
}

/**
 * Declared below the component that uses it, which works because the component first runs after
 * the whole module has loaded. The divider sets the grand total apart from the amounts above it.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: COLORS.border, marginVertical: SPACING.sm },
});
