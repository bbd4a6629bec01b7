/*
 * Checks the two decisions of the payment rules without a database: what one payment does to an
 * invoice's balance, and what an amount paid sent with an invoice comes to. Amounts go in as
 * rupees and results come out in paise, as in use. Refusals are compared whole, so changing the
 * wording of a message breaks a case here. The shared fixtures are not altered; a case needing
 * other figures spreads them into a copy.
 */
import { applyPayment, paidChange, type InvoiceBalance, type PaidInvoice, type PaidSource } from './rules';

/**
 * ₹200.00 paid and ₹1250.50 due. Paid and due together must stay 145,050 paise in each accepted
 * case below.
 */
const invoice: InvoiceBalance = {
  invoiceNumber: 'PI-1-000002',
  supplierId: 4,
  amountPaidPaise: 20_000,
  amountDuePaise: 125_050,
};

describe('taking a payment off an invoice', () => {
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
    // 40 of the 100 rupees leaves 60 due, so the status is partial; paying all 100 leaves 0 and
    // makes it paid.
    expect(applyPayment(unpaid, 4, 40)).toMatchObject({ ok: true, figures: { paymentStatus: 'partial' } });
    expect(applyPayment(unpaid, 4, 100)).toMatchObject({ ok: true, figures: { paymentStatus: 'paid' } });
  });

  // The rows follow the order of the checks. 12.345 fails because rounding to two decimals changes
  // it; 1e12 has no decimals and fails on the upper limit, with the same message. 1250.51 is
  // 125,051 paise against 125,050 due, the smallest excess there can be.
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
    // With nothing due, the user reads that the invoice is paid, not that 10 is more than ₹0.00.
    expect(applyPayment({ ...invoice, amountDuePaise: 0 }, 4, 10)).toEqual({
      ok: false,
      message: 'Invoice PI-1-000002 is already paid',
    });
    // Supplier 5 is refused although the amount of 10 would fit the balance.
    expect(applyPayment(invoice, 5, 10)).toEqual({
      ok: false,
      message: 'Invoice PI-1-000002 is not from this supplier',
    });
  });
});

describe('what an amount paid sent with an invoice means', () => {
  // A ₹437 bill with ₹60 paid.
  const bill: PaidInvoice = { invoiceNumber: 'PUR-1-000007', netPaise: 43_700, recordedPaise: 6_000 };

  // The payment is the sent figure less the 6,000 paise recorded: 43,700 - 6,000 = 37,700 and
  // 10,050 - 6,000 = 4,050. The sum in doubles must still count as 43,700 paise, whatever tiny
  // error it carries.
  it.each<[string, PaidSource, number | undefined, number]>([
    ['a settlement of the whole bill records the rest', 'settlement', 437, 37_700],
    ['a settlement added up in doubles', 'settlement', 0.1 + 0.2 + 437 - 0.3, 37_700],
    ['the same figure again is no change', 'settlement', 60, 0],
    ['an edit raising it records the difference', 'edit', 100.5, 4_050],
    ['an edit sending the same figure', 'edit', 60, 0],
    ['an edit sending none', 'edit', undefined, 0],
  ])('%s', (_case, source, sent, paymentPaise) => {
    expect(paidChange(bill, sent, source)).toEqual({ ok: true, paymentPaise, kept: false });
  });

  it('takes the lower figure an edit loaded before a payment as no change', () => {
    // `kept` is what sets this apart from an edit sending the same figure, which also records 0;
    // `recordAmountPaid` builds its note from it.
    expect(paidChange(bill, 0, 'edit')).toEqual({ ok: true, paymentPaise: 0, kept: true });
  });

  // The paid bill has recorded and net equal at 43,700, which passes the first check, so it is the
  // sent 2437 that is refused. The negative figure uses a bill without payments, yet is still
  // refused for its sign. In the last row the payments of 6,000 exceed the net of 5,000, and that
  // is reported before the sent figure is looked at.
  it.each<[string, PaidSource, PaidInvoice, number, string]>([
    [
      'a settlement below what was paid',
      'settlement',
      bill,
      0,
      '₹60.00 is already paid on invoice PUR-1-000007; a payment cannot be taken back by lowering the amount paid to ₹0.00',
    ],
    [
      'more than the bill',
      'settlement',
      bill,
      1_000_000_000,
      'An amount paid of ₹1000000000.00 is more than the net amount of ₹437.00 of invoice PUR-1-000007',
    ],
    [
      'a paid bill paid again',
      'edit',
      { ...bill, recordedPaise: 43_700 },
      2437,
      'An amount paid of ₹2437.00 is more than the net amount of ₹437.00 of invoice PUR-1-000007',
    ],
    [
      'a third decimal',
      'settlement',
      bill,
      10.005,
      'Enter the amount paid in rupees with at most two decimals',
    ],
    [
      'a negative figure',
      'purchase',
      { ...bill, recordedPaise: 0 },
      -5,
      'Enter the amount paid in rupees with at most two decimals',
    ],
    [
      'an edit that brings the bill below its payments',
      'edit',
      { ...bill, netPaise: 5_000 },
      60,
      'Payments of ₹60.00 are recorded against invoice PUR-1-000007, more than its net amount of ₹50.00',
    ],
  ])('refuses %s', (_case, source, invoice, sent, message) => {
    expect(paidChange(invoice, sent, source)).toEqual({ ok: false, message });
  });
});
