import { isEmptyField } from '@/lib/text';

export const GENERAL_PHYSICIAN = 'General Physician';

/** The commission followed by "%", or "N/A" when it is empty or the number 0. */
export function commissionText(commission: unknown): string {
  return isEmptyField(commission) || commission === 0 ? 'N/A' : `${String(commission)}%`;
}
