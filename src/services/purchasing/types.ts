/**
 * Records carried by the purchasing services. The server may send more fields than the app reads;
 * they are kept and passed on unread. Amounts may come as numbers or as text holding a number.
 */

/** An amount the server may send as a number or as text holding a decimal number. */
export type Amount = number | string;

/** A unit choice: the unit's name, or a record of the shown label and the unit's name. */
export type AllowedUnit = string | { label?: string; value?: string; [extra: string]: unknown };

/** One payment to a supplier against one purchase invoice, fields in the order they are sent. */
export interface SupplierPayment {
  supplier_id?: number;
  purchase_invoice_id?: number;
  amount?: Amount | null;
  payment_method?: string;
  payment_date?: string | null;
  notes?: string | null;
  id?: number;
  [extra: string]: unknown;
}

/** One supplier of the business, fields in the order of the supplier form's defaults. */
export interface Supplier {
  name?: string;
  contact_person?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  whatsapp_number?: string | null;
  gst?: string | null;
  status?: 'Active' | 'Inactive' | string;
  payment_terms?: string | null;
  license_number?: string | null;
  license_expiry?: string | null;
  preferred_supplier?: boolean;
  id?: number;
  contact_person_name?: string | null;
  contactPerson?: string | null;
  business_id?: number;
  tenant_id?: number;
  shop_id?: number;
  purchaseinvoices?: PurchaseInvoice[];
  payments?: SupplierPayment[];
  [extra: string]: unknown;
}

/** The supplier as the order and invoice forms hold it once chosen. */
export interface ChosenSupplier {
  id?: number;
  name?: string;
  phone?: string | null;
  gst?: string | null;
  address?: string | null;
  [extra: string]: unknown;
}

/** One line of a purchase invoice, as the form holds and sends it. */
export interface PurchaseInvoiceItem {
  id?: number;
  product_id?: number | null;
  product_name?: string;
  business_id?: number | null;
  tenant_id?: number | null;
  hsn_code?: string | null;
  gst_percent?: Amount | null;
  base_unit?: string | null;
  batch_no?: string | null;
  quantity?: Amount | null;
  free_quantity?: Amount | null;
  purchased_unit?: string | null;
  allowed_units?: AllowedUnit[] | null;
  pack_size?: Amount | null;
  pack_type?: string | null;
  purchase_price?: Amount | null;
  purchase_price_per_unit?: Amount | null;
  purchase_rate?: Amount | null;
  mrp?: Amount | null;
  mrp_per_unit?: Amount | null;
  discount_percent?: Amount | null;
  selling_price?: Amount | null;
  total_units?: number;
  discount_amount?: number;
  taxable_amount?: number;
  cgst_amount?: number;
  sgst_amount?: number;
  igst_amount?: number;
  subtotal?: number;
  [extra: string]: unknown;
}

/** A purchase invoice, fields in the order the form sends them; the last two come from the server. */
export interface PurchaseInvoice {
  tenant_id?: number | null;
  business_id?: number | null;
  invoice_number?: string;
  invoice_date?: string;
  supplier_invoice_number?: string;
  invoice_status?: string;
  tax_type?: string;
  supplier_id?: number;
  supplier_name?: string;
  supplier_contact?: string;
  supplier_gst?: string;
  supplier_address?: string;
  notes?: string;
  discount?: number;
  discount_percent?: Amount;
  amount_paid?: Amount;
  amount_due?: Amount;
  net_amount?: Amount;
  taxable_amount?: Amount;
  total_amount?: Amount;
  cgst_amount?: Amount;
  sgst_amount?: Amount;
  igst_amount?: Amount;
  round_off?: Amount;
  total_items?: number;
  items?: PurchaseInvoiceItem[];
  payment_status?: string;
  payment_type?: string;
  id?: number;
  created_at?: string;
  [extra: string]: unknown;
}

/** The body that settles the whole balance of one invoice, in this order and nothing else. */
export interface SettleInvoiceRequest {
  amount_paid: number;
  payment_status: 'paid';
  amount_due: 0;
}

export type PurchaseOrderStatus = 'draft' | 'ordered' | 'partially_received' | 'completed' | 'cancelled';

/** One ordered product; `quantity` counts `selected_unit`, `total_units` base units. */
export interface PurchaseOrderItem {
  id?: number;
  product_id?: number;
  product_name?: string;
  business_id?: number;
  generic_name?: string;
  manufacturer?: string;
  hsn_code?: string;
  pack_size?: Amount;
  pack_type?: string;
  base_unit?: string;
  selected_unit?: string;
  quantity?: Amount;
  total_units?: Amount;
  selling_price?: Amount;
  gst_percent?: Amount | null;
  allowed_units?: AllowedUnit[] | null;
  purchase_rate?: Amount | null;
  purchase_price?: Amount | null;
  mrp?: Amount | null;
  discount_percent?: Amount | null;
  [extra: string]: unknown;
}

/** A purchase order, fields in the order the form sends them; the last six come from the server. */
export interface PurchaseOrder {
  po_number?: string;
  business_id?: number;
  order_date?: string;
  status?: PurchaseOrderStatus | string;
  ordered_via?: string | null;
  supplier_id?: number;
  supplier_name?: string;
  supplier_address?: string;
  supplier_contact?: string;
  supplier_gst?: string;
  notes?: string;
  items?: PurchaseOrderItem[];
  id?: number;
  created_at?: string;
  total_items_ordered?: number;
  total_quantity_ordered?: number;
  total_amount?: Amount;
  supplier?: { name?: string; address?: string; phone?: string; [extra: string]: unknown } | null;
  [extra: string]: unknown;
}

/** One supplier's open dues in the pending-payments summary. */
export interface PendingSupplierDues {
  supplier_id: number;
  supplier_name?: string;
  pending_bills_count?: number;
  total_pending_amount?: Amount;
  [extra: string]: unknown;
}

/** What is owed to suppliers, over all of them and per supplier. */
export interface PendingPaymentsSummary {
  stats?: {
    total_pending_amount?: Amount;
    total_pending_bills?: number;
    suppliers_with_dues?: number;
    [extra: string]: unknown;
  };
  suppliers?: PendingSupplierDues[];
  [extra: string]: unknown;
}

/** The supplier as printed on a photographed invoice. */
export interface OcrSupplierInfo {
  id?: number;
  supplier_name?: string;
  name?: string;
  phone?: string;
  gst?: string;
  address?: string;
  [extra: string]: unknown;
}

/** The figures printed on a photographed invoice. */
export interface OcrInvoiceDetails {
  invoice_number?: string;
  invoice_date?: string;
  payment_status?: string;
  payment_method?: string;
  taxable_amount?: number;
  tax_amount?: number;
  total_amount?: number;
  [extra: string]: unknown;
}

/** One line read from a photographed invoice. */
export interface OcrInvoiceItem {
  product_id?: number;
  product_name?: string;
  hsn_code?: string;
  gst_percent?: Amount;
  base_unit?: string;
  purchased_unit?: string;
  pack_type?: string;
  pack_size?: Amount;
  allowed_units?: AllowedUnit[];
  batch_no?: string;
  quantity?: Amount;
  free_quantity?: Amount;
  total_units?: Amount;
  purchase_price_per_unit?: Amount;
  purchase_price?: Amount;
  mrp_per_unit?: Amount;
  mrp?: Amount;
  discount_percent?: Amount;
  taxable_amount?: number;
  tax_amount?: number;
  net_amount?: number;
  subtotal?: number;
  discount_amount?: number;
  [extra: string]: unknown;
}

/** The server's reading of a photographed supplier invoice. */
export interface OcrInvoice {
  supplier_info?: OcrSupplierInfo;
  invoice_details?: OcrInvoiceDetails;
  items?: OcrInvoiceItem[];
  [extra: string]: unknown;
}

/** The edited reading of a photographed invoice, sent back to be saved. */
export interface BulkInvoiceSaveRequest {
  supplier_info: OcrSupplierInfo;
  invoice_details: OcrInvoiceDetails;
  items: OcrInvoiceItem[];
  business_id: number;
}

/** One returned line of a purchase return. */
export interface PurchaseReturnItem {
  product_name?: string;
  batch_no?: string;
  return_quantity?: number;
  unit?: string;
  purchase_price?: Amount;
  total_amount?: Amount;
  [extra: string]: unknown;
}

/** Goods sent back to a supplier against one purchase invoice. */
export interface PurchaseReturn {
  id: number;
  return_number?: string;
  return_date?: string;
  supplier_name?: string;
  invoice_number?: string;
  reason?: string;
  payment_status?: string;
  invoice_status?: string;
  taxable_amount?: Amount;
  gst_amount?: Amount;
  net_amount?: Amount;
  items?: PurchaseReturnItem[];
  [extra: string]: unknown;
}
