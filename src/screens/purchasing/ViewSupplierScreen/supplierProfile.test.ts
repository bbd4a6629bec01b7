/*
 * Checks the helpers behind the supplier profile as plain functions, with no screen rendered. The
 * first group covers what is shown: record lists that may be missing or malformed, the avatar
 * letter, and the titles and days of payments. The second covers what is sent, where a payment's
 * field order and an update's tenant and shop matter as much as the values.
 */
import type { Supplier } from '@/services/purchasing/types';

import {
  avatarLetter,
  buildSupplierPayment,
  buildSupplierUpdateBody,
  invoicesOf,
  paymentDateText,
  paymentsOf,
  paymentTitle,
} from './supplierProfile';

const invoices = [
  { id: 7, invoice_number: 'PI-0007' },
  { id: 9, invoice_number: 'PI-0009' },
];

describe('the supplier profile records', () => {
  it.each<[string, unknown, number]>([
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['none', undefined, 0],
    ['null', null, 0],
    ['a page instead of a list', { data: [{ id: 1 }] }, 0],
  ])('reads %s of invoices and payments', (_case, list, length) => {
    // The cast lets malformed lists past the type checker, so that the page object reaches the
    // array check and counts as 0 records.
    const supplier = { purchaseinvoices: list, payments: list } as Supplier;
    expect(invoicesOf(supplier)).toHaveLength(length);
    expect(paymentsOf(supplier)).toHaveLength(length);
  });

  // The emoji takes two UTF-16 units; splitting by code point keeps it whole, where name[0] would
  // give half of it.
  it.each<[unknown, string]>([
    ['Zenith Pharma', 'Z'],
    ['ñandu', 'ñ'],
    ['😀 Smile Pharma', '😀'],
    ['', ''],
    [undefined, ''],
  ])('takes the avatar letter of %p as %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  // Payment 32 names invoice 4, which is not among ids 7 and 9, so it falls back to its own id.
  it.each([
    [{ id: 31, purchase_invoice_id: 9 }, 'Invoice #PI-0009'],
    [{ id: 32, purchase_invoice_id: 4 }, 'Payment #32'],
    [{ id: 33 }, 'Payment #33'],
  ])('titles the payment %p as %p', (payment, title) => {
    expect(paymentTitle(payment, invoices)).toBe(title);
  });

  it.each<[unknown, string]>([
    ['2024-03-01', '01 Mar 2024'],
    ['2024-12-31', '31 Dec 2024'],
    ['', 'N/A'],
    [null, 'N/A'],
    ['someday', 'N/A'],
  ])('shows the payment day %p as %p', (date, text) => {
    expect(paymentDateText(date)).toBe(text);
  });
});

describe('the bodies the profile sends', () => {
  it('sends a payment with exactly its six fields, in order', () => {
    const body = buildSupplierPayment({
      supplierId: 4,
      invoiceId: 9,
      amount: 12.5,
      method: 'Bank',
      notes: '',
      today: '2024-05-01',
    });
    // Comparing entries as a list also catches a changed field order, which toEqual on the object
    // would let pass.
    expect(Object.entries(body)).toEqual([
      ['supplier_id', 4],
      ['purchase_invoice_id', 9],
      ['amount', 12.5],
      ['payment_method', 'Bank'],
      ['payment_date', '2024-05-01'],
      ['notes', ''],
    ]);
  });

  it('sends the edit back under the supplier own tenant and shop, with every loaded field', () => {
    const loaded: Supplier = {
      id: 4,
      name: 'Zenith',
      tenant_id: 3,
      shop_id: 8,
      purchaseinvoices: [{ id: 9 }],
      payments: [{ id: 31 }],
    };
    // The form values carry tenant 1, yet the body must take 3 from the loaded record.
    const body = buildSupplierUpdateBody({ ...loaded, name: 'Zenith Pharma', tenant_id: 1 }, loaded);
    expect(body).toEqual({
      id: 4,
      name: 'Zenith Pharma',
      tenant_id: 3,
      shop_id: 8,
      purchaseinvoices: [{ id: 9 }],
      payments: [{ id: 31 }],
    });
  });

  it('adds no tenant or shop the supplier was not read with', () => {
    const loaded: Supplier = { id: 4, name: 'Zenith' };
    expect(buildSupplierUpdateBody({ ...loaded, tenant_id: 1, shop_id: 1 }, loaded)).toEqual(loaded);
  });
});
