/*
 * Checks the bodies that the hub sends, without rendering anything. Form defaults or a stored row
 * go through `hubBody`, which first works out the ids from a session and then builds the body. The
 * cases cover whose ids win, how typed text becomes numbers and booleans, and what an edit keeps
 * or drops.
 */
import { buildDefaultAttendance } from '@/forms/attendanceForm';
import { buildDefaultEmployee } from '@/forms/employeeForm';
import { buildDefaultLeave } from '@/forms/leaveForm';
import { buildDefaultPayroll } from '@/forms/payrollForm';

import { scopeOfSave, type SaveSession } from '../saveScope';

import { buildHubBody, type HubTab } from './hubBodies';

/**
 * A fixed moment keeps the date-based form defaults the same on every run.
 */
const NOW = new Date('2024-06-10T06:00:00Z');
/**
 * The stored business "12" and the user's business 2 differ on purpose, so a result shows which
 * source was used. Stored ids are strings, while the bodies must carry numbers.
 */
const owner: SaveSession = {
  storedTenantId: '4',
  storedBusinessId: '12',
  user: { id: 31, tenant_id: 4, business_id: 2 },
};

/** The body of a save as the hub makes it, its ids taken from the session as the hub does. */
function hubBody(tab: HubTab, values: Record<string, unknown>, editing = false, session = owner) {
  // `scopeOfSave` also gets the values and the edit flag, because an edited row's own ids take
  // precedence over the session's. It runs first, so a refusal there means no body is built.
  return buildHubBody(tab, values, editing, scopeOfSave(values, editing, session));
}

describe('a new employee', () => {
  it('is sent in the add order, filed under the stored tenant and business', () => {
    const body = hubBody('employees', { ...buildDefaultEmployee(NOW), name: 'Sana', password: 'pw-1' });
    // Comparing the key list as an array checks order as well as presence: the form's defaults
    // first, then the two ids, then the flag.
    expect(Object.keys(body)).toEqual([
      'name',
      'username',
      'email',
      'password',
      'employee_code',
      'designation',
      'joining_date',
      'salary_type',
      'salary_amount',
      'payment_cycle',
      'leave_balance',
      'active',
      'bank_account',
      'business_id',
      'tenant_id',
      'is_existing_user',
    ]);
    expect(body).toMatchObject({ business_id: 12, tenant_id: 4, is_existing_user: false, password: 'pw-1' });
  });

  it.each<[string, SaveSession, object]>([
    ['the stored ids first', owner, { business_id: 12, tenant_id: 4 }],
    [
      "the user's ids when none is stored",
      { storedTenantId: null, storedBusinessId: null, user: { id: 31, tenant_id: 4, business_id: 2 } },
      { business_id: 2, tenant_id: 4 },
    ],
    [
      'no tenant at all when none is known',
      { storedTenantId: null, storedBusinessId: '3', user: { id: 8 } },
      { business_id: 3 },
    ],
  ])('takes %s', (_case, session, ids) => {
    const body = hubBody('employees', buildDefaultEmployee(NOW), false, session);
    // The undefined tenant is a base that the expected ids override, so the case without a tenant
    // still compares the same two keys.
    expect({ business_id: body.business_id, tenant_id: body.tenant_id }).toEqual({
      tenant_id: undefined,
      ...ids,
    });
  });

  it('is refused on the device when no business is known', () => {
    const session = { storedTenantId: '4', storedBusinessId: null, user: { id: 31, tenant_id: 4 } };
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would end the test.
    expect(() => hubBody('employees', buildDefaultEmployee(NOW), false, session)).toThrow(
      'Select a business before saving',
    );
  });

  // Only a number at the start counts, after any spaces: " 1800 per month" gives 1800, but "about
  // 2k" gives 0 because text comes before the digit.
  it.each([
    ['2500.50', 2500.5],
    [' 1800 per month', 1800],
    ['', 0],
    ['about 2k', 0],
    [0, 0],
  ])('reads the typed salary %p as %p', (typed, sent) => {
    expect(hubBody('employees', { ...buildDefaultEmployee(NOW), salary_amount: typed }).salary_amount).toBe(
      sent,
    );
  });
});

describe('an edited employee', () => {
  const row = {
    id: 5,
    name: 'Ravi Kumar',
    username: 'ravi',
    email: 'ravi@example.com',
    user_email: 'ravi@example.com',
    password: '',
    salary_amount: 21000,
    leave_balance: '4.5',
    active: 1,
    business_id: 7,
    tenant_id: 9,
    phone: '98450',
  };

  it('keeps its own business and tenant, sends back every field and leaves out an empty password', () => {
    const body = hubBody('employees', row, true);
    // Takes the password out of the expected body. The remaining differences are conversions: the
    // balance "4.5" becomes 4.5 and `active` 1 becomes true.
    const { password: _empty, ...sentBack } = row;
    expect(body).toEqual({
      ...sentBack,
      leave_balance: 4.5,
      active: true,
      business_id: 7,
      tenant_id: 9,
      is_existing_user: false,
    });
  });

  it('sends a typed password, and active stored as 0 as false', () => {
    const body = hubBody('employees', { ...row, password: 'new-secret', active: 0 }, true);
    expect(body).toMatchObject({ password: 'new-secret', active: false });
  });

  // An edit falls back to the session when the row's own business is null, giving the stored 12
  // and not the user's 2.
  it('takes the session business when the row has none', () => {
    expect(hubBody('employees', { ...row, business_id: null }, true).business_id).toBe(12);
  });
});

describe('attendance', () => {
  it('files a new record under the signed-in user, with minutes as whole numbers', () => {
    // "12.7" is cut to 12, not rounded to 13, and the empty text becomes 0.
    const values = { ...buildDefaultAttendance(NOW), employee_id: 5, late_by: '12.7', early_leave_by: '' };
    const body = hubBody('attendance', values);
    expect(Object.keys(body).slice(-3)).toEqual(['business_id', 'tenant_id', 'user_id']);
    expect(body).toMatchObject({ late_by: 12, early_leave_by: 0, user_id: 31, business_id: 12 });
    // The times go as the form holds them.
    expect(body.check_in_time).toBe(values.check_in_time);
    expect(body.check_out_time).toBeNull();
  });

  it('keeps the user, business and tenant of an edited record', () => {
    const row = {
      id: 3,
      employee_id: 5,
      late_by: 5,
      user_id: 2,
      business_id: 7,
      tenant_id: 9,
      check_in_time: 'x',
    };
    // User 2 must survive although user 31 is signed in. The missing `early_leave_by` is still
    // added, as 0.
    expect(hubBody('attendance', row, true)).toEqual({ ...row, late_by: 5, early_leave_by: 0 });
  });
});

// Leave counts keep their fraction, unlike attendance minutes. The same text goes into all three
// fields, so a field left out of the conversion would show up as a string.
it.each([
  ['12', 12],
  ['1.5', 1.5],
  ['', 0],
  ['many', 0],
])('reads a typed leave count %p as %p', (typed, sent) => {
  const body = hubBody('leaves', {
    ...buildDefaultLeave(NOW),
    total_allowed: typed,
    used: typed,
    remaining: typed,
  });
  expect([body.total_allowed, body.used, body.remaining]).toEqual([sent, sent, sent]);
  expect(body).toMatchObject({ business_id: 12, tenant_id: 4 });
});

describe('payroll', () => {
  // Later keys win in the spread, so each case overrides only the defaults it names.
  const payroll = (typed: Record<string, unknown>) =>
    hubBody('payroll', { ...buildDefaultPayroll(NOW), employee_id: 5, ...typed });

  // The total is worked out whenever its text reads as 0, so a typed "0" gives 900 + 150 - 50 =
  // 1000, just like an untouched 0. A typed 999 stays, although the parts add up to 1000.
  it.each<[string, Record<string, unknown>, number]>([
    [
      'works out a total left at 0',
      { base_salary: '900', allowances: '150', deductions: '50', total_salary: 0 },
      1000,
    ],
    [
      'works out a typed total of 0',
      { base_salary: '900', allowances: '150', deductions: '50', total_salary: '0' },
      1000,
    ],
    [
      'works out a total holding no number',
      { base_salary: '900', allowances: '', deductions: '', total_salary: 'x' },
      900,
    ],
    [
      'keeps a typed total',
      { base_salary: '900', allowances: '150', deductions: '50', total_salary: '999' },
      999,
    ],
    [
      'leaves the worked-out total unrounded',
      { base_salary: '0.1', allowances: '0.2', total_salary: '' },
      0.1 + 0.2,
    ],
  ])('%s', (_case, typed, total) => {
    // `toBe` compares exactly, so for 0.1 + 0.2 any rounding to 0.3 would fail.
    expect(payroll(typed).total_salary).toBe(total);
  });

  it('sends amounts as numbers and paid as a boolean', () => {
    // "none" holds no number and becomes 0, and a `paid` of 1 becomes true. The null `paid_date`
    // comes from the form defaults and passes through unchanged.
    expect(payroll({ base_salary: '900.5', allowances: 'none', deductions: '50', paid: 1 })).toMatchObject({
      base_salary: 900.5,
      allowances: 0,
      deductions: 50,
      paid: true,
      paid_date: null,
    });
    expect(payroll({ paid: '' }).paid).toBe(false);
  });
});
