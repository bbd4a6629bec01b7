import type { StockBatch } from '@/services/sales/types';

/** A batch sold by the strip of 10 tablets at ₹120 with 12 % GST, bought at ₹80 a strip. */
export const strips: StockBatch = {
  id: 7,
  product_id: 70,
  business_id: 3,
  product_name: 'Paracetamol 500',
  brand_name: 'Calpol',
  hsn_code: '3004',
  gst_percent: 12,
  batch_no: 'B-1',
  expiry_date: '2027-01-31',
  purchase_price: '80.00',
  mrp: 120,
  base_unit: 'Tablet',
  pack_size: 10,
  pack_type: 'Strip',
  purchased_unit: 'Strip',
  current_quantity: 100,
};
