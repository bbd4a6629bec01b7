import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { SalesStackScreenProps } from '@/app/routes';
import { ScreenContainer, ScreenHeader } from '@/components/frame';
import { DATE_PATTERNS } from '@/lib/dates';
import { logger } from '@/lib/logger';
import { SalesService } from '@/services/SalesService';
import type { SaleReturn } from '@/services/types';
import { COLORS, FONTS, SPACING } from '@/theme';

import { DetailLineList } from './components/DetailLineList';
import { DetailSection } from './components/DetailSection';
import { HeaderIconButton } from './components/HeaderIconButton';
import { SummaryRow } from './components/SummaryRow';
import { dateText, moneyText, returnItemPriceLine } from './saleFigures';
import { firstPresent } from './saleRows';

const HEADER_COLORS = [COLORS.error, '#EF4444'] as const;

export function SaleReturnViewScreen({
  navigation,
  route,
}: SalesStackScreenProps<'SaleReturnView'>): React.JSX.Element {
  const { returnId } = route.params;
  // The record read for an id; while it is for another id (or none yet) the screen is loading.
  const [loaded, setLoaded] = useState<{ id: number; record: SaleReturn | null } | null>(null);
  const loading = loaded?.id !== returnId;
  const saleReturn = loading ? null : loaded.record;

  useEffect(() => {
    // A reply for an id the screen has moved on from is dropped.
    let current = true;
    const fetchReturnDetails = async () => {
      try {
        const record = await SalesService.getSalesReturn(returnId);
        if (current) setLoaded({ id: returnId, record: record ?? null });
      } catch (error) {
        if (!current) return;
        logger.error('Error fetching sale return details', error);
        Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to load sale return details' });
        setLoaded({ id: returnId, record: null });
        navigation.goBack();
      }
    };
    void fetchReturnDetails();
    return () => {
      current = false;
    };
  }, [returnId, navigation]);

  if (loading) {
    return (
      <ScreenContainer statusBarStyle="light" testID="screen-SaleReturnView">
        <View style={styles.center}>
          <ActivityIndicator size="large" color={COLORS.primary} testID="return-loading" />
        </View>
      </ScreenContainer>
    );
  }

  if (!saleReturn) return <ScreenContainer statusBarStyle="light" testID="screen-SaleReturnView" />;

  const items = saleReturn.items ?? [];

  return (
    <ScreenContainer statusBarStyle="light" testID="screen-SaleReturnView">
      <ScreenHeader colors={HEADER_COLORS} style={styles.header}>
        <View style={styles.titleRow}>
          <HeaderIconButton
            icon="arrow-back"
            label="Back"
            onPress={() => navigation.goBack()}
            testID="header-back"
          />
          <Text style={styles.title}>Sale Return Details</Text>
        </View>
        <Text style={styles.number} testID="return-no">
          {saleReturn.return_no ?? ''}
        </Text>
        {saleReturn.return_date ? (
          <Text style={styles.date} testID="return-date">
            {dateText(saleReturn.return_date, DATE_PATTERNS.dayLongTime, '')}
          </Text>
        ) : null}
      </ScreenHeader>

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
          <View style={styles.item}>
            <View style={styles.itemText}>
              <Text style={styles.itemName}>{item.product_name ?? ''}</Text>
              <Text style={styles.itemMeta}>{`Batch: ${String(firstPresent(item.batch_no) ?? 'N/A')}`}</Text>
              <Text style={styles.itemMeta}>{returnItemPriceLine(item)}</Text>
            </View>
            <Text style={styles.itemTotal}>{moneyText(item.total)}</Text>
          </View>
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
