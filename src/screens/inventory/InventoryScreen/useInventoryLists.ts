import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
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

function failed(silent: boolean, line: string, toast: string, error?: unknown): void {
  if (error === undefined) logger.error(line);
  else logger.error(line, error);
  if (!silent) Toast.show({ type: 'error', text1: 'Error', text2: toast });
}

/**
 * The two lists of the inventory screen, their search text and their loads: at once with the spinner
 * on coming into view or changing tab, and silently 500 ms after the screen opens and after each
 * change of the text or the tab.
 */
export function useInventoryLists() {
  const [search, setSearch] = useState('');
  const [activeTab, setActiveTab] = useState<InventoryTab>('inventory');
  const [stockRows, setStockRows] = useState<InventoryBatch[]>([]);
  const [adjustmentRows, setAdjustmentRows] = useState<AdjustmentRecord[]>([]);
  const [figures, setFigures] = useState<StockFigures>(NO_FIGURES);
  const [refreshing, setRefreshing] = useState(false);

  // The silent flag is no argument of the load: the spinner load and the silent one 500 ms later ask
  // the same question, so both replies land and a failure waits for the other call.
  const inventory = useLatestLoad(
    (text: string) => InventoryService.getInventory({ name: text, per_page: PAGE_SIZE }),
    undefined as unknown,
    {
      onLoaded: (reply, { silent }) => {
        setRefreshing(false);
        const page = readInventoryPage(reply);
        if (page.kind === 'malformed') {
          setStockRows([]);
          return failed(silent, 'Inventory rows are not a list', 'Failed to fetch inventory');
        }
        setStockRows(page.rows);
        setFigures(page.figures);
      },
      onError: (error, { silent }) => {
        setRefreshing(false);
        failed(silent, 'Failed to fetch inventory', 'Failed to fetch inventory', error);
      },
    },
  );

  const adjustments = useLatestLoad(
    (text: string) => StockAdjustmentService.getAdjustments({ name: text, per_page: PAGE_SIZE }),
    undefined as unknown,
    {
      onLoaded: (reply) => {
        setRefreshing(false);
        setAdjustmentRows(readAdjustments(reply));
      },
      onError: (error, { silent }) => {
        setRefreshing(false);
        failed(silent, 'Failed to fetch stock adjustments', 'Failed to fetch stock adjustments', error);
      },
    },
  );
  // One flag for both tabs: on while a spinner load of either still waits for its reply, and before
  // the shown tab's first reply, since a tab is drawn once before its load starts.
  const loading =
    inventory.loading || adjustments.loading || !(activeTab === 'inventory' ? inventory : adjustments).loaded;

  // Timers and focus events send the text the box holds when they fire.
  const latest = useRef({ search, activeTab });
  useLayoutEffect(() => {
    latest.current = { search, activeTab };
  });

  const { run: runInventory, reload: reloadInventory } = inventory;
  const { run: runAdjustments, reload: reloadAdjustments } = adjustments;
  const loadTab = useCallback(
    (tab: InventoryTab, silent: boolean) => {
      const loads =
        tab === 'inventory' ? [runInventory, reloadInventory] : [runAdjustments, reloadAdjustments];
      void loads[silent ? 1 : 0](latest.current.search);
    },
    [runInventory, reloadInventory, runAdjustments, reloadAdjustments],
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
