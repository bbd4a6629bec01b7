/*
 * Pins the record building, missing-value check and row layout that forms rely on, through tables
 * of inputs and expected outputs. The record cases check key order as well as values. The layout
 * cases go through columnSpan indirectly, and a last table then checks that function on its own.
 */
import { buildSubmitRecord, columnSpan, isMissingValue, layoutRows } from './formRecord';

describe('buildSubmitRecord', () => {
  const nested = { street: 'MG Road' };

  it.each([
    [
      'keeps every initial key in its order with the current values',
      { id: 7, name: 'Asha', phone: '98450', status: true },
      { status: false, name: 'Asha K', phone: '98450', id: 7 },
      { id: 7, name: 'Asha K', phone: '98450', status: false },
    ],
    [
      'passes keys no field edits through unchanged',
      { id: 7, created_at: '2024-05-01T10:00:00Z', address: nested, name: '' },
      { name: 'Asha' },
      { id: 7, created_at: '2024-05-01T10:00:00Z', address: nested, name: 'Asha' },
    ],
    [
      'appends a field the initial record lacks once it holds a value, after the initial keys',
      { name: 'Asha' },
      { notes: 'Regular', name: 'Asha', email: undefined },
      { name: 'Asha', notes: 'Regular' },
    ],
    [
      'keeps each value in its own type, untouched or typed',
      { amount: 0, credit: null, paid: false, count: 3 },
      { amount: 0, credit: null, paid: true, count: '12.5' },
      { amount: 0, credit: null, paid: true, count: '12.5' },
    ],
    ['gives an empty record for no keys', {}, {}, {}],
  ])('%s', (_name, initial, values, expected) => {
    // The inputs list their keys in different orders on purpose, so the result can only match if
    // the order comes from the initial record.
    const record = buildSubmitRecord(initial, values);
    expect(record).toEqual(expected);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared too.
    // This is what catches a stray email: undefined in the appended-field case.
    expect(Object.keys(record)).toEqual(Object.keys(expected));
  });

  it('returns a fresh record and changes neither input', () => {
    const initial = { id: 1, name: 'a' };
    const values = { id: 1, name: 'b' };
    const record = buildSubmitRecord(initial, values);
    expect(record).not.toBe(values);
    expect(initial).toEqual({ id: 1, name: 'a' });
    expect(values).toEqual({ id: 1, name: 'b' });
  });
});

describe('isMissingValue', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [false, false],
    ['   ', false],
    [[], false],
  ])('counts %j as missing: %s', (value, missing) => {
    expect(isMissingValue(value)).toBe(missing);
  });
});

describe('layoutRows', () => {
  // Wraps bare sizes as fields and unwraps the rows again, so the tables can be written as plain
  // numbers.
  const sizes = (colSizes: (number | undefined)[]) =>
    layoutRows(colSizes.map((colSize, index) => ({ index, colSize }))).map((row) =>
      row.map((f) => f.colSize),
    );

  // Sizes 3, 3, 3, 3 reach exactly 12 and share a row; the 8 would make 20, so it opens the next
  // one.
  it.each([
    [
      [6, 6, 12, 4, 4, 4],
      [[6, 6], [12], [4, 4, 4]],
    ],
    // A row is never stretched: a 6 followed by a 12 leaves the first row half empty.
    [
      [6, 12],
      [[6], [12]],
    ],
    [
      [undefined, 0, 3],
      [[undefined], [0], [3]],
    ],
    [
      [3, 3, 3, 3, 8, 4],
      [
        [3, 3, 3, 3],
        [8, 4],
      ],
    ],
    [
      [4, 6, 4],
      [[4, 6], [4]],
    ],
    [[], []],
  ])('lays %j out as %j', (colSizes, rows) => {
    expect(sizes(colSizes)).toEqual(rows);
  });

  // Out-of-range and fractional sizes take the whole row; they are not clamped or rounded.
  it.each([
    [undefined, 12],
    [0, 12],
    [6, 6],
    [1, 1],
    [13, 12],
    [2.5, 12],
  ])('spans %s as %i columns', (colSize, span) => {
    expect(columnSpan(colSize)).toBe(span);
  });
});
