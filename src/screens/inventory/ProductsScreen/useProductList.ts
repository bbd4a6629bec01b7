import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestLoad } from '@/lib/useLatestLoad';
import { ProductService } from '@/services/products/ProductService';
import type { Product } from '@/services/products/types';

export const SEARCH_DELAY_MS = 400;

const NO_PRODUCTS: Product[] = [];

/**
 * The product list's state and loads: a load each time the screen comes into view, a silent one
 * 400 ms after it first shows and after each change of the text, and pull to refresh. Only the
 * latest load's reply is applied, so a slow reply for an older text never replaces a newer one.
 */
export function useProductList() {
  const [searchText, setSearchTextState] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The box's text for the focus and refresh loads, which must not restart on every keystroke.
  const textRef = useRef('');
  const endRefresh = useCallback(() => setRefreshing(false), []);
  const products = useLatestLoad((text: string) => ProductService.getProducts(text), NO_PRODUCTS, {
    onLoaded: endRefresh,
    onError: endRefresh,
  });
  const { run: loadProducts, reload: loadProductsSilently } = products;

  useFocusEffect(
    useCallback(() => {
      void loadProducts(textRef.current);
    }, [loadProducts]),
  );

  useEffect(() => {
    const timer = setTimeout(() => void loadProductsSilently(searchText), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText, loadProductsSilently]);

  const setSearchText = useCallback((text: string) => {
    textRef.current = text;
    setSearchTextState(text);
  }, []);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void loadProducts(textRef.current);
  }, [loadProducts]);

  return {
    searchText,
    setSearchText,
    products: products.data,
    // Until the first reply, "Loading..." stands in: the first drawing comes before the first load starts.
    loading: products.loading || !products.loaded,
    refreshing,
    handleRefresh,
  };
}
