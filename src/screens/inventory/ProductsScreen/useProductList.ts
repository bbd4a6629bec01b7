import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ProductService } from '@/services/products/ProductService';
import type { Product } from '@/services/products/types';

export const SEARCH_DELAY_MS = 400;

/**
 * The product list's state and loads: a load each time the screen comes into view, a silent one
 * 400 ms after it first shows and after each change of the text, and pull to refresh. Only the
 * latest load's reply is applied, so a slow reply for an older text never replaces a newer one.
 */
export function useProductList() {
  const [searchText, setSearchTextState] = useState('');
  const [products, setProducts] = useState<Product[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The box's text for the focus and refresh loads, which must not restart on every keystroke.
  const textRef = useRef('');
  const latestLoad = useRef(0);

  // Leaving makes every pending load stale, so none sets state after unmount.
  useEffect(
    () => () => {
      latestLoad.current += 1;
    },
    [],
  );

  const loadProducts = useCallback(async (silent: boolean, text: string) => {
    latestLoad.current += 1;
    const load = latestLoad.current;
    if (!silent) setLoading(true);
    try {
      const rows = await ProductService.getProducts(text);
      if (load === latestLoad.current) setProducts(rows ?? []);
    } finally {
      // An older load's end leaves the flags to the latest one, which ends after it.
      if (load === latestLoad.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadProducts(false, textRef.current);
    }, [loadProducts]),
  );

  useEffect(() => {
    const timer = setTimeout(() => void loadProducts(true, searchText), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText, loadProducts]);

  const setSearchText = useCallback((text: string) => {
    textRef.current = text;
    setSearchTextState(text);
  }, []);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void loadProducts(false, textRef.current);
  }, [loadProducts]);

  return { searchText, setSearchText, products, loading, refreshing, handleRefresh };
}
