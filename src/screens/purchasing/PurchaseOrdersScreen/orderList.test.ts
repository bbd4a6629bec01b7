/*
 * Checks the pure helpers of the purchase orders list: taking rows from a reply, filtering, the
 * card's colour and texts, and judging a delete reply. Each table pairs an input with its expected
 * result, and many rows are missing or odd values, since the helpers accept unknown input.
 */
import { COLORS } from '@/theme';

import {
  filterOrders,
  getStatusColor,
  isDeletedReply,
  orderDateText,
  ordersOf,
  refusedDeleteText,
  statusText,
  type ListedOrder,
} from './orderList';

const may = { from: '2024-05-01', to: '2024-05-31' };
/**
 * Orders 1 and 2 sit on the first and last day of May, and order 3 one day after. Order 4 has only
 * a creation time, built from local 20 May (month 4 counts from 0), far enough from the month's
 * ends to stay in May in every time zone. Order 5 has a date that names no day, so it is never in
 * range.
 */
const orders: ListedOrder[] = [
  { id: 1, po_number: 'PO-1714550000000', supplier_name: 'Medline Distributors', order_date: '2024-05-01' },
  { id: 2, po_number: 'PO-1717100000000', supplier_name: 'Zenith Pharma', order_date: '2024-05-31' },
  { id: 3, po_number: 'PO-1717200000000', supplier_name: 'Zenith Pharma', order_date: '2024-06-01' },
  { id: 4, po_number: 'X-9', created_at: new Date(2024, 4, 20, 23, 45).toISOString() },
  { id: 5, po_number: 'PO-5', supplier_name: 'Medline Distributors', order_date: 'unknown' },
];

// Only one level of `data` is unwrapped: a page nested inside another `data` yields an object, not
// a list, and so no orders.
describe('ordersOf', () => {
  it.each([
    [{ data: [{ id: 1 }] }, [{ id: 1 }]],
    [[{ id: 2 }], [{ id: 2 }]],
    [{ data: { data: [{ id: 3 }], total: 1 } }, []],
    [{ data: null }, []],
    [{ success: true }, []],
    [null, []],
  ])('takes the rows of %j', (result, rows) => {
    expect(ordersOf(result)).toEqual(rows);
  });
});

describe('filterOrders', () => {
  // "po " with its trailing space finds nothing, because the search is not trimmed. Orders 3 and 5
  // also contain "po" but are outside May.
  it.each([
    ['', [1, 2, 4]],
    ['po', [1, 2]],
    ['ZENITH', [2]],
    ['medline', [1]],
    ['x-9', [4]],
    ['po ', []],
  ])('within May, the search %p lists %j in the reply order', (search, ids) => {
    expect(filterOrders(orders, may, search).map((order) => order.id)).toEqual(ids);
  });

  // Equal start and end still include that day.
  it('lists a one-day range’s orders of that day', () => {
    expect(
      filterOrders(orders, { from: '2024-05-31', to: '2024-05-31' }, '').map((order) => order.id),
    ).toEqual([2]);
  });
});

describe('the card', () => {
  it.each([
    ['completed', COLORS.success],
    ['ordered', COLORS.primary],
    ['cancelled', COLORS.error],
    ['draft', COLORS.warning],
    ['partially_received', COLORS.textSecondary],
    [undefined, COLORS.textSecondary],
  ])('colours %p', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });

  it.each([
    ['partially_received', 'PARTIALLY_RECEIVED'],
    ['', '—'],
    [null, '—'],
  ])('writes the status %p as %p', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  // Text that names no day is shown as it is; only a missing or empty date becomes "N/A".
  it.each([
    ['2024-05-01', '01 May 2024'],
    [undefined, 'N/A'],
    ['', 'N/A'],
    ['soon', 'soon'],
  ])('writes the order date %p as %p', (date, text) => {
    expect(orderDateText(date)).toBe(text);
  });
});

describe('a delete reply', () => {
  // An id alone counts as done, but an explicit `success: false` overrules it; a message alone is
  // a refusal.
  it.each([
    [{ success: true }, true],
    [{ id: 4 }, true],
    [{ success: false, id: 4, message: 'Has invoices' }, false],
    [{ message: 'Order is linked to an invoice' }, false],
    [{}, false],
    ['', false],
  ])('%j is done: %p', (reply, done) => {
    expect(isDeletedReply(reply)).toBe(done);
  });

  // The server's message is used when there is one; an empty body, even an empty string, gets the
  // default.
  it.each([
    [{ message: 'Order is linked to an invoice' }, 'Order is linked to an invoice'],
    [{}, 'Failed to delete'],
    ['', 'Failed to delete'],
  ])('%j is refused with %p', (reply, text) => {
    expect(refusedDeleteText(reply)).toBe(text);
  });
});
