/*
 * Draws one row of the history, sale or return, on the shared entity card. A table keyed by tab
 * names the row fields to read and the colours and icon to use, so both kinds follow a single
 * rendering path. Values the row lacks are replaced by fallbacks on the way to the card.
 */
import React from 'react';

import { EntityCard, type IconName } from '@/components';
import { DATE_PATTERNS } from '@/lib/dates';
import { COLORS, tint } from '@/theme';

import { CardFigures } from '@/components/register';
import { dateText, localeMoneyText } from '../../saleFigures';
import { cardCustomerName, firstPresent, itemsCount, type SaleRow } from '../../saleRows';
import type { HistoryTab } from '../../salesHistory';

/**
 * The members number, date and status hold the names of row fields, not their values.
 */
interface TabLook {
  number: string;
  date: string;
  status: string;
  statusFallback: string;
  icon: IconName;
  color: string;
  iconBgColor: string;
}

/**
 * Typing this as a Record over HistoryTab makes the compiler demand an entry for any tab added
 * later.
 */
const LOOKS: Record<HistoryTab, TabLook> = {
  sales: {
    number: 'invoice_no',
    date: 'invoice_date',
    status: 'payment_status',
    statusFallback: 'UNPAID',
    icon: 'cart-outline',
    color: COLORS.primary,
    iconBgColor: tint(COLORS.primary, '10'),
  },
  returns: {
    number: 'return_no',
    date: 'return_date',
    status: 'status',
    statusFallback: 'Returned',
    icon: 'return-up-back-outline',
    color: COLORS.error,
    iconBgColor: '#FEF2F2',
  },
};

/** The history icon of a tab, for its card and its empty state. */
export function historyIcon(tab: HistoryTab): IconName {
  return LOOKS[tab].icon;
}

export interface HistoryCardProps {
  row: SaleRow;
  /**
   * Must match the kind of row: a return drawn as a sale would be searched for invoice_no and
   * titled 'N/A'.
   */
  tab: HistoryTab;
  onPress: () => void;
}

/** One sale or sale return of the history. */
export function HistoryCard({ row, tab, onPress }: HistoryCardProps): React.JSX.Element {
  const look = LOOKS[tab];
  return (
    <EntityCard
      title={String(firstPresent(row[look.number]) ?? 'N/A')}
      subtitle={cardCustomerName(row)}
      icon={look.icon}
      iconColor={look.color}
      iconBgColor={look.iconBgColor}
      status={String(firstPresent(row[look.status]) ?? look.statusFallback).toUpperCase()}
      onPress={onPress}
      testID={`history-card-${String(row.id)}`}
    >
      <CardFigures
        figures={[
          { label: 'Date', value: dateText(row[look.date], DATE_PATTERNS.dayShort) },
          { label: 'Amount', value: localeMoneyText(row.net_amount), color: look.color },
          { label: 'Items', value: String(itemsCount(row)) },
        ]}
      />
    </EntityCard>
  );
}
