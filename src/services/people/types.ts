/** Records of the customer and doctor registers. */

export interface Customer {
  id?: number;
  name?: string;
  phone?: string;
  email?: string;
  address?: string;
  /**
   * May be a boolean, a number or text, so a plain truth test misleads: the text "0" is truthy.
   */
  status?: boolean | number | string | null;
  loyalty_points?: number | string | null;
  member_since?: string;
  tenant_id?: number;
  shop_id?: number;
  [extra: string]: unknown;
}

export interface Doctor {
  id?: number;
  name?: string;
  registration_no?: string;
  specialization?: string;
  phone?: string;
  /**
   * Convert before adding: the text "5" + 1 gives "51".
   */
  commission_percentage?: number | string | null;
  address?: string;
  tenant_id?: number;
  shop_id?: number;
  [extra: string]: unknown;
}
