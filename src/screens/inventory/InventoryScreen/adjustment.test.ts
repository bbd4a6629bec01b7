/*
 * Checks the pure functions behind the adjustment dialog without drawing a screen: the refusal
 * text of the form, the choice of ids, the request body and its time stamp. They are tested in the
 * order a save needs them, since the body is built from a form that passed and from ids that were
 * found. One batch, one user and one valid form serve as the base, and each table case overrides
 * just the fields it is about.
 */
import type { InventoryBatch } from '@/services/inventory/types';

import {
  adjustmentFormProblem,
  adjustmentIds,
  buildBatchAdjustment,
  utcStamp,
  type AdjustmentForm,
} from './adjustment';

/**
 * The purchase price is text while the MRP is a number, so both kinds must be read. Its business 3
 * differs from the user's 2, which shows whose business was taken.
 */
const batch: InventoryBatch = {
  id: 11,
  product_id: 7,
  business_id: 3,
  tenant_id: 1,
  product_name: 'Dolo 650',
  batch_no: 'D1',
  expiry_date: '2027-03-31',
  mrp: 120,
  purchase_price: '80',
  pack_size: 10,
  current_quantity: 40,
};
const user = { id: 5, name: 'Asha', email: 'asha@example.com', business_id: 2, tenant_id: 1 };
/**
 * Valid as it stands, so a refusal in a case comes from the field that case overrides.
 */
const form = (fields: Partial<AdjustmentForm>): AdjustmentForm => ({
  quantity: '2',
  type: 'add',
  reason: 'Damaged',
  ...fields,
});

describe('adjustmentFormProblem', () => {
  // The check looks at the typed number before rounding, so 0.4 passes here although it is later
  // sent as 0. A reason of one space counts as empty.
  it.each([
    [
      'an empty reason with a quantity of 0 names only the reason',
      { reason: ' ', quantity: '0' },
      'Please provide a reason for this adjustment.',
    ],
    ['letters', { quantity: 'abc' }, 'Please enter a valid quantity.'],
    ['an empty quantity', { quantity: '' }, 'Please enter a valid quantity.'],
    ['-3', { quantity: '-3' }, 'Please enter a valid quantity.'],
    ['0.4 passes', { quantity: '0.4' }, undefined],
  ])('%s', (_case, fields, problem) => {
    expect(adjustmentFormProblem(form(fields))).toBe(problem);
  });
});

describe('adjustmentIds', () => {
  const none = { businessId: null, tenantId: null };

  // Each id is looked for in the store, then on the user, then on the batch, and a tenant of "x"
  // is passed over like a missing one. The user's id has no such fallback. The last case has
  // stored ids and still gets nothing, because without a user there is no id to record.
  it.each<
    [
      string,
      Record<string, unknown> | null,
      Partial<InventoryBatch>,
      { businessId: string | null; tenantId: string | null },
      unknown,
    ]
  >([
    [
      'the stored ids over the user ones',
      user,
      {},
      { businessId: '9', tenantId: '4' },
      { businessId: 9, tenantId: 4, userId: 5 },
    ],
    ["the user's ids with none stored", user, {}, none, { businessId: 2, tenantId: 1, userId: 5 }],
    [
      "the batch's business without one stored or on the user",
      { id: 5, tenant_id: 1 },
      {},
      none,
      { businessId: 3, tenantId: 1, userId: 5 },
    ],
    [
      "the batch's tenant for a user tenant that is no id",
      { id: 5, business_id: 2, tenant_id: 'x' },
      {},
      none,
      { businessId: 2, tenantId: 1, userId: 5 },
    ],
    ['none without the user id', { business_id: 2, tenant_id: 1 }, {}, none, undefined],
    [
      'none without a business anywhere',
      { id: 5, tenant_id: 1 },
      { business_id: undefined },
      none,
      undefined,
    ],
    ['none without a tenant anywhere', { id: 5, business_id: 2 }, { tenant_id: undefined }, none, undefined],
    ['none without a user', null, {}, { businessId: '9', tenantId: '4' }, undefined],
  ])('takes %s', (_case, who, fields, stored, ids) => {
    expect(adjustmentIds(who, { ...batch, ...fields }, stored)).toEqual(ids);
  });
});

describe('buildBatchAdjustment', () => {
  // The extra 500 ms must vanish from the stamp, which ends at whole seconds.
  const now = new Date(Date.UTC(2024, 4, 1, 14, 7, 9, 500));
  const ids = { businessId: 2, tenantId: 1, userId: 5 };

  it('builds the body in its order with the UTC date and time', () => {
    const body = buildBatchAdjustment(batch, form({ quantity: '2.5', type: 'remove' }), ids, user, now);
    // Comparing as text fixes the order of the keys too. 2.5 is rounded to 3, and the pack of 10
    // turns 120 and 80 into 12 and 8.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        business_id: 2,
        tenant_id: 1,
        product_id: 7,
        batch_no: 'D1',
        expiry_date: '2027-03-31',
        adjustment_type: 'remove',
        quantity: 3,
        reason: 'Damaged',
        mrp_per_unit: 12,
        purchase_price_per_unit: 8,
        adjusted_by: 5,
        adjusted_by_name: 'Asha',
        adjusted_at: '2024-05-01 14:07:09',
      }),
    );
  });

  // A missing pack size counts as one unit per pack, so 120 stays 120 and nothing is divided by
  // zero. Missing prices become 0 and a missing expiry becomes empty text.
  it.each<
    [
      string,
      Partial<InventoryBatch>,
      Partial<AdjustmentForm>,
      Record<string, unknown> | null,
      Record<string, unknown>,
    ]
  >([
    ['0.4 as 0', {}, { quantity: '0.4' }, user, { quantity: 0 }],
    [
      'pack values as unit values without a pack size',
      { pack_size: null },
      {},
      user,
      { mrp_per_unit: 120, purchase_price_per_unit: 80 },
    ],
    ['an empty expiry without one', { expiry_date: null }, {}, user, { expiry_date: '' }],
    [
      'empty prices as 0',
      { mrp: '', purchase_price: null },
      {},
      user,
      { mrp_per_unit: 0, purchase_price_per_unit: 0 },
    ],
    ['the e-mail without a name', {}, {}, { id: 5, email: 'a@b.in' }, { adjusted_by_name: 'a@b.in' }],
  ])('sends %s', (_case, fields, formFields, who, expected) => {
    expect(buildBatchAdjustment({ ...batch, ...fields }, form(formFields), ids, who, now)).toMatchObject(
      expected,
    );
  });

  it('leaves the name out when the user has neither name nor e-mail', () => {
    // The trip through JSON drops keys whose value is undefined, as sending the body would; on the
    // plain object the key would still be found.
    const body = JSON.parse(JSON.stringify(buildBatchAdjustment(batch, form({}), ids, { id: 5 }, now)));
    expect(body).not.toHaveProperty('adjusted_by_name');
  });
});

describe('utcStamp', () => {
  // The two moments lie one second either side of the UTC new year. In a zone behind UTC the
  // second is still 31 December, and in one ahead the first is already 1 January, so a stamp made
  // from local time would fail there.
  it('gives the UTC day even when the local day differs', () => {
    expect(utcStamp(new Date(Date.UTC(2024, 11, 31, 23, 59, 59)))).toBe('2024-12-31 23:59:59');
    expect(utcStamp(new Date(Date.UTC(2025, 0, 1, 0, 0, 1)))).toBe('2025-01-01 00:00:01');
  });
});
