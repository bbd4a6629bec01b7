/*
 * Checks the payroll body and card, above all that the paid flag comes out the same whether stored
 * as a number or a boolean. Amounts must pass through untouched, and the real scopeOfSave supplies
 * the business.
 */
import { buildDefaultPayroll } from '@/forms/payrollForm';

import { scopeOfSave, type SaveSession } from '../saveScope';

import { buildPayrollBody, payrollCard } from './payrollRecord';

/**
 * The stored business is the text '6' and the user has none, so a new payroll should carry the
 * number 6.
 */
const session: SaveSession = { storedTenantId: '1', storedBusinessId: '6', user: { id: 44 } };

it('sends typed amounts and the total as typed, even 0, with paid as a boolean', () => {
  const values = {
    ...buildDefaultPayroll(new Date('2024-06-10T12:00:00Z')),
    employee_id: 5,
    base_salary: '900',
    allowances: '150',
    total_salary: '0',
    paid: 1,
  };
  // The total stays the text '0' even though base and allowances are filled in: nothing is added
  // up on save. Only `paid` changes type, from 1 to true.
  expect(buildPayrollBody(values, scopeOfSave(values, false, session))).toEqual({
    ...values,
    business_id: 6,
    paid: true,
  });
});

it('keeps the business of an edited payroll', () => {
  // The record's business 3 must win over the stored 6, while a paid flag of 0 becomes false.
  const row = { id: 2, employee_id: 5, business_id: 3, paid: 0, total_salary: 1000 };
  expect(buildPayrollBody(row, scopeOfSave(row, true, session))).toEqual({ ...row, paid: false });
});

// The third row has a paid date but is not paid, so the date must not appear.
it.each([
  [{ paid: true, paid_date: '2024-06-30' }, 'Paid', 'Paid on 2024-06-30'],
  [{ paid: 1, paid_date: '2024-06-30' }, 'Paid', 'Paid on 2024-06-30'],
  [{ paid: false, paid_date: '2024-06-30' }, 'Pending', 'Payment Pending'],
  [{ paid: 0 }, 'Pending', 'Payment Pending'],
])('shows a payroll of %p as %p', (payment, status, text) => {
  const card = payrollCard({
    id: 1,
    employee_name: 'Ravi',
    salary_period_start: '2024-06-01',
    salary_period_end: '2024-06-30',
    total_salary: 1000.5,
    ...payment,
  });
  // Compares the whole card, so an extra or missing detail line fails as well.
  expect(card).toEqual({
    title: 'Ravi',
    subtitle: 'Period: 2024-06-01 to 2024-06-30',
    icon: 'cash-outline',
    status,
    details: [
      { icon: 'calculator-outline', text: 'Total: 1000.5' },
      { icon: 'checkmark-circle-outline', text },
    ],
  });
});
