/*
 * Checks the path from recognised text to a structured invoice: first single field readers on a
 * few lines, then the supplier, then readInvoiceText over a whole text. The stored supplier and
 * product are fixed records passed in as arguments. The whole-text cases also run the table reader
 * and the matching, so a change in either can fail them.
 */
import {
  readInvoiceDate,
  readInvoiceNumber,
  readInvoiceText,
  readGstin,
  readPhone,
  readSupplier,
  type Known,
} from './invoiceText';
import type { KnownProduct, KnownSupplier } from './matching';

/**
 * The phone and address differ from those in RECOGNISED, which lets the cases tell a printed value
 * from a stored one. The GST number is the same in both.
 */
const medline: KnownSupplier = {
  id: 3,
  name: 'Medline Distributors',
  phone: '080 4000 0000',
  gst: '29AABCM1234F1Z5',
  address: 'Stored address',
};
/**
 * RECOGNISED has no HSN or pack column, so these values reach an item only through a product
 * match.
 */
const paracetamol: KnownProduct = {
  id: 11,
  product_name: 'Paracetamol 500mg',
  hsn_code: '3004',
  base_unit: 'Tablet',
  pack_type: 'Strip',
  pack_size: 10,
};
const known: Known = { suppliers: [medline], products: [paracetamol] };
const nothingKnown: Known = { suppliers: [], products: [] };

// The text as the recogniser gives it for a clear photo of a printed invoice.
const RECOGNISED = `Medline Distributors

14 Industrial Estate, Peenya, Bengaluru 560058

GSTIN: 29AABCM1234F1Z5 Phone: 080 4123 4567

TAX INVOICE

Invoice No: MD-24-0917 Date: 28/04/2024

Product Batch Expiry Qty Free Rate MRP GST% Amount
Paracetamol 500mg PCM2401 12/2026 10 1 18.50 25.00 12 185.00
Zincovit Tablets ZV55 03/2026 4 0 95.00 110.00 5 380.00
Sub Total: 565.00 GST: 41.20 Total: 606.20
`;

describe('labelled fields', () => {
  // The value must hold a digit, which rules out "Original", and closing dots, hyphens and slashes
  // are cut. It stays text, so 000917 keeps its zeros.
  it.each([
    ['Invoice No: MD-24-0917 Date: 28/04/2024', 'MD-24-0917'],
    ['INVOICE NO. 000917', '000917'],
    ['Inv # A/2024/17.', 'A/2024/17'],
    ['Bill Number : 4411', '4411'],
    ['Invoice No: Original', undefined],
    ['TAX INVOICE', undefined],
  ])('the invoice number of "%s" is %p', (line, value) => {
    expect(readInvoiceNumber([line])).toBe(value);
  });

  // Labels are tried first over all the lines, and "Due Date" does not count as one, so the later
  // "Dated" line wins. A bare date is taken only when no label gives a day.
  it.each([
    [['Invoice No: 17 Date: 28/04/2024'], '2024-04-28'],
    [['Invoice Date - 5 Jan 2024'], '2024-01-05'],
    [['Due Date: 30/05/2024', 'Dated 28.04.24'], '2024-04-28'],
    [['Medline', '28/04/2024'], '2024-04-28'],
    [['Date: soon'], undefined],
  ])('the day of %p is %p', (lines, day) => {
    expect(readInvoiceDate(lines)).toBe(day);
  });

  // Lines are upper-cased before the search, so small letters match too. The last case is one
  // character short.
  it.each([
    ['GSTIN: 29AABCM1234F1Z5 Phone: 080', '29AABCM1234F1Z5'],
    ['gst no 29aabcm1234f1z5', '29AABCM1234F1Z5'],
    ['GSTIN: 29AABCM1234F1Z', undefined],
  ])('the GST number of "%s" is %p', (line, gst) => {
    expect(readGstin([line])).toBe(gst);
  });

  // Spaces and hyphens stay as printed; the digits are counted on a copy without them.
  it.each([
    ['Phone: 080 4123 4567 Email: a@b.in', '080 4123 4567'],
    ['Mob. No: +91-98450-12345', '+91-98450-12345'],
    ['Ph: 123', undefined],
    ['Pin 560058', undefined],
  ])('the phone of "%s" is %p', (line, phone) => {
    expect(readPhone([line])).toBe(phone);
  });
});

describe('the supplier of the heading', () => {
  it('is the stored one it names, with what the invoice prints over what is stored', () => {
    // No phone or GST number is printed here, so both come from the stored record. The line under
    // the name replaces the stored address because it has a comma and letters.
    expect(readSupplier(['MEDLINE DISTRIBUTORS', 'Peenya, Bengaluru'], [medline])).toEqual({
      id: 3,
      supplier_name: 'Medline Distributors',
      phone: '080 4000 0000',
      gst: '29AABCM1234F1Z5',
      address: 'Peenya, Bengaluru',
    });
  });

  it('is the first plain line when no stored supplier fits, with its address line', () => {
    expect(
      readSupplier(['TAX INVOICE', 'Sunrise Agencies', '4 Market Road, Mysuru', 'Phone: 0821 244 5566'], []),
    ).toEqual({
      supplier_name: 'Sunrise Agencies',
      address: '4 Market Road, Mysuru',
      phone: '0821 244 5566',
    });
  });

  it('takes a labelled name and address', () => {
    // A labelled name carries no line position, so the address can come only from its own label,
    // not from the line below.
    expect(
      readSupplier(['Supplier: Apex Pharma', 'Address: 2 Lake View', 'Bill To: City Pharmacy'], []),
    ).toEqual({ supplier_name: 'Apex Pharma', address: '2 Lake View' });
  });

  it('is nothing when the heading names none', () => {
    // Both lines hold a word that bars them as names, and with no phone, GST number or address the
    // record is empty, which becomes undefined.
    expect(readSupplier(['TAX INVOICE', 'Invoice No: 17'], [])).toBeUndefined();
  });
});

describe('an invoice read from its recognised text', () => {
  it('holds the stored supplier, the number, the day and the lines, a catalogue product matched', () => {
    // The totals are summed from the items, not copied from the printed line: 185 + 380 = 565,
    // 22.20 + 19 = 41.20 and 207.20 + 399 = 606.20. Zeros such as free_quantity 0 stay, since only
    // undefined and empty strings are dropped.
    expect(readInvoiceText(RECOGNISED, known)).toEqual({
      supplier_info: {
        id: 3,
        supplier_name: 'Medline Distributors',
        phone: '080 4123 4567',
        gst: '29AABCM1234F1Z5',
        address: '14 Industrial Estate, Peenya, Bengaluru 560058',
      },
      invoice_details: {
        invoice_number: 'MD-24-0917',
        invoice_date: '2024-04-28',
        taxable_amount: 565,
        tax_amount: 41.2,
        total_amount: 606.2,
      },
      items: [
        {
          product_id: 11,
          product_name: 'Paracetamol 500mg',
          hsn_code: '3004',
          batch_no: 'PCM2401',
          expiry_date: '2026-12-31',
          quantity: 10,
          free_quantity: 1,
          purchase_price_per_unit: 18.5,
          mrp: 25,
          gst_percent: 12,
          base_unit: 'Tablet',
          pack_type: 'Strip',
          pack_size: 10,
          purchased_unit: 'Strip',
          allowed_units: ['Tablet', 'Strip'],
          subtotal: 185,
          discount_amount: 0,
          taxable_amount: 185,
          tax_amount: 22.2,
          net_amount: 207.2,
        },
        {
          product_name: 'Zincovit Tablets',
          batch_no: 'ZV55',
          expiry_date: '2026-03-31',
          quantity: 4,
          free_quantity: 0,
          purchase_price_per_unit: 95,
          mrp: 110,
          gst_percent: 5,
          subtotal: 380,
          discount_amount: 0,
          taxable_amount: 380,
          tax_amount: 19,
          net_amount: 399,
        },
      ],
    });
  });

  it('leaves out what it could not read, and works out no amounts without a rate of GST', () => {
    // 13 is not accepted as a rate of GST, so the item has no amounts and the sums are left out
    // too. The last line keeps just the token 4, which leaves nothing for a name.
    const reading = readInvoiceText(
      `Invoice No: 17
Item Qty Rate GST
Crocin Advance 2 30.00 13
~~ ## ~~ 4`,
      nothingKnown,
    );
    expect(reading).toEqual({
      invoice_details: { invoice_number: '17' },
      items: [{ product_name: 'Crocin Advance', quantity: 2, purchase_price_per_unit: 30 }],
    });
  });

  it('reads lines without an invoice number, and no supplier when none is printed', () => {
    // The heading comes first, so no lines above it can name a supplier. One item is enough for a
    // result, and the printed total is not copied into the details.
    const reading = readInvoiceText('Product Qty Rate\nDolo 650 5 27.40\nTotal 137.00', nothingKnown);
    expect(reading?.supplier_info).toBeUndefined();
    expect(reading?.invoice_details).toEqual({});
    expect(reading?.items).toEqual([
      { product_name: 'Dolo 650', quantity: 5, purchase_price_per_unit: 27.4 },
    ]);
  });

  // A day or a supplier's name alone is not enough. In the last case the total directly follows
  // the heading, so no row is read.
  it.each([
    ['no text at all', ''],
    ['a letter', 'Dear Sir,\nPlease find the cheque enclosed.\nDate: 28/04/2024'],
    ['a heading without lines', 'Medline Distributors\nProduct Qty Rate\nTotal 0.00'],
  ])('is nothing for %s', (_case, text) => {
    expect(readInvoiceText(text, known)).toBeUndefined();
  });
});
