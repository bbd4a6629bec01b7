import { useEffect, useState } from 'react';

import { logger } from '@/lib/logger';
import { ProductService } from '@/services/products/ProductService';
import type { Product } from '@/services/products/types';

function isRecord(value: unknown): value is Product {
  return value !== null && typeof value === 'object';
}

/**
 * Reads the product when the screen opens and whenever the id changes. The spinner shows for the
 * first read only; a failure keeps what was shown, and only the latest id's reply is applied.
 */
export function useProductDetails(productId: number) {
  const [product, setProduct] = useState<Product | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let current = true;
    const fetchProductDetails = async () => {
      try {
        const reply = await ProductService.getProduct(productId);
        if (current) setProduct(isRecord(reply) ? reply : null);
      } catch (error) {
        logger.error('Failed to fetch product details', error);
      } finally {
        if (current) setLoading(false);
      }
    };
    void fetchProductDetails();
    return () => {
      current = false;
    };
  }, [productId]);

  return { product, loading };
}
