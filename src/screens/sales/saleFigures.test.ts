/*
 * Covers the texts and tests that sale figures are turned into: amounts, payment status, item
 * lines and dates. The inputs mix numbers, numeric texts, absent values and junk, because the
 * functions take loosely typed server fields and must end in a fixed fallback instead of NaN or an
 * error. Date cases are built from local parts so that they hold in any time zone.
 */
import {
  dateText,
  dayOrMomentText,
  hasBalanceDue,
  isPaidStatus,
  localeMoneyText,
  moneyText,
  paymentStatusText,
  returnItemPriceLine,
  saleItemBatchLine,
  saleItemPriceLine,
  taxTotal,
} from './saleFigures';

describe('amounts', () => {
  it.each([
    [125.5, '₹125.50'],
    ['125.50', '₹125.50'],
    [' 7 ', '₹7.00'],
    [0.645, '₹0.65'],
    [9.645, '₹9.64'],
    [null, '₹0.00'],
    [undefined, '₹0.00'],
    ['abc', '₹0.00'],
  ])('shows %p with two decimals as %p', (amount, expected) => {
    // The two half-cent cases follow the stored binary value: 0.645 is held slightly above the
    // half and rounds up, 9.645 slightly below it and rounds down.
    expect(moneyText(amount)).toBe(expected);
  });

  it.each([
    [1250, 1250],
    ['125.50', 125.5],
    [0.1234, 0.123],
    [null, 0],
  ])('shows %p on a card in the locale format', (amount, value) => {
    // The expected text is built with the same locale call, so the test passes whatever locale the
    // machine runs in; 0.1234 still has to lose its fourth decimal.
    expect(localeMoneyText(amount)).toBe(`₹${value.toLocaleString(undefined, { maximumFractionDigits: 3 })}`);
  });

  it('drops trailing zeros on a card', () => {
    // Either decimal mark is accepted, since the mark depends on the locale.
    expect(localeMoneyText('125.50')).toMatch(/^₹125[.,]5$/);
  });

  it.each([
    ['decimal texts', { cgst_amount: '12.50', sgst_amount: '12.50', igst_amount: '0.00' }, '₹25.00'],
    ['absent parts as 0', { cgst_amount: 3.2 }, '₹3.20'],
    ['no parts at all', {}, '₹0.00'],
  ])('adds the tax parts: %s', (_case, sale, expected) => {
    expect(moneyText(taxTotal(sale))).toBe(expected);
  });
});

describe('payment status', () => {
  it.each([
    ['paid', true, 'PAID'],
    ['PAID', true, 'PAID'],
    ['Paid', true, 'PAID'],
    ['partial', false, 'PARTIAL'],
    [undefined, false, 'UNPAID'],
    ['', false, 'UNPAID'],
  ])('reads %p as paid: %p, shown %p', (status, paid, shown) => {
    // The empty text counts as not given, so it takes the same UNPAID fallback as undefined.
    expect(isPaidStatus(status)).toBe(paid);
    expect(paymentStatusText(status)).toBe(shown);
  });

  it.each([
    [0, false],
    ['0.00', false],
    [undefined, false],
    [0.01, true],
    ['150', true],
  ])('counts a due balance of %p as owed: %p', (due, owed) => {
    // The text '0.00' has to be read as a number first; as a non-empty text it would count as
    // given.
    expect(hasBalanceDue(due)).toBe(owed);
  });
});

describe('item lines', () => {
  it('shows the batch with its expiry, and "N/A" for a missing one', () => {
    expect(saleItemBatchLine({ batch_no: 'B12', expiry_date: '2026-03' })).toBe('Batch: B12 | Exp: 2026-03');
    expect(saleItemBatchLine({ batch_no: 'B1' })).toBe('Batch: B1 | Exp: N/A');
  });

  // The MRP is per pack while the quantity may count tablets: the line shows the price of one unit sold.
  it.each([
    [
      'the sold unit price',
      { quantity: 5, sold_unit: 'Tablet', mrp: 33.6, sale_price: 3.36, total: 16.8 },
      '5 Tablet x ₹3.36',
    ],
    [
      'a sold unit price given as text',
      { quantity: 3, sold_unit: 'tablet', sale_price: '2.5' },
      '3 tablet x ₹2.50',
    ],
    [
      'the amount over the quantity without a sold unit price',
      { quantity: 4, sold_unit: 'Tablet', mrp: 30, total: 12 },
      '4 Tablet x ₹3.00',
    ],
    [
      'the MRP when nothing else can be read',
      { quantity: 0, sold_unit: 'Strip', mrp: '45' },
      '0 Strip x ₹45.00',
    ],
  ])('prices a line by %s', (_case, item, line) => {
    // Each case removes the source before it: with no sale_price, 12 / 4 gives 3.00 and the pack
    // MRP of 30 is ignored; with quantity 0 the division is skipped and the MRP of 45 is used.
    expect(saleItemPriceLine(item)).toBe(line);
  });

  it('shows a return line without "(MRP)"', () => {
    expect(returnItemPriceLine({ quantity: 1, unit: 'strip', sale_price: 30 })).toBe('1 strip x ₹30.00');
  });
});

describe('dateText', () => {
  it('shows an instant in local time', () => {
    // Made from local parts, so the trip through the UTC text comes back to 21:05 in any zone.
    const local = new Date(2024, 0, 31, 21, 5);
    expect(dateText(local.toISOString(), 'dd MMMM yyyy, hh:mm a')).toBe('31 January 2024, 09:05 PM');
    expect(dateText(local.toISOString(), 'dd MMM yy')).toBe('31 Jan 24');
  });

  it('shows a bare day as that day in every zone', () => {
    expect(dateText('2024-01-31', 'dd MMM yyyy')).toBe('31 Jan 2024');
  });

  it('shows a bare day without an invented time where a date and a time are shown', () => {
    const moment = new Date(2024, 0, 31, 21, 5).toISOString();
    expect(dayOrMomentText('2024-01-31', 'dd MMMM yyyy', 'dd MMMM yyyy, hh:mm a')).toBe('31 January 2024');
    expect(dayOrMomentText(moment, 'dd MMMM yyyy', 'dd MMMM yyyy, hh:mm a')).toBe(
      '31 January 2024, 09:05 PM',
    );
    // An empty fallback is kept as passed, because the 'N/A' default only replaces an undefined
    // argument.
    expect(dayOrMomentText('', 'dd MMMM yyyy', 'dd MMMM yyyy, hh:mm a', '')).toBe('');
  });

  it.each([[undefined], [''], ['soon']])('shows the fallback for %p', (value) => {
    expect(dateText(value, 'dd MMM yy')).toBe('N/A');
    expect(dateText(value, 'dd MMM yy', '')).toBe('');
  });
});
