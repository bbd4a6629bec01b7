/** A number the server may send as text holding one. */
export type NumberLike = number | string;

/** A unit a product may be bought in: its name, or a record of the shown label and the name. */
export type ProductUnit = string | { label?: string; value?: string; [extra: string]: unknown };

/** A category as the server sends it: a record with a name, or the name itself. */
export type ProductCategory = string | { name?: string | null; [extra: string]: unknown };

/** The server's product record; the app never builds one, and any field may be absent or null. */
export interface Product {
  id?: number;
  product_name?: string | null;
  display_name?: string | null;
  generic_name?: string | null;
  manufacturer?: string | null;
  brand_name?: string | null;
  description?: string | null;
  category?: ProductCategory | null;
  subcategory?: ProductCategory | null;
  category_id?: number | string | null;
  subcategory_id?: number | string | null;
  product_type?: 'Medicine' | 'Surgical' | 'General' | string | null;
  schedule?: 'NONE' | 'OTC' | 'H' | 'H1' | 'X' | 'G' | string | null;
  requires_prescription?: boolean | null;
  base_unit?: string | null;
  pack_type?: string | null;
  pack_size?: NumberLike | null;
  allowed_units?: ProductUnit[] | null;
  hsn_code?: string | null;
  gst_percent?: NumberLike | null;
  purchase_price?: NumberLike | null;
  mrp?: NumberLike | null;
  quantity?: NumberLike | null;
  is_discontinued?: boolean | null;
  [extra: string]: unknown;
}
