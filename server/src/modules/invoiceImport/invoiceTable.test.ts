/*
 * Checks how an invoice's table is read from plain text lines, in the order a caller needs: a
 * heading line gives the ordered columns, a later line is read against those columns, and a totals
 * line ends the table. The columns for the row cases come from readHeading itself, so a change to
 * heading reading can fail those cases too.
 */
import { isBelowTable, readHeading, readRow, type ColumnKey } from './invoiceTable';

describe('the heading row of an invoice table', () => {
  // The longest phrase at a position wins, so "Free Qty" is one free column and not a second
  // quantity. "Mfg" matches no phrase but still holds its place as 'other', which keeps later
  // cells aligned.
  it.each<[string, ColumnKey[] | undefined]>([
    [
      'Product Batch Expiry Qty Free Rate MRP GST% Amount',
      ['product', 'batch', 'expiry', 'quantity', 'free', 'rate', 'mrp', 'gst', 'amount'],
    ],
    [
      'S.No. Item Description HSN Code Pack Batch No Exp. Date Qty Free Qty Rate (Rs) Disc % GST % Net Amt',
      [
        'serial',
        'product',
        'hsn',
        'pack',
        'batch',
        'expiry',
        'quantity',
        'free',
        'rate',
        'discount',
        'gst',
        'amount',
      ],
    ],
    [
      '| Sr No | Particulars | Mfg | Qty | MRP | Amount |',
      ['serial', 'product', 'other', 'quantity', 'mrp', 'amount'],
    ],
    ['# Product Name Quantity Unit Price', ['serial', 'product', 'quantity', 'rate']],
    // Without a product or a quantity column, or a second one, a line is no heading.
    ['Product Batch Expiry Rate MRP', undefined],
    ['Qty Rate Amount', undefined],
    ['Product Qty', undefined],
    ['Product Qty Billed Qty Rate', undefined],
    ['Invoice No: MD-24-0917 Date: 28/04/2024', undefined],
  ])('"%s"', (line, columns) => {
    expect(readHeading(line)).toEqual(columns);
  });
});

describe('a line of the table', () => {
  const columns = readHeading('Product Batch Expiry Qty Free Rate MRP GST% Amount') as ColumnKey[];

  // Eight of the nine columns take one token each and the name takes the rest. The Dolo line
  // without a free cell has nine tokens; with no cell missing, the name would get one word and
  // 06/2027 would land in the quantity. With one cell left out, 5 x 27.40 = 137.00 favours the
  // reading without free units.
  it.each([
    [
      'every cell read, a name of several words',
      'Paracetamol 500mg Tab PCM2401 12/2026 10 1 18.50 25.00 12 185.00',
      {
        product_name: 'Paracetamol 500mg Tab',
        batch_no: 'PCM2401',
        expiry_date: '2026-12-31',
        quantity: 10,
        free_quantity: 1,
        rate: 18.5,
        mrp: 25,
        gst_percent: 12,
        amount: 185,
      },
    ],
    [
      'an empty free cell, found by the amount that the quantity and rate give',
      'Dolo 650 DL7788 06/2027 5 27.40 33.60 12 137.00',
      {
        product_name: 'Dolo 650',
        batch_no: 'DL7788',
        expiry_date: '2027-06-30',
        quantity: 5,
        rate: 27.4,
        mrp: 33.6,
        gst_percent: 12,
        amount: 137,
      },
    ],
    [
      'a cell printed as "-"',
      'Zincovit ZV55 03/26 4 - 95.00 110.00 5 380.00',
      {
        product_name: 'Zincovit',
        batch_no: 'ZV55',
        expiry_date: '2026-03-31',
        quantity: 4,
        rate: 95,
        mrp: 110,
        gst_percent: 5,
        amount: 380,
      },
    ],
    [
      'a misread rate of GST, which is left out',
      'Pan 40 PN100 01/27 3 0 60.00 80.00 13 180.00',
      {
        product_name: 'Pan 40',
        batch_no: 'PN100',
        expiry_date: '2027-01-31',
        quantity: 3,
        free_quantity: 0,
        rate: 60,
        mrp: 80,
        amount: 180,
      },
    ],
    [
      'a price that lost its point, kept as printed',
      'Dolo 650 DL7788 06/2027 5 0 27.40 3360 12 137.00',
      {
        product_name: 'Dolo 650',
        batch_no: 'DL7788',
        expiry_date: '2027-06-30',
        quantity: 5,
        free_quantity: 0,
        rate: 27.4,
        mrp: 3360,
        gst_percent: 12,
        amount: 137,
      },
    ],
  ])('%s', (_case, line, row) => {
    expect(readRow(line, columns)).toEqual(row);
  });

  it('leaves out what two equally good readings disagree on', () => {
    // One cell is missing and nothing tells which: 30.00 is the rate or the free units.
    const short = readHeading('Item Qty Free Rate') as ColumnKey[];
    // Both readings have one fault and no amount or MRP to score, so only their shared name and
    // quantity stay. Taking "Crocin 5" as the name needs two missing cells and drops out earlier.
    expect(readRow('Crocin 5 30.00', short)).toEqual({ product_name: 'Crocin', quantity: 5 });
  });

  // With nine columns and at most two left out, a line needs six cells and one word of name, so
  // seven tokens. These lines have two, three and five.
  it.each([
    ['a wrapped name alone', 'Tablets 10s'],
    ['too few cells', 'Dolo 650 5'],
    ['cells of no table', 'Thank you for your business'],
  ])('gives nothing for %s', (_case, line) => {
    expect(readRow(line, columns)).toBeUndefined();
  });

  it('skips a serial number before the name, and reads a pack and an HSN code', () => {
    // Seven tokens for six columns leave two for the name, so 500 stays in it. The serial is
    // checked but has no field in the row.
    const withSerial = readHeading('S.No Product HSN Pack Qty Rate') as ColumnKey[];
    expect(readRow('1 Azithral 500 3004 1x5 2 95.50', withSerial)).toEqual({
      product_name: 'Azithral 500',
      hsn_code: '3004',
      pack_size: 5,
      quantity: 2,
      rate: 95.5,
    });
  });
});

describe('the end of the table', () => {
  // readInvoiceText stops at the first line accepted here, so a product line taken for a total
  // would cut off the rows after it.
  it.each([
    ['Sub Total: 702.00', true],
    ['Grand Total 764.40', true],
    ['TOTAL 764.40', true],
    ['Amount in words: Seven hundred', true],
    ['CGST 6% 31.20', true],
    ['Paracetamol 500mg PCM2401 12/2026 10', false],
  ])('"%s" ends it: %p', (line, ends) => {
    expect(isBelowTable(line)).toBe(ends);
  });
});
