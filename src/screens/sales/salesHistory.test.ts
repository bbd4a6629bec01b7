/*
 * Checks the sales history's pure functions on small literal rows: the list query, the reading of
 * a day from a date text, the sort and the filter. The sort and the filter read a row's dates in
 * different orders, the stored time first for sorting and last for filtering, so rows carrying two
 * dates show which one won. Cases about local days build their instants from local date parts, so
 * the expected day holds in whatever zone the tests run.
 */
import {
  calendarDayOf,
  filterDay,
  filterHistory,
  historyQuery,
  sortNewestFirst,
  sortTime,
} from './salesHistory';

it('asks for one page of 100 rows of the range, newest stored first, in this order', () => {
  const query = historyQuery({ from: '2024-01-01', to: '2024-01-31' });
  // Comparing entries rather than the object pins the key order too, which an equality test on the
  // object would ignore.
  expect(Object.entries(query)).toEqual([
    ['from', '2024-01-01'],
    ['to', '2024-01-31'],
    ['per_page', 100],
    ['sort_by', 'created_at'],
    ['sort_order', 'desc'],
  ]);
});

describe('calendarDayOf', () => {
  it('keeps a bare day as that day in every zone', () => {
    expect(calendarDayOf('2024-01-31')).toBe('2024-01-31');
  });

  // 2023 is no leap year, so 29 February must not roll over into March. The number fails although
  // its digits spell a day, because only strings reach the parser.
  it.each([['not a date'], [''], ['2024-13-45'], ['2023-02-29'], [null], [20240131]])(
    'gives none for %p',
    (value) => {
      expect(calendarDayOf(value)).toBeNull();
    },
  );

  it('gives an instant its local day', () => {
    // At UTC+5:30, 00:10 on 1 February is written as 18:40 UTC on 31 January; cutting the day out
    // of the text would give the wrong one.
    expect(calendarDayOf(new Date(2024, 0, 31, 23, 50).toISOString())).toBe('2024-01-31');
    expect(calendarDayOf(new Date(2024, 1, 1, 0, 10).toISOString())).toBe('2024-02-01');
  });
});

describe('sorting newest first', () => {
  it('sorts by the stored time, then the sale day, then the return day', () => {
    // The times compared are 2, 5, 3 and 1 January. Row 4 comes last because its stored time
    // outranks its later sale day.
    const rows = [
      { id: 1, created_at: '2024-01-02T10:00:00Z' },
      { id: 2, invoice_date: '2024-01-05' },
      { id: 3, return_date: '2024-01-03' },
      { id: 4, created_at: '2024-01-01T00:00:00Z', invoice_date: '2024-01-09' },
    ];
    expect(sortNewestFirst(rows).map((row) => row.id)).toEqual([2, 3, 1, 4]);
  });

  it('puts rows without a date last, as the Unix epoch, keeping their order', () => {
    // Rows 1 and 3 both get time 0, and the tie falls back to their index in the list.
    const rows = [{ id: 1 }, { id: 2, invoice_date: '2024-01-05' }, { id: 3, created_at: '' }];
    expect(sortNewestFirst(rows).map((row) => row.id)).toEqual([2, 1, 3]);
    expect(sortTime({ id: 1 })).toBe(0);
  });

  it('passes over an unreadable date instead of ordering by NaN', () => {
    // A NaN difference is falsy, so the comparison would fall through to the index and leave the
    // order depending on where the rows stood.
    const rows = [
      { id: 1, created_at: 'yesterday' },
      { id: 2, created_at: '2024-01-03T00:00:00Z' },
      { id: 3, created_at: 'garbage', invoice_date: '2024-01-05' },
      { id: 4, created_at: '2024-01-04T00:00:00Z' },
    ];
    expect(sortTime(rows[0])).toBe(0);
    // A bare day is read as local midnight, not as midnight UTC.
    expect(sortTime(rows[2])).toBe(new Date(2024, 0, 5).getTime());
    expect(sortNewestFirst(rows).map((row) => row.id)).toEqual([3, 4, 2, 1]);
  });

  it('leaves the given list as it was', () => {
    const rows = [
      { id: 1, invoice_date: '2024-01-01' },
      { id: 2, invoice_date: '2024-01-02' },
    ];
    // Array sort works in place, so the function has to sort a mapped copy.
    sortNewestFirst(rows);
    expect(rows.map((row) => row.id)).toEqual([1, 2]);
  });
});

describe('filterHistory', () => {
  const january = { from: '2024-01-01', to: '2024-01-31' };
  const ids = (rows: { id?: unknown }[]) => rows.map((row) => row.id);

  // Days are compared as ISO texts with both ends included, so the times of day near midnight
  // matter only through the local day they fall on.
  it.each([
    ['the first day', { invoice_date: '2024-01-01' }, true],
    ['the last day', { invoice_date: '2024-01-31' }, true],
    ['the day before', { invoice_date: '2023-12-31' }, false],
    ['the day after', { invoice_date: '2024-02-01' }, false],
    ['a return on the last day', { return_date: '2024-01-31' }, true],
    [
      'a stored time late on the last local day',
      { created_at: new Date(2024, 0, 31, 23, 45).toISOString() },
      true,
    ],
    [
      'a stored time just after the last local day',
      { created_at: new Date(2024, 1, 1, 0, 5).toISOString() },
      false,
    ],
    [
      'a stored time early on the first local day',
      { created_at: new Date(2024, 0, 1, 0, 5).toISOString() },
      true,
    ],
    [
      'the sale day before the stored time',
      { invoice_date: '2024-01-31', created_at: '2024-02-03T10:00:00Z' },
      true,
    ],
    [
      'an unreadable sale day with a stored time inside',
      { invoice_date: 'soon', created_at: '2024-01-15T10:00:00Z' },
      true,
    ],
    ['no date at all', {}, false],
  ])('tests the range by calendar day: %s', (_case, dates, inside) => {
    expect(filterHistory([{ id: 1, ...dates }], january, '')).toHaveLength(inside ? 1 : 0);
  });

  it('keeps a one-day range of that day', () => {
    const rows = [
      { id: 1, invoice_date: '2024-01-14' },
      { id: 2, invoice_date: '2024-01-15' },
      { id: 3, invoice_date: '2024-01-16' },
    ];
    expect(ids(filterHistory(rows, { from: '2024-01-15', to: '2024-01-15' }, ''))).toEqual([2]);
  });

  it('counts a row without dates as the Unix epoch', () => {
    // Such a row drops out of an ordinary range and is kept only when the range reaches back to
    // 1970.
    expect(filterDay({})).toBe('1970-01-01');
    expect(filterHistory([{ id: 1 }], { from: '1970-01-01', to: '2024-01-31' }, '')).toHaveLength(1);
  });

  describe('the text test', () => {
    // Row 3 has only a nested name. The search reads the flat one, so it treats that row as
    // "Walk-in Customer", just like row 2.
    const rows = [
      { id: 1, invoice_date: '2024-01-10', invoice_no: 'INV-0042', customer_name: 'Asha Rao' },
      { id: 2, invoice_date: '2024-01-11', invoice_no: 'INV-0043' },
      { id: 3, invoice_date: '2024-01-12', invoice_no: 'INV-0044', customer: { name: 'Nested Name' } },
      { id: 4, return_date: '2024-01-13', return_no: 'RET-7', customer_name: 'Vikram' },
    ];

    it.each([
      ['the empty text', '', [1, 2, 3, 4]],
      ['part of a number in another case', 'inv-004', [1, 2, 3]],
      ['a return number', 'ret-7', [4]],
      ['a customer name', 'ASHA', [1]],
      ['"walk", for every row without a flat name', 'walk', [2, 3]],
      ['the nested name, which is not searched', 'nested', []],
      ['a leading blank, kept', ' rao', [1]],
      ['a leading blank that nothing holds', ' inv', []],
      ['nothing that matches', 'zzz', []],
    ])('with %s', (_case, search, expected) => {
      expect(ids(filterHistory(rows, january, search))).toEqual(expected);
    });
  });
});
