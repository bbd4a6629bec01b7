import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { useMountedRef } from '@/lib/useMountedRef';
import { InventoryService } from '@/services/inventory/InventoryService';
import { StockAdjustmentService } from '@/services/inventory/StockAdjustmentService';
import type { AdjustmentRecord, InventoryBatch } from '@/services/inventory/types';

import { narrowStock, readAdjustments, readInventoryPage, type StockFigures } from './stockList';

export type InventoryTab = 'inventory' | 'adjustments';

export const INVENTORY_TABS = [
  { id: 'inventory', label: 'Inventory' },
  { id: 'adjustments', label: 'Stock Adjustments' },
] as const;

export const PAGE_SIZE = 50;
export const SEARCH_DELAY_MS = 500;

const NO_FIGURES: StockFigures = { totalItems: 0, lowStock: 0, outOfStock: 0 };

/** A load's reply or failure, with whether it ran silently: the failure toast depends on it. */
type Settled = { silent: boolean } & ({ ok: true; reply: unknown } | { ok: false; error: unknown });

function failed(settled: Settled, line: string, toast: string): void {
  if (!settled.ok) logger.error(line, settled.error);
  else logger.error(line);
  if (!settled.silent) Toast.show({ type: 'error', text1: 'Error', text2: toast });
}

/**
 * The two lists of the inventory screen, their search text and their loads: at once with the spinner
 * on coming into view or changing tab, and silently 500 ms after the screen opens and after each
 * change of the text or the tab.
 */
export function useInventoryLists() {
  const mounted = useMountedRef();
  const [search, setSearch] = useState('');
  const [activeTab, setActiveTab] = useState<InventoryTab>('inventory');
  const [stockRows, setStockRows] = useState<InventoryBatch[]>([]);
  const [adjustmentRows, setAdjustmentRows] = useState<AdjustmentRecord[]>([]);
  const [figures, setFigures] = useState<StockFigures>(NO_FIGURES);
  // One flag for both tabs: a spinner load sets it and clears it when it ends, whichever reply is applied.
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const settle = useCallback(
    async (silent: boolean, request: () => Promise<unknown>): Promise<Settled> => {
      if (!silent) setLoading(true);
      try {
        return { silent, ok: true, reply: await request() };
      } catch (error) {
        return { silent, ok: false, error };
      } finally {
        if (mounted.current) {
          if (!silent) setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [mounted],
  );

  const inventory = useLatestLoad(
    (text: string, silent: boolean) =>
      settle(silent, () => InventoryService.getInventory({ name: text, per_page: PAGE_SIZE })),
    undefined as Settled | undefined,
    {
      onLoaded: (settled) => {
        if (!settled) return;
        if (!settled.ok) return failed(settled, 'Failed to fetch inventory', 'Failed to fetch inventory');
        const page = readInventoryPage(settled.reply);
        if (page.kind === 'malformed') {
          setStockRows([]);
          return failed(settled, 'Inventory rows are not a list', 'Failed to fetch inventory');
        }
        setStockRows(page.rows);
        setFigures(page.figures);
      },
    },
  );

  const adjustments = useLatestLoad(
    (text: string, silent: boolean) =>
      settle(silent, () => StockAdjustmentService.getAdjustments({ name: text, per_page: PAGE_SIZE })),
    undefined as Settled | undefined,
    {
      onLoaded: (settled) => {
        if (!settled) return;
        if (!settled.ok) {
          return failed(settled, 'Failed to fetch stock adjustments', 'Failed to fetch stock adjustments');
        }
        setAdjustmentRows(readAdjustments(settled.reply));
      },
    },
  );

  // Timers and focus events send the text the box holds when they fire.
  const latest = useRef({ search, activeTab });
  useLayoutEffect(() => {
    latest.current = { search, activeTab };
  });

  const { reload: reloadInventory } = inventory;
  const { reload: reloadAdjustments } = adjustments;
  const loadTab = useCallback(
    (tab: InventoryTab, silent: boolean) => {
      const load = tab === 'inventory' ? reloadInventory : reloadAdjustments;
      void load(latest.current.search, silent);
    },
    [reloadInventory, reloadAdjustments],
  );

  useFocusEffect(
    useCallback(() => {
      loadTab(activeTab, false);
    }, [activeTab, loadTab]),
  );

  useEffect(() => {
    const timer = setTimeout(() => loadTab(activeTab, true), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search, activeTab, loadTab]);

  const reloadSilently = useCallback(() => loadTab(latest.current.activeTab, true), [loadTab]);

  const handleRefresh = () => {
    setRefreshing(true);
    reloadSilently();
  };

  const shownStock = useMemo(() => narrowStock(stockRows, search), [stockRows, search]);

  return {
    search,
    handleSearch: setSearch,
    activeTab,
    setActiveTab,
    shownStock,
    adjustmentRows,
    figures,
    loading,
    refreshing,
    handleRefresh,
    /** A silent load of the active tab, for the header's refresh and after an adjustment. */
    reloadSilently,
  };
}
