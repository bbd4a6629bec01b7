/*
 * Builds the payroll screen's request body from form values and its card from a loaded row,
 * reading `paid` through the same helper both ways.
 */
import type { PayrollRecord } from '@/services/staff/types';

import type { RecordCardView } from '../records/recordCard';
import type { RecordScope } from '../saveScope';
import { countsAsTrue, plainText, shownOrNA, textElse } from '../staffValues';

/** The payroll screen's body: amounts as the form holds them, paid as a boolean, filed under `scope`'s business. */
export function buildPayrollBody(
  values: Record<string, unknown>,
  scope: RecordScope,
): Record<string, unknown> {
  // The two later keys override the spread values. No total is worked out here: `total_salary`
  // goes out as the form holds it.
  return { ...values, business_id: scope.business_id, paid: countsAsTrue(values.paid) };
}

/**
 * A paid row without a payment day still counts as paid and reads "Paid on N/A".
 */
export function payrollCard(row: PayrollRecord): RecordCardView {
  const paid = countsAsTrue(row.paid);
  return {
    title: textElse(row.employee_name, 'Unknown Employee'),
    subtitle: `Period: ${shownOrNA(row.salary_period_start)} to ${shownOrNA(row.salary_period_end)}`,
    icon: 'cash-outline',
    status: paid ? 'Paid' : 'Pending',
    details: [
      { icon: 'calculator-outline', text: `Total: ${plainText(row.total_salary)}` },
      {
        icon: 'checkmark-circle-outline',
        text: paid ? `Paid on ${shownOrNA(row.paid_date)}` : 'Payment Pending',
      },
    ],
  };
}
