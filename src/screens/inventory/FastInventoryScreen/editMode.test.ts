/*
 * Follows one row through the edit mode: a stored item becomes an editable row, the row labels its
 * button and fills the dialog, the dialog is checked, and row and dialog together become the
 * request body. The functions under test get all they need as arguments, the clock included, so
 * nothing is mocked and the cases can run in any order.
 */
import {
  adjustButtonLabel,
  buildRowAdjustment,
  dialogFromRow,
  rowAdjustmentProblem,
  startingRows,
} from './editMode';
import { emptyRow, type FastInventoryRow } from './rows';

describe('startingRows', () => {
  it('makes one row per item, largest id first, numbers as their texts, unpriced', () => {
    const rows = startingRows([
      {
        id: 3,
        product_id: 7,
        product_name: 'Dolo',
        batch_no: 'D1',
        quantity: 10,
        current_quantity: 40,
        purchase_price: 24.5,
        mrp: 0,
        gst_percent: 12,
        pack_size: 15,
        subtotal: 245,
      },
      {
        id: '12',
        product_id: '8',
        product_name: 'Pan',
        batch_no: 'P1',
        allowed_units: ['Strip', { label: 'Tab', value: 'Tablet' }],
      },
      { id: 'none', product_name: 'Loose' },
    ]);
    // Ids sent as text are read as numbers, so '12' sorts above 3 by value. 'none' cannot be read
    // and becomes null, which the sort counts as 0, so that row lands last.
    expect(rows.map((row) => row.id)).toEqual([12, 3, null]);
    // The subtotal stays '245' and not '245.00' because rows are only copied here, not priced. An
    // mrp of 0 must come out as '0': only a missing or unusable value turns into the empty text.
    expect(rows[1]).toEqual({
      ...emptyRow(),
      id: 3,
      product_id: 7,
      product_name: 'Dolo',
      batch_no: 'D1',
      quantity: '10',
      current_quantity: '40',
      purchase_price: '24.5',
      mrp: '0',
      gst_percent: '12',
      pack_size: 15,
      subtotal: '245',
    });
    // Missing figures differ by field: quantity and prices start blank, while stock and GST start
    // at '0'. A unit sent as an object counts by its value, 'Tablet', not by its label 'Tab'.
    expect(rows[0]).toMatchObject({
      product_id: 8,
      quantity: '',
      current_quantity: '0',
      purchase_price: '',
      mrp: '',
      gst_percent: '0',
      allowed_units: ['Strip', 'Tablet'],
    });
  });

  it('starts every row unadjusted, whatever the item carries', () => {
    // The item's own type and reason are overwritten last, so an earlier adjustment never carries
    // over into a new one. The null batch number keeps the empty row's ''.
    const [row] = startingRows([{ id: 1, adjustment_type: 'remove', reason: 'Damaged', batch_no: null }]);
    expect(row).toMatchObject({ adjustment_type: 'add', reason: '', batch_no: '' });
  });

  it('starts from one empty row without items', () => {
    expect(startingRows(undefined)).toEqual([emptyRow()]);
  });
});

describe('adjustButtonLabel', () => {
  it.each<[string, Partial<FastInventoryRow>, string]>([
    [
      'an added quantity with its reason',
      { quantity: '5', adjustment_type: 'add', reason: 'Correction' },
      '+5 (Correction)',
    ],
    ['a removed quantity', { quantity: '5', adjustment_type: 'remove', reason: 'Damaged' }, '-5 (Damaged)'],
    ['a starting quantity before any adjustment', { quantity: '10' }, '+10 ()'],
    [
      'any type but "add" as a removal',
      { quantity: '2', adjustment_type: 'other', reason: 'Other' },
      '-2 (Other)',
    ],
    ['no quantity', { quantity: '' }, 'Configure Adjustment'],
    ['a quantity of 0', { quantity: '0' }, 'Configure Adjustment'],
    ['a quantity that is no number', { quantity: 'ten' }, 'Configure Adjustment'],
  ])('%s', (_case, fields, label) => {
    expect(adjustButtonLabel({ ...emptyRow(), ...fields })).toBe(label);
  });
});

describe('dialogFromRow', () => {
  it('fills the dialog from the row, with "add", "0" and no reason where it has none', () => {
    expect(
      dialogFromRow({ ...emptyRow(), quantity: '4', adjustment_type: 'remove', reason: 'Expired' }),
    ).toEqual({ type: 'remove', quantity: '4', reason: 'Expired' });
    // The '0' filled in for a blank quantity is itself refused by rowAdjustmentProblem, so a
    // dialog opened on such a row cannot be sent until a quantity is typed.
    expect(dialogFromRow({ ...emptyRow(), adjustment_type: '' })).toEqual({
      type: 'add',
      quantity: '0',
      reason: '',
    });
  });
});

describe('rowAdjustmentProblem', () => {
  // Quantity is checked before the reason, so '-3' without a reason reports the quantity. The
  // check looks at the unrounded number, which is why 0.4 passes.
  it.each([
    ['', 'Correction', 'Please enter a valid quantity.'],
    ['abc', 'Correction', 'Please enter a valid quantity.'],
    ['0', 'Correction', 'Please enter a valid quantity.'],
    ['-3', '', 'Please enter a valid quantity.'],
    ['2', '', 'Please select a reason.'],
    ['0.4', 'Other', undefined],
  ])('quantity %j with reason %j', (quantity, reason, problem) => {
    expect(rowAdjustmentProblem({ type: 'add', quantity, reason })).toBe(problem);
  });
});

describe('buildRowAdjustment', () => {
  const row: FastInventoryRow = {
    ...emptyRow(),
    id: 9,
    product_id: 7,
    product_name: 'Dolo',
    batch_no: 'D1',
    expiry_date: '2027-03-31',
    pack_type: 'Strip',
    base_unit: 'Tablet',
    pack_size: 15,
    mrp: '33.6',
    purchase_price: '10',
  };
  // Months count from 0, so 4 is May. Date.UTC keeps the instant the same in whatever time zone
  // the tests run.
  const now = new Date(Date.UTC(2024, 4, 1, 14, 7, 9, 25));
  const user = { id: 5, name: 'Asha', email: 'asha@example.com', business_id: 3, tenant_id: 1 };

  it('builds the body in its order with the full UTC instant', () => {
    const body = buildRowAdjustment(
      row,
      { type: 'remove', quantity: '2.5', reason: 'Damaged' },
      { user, storedBusinessId: '3', storedTenantId: '1', now },
    );
    // Comparing the JSON texts also pins the key order, which toEqual would ignore. The quantity
    // 2.5 rounds up to 3, while the per-unit prices stay unrounded quotients: 33.6 / 15 for a
    // strip of 15 tablets.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        business_id: 3,
        tenant_id: 1,
        product_id: 7,
        batch_no: 'D1',
        expiry_date: '2027-03-31',
        adjustment_type: 'remove',
        quantity: 3,
        reason: 'Damaged',
        mrp_per_unit: 33.6 / 15,
        purchase_price_per_unit: 10 / 15,
        adjusted_by: 5,
        adjusted_by_name: 'Asha',
        adjusted_at: '2024-05-01T14:07:09.025Z',
      }),
    );
  });

  it.each<[string, Record<string, unknown> | null, string | null, string | null, Record<string, unknown>]>([
    ['the stored ids over the user ones', user, '8', '9', { business_id: 8, tenant_id: 9 }],
    ["the user's ids with none stored", user, null, null, { business_id: 3, tenant_id: 1 }],
    ["the user's ids over a stored 0", user, '0', '', { business_id: 3, tenant_id: 1 }],
    ['0 when neither has them', { id: 5, business_id: 0 }, null, null, { business_id: 0, tenant_id: 0 }],
    ['the e-mail without a name', { id: 5, email: 'a@b.in' }, null, null, { adjusted_by_name: 'a@b.in' }],
  ])('takes %s', (_case, who, storedBusinessId, storedTenantId, expected) => {
    const body = buildRowAdjustment(
      row,
      { type: 'add', quantity: '1', reason: 'Other' },
      { user: who, storedBusinessId, storedTenantId, now },
    );
    expect(body).toMatchObject(expected);
  });

  it('sends 0.4 as 0, leaves out a name the user lacks and prices packed in the base unit as it stands', () => {
    const loose = { ...row, pack_type: 'Tablet' };
    const body = buildRowAdjustment(
      loose,
      { type: 'add', quantity: '0.4', reason: 'Other' },
      { user: { id: 5 }, storedBusinessId: '3', storedTenantId: '1', now },
    );
    expect(body.quantity).toBe(0);
    expect(body.mrp_per_unit).toBe(33.6);
    // The key does exist on the body with the value undefined; only turning it into JSON drops it.
    // The round trip therefore checks what is really sent.
    expect('adjusted_by_name' in JSON.parse(JSON.stringify(body))).toBe(false);
  });
});
