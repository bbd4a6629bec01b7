/*
 * Checks how records from a stored invoice, a purchase order, a photo reading and a picked product
 * turn into invoice lines and header values. A table drives the line tests: each row names a
 * source, a record, one field and its expected value, so one fallback is checked at a time. The
 * later tests call the helpers and the whole-source functions directly, and look at what must stay
 * unset as well as at what is filled in. The functions take plain objects and need no setup, so
 * the tests can run in any order.
 */
import {
  firstNonZeroNumber,
  firstPresent,
  hasProductLine,
  lineFromInvoiceItem,
  lineFromOcrItem,
  lineFromOrderItem,
  lineFromProduct,
  orderOfReply,
  sourceFromInvoice,
  sourceFromOcr,
  sourceFromOrder,
} from './lineSources';

/**
 * The one shape the four line builders share, loose enough to read a result's field by a name held
 * in a string. The builders fit it because InvoiceLine has an index signature.
 */
type Builder = (record: Record<string, unknown>) => Record<string, unknown>;

/**
 * The keys are the first column of the table below. They are typed as plain strings, so a misspelt
 * source name in a row compiles and shows up only when its test calls an undefined builder.
 */
const BUILDERS: Record<string, Builder> = {
  invoice: lineFromInvoiceItem,
  order: lineFromOrderItem,
  ocr: lineFromOcrItem,
  product: lineFromProduct,
};

// [source, record, field, expected value]
const FALLBACKS: [string, Record<string, unknown>, string, unknown][] = [
  // A stored invoice's item: kept as received, its priced inputs read as numbers.
  ['invoice', { product_id: 7, batch_no: 'B1', stock_batch_id: 3 }, 'stock_batch_id', 3],
  ['invoice', { product_id: 7 }, 'product_id', 7],
  ['invoice', { gst_percent: '12' }, 'gst_percent', 12],
  ['invoice', { gst_percent: 0 }, 'gst_percent', 0],
  ['invoice', {}, 'gst_percent', 0],
  ['invoice', { quantity: '4' }, 'quantity', 4],
  ['invoice', { quantity: 'four' }, 'quantity', 0],
  ['invoice', { purchase_price_per_unit: '0.00', purchase_price: 50 }, 'purchase_price', 0],
  ['invoice', { purchase_price_per_unit: 0, purchase_price: 50 }, 'purchase_price', 50],
  ['invoice', { purchase_rate: '41.5' }, 'purchase_price', 41.5],
  ['invoice', {}, 'purchase_price', 0],
  ['invoice', { mrp_per_unit: 60, mrp: 55 }, 'mrp', 60],
  ['invoice', { mrp: '55' }, 'mrp', 55],
  ['invoice', { discount_percent: '5' }, 'discount_percent', 5],
  ['invoice', { free_quantity: '2' }, 'free_quantity', '2'],
  ['invoice', {}, 'allowed_units', undefined],
  // A purchase order's item.
  ['order', { product_id: 9, id: 40 }, 'product_id', 9],
  ['order', { id: 40 }, 'product_id', 40],
  ['order', {}, 'hsn_code', '0000'],
  ['order', {}, 'gst_percent', 18],
  ['order', { gst_percent: null }, 'gst_percent', 18],
  ['order', { gst_percent: 0 }, 'gst_percent', 0],
  ['order', { gst_percent: '0.00' }, 'gst_percent', '0.00'],
  ['order', { gst_percent: 5 }, 'gst_percent', 5],
  ['order', {}, 'base_unit', 'Tabs'],
  ['order', { batch_no: 'X' }, 'batch_no', ''],
  ['order', { selected_unit: 'Strip', base_unit: 'Tablet' }, 'purchased_unit', 'Strip'],
  ['order', { base_unit: 'Tablet' }, 'purchased_unit', 'Tablet'],
  ['order', {}, 'purchased_unit', ''],
  ['order', { base_unit: 'Tablet', pack_type: 'Strip' }, 'allowed_units', ['Tablet', 'Strip']],
  ['order', { base_unit: 'Tablet', pack_type: '' }, 'allowed_units', ['Tablet']],
  ['order', { allowed_units: [], base_unit: 'Tablet' }, 'allowed_units', []],
  ['order', { quantity: '3' }, 'quantity', '3'],
  ['order', { pack_size: 0 }, 'pack_size', 1],
  ['order', {}, 'pack_type', ''],
  ['order', { purchase_rate: 8, purchase_price: 9 }, 'purchase_price', 8],
  ['order', { purchase_price: 9 }, 'purchase_price', 9],
  ['order', {}, 'purchase_price', 0],
  ['order', {}, 'mrp', 0],
  ['order', {}, 'discount_percent', 0],
  ['order', {}, 'free_quantity', 0],
  // The reading of an invoice photo.
  ['ocr', {}, 'product_id', undefined],
  ['ocr', { product_id: 5 }, 'product_id', 5],
  ['ocr', {}, 'product_name', ''],
  ['ocr', {}, 'hsn_code', '0000'],
  ['ocr', { gst_percent: 0 }, 'gst_percent', 0],
  ['ocr', { gst_percent: '5' }, 'gst_percent', 5],
  ['ocr', {}, 'base_unit', 'Nos'],
  ['ocr', { batch_no: 'K9' }, 'batch_no', 'K9'],
  ['ocr', { free_quantity: '1' }, 'free_quantity', 1],
  ['ocr', { purchased_unit: 'Box', base_unit: 'Tablet' }, 'purchased_unit', 'Box'],
  ['ocr', { base_unit: 'Tablet' }, 'purchased_unit', 'Tablet'],
  ['ocr', {}, 'purchased_unit', 'Nos'],
  ['ocr', {}, 'allowed_units', []],
  ['ocr', { quantity: '2' }, 'quantity', 2],
  ['ocr', {}, 'quantity', 0],
  ['ocr', {}, 'pack_size', 1],
  ['ocr', { pack_size: '10' }, 'pack_size', 10],
  ['ocr', { purchase_price_per_unit: '0.00', purchase_price: 50 }, 'purchase_price', 50],
  ['ocr', { purchase_price_per_unit: 'n/a', purchase_price: '50' }, 'purchase_price', 50],
  ['ocr', { mrp_per_unit: 0, mrp: 70 }, 'mrp', 70],
  ['ocr', {}, 'mrp', 0],
  ['ocr', { discount_percent: '2.5' }, 'discount_percent', 2.5],
  ['ocr', { expiry_date: '2026-12-31' }, 'expiry_date', '2026-12-31'],
  ['ocr', {}, 'expiry_date', undefined],
  // A picked product.
  ['product', { id: 11 }, 'product_id', 11],
  ['product', {}, 'gst_percent', 12],
  ['product', { gst_percent: '' }, 'gst_percent', 12],
  ['product', { gst_percent: 0 }, 'gst_percent', 0],
  ['product', { gst_percent: '0.00' }, 'gst_percent', '0.00'],
  ['product', {}, 'base_unit', 'Nos'],
  ['product', { base_unit: 'Tablet' }, 'purchased_unit', 'Tablet'],
  ['product', {}, 'purchased_unit', 'Nos'],
  ['product', { base_unit: 'Tablet', pack_type: 'Strip' }, 'allowed_units', ['Tablet', 'Strip']],
  [
    'product',
    { allowed_units: [{ label: 'Strip of 10', value: 'Strip' }] },
    'allowed_units',
    [{ label: 'Strip of 10', value: 'Strip' }],
  ],
  ['product', {}, 'quantity', 1],
  ['product', {}, 'pack_size', 1],
  ['product', { purchase_price: 21.5 }, 'purchase_price', 21.5],
  ['product', {}, 'mrp', 0],
  // The line counts the base unit, so a pack's prices are shared out over it, to the paisa.
  ...(
    [
      [
        'a strip of 10',
        { base_unit: 'Tablet', pack_type: 'Strip', pack_size: 10, purchase_price: 21.5, mrp: 30 },
        2.15,
        3,
      ],
      [
        'a strip of 15',
        { base_unit: 'Tablet', pack_type: 'Strip', pack_size: 15, purchase_price: 24.1, mrp: 33.6 },
        1.61,
        2.24,
      ],
      [
        'a box of 50 strips',
        { base_unit: 'Strip', pack_type: 'Box', pack_size: 50, purchase_price: 900, mrp: 1249 },
        18,
        24.98,
      ],
      [
        'a bottle sold whole',
        { base_unit: 'Bottle', pack_type: 'Bottle', pack_size: 1, purchase_price: 80, mrp: 110 },
        80,
        110,
      ],
      [
        'a pack of one',
        { base_unit: 'Tube', pack_type: 'Pack', pack_size: 1, purchase_price: 55, mrp: 70 },
        55,
        70,
      ],
      [
        'a pack size as text',
        { base_unit: 'Tablet', pack_type: 'Strip', pack_size: '10', purchase_price: '21.5', mrp: 30 },
        2.15,
        3,
      ],
    ] as const
  ).flatMap(([_case, product, price, mrp]): [string, Record<string, unknown>, string, unknown][] => [
    ['product', product, 'purchase_price', price],
    ['product', product, 'mrp', mrp],
  ]),
  ['product', { hsn_code: '3004' }, 'hsn_code', '3004'],
  ['product', {}, 'batch_no', ''],
  ['product', {}, 'discount_percent', 0],
];

// The same input can rightly give different results by source. With purchase_price_per_unit '0.00'
// and purchase_price 50, the invoice builder takes the text '0.00' as given and reads it as 0,
// while the photo builder passes over whatever reads as 0 and gives 50.
describe('line sources', () => {
  // The title's placeholders are filled from the row in column order, so a failing case names its
  // source, record, field and expected value.
  it.each(FALLBACKS)('%s %j gives %s %j', (source, record, field, expected) => {
    // toEqual compares lists and unit objects by content. For a row that expects undefined, it
    // passes whether the key is missing from the line or present without a value.
    expect(BUILDERS[source](record)[field]).toEqual(expected);
  });

  // Unlike a stored invoice's line, which spreads its whole record, an order's line is built field
  // by field. Here selling_price and notes must not reach it, because a loaded line's extra fields
  // would otherwise travel with it.
  it('builds an order line with only the fields its table names', () => {
    const line = lineFromOrderItem({ id: 1, product_id: 2, selling_price: 9, notes: 'x' });
    // Both lists are sorted, so the order of the keys does not matter but an extra or missing one
    // fails. A key whose value is undefined, such as product_name here, still counts.
    expect(Object.keys(line).sort()).toEqual(
      [
        'allowed_units',
        'base_unit',
        'batch_no',
        'discount_percent',
        'free_quantity',
        'gst_percent',
        'hsn_code',
        'mrp',
        'pack_size',
        'pack_type',
        'product_id',
        'product_name',
        'purchase_price',
        'purchased_unit',
        'quantity',
      ].sort(),
    );
  });

  // The two helpers part ways on zero written as text: the first judges whether a value was given,
  // the second what number it reads as.
  it('reads "first present" and "first non-zero number" as the form needs them', () => {
    // The number 0, the empty text, null and false are passed over. '0.00' is a non-empty text, so
    // it wins before 5 is reached.
    expect(firstPresent(0, '', null, false, '0.00', 5)).toBe('0.00');
    expect(firstPresent(undefined, 0)).toBeUndefined();
    // '0.00' reads as 0 and 'x' cannot be read and falls back to 0, so both are passed over and
    // '7.5' comes back as a number.
    expect(firstNonZeroNumber('0.00', 'x', '7.5')).toBe(7.5);
    // With nothing usable the result is 0 rather than undefined, so a price built from it is a
    // number in every case.
    expect(firstNonZeroNumber(undefined, 0)).toBe(0);
  });

  it('finds a product already on a line by its id, never by a missing one', () => {
    const lines = [{ product_id: 4 }, { product_id: undefined }];
    expect(hasProductLine(lines, 4)).toBe(true);
    expect(hasProductLine(lines, 5)).toBe(false);
    // The second line has no product id, and undefined equals undefined under strict equality.
    // Without the presence check on the line's id, a product without an id would seem to be on the
    // invoice already.
    expect(hasProductLine(lines, undefined)).toBe(false);
  });
});

describe('header sources', () => {
  // Six header values are missing from this record and must come from fallbacks, while the date,
  // number and status are passed through as texts.
  it('takes a stored invoice whole, with its fallbacks', () => {
    const source = sourceFromInvoice({
      id: 3,
      invoice_number: 'PUR-1-000003',
      invoice_date: '2024-05-01',
      invoice_status: 'approved',
      supplier_id: 2,
      items: [{ product_id: 1, purchase_price: '10' }],
    });
    expect(source.header).toEqual({
      invoice_date: '2024-05-01',
      invoice_number: 'PUR-1-000003',
      invoice_status: 'approved',
      supplier_invoice_number: '',
      tax_type: 'exclusive',
      discount_percent: 0,
      amount_paid: 0,
      payment_type: 'cash',
      notes: '',
    });
    // Only two fields are compared because the builder also adds gst_percent, quantity, mrp and
    // discount_percent as 0. The price text '10' must arrive as the number 10.
    expect(source.lines).toEqual([expect.objectContaining({ product_id: 1, purchase_price: 10 })]);
    expect(source.supplierId).toBe(2);
  });

  it('leaves the supplier alone for an invoice without one, and gives no lines without items', () => {
    const source = sourceFromInvoice({ tax_type: 'inclusive', amount_paid: '250.5' });
    // Undefined is the signal that there is no supplier to fetch, and useInvoiceForm then keeps
    // the supplier already on the form.
    expect(source.supplierId).toBeUndefined();
    expect(source.lines).toEqual([]);
    expect(source.header.tax_type).toBe('inclusive');
    // Header amounts are not converted as line amounts are: a given value passes through
    // unchanged, so the text stays a text.
    expect(source.header.amount_paid).toBe('250.5');
    expect(source.header.invoice_number).toBeUndefined();
  });

  // An order may name its supplier in flat fields or in a nested object. Each field is resolved
  // separately, flat first, and the id comes from supplier_id in both cases.
  it.each([
    [
      'flat fields first',
      { supplier_name: 'A', supplier_address: 'X', supplier_contact: '1' },
      'A',
      'X',
      '1',
    ],
    ['the nested supplier else', { supplier: { name: 'B', address: 'Y', phone: '2' } }, 'B', 'Y', '2'],
  ])('builds the supplier of an order from %s', (_case, fields, name, address, phone) => {
    const { supplier } = sourceFromOrder({ supplier_id: 6, ...fields }, '');
    expect(supplier).toEqual({ id: 6, name, address, phone });
    // Checked separately because toEqual would let a gst key holding undefined pass unnoticed.
    expect(supplier.gst).toBeUndefined();
  });

  // The order's number goes into the notes only while the form has no invoice number, so a number
  // already held leaves the notes unset.
  it.each([
    ['an empty invoice number', '', 'Based on PO: PO-17'],
    ['an invoice number already held', 'INV-9', undefined],
  ])('notes the order number with %s', (_case, invoiceNumber, notes) => {
    expect(sourceFromOrder({ po_number: 'PO-17', items: [] }, invoiceNumber).notes).toBe(notes);
  });

  // The reply may wrap the order twice, once or not at all, and the innermost record wins. For {
  // data: { id: 2 } } there is no inner data, so data itself is the order. Null and the empty text
  // are turned away before any unwrapping.
  it.each([
    [{ data: { data: { id: 1 } } }, { id: 1 }],
    [{ data: { id: 2 } }, { id: 2 }],
    [{ id: 3 }, { id: 3 }],
    [null, undefined],
    ['', undefined],
  ])('reads the order of the reply %j', (reply, order) => {
    expect(orderOfReply(reply)).toEqual(order);
  });

  it('takes the supplier, number, date and items of a photo reading', () => {
    const source = sourceFromOcr({
      supplier_info: { id: 4, name: 'Medline', phone: '99' },
      invoice_details: { invoice_number: 'SUP-77', invoice_date: '' },
      items: [{ product_name: 'Gauze' }],
    });
    // The gst and address missing from the reading become empty texts here, whereas an order's
    // supplier leaves its missing fields undefined.
    expect(source.supplier).toEqual({ id: 4, name: 'Medline', phone: '99', gst: '', address: '' });
    expect(source.invoice_number).toBe('SUP-77');
    // The empty date must leave no key at all. Comparing the value with undefined could not tell a
    // missing key from one set to undefined.
    expect('invoice_date' in source).toBe(false);
    expect(source.lines).toHaveLength(1);
  });

  it('changes nothing for a reading without supplier, details or items', () => {
    expect(sourceFromOcr({})).toEqual({});
    // A text in place of the list is ignored, so lines stays unset. An empty list would instead
    // set lines to an empty list, which is a different answer.
    expect(sourceFromOcr({ items: 'none' })).toEqual({});
  });
});
