import { useEffect } from 'react';

import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { ProductService } from '@/services/products/ProductService';
import type { Product } from '@/services/products/types';

async function readProduct(id: number): Promise<Product | null> {
  const reply = await ProductService.getProduct(id);
  return reply !== null && typeof reply === 'object' ? reply : null;
}

function logFailure(error: unknown): void {
  logger.error('Failed to fetch product details', error);
}

/**
 * Reads the product when the screen opens and whenever the id changes. The spinner shows until the
 * first read ends; a failure keeps what was shown, and only the latest id's reply is applied.
 */
export function useProductDetails(productId: number) {
  const { data: product, loaded, reload } = useLatestLoad(readProduct, null, { onError: logFailure });

  useEffect(() => {
    void reload(productId);
  }, [productId, reload]);

  return { product, loading: !loaded };
}
