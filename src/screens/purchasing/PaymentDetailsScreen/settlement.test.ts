/*
 * Checks the two pure functions behind a settlement: the request body and the confirmation's
 * question. The cases mix numbers, numeric strings, unreadable text and absent values, since
 * invoices may carry any of these.
 */
import type { PurchaseInvoice } from '@/services/purchasing/types';

import { buildSettleRequest, settleQuestion } from './settlement';

describe('settling an invoice', () => {
  it.each<[PurchaseInvoice, number]>([
    [{ amount_paid: 400, amount_due: 250.5 }, 650.5],
    [{ amount_due: 250.5 }, 250.5],
    [{ amount_paid: '100', amount_due: '50.25' }, 150.25],
    [{ amount_paid: 'n/a', amount_due: 80 }, 80],
    [{ amount_paid: null, amount_due: undefined } as unknown as PurchaseInvoice, 0],
    // Sent as it adds up, not cut to two decimals.
    [{ amount_paid: 0.1, amount_due: 0.2 }, 0.1 + 0.2],
  ])('sends %p as paid in full with %p', (invoice, paid) => {
    const body = buildSettleRequest(invoice);
    // Comparing entries rather than the object also fixes the order of the keys and rules out
    // extra ones.
    expect(Object.entries(body)).toEqual([
      ['amount_paid', paid],
      ['payment_status', 'paid'],
      ['amount_due', 0],
    ]);
  });

  // Amounts stay as received: '1250.50' keeps its last zero, and a missing number leaves a gap.
  it.each([
    [
      { amount_due: 250.5, invoice_number: 'PI-0007' },
      'Would you like to record a payment of ₹250.5 for PI-0007?',
    ],
    [{ amount_due: '1250.50', invoice_number: 'X' }, 'Would you like to record a payment of ₹1250.50 for X?'],
    [{ amount_due: 12000 }, 'Would you like to record a payment of ₹12000 for ?'],
  ])('asks about %p as %p', (invoice, question) => {
    expect(settleQuestion(invoice)).toBe(question);
  });
});
