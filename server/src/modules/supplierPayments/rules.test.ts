/*
 * Checks `applyPayment` on plain objects, with no database or server: accepted amounts by their
 * figures in paise, refusals by their exact message. The cases share one invoice with 200 rupees
 * paid and 1250.50 due, copied with another balance where needed.
 */
import { applyPayment, type InvoiceBalance } from './rules';

const invoice: InvoiceBalance = {
  invoiceNumber: 'PI-1-000002',
  supplierId: 4,
  amountPaidPaise: 20_000,
  amountDuePaise: 125_050,
};

describe('taking a payment off an invoice', () => {
  // Paying 500 leaves 125050 - 50000 = 75050 paise, so the bill stays `partial`; 1250.5 meets the
  // balance exactly and makes it `paid`.
  it.each([
    [0.01, { amountPaise: 1, amountPaidPaise: 20_001, amountDuePaise: 125_049, paymentStatus: 'partial' }],
    [500, { amountPaise: 50_000, amountPaidPaise: 70_000, amountDuePaise: 75_050, paymentStatus: 'partial' }],
    [1250.5, { amountPaise: 125_050, amountPaidPaise: 145_050, amountDuePaise: 0, paymentStatus: 'paid' }],
    // 0.1 + 0.2 in rupees would not be 0.3; in paise it is.
    [0.3, { amountPaise: 30, amountPaidPaise: 20_030, amountDuePaise: 125_020, paymentStatus: 'partial' }],
  ])('takes %p rupees', (amount, figures) => {
    expect(applyPayment(invoice, 4, amount)).toEqual({ ok: true, figures });
  });

  it('marks an unpaid invoice partly paid by its first payment', () => {
    const unpaid = { ...invoice, amountPaidPaise: 0, amountDuePaise: 10_000 };
    expect(applyPayment(unpaid, 4, 40)).toMatchObject({ ok: true, figures: { paymentStatus: 'partial' } });
    expect(applyPayment(unpaid, 4, 100)).toMatchObject({ ok: true, figures: { paymentStatus: 'paid' } });
  });

  // 12.345 is refused because rounding it to two decimals gives a different number. 1e12 has no
  // decimals, so there it is the `MAX_RUPEES` limit that refuses. 1250.51 is 125051 paise, one
  // more than is due.
  it.each([
    ['nothing', 0, 'Enter an amount above 0'],
    ['a negative amount', -20, 'Enter an amount above 0'],
    ['a fraction of a paisa', 12.345, 'Enter the amount in rupees with at most two decimals'],
    ['an absurd amount', 1e12, 'Enter the amount in rupees with at most two decimals'],
    ['a paisa above the balance', 1250.51, '₹1250.51 is more than the ₹1250.50 due on invoice PI-1-000002'],
    ['far above the balance', 99_999, '₹99999.00 is more than the ₹1250.50 due on invoice PI-1-000002'],
  ])('refuses %s', (_case, amount, message) => {
    expect(applyPayment(invoice, 4, amount)).toEqual({ ok: false, message });
  });

  it('refuses a payment to an invoice already paid, and one of another supplier', () => {
    // With nothing due, the answer is "already paid" and not "more than", because that check runs
    // before the amounts are compared.
    expect(applyPayment({ ...invoice, amountDuePaise: 0 }, 4, 10)).toEqual({
      ok: false,
      message: 'Invoice PI-1-000002 is already paid',
    });
    expect(applyPayment(invoice, 5, 10)).toEqual({
      ok: false,
      message: 'Invoice PI-1-000002 is not from this supplier',
    });
  });
});
