import type { Amount } from '../types';

/** Records of the sales: stock batches at the counter, combos, sales and returns. */

/** One batch of one product with its stock and prices. */
export interface StockBatch {
  id: number;
  product_id?: number;
  business_id?: number;
  product_name?: string;
  brand_name?: string;
  hsn_code?: string;
  gst_percent?: Amount | null;
  batch_no?: string;
  expiry_date?: string | null;
  purchase_price?: Amount | null;
  mrp?: Amount | null;
  base_unit?: string | null;
  pack_size?: number | null;
  pack_type?: string | null;
  purchased_unit?: string | null;
  current_quantity?: Amount | null;
  [extra: string]: unknown;
}

export interface MedicineComboItem {
  product_id: number;
  product_name?: string;
  frequency_per_day?: number;
  [extra: string]: unknown;
}

/** A ready-made set of products for a condition. */
export interface MedicineCombo {
  name?: string;
  condition?: string;
  age_group?: string;
  default_duration_days?: number;
  items?: MedicineComboItem[];
  [extra: string]: unknown;
}

/** One line of a sale as the counter sends it, fields in the order they are sent. */
export interface SaleRequestItem {
  stock_batch_id: number;
  product_id: number;
  business_id: number | null;
  product_name: string;
  brand_name: string;
  manufacturer: string;
  hsn_code: string;
  gst_percent: number;
  supplier_name: string;
  pack_size: number;
  pack_type: string;
  base_unit: string;
  expiry_date: string | null;
  batch_no: string;
  purchase_price: number;
  mrp: number;
  sold_unit?: string;
  quantity: number;
  total_base_units: number;
  sale_price: number;
  subtotal: number;
  gst_rate: number;
  cgst_amount: number;
  sgst_amount: number;
  igst_amount: number;
  total: number;
  drug_schedule: 'NONE';
}

export type PaymentMode = 'cash' | 'upi' | 'card';

/** The sale as the counter sends it, fields in the order they are sent. */
export interface SaleRequest {
  tenant_id: number;
  business_id: number;
  terminal_id: number;
  shift_session_id: number | null;
  employee_id: number | null;
  invoice_date: string;
  order_channel: 'in_shop';
  delivery_type: 'instore_pickup';
  invoice_status: 'completed';
  order_status: 'delivered';
  customer_type: 'walk_in';
  created_by: number;
  updated_by: number;
  tax_type: 'inclusive';
  total_items: number;
  subtotal: number;
  cgst_amount: number;
  sgst_amount: number;
  igst_amount: number;
  net_amount: number;
  payment_mode: PaymentMode;
  payment_status: 'completed';
  amount_paid: number;
  amount_due: number;
  items: SaleRequestItem[];
}

/** One line of a sale as the server returns it. */
export interface SaleItem {
  product_name?: string;
  batch_no?: string;
  expiry_date?: string | null;
  quantity?: number;
  sold_unit?: string;
  mrp?: Amount | null;
  sale_price?: Amount | null;
  total?: Amount | null;
  [extra: string]: unknown;
}

/** A sale as the server returns it. */
export interface Sale {
  id: number;
  invoice_no?: string;
  invoice_date?: string;
  created_at?: string;
  customer_name?: string | null;
  customer?: { name?: string; phone?: string; [extra: string]: unknown } | null;
  customer_phone?: string | null;
  doctor_name?: string | null;
  payment_mode?: string;
  payment_status?: string;
  items_count?: number;
  total_items?: number;
  items?: SaleItem[];
  subtotal?: Amount | null;
  discount?: Amount | null;
  cgst_amount?: Amount | null;
  sgst_amount?: Amount | null;
  igst_amount?: Amount | null;
  net_amount?: Amount | null;
  amount_paid?: Amount | null;
  amount_due?: Amount | null;
  [extra: string]: unknown;
}

export interface SaleReturnItem {
  product_name?: string;
  batch_no?: string;
  quantity?: number;
  unit?: string;
  sale_price?: Amount | null;
  total?: Amount | null;
  [extra: string]: unknown;
}

/** A sale return; the app only reads them. */
export interface SaleReturn {
  id: number;
  return_no?: string;
  return_date?: string;
  created_at?: string;
  invoice_no?: string;
  customer_name?: string | null;
  customer?: { name?: string; [extra: string]: unknown } | null;
  reason?: string;
  status?: string;
  items_count?: number;
  total_items?: number;
  items?: SaleReturnItem[];
  subtotal?: Amount | null;
  tax_amount?: Amount | null;
  net_amount?: Amount | null;
  [extra: string]: unknown;
}
