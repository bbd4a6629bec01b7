/*
 * Checks the printed receipt, the share text and the small display helpers built on the same sale
 * data. The receipt is tested as an HTML string: regular expressions pick out labelled values, and
 * rows cuts the table into cells. Date cases compare either instants or the text shown in the zone
 * the run uses, so the expected results for stamped moments are listed per zone. Cases for missing
 * or unreadable values expect a placeholder.
 */
import type { SoldSale } from './POSScreen/saleRequest';
import {
  buildReceiptHtml,
  buildShareText,
  displayAmount,
  displayInvoiceDay,
  displayPaymentMode,
  parseInvoiceDate,
} from './receipt';

// The unit suite runs under India's zone and New York's; a plain run here is in UTC.
const zone = (process.env.TZ || 'UTC') as 'Asia/Kolkata' | 'America/New_York' | 'UTC';

/**
 * The first two items share a product, batch and mrp but differ in unit: 360 / 3 gives ₹120.00 a
 * strip, 36 / 3 gives ₹12.00 a tablet. The third has its own sale price, 14.5 × 2 = 29.
 */
const sale: SoldSale = {
  id: 5,
  invoice_no: 'INV-1',
  invoice_date: '2024-03-10',
  customer_name: 'Ravi Kumar',
  payment_mode: 'cash',
  subtotal: 396,
  cgst_amount: 21.22,
  sgst_amount: 21.22,
  net_amount: 396,
  amount_paid: 396,
  items: [
    {
      product_name: 'Paracetamol 500',
      batch_no: 'B-1',
      quantity: 3,
      sold_unit: 'Strip',
      mrp: '120.00',
      total: 360,
    },
    {
      product_name: 'Paracetamol 500',
      batch_no: 'B-1',
      quantity: 3,
      sold_unit: 'Tablet',
      mrp: 120,
      total: 36,
    },
    {
      product_name: 'Bandage',
      batch_no: 'X',
      quantity: 2,
      sold_unit: 'Nos',
      mrp: 0,
      sale_price: 14.5,
      total: 29,
    },
  ],
};

/**
 * Returns the inside of each table row with every tag turned into "|". The pattern matches only a
 * plain tr tag without attributes, and the head row comes first, at index 0.
 */
function rows(html: string): string[] {
  return [...html.matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map((match) => match[1].replace(/<[^>]+>/g, '|'));
}

describe('buildReceiptHtml', () => {
  it('prints the header, the sale and one row per item in order', () => {
    const html = buildReceiptHtml(sale);
    expect(html).toContain('Korvel Pharmacy');
    expect(html).toContain('Tax Invoice / Bill of Supply');
    expect(html).toMatch(/Invoice No:<\/span><strong>INV-1</);
    expect(html).toMatch(/Customer:<\/span><strong>Ravi Kumar</);
    // Neighbouring tags leave blank pieces, which are dropped. The batch sits in a div inside the
    // name cell, so it comes out as an entry of its own.
    const cells = rows(html).map((row) => row.split('|').filter((cell) => cell.trim() !== ''));
    expect(cells).toEqual([
      ['Item', 'Qty', 'Price', 'Total'],
      // The price of one unit as sold, so quantity × price = total on every row.
      ['Paracetamol 500', 'B-1', '3 Strip', '₹120.00', '₹360.00'],
      ['Paracetamol 500', 'B-1', '3 Tablet', '₹12.00', '₹36.00'],
      ['Bandage', 'X', '2 Nos', '₹14.50', '₹29.00'],
    ]);
    expect(html).toMatch(/Subtotal:<\/span><span>₹396\.00</);
    expect(html).toMatch(/Net Amount:<\/span><span>₹396\.00</);
    expect(html).toContain('Thank you for choosing Korvel!');
    expect(html).toContain('Please visit again.');
  });

  it('prints the GST as the sum of CGST and SGST as the server returned them', () => {
    // 19.29 + 19.29 = 38.58; the tax is not worked out again from the subtotal.
    const html = buildReceiptHtml({ ...sale, cgst_amount: 19.29, sgst_amount: 19.29 });
    expect(html).toMatch(/GST:<\/span><span>₹38\.58</);
  });

  it('prints a walk-in sale without items with the table heads alone', () => {
    // Destructuring removes both keys entirely, so the sale looks like a reply that never had
    // them.
    const { customer_name: _omitted, items: _none, ...bare } = sale;
    const html = buildReceiptHtml(bare);
    expect(html).toMatch(/Customer:<\/span><strong>Walk-in Customer</);
    // The single row left is the table head.
    expect(rows(html)).toHaveLength(1);
  });

  it('escapes every server text it prints', () => {
    const html = buildReceiptHtml({
      ...sale,
      invoice_no: '<script>alert(1)</script>',
      customer_name: 'Tom & "Jerry"',
      items: [
        {
          product_name: '<img src=x onerror=alert(1)>',
          batch_no: "B'1",
          quantity: 1,
          sold_unit: '<b>',
          total: 1,
        },
      ],
    });
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>');
    // The ampersand has to be escaped before the other characters; otherwise the & of &lt; would
    // itself be escaped and the tag would print as &amp;lt;.
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('Tom &amp; &quot;Jerry&quot;');
    expect(html).toContain('B&#39;1');
  });

  it('prints a placeholder, never NaN, for amounts and dates that cannot be read', () => {
    // One unreadable part spoils a sum: 21.22 + NaN is NaN, so the GST line needs the placeholder
    // as well as the net amount.
    const html = buildReceiptHtml({
      ...sale,
      invoice_date: 'soon',
      net_amount: Number.NaN,
      subtotal: Number.NaN,
      sgst_amount: Number.NaN,
      items: [{ product_name: 'Odd', quantity: 1, mrp: null, sale_price: 'free', total: 'x' }],
    });
    expect(html).not.toContain('NaN');
    expect(html).toMatch(/Net Amount:<\/span><span>N\/A</);
    expect(html).toMatch(/Date:<\/span><strong>N\/A</);
  });

  it('prints a bare invoice date as the day it names, in every zone, with no time', () => {
    // Read as UTC midnight, this date would print as 3/9/2024 in New York; reading it as a local
    // day avoids the shift.
    expect(buildReceiptHtml(sale)).toMatch(/Date:<\/span><strong>3\/10\/2024</);
  });

  it('prints a stamped invoice date with its local time', () => {
    // 09:15 UTC is 14:45 in India, at +5:30. New York is at -4 by then, as summer time began
    // earlier that same morning, which gives 5:15. The texts assume US English formatting.
    const expected = {
      'Asia/Kolkata': '3/10/2024, 2:45:00 PM',
      'America/New_York': '3/10/2024, 5:15:00 AM',
      UTC: '3/10/2024, 9:15:00 AM',
    };
    expect(buildReceiptHtml({ ...sale, invoice_date: '2024-03-10T09:15:00Z' })).toContain(
      `Date:</span><strong>${expected[zone]}<`,
    );
  });

  it('prints the price of one unit as sold: the sold unit price, else the amount over the quantity', () => {
    const html = buildReceiptHtml({
      ...sale,
      items: [
        {
          product_name: 'Paracetamol 500',
          quantity: 5,
          sold_unit: 'Tablet',
          mrp: 33.6,
          sale_price: 3.36,
          total: 16.8,
        },
      ],
    });
    // Index 1 skips the head row. With no batch_no the batch div is empty and adds no entry. The
    // price is 3.36, not the mrp of 33.6, and 5 × 3.36 = 16.80.
    expect(
      rows(html)[1]
        .split('|')
        .filter((cell) => cell.trim() !== ''),
    ).toEqual(['Paracetamol 500', '5 Tablet', '₹3.36', '₹16.80']);
  });
});

describe('the dates of a sale', () => {
  // Months count from 0 in the Date constructor and in Date.UTC, so 2 is March. The expected
  // values are instants in milliseconds, which makes the comparison independent of how a date is
  // printed.
  it.each([
    ['a bare day as local midnight of that day', '2024-03-10', new Date(2024, 2, 10).getTime()],
    ['a time with a zone as that instant', '2024-03-10T09:15:00Z', Date.UTC(2024, 2, 10, 9, 15)],
    ['a time without a zone as local time', '2024-03-10T09:15:00', new Date(2024, 2, 10, 9, 15).getTime()],
    [
      'a time written with a blank as local time',
      '2024-03-10 09:15:00',
      new Date(2024, 2, 10, 9, 15).getTime(),
    ],
  ])('reads %s', (_case, value, instant) => {
    expect(parseInvoiceDate(value)?.getTime()).toBe(instant);
  });

  // A number is refused even when its digits look like a date, because only text is parsed.
  it.each([[undefined], [''], ['not a date'], [20240310]])('reads %p as no date', (value) => {
    expect(parseInvoiceDate(value)).toBeUndefined();
    expect(displayInvoiceDay(value)).toBe('N/A');
  });

  it('shows the day a bare date names, in every zone', () => {
    expect(displayInvoiceDay('2024-03-10')).toBe('3/10/2024');
  });

  it('shows the local day of a stamped moment', () => {
    // 22:00 UTC is 03:30 on the 11th in India but still 18:00 on the 10th in New York.
    const day = { 'Asia/Kolkata': '3/11/2024', 'America/New_York': '3/10/2024', UTC: '3/10/2024' };
    expect(displayInvoiceDay('2024-03-10T22:00:00Z')).toBe(day[zone]);
  });
});

describe('the texts of the success screen', () => {
  it('ends the share text with the net amount in two decimals', () => {
    expect(buildShareText({ ...sale, net_amount: 360 })).toBe(
      'Sale Receipt\nInvoice: INV-1\nTotal: ₹360.00\nThank you for shopping!',
    );
  });

  it('shares placeholders for a missing invoice number and an unreadable total', () => {
    // Here the invoice number is absent as a key, while the total is present but NaN; both end as
    // the same placeholder.
    const { invoice_no: _omitted, ...bare } = sale;
    expect(buildShareText({ ...bare, net_amount: Number.NaN })).toBe(
      'Sale Receipt\nInvoice: N/A\nTotal: N/A\nThank you for shopping!',
    );
  });

  // An empty mode is treated like a missing one, since the placeholder replaces any empty text
  // after capitalising.
  it.each([
    ['upi', 'UPI'],
    ['cash', 'CASH'],
    [undefined, 'N/A'],
    ['', 'N/A'],
  ])('shows the payment mode %p as %s', (mode, shown) => {
    expect(displayPaymentMode(mode)).toBe(shown);
  });

  // Amounts sent as text are read as numbers first, so "12.5" gains its second decimal and prints
  // as ₹12.50.
  it.each([
    [360, '₹360.00'],
    ['12.5', '₹12.50'],
    [Number.NaN, 'N/A'],
    [undefined, 'N/A'],
  ])('shows the amount %p as %s', (value, shown) => {
    expect(displayAmount(value)).toBe(shown);
  });
});
