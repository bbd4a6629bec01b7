import type { IconName } from '@/components';
import { readNumber } from '@/lib/numbers';
import { isEmptyField as isEmpty, textOr } from '@/lib/text';
import type { Product, ProductCategory } from '@/services/products/types';

/** What the detail screen shows of a product, worked out once from the record as the server sent it. */

/** A category's name when it is a record with one, the text when it is a text, else "N/A". */
export function categoryText(category: ProductCategory | null | undefined): string {
  if (category !== null && typeof category === 'object') return textOr(category.name, 'N/A');
  return typeof category === 'string' ? textOr(category, 'N/A') : 'N/A';
}

/** "₹" and the MRP with the device's digit grouping and at most three decimals; 0 when it has none. */
export function mrpText(mrp: unknown): string {
  return `₹${readNumber(mrp, 0).toLocaleString()}`;
}

/** The rate as the server sent it and "%"; "N/A" when it is empty or zero. */
export function gstText(gst: unknown): string {
  return isEmpty(gst) || Number(gst) === 0 ? 'N/A' : `${String(gst)}%`;
}

export function statusText(product: Product): 'Discontinued' | 'Active' {
  return product.is_discontinued === true ? 'Discontinued' : 'Active';
}

export interface InfoLine {
  icon: IconName;
  label: string;
  value: string;
}

export interface Figure {
  label: string;
  value: string;
  /** Drawn in the primary colour. */
  accent?: boolean;
}

export interface ProductDetails {
  general: InfoLine[];
  packaging: Figure[];
  pricing: Figure[];
}

export function productDetails(product: Product): ProductDetails {
  return {
    general: [
      { icon: 'medical-outline', label: 'Generic Name: ', value: textOr(product.generic_name, 'N/A') },
      { icon: 'business-outline', label: 'Manufacturer: ', value: textOr(product.manufacturer, 'N/A') },
      {
        icon: 'document-text-outline',
        label: 'Description: ',
        value: textOr(product.description, 'No description provided.'),
      },
    ],
    packaging: [
      { label: 'Base Unit', value: textOr(product.base_unit, 'N/A') },
      { label: 'Pack Type', value: textOr(product.pack_type, 'N/A') },
      { label: 'Pack Size', value: textOr(product.pack_size, 'N/A') },
      { label: 'Category', value: categoryText(product.category) },
      { label: 'Subcategory', value: categoryText(product.subcategory) },
      { label: 'HSN Code', value: textOr(product.hsn_code, 'N/A') },
    ],
    pricing: [
      { label: 'MRP', value: mrpText(product.mrp), accent: true },
      { label: 'GST Percent', value: gstText(product.gst_percent) },
    ],
  };
}
