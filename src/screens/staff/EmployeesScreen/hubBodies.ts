import type { RecordScope } from '../saveScope';
import { countsAsTrue, leadingDecimal, leadingWhole } from '../staffValues';

export type HubTab = 'employees' | 'attendance' | 'leaves' | 'payroll';

type Values = Record<string, unknown>;

function convert(body: Values, keys: string[], read: (value: unknown) => number): void {
  for (const key of keys) body[key] = read(body[key]);
}

/**
 * The body the hub sends for the form's values: every value, filed under `scope`, with typed
 * figures read as numbers (0 when the text holds none) and yes/no values as booleans.
 */
export function buildHubBody(tab: HubTab, values: Values, editing: boolean, scope: RecordScope): Values {
  const body: Values = { ...values, business_id: scope.business_id };
  if (scope.tenant_id !== undefined) body.tenant_id = scope.tenant_id;
  switch (tab) {
    case 'employees':
      convert(body, ['salary_amount', 'leave_balance'], leadingDecimal);
      body.active = countsAsTrue(body.active);
      body.is_existing_user = false;
      // An edit without a new password keeps the old one.
      if (editing && !countsAsTrue(body.password)) delete body.password;
      break;
    case 'attendance':
      if (scope.user_id !== undefined) body.user_id = scope.user_id;
      convert(body, ['late_by', 'early_leave_by'], leadingWhole);
      break;
    case 'leaves':
      convert(body, ['total_allowed', 'used', 'remaining'], leadingDecimal);
      break;
    case 'payroll': {
      convert(body, ['base_salary', 'allowances', 'deductions'], leadingDecimal);
      const typed = leadingDecimal(body.total_salary);
      // A total left at 0 (or holding no number) is worked out, unrounded.
      body.total_salary =
        typed !== 0
          ? typed
          : (body.base_salary as number) + (body.allowances as number) - (body.deductions as number);
      body.paid = countsAsTrue(body.paid);
      break;
    }
  }
  return body;
}
