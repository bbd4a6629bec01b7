/*
 * Checks the pure helpers behind the invoice list: unpacking a reply, sorting, filtering by day
 * and search text, and the colour, amount and date a card shows. The helpers take unknown values,
 * so many cases feed them missing or malformed fields and expect a fallback instead of an
 * exception. Nothing is mocked, and no case depends on another.
 */
import { COLORS } from '@/theme';

import {
  amountText,
  cardDate,
  filterInvoices,
  getStatusColor,
  invoicesOf,
  isOwed,
  newestFirst,
} from './invoiceList';

/**
 * Both ends count as inside, as the first-day and last-day cases below prove.
 */
const MAY = { from: '2024-05-01', to: '2024-05-20' };

describe('the invoice list', () => {
  // The ids must compare as numbers: as text in descending order they would come out 7, 3, 10.
  it('lists ids 3, 10 and 7 as 10, 7, 3', () => {
    expect(newestFirst([{ id: 3 }, { id: 10 }, { id: 7 }]).map((invoice) => invoice.id)).toEqual([10, 7, 3]);
  });

  // The last reply has a page without rows: `data` is then the object with `total`, which is not a
  // list, so the result is empty.
  it.each([
    [{ data: { data: [{ id: 1 }], total: 1 } }, [1]],
    [{ data: [{ id: 2 }] }, [2]],
    [[{ id: 3 }], [3]],
    [{ data: { total: 0 } }, []],
  ])('reads the rows of %j', (reply, ids) => {
    expect(invoicesOf(reply).map((invoice) => invoice.id)).toEqual(ids);
  });

  // The search is empty here, so the range alone decides. `created_at` counts when the invoice has
  // no date of its own.
  it.each([
    ['a day inside the range', { invoice_date: '2024-05-10' }, true],
    ['the first day', { invoice_date: '2024-05-01' }, true],
    ['the last day', { invoice_date: '2024-05-20' }, true],
    ['the day after', { invoice_date: '2024-05-21' }, false],
    ['no own date, created inside', { created_at: '2024-05-03T10:00:00' }, true],
    ['no date at all', {}, false],
    ['a date that names no day', { invoice_date: 'soon' }, false],
  ])('filters by calendar day: %s', (_case, invoice, listed) => {
    expect(filterInvoices([invoice], MAY, '')).toHaveLength(listed ? 1 : 0);
  });

  // Invoice 2 has no supplier and invoice 3 no number; both must survive a search without
  // throwing. "MED" is lowered to "med" and found in "medline" only.
  it('searches the number and the supplier in any case, a missing one as empty', () => {
    const invoices = [
      { id: 1, invoice_date: '2024-05-02', invoice_number: 'PUR-1-000001', supplier_name: 'Medline' },
      { id: 2, invoice_date: '2024-05-02', invoice_number: 'MD-77' },
      { id: 3, invoice_date: '2024-05-02', supplier_name: 'Zenith' },
    ];
    expect(filterInvoices(invoices, MAY, 'MED').map((invoice) => invoice.id)).toEqual([1]);
    expect(filterInvoices(invoices, MAY, 'md-').map((invoice) => invoice.id)).toEqual([2]);
    expect(filterInvoices(invoices, MAY, '').map((invoice) => invoice.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['paid', COLORS.success],
    ['partial', COLORS.warning],
    ['unpaid', COLORS.error],
    ['refunded', COLORS.textSecondary],
    [undefined, COLORS.textSecondary],
  ])('colours the status %p', (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });

  it.each([
    ['99.5', '₹99.50'],
    [99.5, '₹99.50'],
    [0, '₹0.00'],
    [undefined, '₹0.00'],
  ])('shows the amount %p as %p', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // The expected text is built with the same locale call, because grouping differs by device:
  // 1,234,567.50 in one locale, 12,34,567.50 in another.
  it('groups the digits of large amounts by the device locale', () => {
    expect(amountText(1234567.5)).toBe(
      `₹${(1234567.5).toLocaleString(undefined, { minimumFractionDigits: 2 })}`,
    );
  });

  it('marks only a balance above 0 as owed, and dates a card by its calendar day', () => {
    expect([isOwed(0), isOwed('0.01'), isOwed(undefined)]).toEqual([false, true, false]);
    expect(cardDate('2024-05-01')).toBe('01 May 24');
    expect(cardDate(undefined)).toBe('N/A');
    expect(cardDate('soon')).toBe('N/A');
  });
});
