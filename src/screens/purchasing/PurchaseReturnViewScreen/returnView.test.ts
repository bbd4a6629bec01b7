/*
 * Checks returnView and rupees as plain functions, with no rendering. One full record and one with
 * nothing but an id mark the two ends, and the tables between them cover dates and amounts that
 * are odd or unreadable.
 */
import type { PurchaseReturn } from '@/services/purchasing/types';

import { returnView, rupees } from './returnView';

/**
 * Amounts are deliberately mixed, 250 as a number and '30' as a string, because both forms must
 * come out alike.
 */
const full: PurchaseReturn = {
  id: 5,
  return_number: 'PR-1-000007',
  return_date: '2024-05-01',
  supplier_name: 'Medline Distributors',
  invoice_number: 'PI-1-000042',
  reason: 'Damaged strips',
  payment_status: 'paid',
  taxable_amount: 250,
  gst_amount: '30',
  net_amount: '280.5',
  items: [
    {
      product_name: 'Dolo 650',
      batch_no: 'DL7788',
      return_quantity: 2,
      unit: 'Strip',
      purchase_price: '27.4',
      total_amount: 54.8,
    },
  ],
};

describe('a purchase return as the view shows it', () => {
  it('shows the record with two decimals on every amount and the status in capitals', () => {
    expect(returnView(full)).toEqual({
      number: 'PR-1-000007',
      day: '01 May 2024',
      supplier: 'Medline Distributors',
      invoice: 'PI-1-000042',
      reason: 'Damaged strips',
      paymentStatus: 'PAID',
      lines: [{ name: 'Dolo 650', batch: 'Batch: DL7788', quantity: '2 Strip x ₹27.40', amount: '₹54.80' }],
      taxable: '₹250.00',
      gst: '₹30.00',
      net: '₹280.50',
    });
  });

  it('falls back for every field the record lacks', () => {
    expect(returnView({ id: 6 })).toEqual({
      number: '',
      day: '',
      supplier: 'N/A',
      invoice: 'N/A',
      reason: 'Not specified',
      paymentStatus: 'UNPAID',
      lines: [],
      taxable: '₹0.00',
      gst: '₹0.00',
      net: '₹0.00',
    });
  });

  // The 30th of February must give an empty day, not roll over to 1 March.
  it.each([
    ['a bare day', '2024-12-31', '31 December 2024'],
    ['an impossible day', '2024-02-30', ''],
    ['unreadable text', 'yesterday', ''],
  ])('names the day of %s', (_case, returnDate, day) => {
    expect(returnView({ id: 1, return_date: returnDate }).day).toBe(day);
  });

  it('names the local day of a date and time', () => {
    // Month 4 is May, counted from 0. The instant is 23:30 local time, so its ISO text can name
    // another day: five hours behind UTC it reads 04:30 on 2 May, yet 01 May is expected.
    const instant = new Date(2024, 4, 1, 23, 30);
    expect(returnView({ id: 1, return_date: instant.toISOString() }).day).toBe('01 May 2024');
  });

  // The double nearest to 1.005 lies just below it and gives ₹1.00, while the one nearest to 0.005
  // lies just above and gives ₹0.01.
  it.each([
    [12.5, '₹12.50'],
    ['12.5', '₹12.50'],
    [0.005, '₹0.01'],
    [1.005, '₹1.00'],
    [undefined, '₹0.00'],
    ['n/a', '₹0.00'],
  ])('writes %p as %s', (value, text) => {
    expect(rupees(value)).toBe(text);
  });
});
