/*
 * Checks `mayChangeSale` against one sale rung up by user 7 in the shift of employee 3, so a
 * cashier passes by either id.
 */
import { mayChangeSale } from './rules';

describe('who may change a stored sale', () => {
  const sale = { created_by: 7, employee_id: 3 };

  it.each([
    ['an owner', { role: 'owner', userId: 1, employeeId: null }, true],
    ['a manager of the shop', { role: 'manager', userId: 2, employeeId: 9 }, true],
    ['the cashier who rang it up', { role: 'cashier', userId: 7, employeeId: 3 }, true],
    ['a sign-in of the employee whose shift it was', { role: 'cashier', userId: 8, employeeId: 3 }, true],
    ['another cashier', { role: 'cashier', userId: 8, employeeId: 4 }, false],
    ['a cashier who is no employee', { role: 'cashier', userId: 8, employeeId: null }, false],
  ])('%s: %p', (_case, who, may) => {
    expect(mayChangeSale(who, sale)).toBe(may);
  });

  // Both employee ids are null here, so a bare comparison would match them; the rule asks for a
  // non-null `employeeId` first.
  it('gives a sale of no known cashier to no cashier', () => {
    expect(
      mayChangeSale(
        { role: 'cashier', userId: 8, employeeId: null },
        { created_by: null, employee_id: null },
      ),
    ).toBe(false);
  });
});
