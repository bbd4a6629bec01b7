/*
 * Checks the pure functions that turn purchase replies into list rows and cards: unpacking a paged
 * reply, keeping the rows inside a date range, searching them, and building a card with its amount
 * text. Nothing is rendered or mocked, so the cases are plain inputs and outputs. The same row
 * shapes are tried under several tabs, because the tab decides which fields are read. Amounts that
 * depend on the locale are compared with text made in the same locale.
 */
import { COLORS } from '@/theme';

import type { DateRange } from '@/lib/dateRange';

import { filterHubRows, hubAmount, hubCard, pageRowsOf, rowsInRange, type HubTab } from './purchaseHub';

// The rows sit two levels down, at `reply.data.data`. A bare array in `data` passes the function's
// object check too, but has no `data` property of its own, so it yields no rows rather than its
// elements.
describe('the rows of a paged reply', () => {
  it.each([
    ['a page', { success: true, data: { data: [{ id: 1 }], total: 1 } }, [{ id: 1 }]],
    ['a bare list in data', { success: true, data: [{ id: 1 }] }, []],
    ['no data', { success: true }, []],
    ['a page without rows', { data: { total: 0 } }, []],
    ['no reply', undefined, []],
  ])('%s', (_case, reply, rows) => {
    expect(pageRowsOf(reply)).toEqual(rows);
  });
});

describe('the date range', () => {
  // These run under a zone east of UTC and one west of it. Stamps are built from local clock
  // readings, so each names the same local day in both zones while its UTC text differs.
  const local = (day: number, hours: number, minutes = 0) =>
    new Date(2025, 0, day, hours, minutes).toISOString();
  // Starting on 1 January makes the days before the range cross a month and a year. `Date` rolls
  // day 0 and negative days back, so `local(0, 23, 59)` is 31 December 2024 at 23:59 and
  // `local(-5, 9)` is 26 December at 09:00.
  const firstDays: DateRange = { from: '2025-01-01', to: '2025-01-03' };
  // The module does not export its tab-to-field map, so it is spelled out again here; a change to
  // one needs the same change in the other.
  const own = { orders: 'order_date', invoices: 'invoice_date', returns: 'return_date' } as const;

  it.each<[string, Record<string, unknown>, boolean]>([
    ['its first day', { own: '2025-01-01' }, true],
    ['its last day', { own: '2025-01-03' }, true],
    ['the day before it, late in December', { own: '2024-12-31' }, false],
    ['the day after it', { own: '2025-01-04' }, false],
    ['a stamp late on its last local day', { own: local(3, 23, 45) }, true],
    ['a stamp in the first local minute after it', { own: local(4, 0, 0) }, false],
    ['a stamp in the last local minute before it', { own: local(0, 23, 59) }, false],
    ['no own date, made inside it', { created_at: local(2, 9) }, true],
    ['no own date, made before it', { created_at: local(-5, 9) }, false],
    ['an own date outside it, made inside it', { own: '2024-12-20', created_at: local(2, 9) }, false],
    ['no date at all', {}, false],
    ['a date that names no day', { own: 'soon' }, false],
  ])('keeps a row by %s: %s', (_case, dates, kept) => {
    for (const tab of ['orders', 'invoices', 'returns'] as const) {
      // `own` in the table stands for whichever date field the tab reads. When a case has none,
      // the key is left out of the row altogether, so the fallback to `created_at` is tried on a
      // row that lacks the field.
      const { own: ownDate, ...rest } = dates;
      const row = { id: 1, ...rest, ...(ownDate === undefined ? {} : { [own[tab]]: ownDate }) };
      expect(rowsInRange(tab, [row], firstDays)).toEqual(kept ? [row] : []);
    }
  });

  it.each<[HubTab, Record<string, string>]>([
    ['orders', { order_date: '2025-01-02', invoice_date: '2024-12-01', return_date: '2024-12-01' }],
    ['invoices', { invoice_date: '2025-01-02', order_date: '2024-12-01', return_date: '2024-12-01' }],
    ['returns', { return_date: '2025-01-02', invoice_date: '2024-12-01', order_date: '2024-12-01' }],
  ])('files a row of the %s tab by its own date alone', (tab, dates) => {
    expect(rowsInRange(tab, [{ id: 1, ...dates }], firstDays)).toHaveLength(1);
    const others = (['orders', 'invoices', 'returns'] as const).filter((other) => other !== tab);
    // The other tabs find 2024-12-01 in their own field and drop the row, though it holds a date
    // inside the range under another name.
    for (const other of others) expect(rowsInRange(other, [{ id: 1, ...dates }], firstDays)).toEqual([]);
  });

  it('reaches rows without any date only from the Unix epoch, and keeps the order of the rows', () => {
    // Row 1 has neither an invoice date nor `created_at`, so it counts as 1970-01-01 and is kept
    // because the range starts on that very day. The ids 3, 1, 2 follow neither id nor date order,
    // which would expose any sorting.
    const rows = [{ id: 3, invoice_date: '2025-01-02' }, { id: 1 }, { id: 2, invoice_date: '1999-07-01' }];
    expect(rowsInRange('invoices', rows, { from: '1970-01-01', to: '2025-01-03' })).toEqual(rows);
  });
});

describe('the search', () => {
  // Row 3 lacks both searched fields and row 4 has an undefined supplier, so the search must skip
  // such values without failing.
  const rows = [
    { id: 1, invoice_number: 'PI-1-000001', supplier_name: 'MEDLINE DISTRIBUTORS' },
    { id: 2, invoice_number: 'PI-1-000002', supplier_name: 'Zenith Pharma' },
    { id: 3 },
    { id: 4, po_number: 'PO-MED-4', supplier_name: undefined },
  ];

  it.each([
    ['', [1, 2, 3, 4]],
    ['medline', [1]],
    ['pi-1', [1, 2]],
    ['000002', [2]],
    // Other numbers of a row are not searched, on any tab.
    ['po-med', []],
    ['nothing', []],
  ])('"%s" keeps %p', (search, ids) => {
    expect(filterHubRows(rows, search).map((row) => row.id)).toEqual(ids);
  });
});

describe('a card', () => {
  // The badge falls through `invoice_status`, then `payment_status`, then "Pending". An empty
  // status counts as missing, so '' with 'partial' shows "partial".
  it.each([
    [{ invoice_status: 'approved', payment_status: 'paid' }, 'approved'],
    [{ payment_status: 'paid' }, 'paid'],
    [{ invoice_status: '', payment_status: 'partial' }, 'partial'],
    [{}, 'Pending'],
  ])('of an invoice %p shows the badge "%s"', (fields, status) => {
    expect(hubCard('invoices', { id: 1, ...fields }).status).toBe(status);
  });

  it('takes its look and its screen from the tab', () => {
    // The amount arrives as the text '1234.5' and is compared with `hubAmount(1234.5)`, which
    // shows that text and number read alike without fixing the locale's separators.
    expect(
      hubCard('invoices', {
        id: 7,
        invoice_number: 'PI-1-000007',
        supplier_name: 'Medline',
        invoice_date: '2024-05-01',
        net_amount: '1234.5',
      }),
    ).toEqual({
      title: 'PI-1-000007',
      subtitle: 'Medline',
      icon: 'receipt-outline',
      iconBgColor: '#ECFDF5',
      iconColor: COLORS.success,
      status: 'Pending',
      date: '2024-05-01',
      amount: hubAmount(1234.5),
      amountColor: COLORS.primary,
      target: { route: 'AddEditPurchaseInvoice', params: { invoiceId: 7 } },
    });
    // A row with little more than an id shows the fallbacks; `toMatchObject` compares the listed
    // fields and ignores the rest.
    expect(hubCard('orders', { id: 3, status: 'ordered' })).toMatchObject({
      title: 'N/A',
      subtitle: 'Unknown Supplier',
      icon: 'document-text-outline',
      iconBgColor: '#EFF6FF',
      status: 'ordered',
      date: 'N/A',
      amount: '₹0',
      target: { route: 'AddEditPurchaseOrder', params: { orderId: 3 } },
    });
    expect(hubCard('orders', { id: 3 }).status).toBe('Pending');
    // A return takes its badge from the same fallback chain as an invoice, so `payment_status` is
    // enough here.
    expect(
      hubCard('returns', { id: 9, return_number: 'PR-9', net_amount: 20, payment_status: 'paid' }),
    ).toMatchObject({
      title: 'PR-9',
      icon: 'return-up-back-outline',
      iconBgColor: '#FEF2F2',
      iconColor: COLORS.error,
      status: 'paid',
      amount: '₹20',
      amountColor: COLORS.error,
      target: { route: 'PurchaseReturnView', params: { returnId: 9 } },
    });
  });

  it('groups the amount by the device locale and keeps up to three decimals', () => {
    // Separators differ between locales, so the expected text is built with `toLocaleString`. The
    // next check rules out the plain digits, which proves that grouping took place.
    expect(hubAmount(1234567.5)).toBe(`₹${(1234567.5).toLocaleString()}`);
    expect(hubAmount(1234567.5)).not.toBe('₹1234567.5');
    expect(hubAmount('0.1234')).toBe('₹0.123');
    expect(hubAmount(undefined)).toBe('₹0');
  });
});
