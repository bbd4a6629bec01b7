import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { SalesStackScreenProps } from '@/app/routes';
import { ScreenContainer, ScreenHeader } from '@/components/frame';
import { DATE_PATTERNS } from '@/lib/dates';
import { logger } from '@/lib/logger';
import { SalesService } from '@/services/SalesService';
import type { Sale } from '@/services/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { DetailLineList } from './components/DetailLineList';
import { DetailSection } from './components/DetailSection';
import { HeaderIconButton } from './components/HeaderIconButton';
import { SummaryRow } from './components/SummaryRow';
import {
  dateText,
  hasBalanceDue,
  isPaidStatus,
  moneyText,
  paymentStatusText,
  saleItemBatchLine,
  saleItemPriceLine,
  taxTotal,
} from './saleFigures';
import { cardCustomerName, firstPresent } from './saleRows';

const HEADER_COLORS = [COLORS.primaryDark, COLORS.primary] as const;

export function ViewSaleScreen({ navigation, route }: SalesStackScreenProps<'ViewSale'>): React.JSX.Element {
  const { saleId } = route.params;
  // The record read for an id; while it is for another id (or none yet) the screen is loading.
  const [loaded, setLoaded] = useState<{ id: number; record: Sale | null } | null>(null);
  const loading = loaded?.id !== saleId;
  const sale = loading ? null : loaded.record;

  useEffect(() => {
    // A reply for an id the screen has moved on from is dropped.
    let current = true;
    const fetchSaleDetails = async () => {
      try {
        const record = await SalesService.getSale(saleId);
        if (current) setLoaded({ id: saleId, record: record ?? null });
      } catch (error) {
        if (!current) return;
        logger.error('Error fetching sale details', error);
        Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to load sale details' });
        setLoaded({ id: saleId, record: null });
        navigation.goBack();
      }
    };
    void fetchSaleDetails();
    return () => {
      current = false;
    };
  }, [saleId, navigation]);

  if (loading) {
    return (
      <ScreenContainer statusBarStyle="light" testID="screen-ViewSale">
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="sale-loading" />
        </View>
      </ScreenContainer>
    );
  }

  if (!sale) return <ScreenContainer statusBarStyle="light" testID="screen-ViewSale" />;

  const items = sale.items ?? [];
  const paymentStatus = sale.payment_status;
  const owed = hasBalanceDue(sale.amount_due);

  return (
    <ScreenContainer statusBarStyle="light" testID="screen-ViewSale">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.titleRow}>
          <HeaderIconButton
            icon="arrow-back"
            label="Back"
            onPress={() => navigation.goBack()}
            testID="header-back"
          />
          <Text style={styles.title}>Sale Details</Text>
        </View>
        <Text style={styles.number} testID="sale-invoice-no">
          {sale.invoice_no ?? ''}
        </Text>
        {sale.invoice_date ? (
          <Text style={styles.date} testID="sale-date">
            {dateText(sale.invoice_date, DATE_PATTERNS.dayLongTime, '')}
          </Text>
        ) : null}
      </ScreenHeader>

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
          <View style={styles.item}>
            <View style={styles.itemText}>
              <Text style={styles.itemName}>{item.product_name ?? ''}</Text>
              <Text style={styles.itemMeta}>{saleItemBatchLine(item)}</Text>
              <Text style={styles.itemMeta}>{saleItemPriceLine(item)}</Text>
            </View>
            <Text style={styles.itemTotal}>{moneyText(item.total)}</Text>
          </View>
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

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.md },
  title: { fontFamily: FONTS.bold, fontSize: 18, color: '#fff' },
  number: { fontFamily: FONTS.bold, fontSize: 26, color: '#fff' },
  date: { fontFamily: FONTS.regular, fontSize: 14, color: 'rgba(255,255,255,0.85)', marginTop: SPACING.xs },
  item: { flexDirection: 'row', gap: SPACING.md },
  itemText: { flex: 1 },
  itemName: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
  itemMeta: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
  itemTotal: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.text },
  divider: { height: 1, backgroundColor: COLORS.border, marginVertical: SPACING.sm },
});
