import { isEmptyField } from './registerSearch';

/** A doctor as the server sends it; every field it sends goes back in an edit. */
export interface Doctor {
  id?: number;
  name?: string | null;
  registration_no?: string;
  specialization?: string;
  phone?: string | null;
  commission_percentage?: number | string | null;
  address?: string | null;
  tenant_id?: number;
  shop_id?: number;
  [field: string]: unknown;
}

export const GENERAL_PHYSICIAN = 'General Physician';

/** The commission followed by "%", or "N/A" when it is empty or the number 0. */
export function commissionText(commission: unknown): string {
  return isEmptyField(commission) || commission === 0 ? 'N/A' : `${String(commission)}%`;
}
