/*
 * Checks the request body that a purchase invoice form is saved with, and the texts and verdicts
 * drawn from the reply. Forms are built by the real form and source functions, from picked
 * products, a stored invoice, an order or a photographed bill, then edited, totalled and turned
 * into a body, so the expected figures cover pricing as well as body building. Edits are chained:
 * a form function takes a form and returns the next one, and lines are addressed by key. The last
 * group calls the reply helpers directly, without a form.
 */
import {
  addProductLine,
  applyInvoiceSource,
  applyOcrSource,
  applyOrderSource,
  editLineBatch,
  editLineNumber,
  initialForm,
  numberFieldText,
  setLineUnit,
  setTaxType,
  type InvoiceForm,
} from './formState';
import { calculateInvoiceTotals } from './invoiceArithmetic';
import {
  buildInvoiceBody,
  type BodyContext,
  linesRefusal,
  refusedReplyText,
  saveFailureText,
  saveSucceeded,
} from './invoiceBody';
import { sourceFromInvoice, sourceFromOcr, sourceFromOrder } from './lineSources';

/**
 * Business 12 differs from the 5 of the stored invoice below, so a body shows which context it was
 * built with.
 */
const CONTEXT = { tenant_id: 7, business_id: 12 };
const SUPPLIER = {
  id: 3,
  name: 'Medline Distributors',
  phone: '98450 11111',
  gst: '29ABCDE1234F1Z5',
  address: 'MG Road',
};
const PARACETAMOL = {
  id: 1,
  product_name: 'Paracetamol 500mg',
  hsn_code: '30049099',
  gst_percent: 12,
  base_unit: 'Tablet',
  pack_type: 'Strip',
  pack_size: 10,
  purchase_price: 21.5,
  mrp: 30,
};
/**
 * Has no HSN code and no pack, and its GST rate is a real 0, so it exercises the fallbacks and
 * shows that a present 0 is kept.
 */
const GAUZE = {
  id: 2,
  product_name: 'Gauze Roll',
  gst_percent: 0,
  base_unit: 'Roll',
  purchase_price: 40,
  mrp: 55,
};

/**
 * Totals are worked out from the form as it stands at the call, so edits must come before it. The
 * amounts inside the items are not taken from these totals: they are the ones the form's lines
 * already hold, because the totals price copies.
 */
function bodyOf(form: InvoiceForm, context: BodyContext = CONTEXT) {
  const totals = calculateInvoiceTotals(
    form.lines.map((line) => line.item),
    form.discount_percent,
    form.tax_type,
    form.amount_paid,
  );
  return buildInvoiceBody(form, totals, context);
}

/**
 * Lines are edited by key, not by position. The index must exist in the form passed, otherwise
 * reading the key throws.
 */
function keyOf(form: InvoiceForm, index: number): string {
  return form.lines[index].key;
}

/**
 * The order matters here: the tests compare this list with Object.keys, and array equality checks
 * positions. A key whose value is undefined is dropped from the body, while one with null stays.
 */
const BODY_KEYS = [
  'tenant_id',
  'business_id',
  'invoice_number',
  'invoice_date',
  'supplier_invoice_number',
  'invoice_status',
  'tax_type',
  'supplier_id',
  'supplier_name',
  'supplier_contact',
  'supplier_gst',
  'supplier_address',
  'notes',
  'discount',
  'discount_percent',
  'amount_paid',
  'amount_due',
  'net_amount',
  'taxable_amount',
  'total_amount',
  'cgst_amount',
  'sgst_amount',
  'igst_amount',
  'round_off',
  'total_items',
  'items',
  'payment_status',
  'payment_type',
];

/** A new invoice of two picked products: 10 strips of paracetamol and 4 gauze rolls. */
function newInvoice(): InvoiceForm {
  let form: InvoiceForm = { ...initialForm('2024-05-01'), supplier: SUPPLIER };
  form = addProductLine(addProductLine(form, PARACETAMOL), GAUZE);
  form = setLineUnit(form, keyOf(form, 0), 'Strip');
  // Picked, the line was priced a tablet; counted in strips, it is priced a strip.
  form = editLineNumber(form, keyOf(form, 0), 'purchase_price', '21.5');
  // Pricing multiplies 10 by 21.5 to 215 without the pack size. The pack size of 10 counts towards
  // the units alone, giving 100, because the purchased unit equals the pack type.
  form = editLineNumber(form, keyOf(form, 0), 'quantity', '10');
  // The spaces are deliberate: the body is expected to carry the batch trimmed.
  form = editLineBatch(form, keyOf(form, 0), ' PCM-7 ');
  form = editLineNumber(form, keyOf(form, 1), 'quantity', '4');
  // Paid is given as text, the way a field holds it, and must be read as the number 100.
  return { ...form, amount_paid: '100' };
}

describe('the body of a new invoice', () => {
  it('goes in the key order of the record, without an invoice number of its own', () => {
    const body = bodyOf(newInvoice());
    expect(Object.keys(body)).toEqual(BODY_KEYS.filter((key) => key !== 'invoice_number'));
    // The lines come to 215 + 25.80 = 240.80 and 160, so 400.80 in all. The net amount is rounded
    // to whole rupees, 401, which leaves a round-off of 0.20 and, after the 100 paid, 301 due.
    expect(body).toEqual(
      expect.objectContaining({
        tenant_id: 7,
        business_id: 12,
        invoice_date: '2024-05-01',
        invoice_status: 'approved',
        supplier_id: 3,
        supplier_name: 'Medline Distributors',
        supplier_contact: '98450 11111',
        supplier_gst: '29ABCDE1234F1Z5',
        supplier_address: 'MG Road',
        // 10 × 21.5 with 12 % on top, and 4 × 40 at 0 %.
        total_amount: 400.8,
        net_amount: 401,
        round_off: 0.2,
        amount_paid: 100,
        amount_due: 301,
        payment_status: 'partial',
        payment_type: 'cash',
        total_items: 2,
      }),
    );
  });

  it('sends each line with its fallbacks, the batch trimmed and no unit choices', () => {
    const [strips, gauze] = bodyOf(newInvoice()).items ?? [];
    // GST of 12 % on 215 is 25.80, split into two halves of 12.90.
    expect(strips).toEqual(
      expect.objectContaining({
        product_id: 1,
        batch_no: 'PCM-7',
        purchased_unit: 'Strip',
        quantity: 10,
        total_units: 100,
        purchase_price: 21.5,
        gst_percent: 12,
        taxable_amount: 215,
        cgst_amount: 12.9,
        sgst_amount: 12.9,
        subtotal: 240.8,
        business_id: 12,
        tenant_id: 7,
      }),
    );
    // The item body copies over whatever fields it does not name, so a field that must stay behind
    // has to be taken out explicitly.
    expect(strips).not.toHaveProperty('allowed_units');
    expect(gauze).toEqual(expect.objectContaining({ batch_no: 'NA', gst_percent: 0, hsn_code: '0000' }));
  });

  // A null id must survive as null, since body building removes undefined values but keeps nulls.
  it.each([
    ['nothing stored', { tenant_id: null, business_id: null }, null],
    ['the session’s ids', CONTEXT, 12],
  ])('carries %s on the invoice and on every item', (_case, context, businessId) => {
    const body = bodyOf(newInvoice(), context);
    expect(body.business_id).toBe(businessId);
    expect(body.items?.map((item) => item.business_id)).toEqual([businessId, businessId]);
  });
});

describe('typed decimals', () => {
  // The half-typed "12." is the critical step: turned into a number at once, it would lose its
  // point and the next key would give 125.
  it('keeps 12.5 typed key by key and prices the line from it', () => {
    let form = addProductLine(initialForm('2024-05-01'), GAUZE);
    const key = keyOf(form, 0);
    for (const text of ['1', '12', '12.', '12.5']) {
      form = editLineNumber(form, key, 'purchase_price', text);
      expect(numberFieldText(form.lines[0].item.purchase_price)).toBe(text);
    }
    expect(form.lines[0].item.subtotal).toBe(12.5);
    // The form may hold text, but toBe is strict, so the body has to carry the number 12.5 and not
    // "12.5".
    expect(bodyOf({ ...form, supplier: SUPPLIER }).items?.[0].purchase_price).toBe(12.5);
  });

  // An emptied field and a missing one differ on screen: the first shows nothing, the second shows
  // 0.
  it('shows an emptied field empty and reads it as 0', () => {
    let form = addProductLine(initialForm('2024-05-01'), GAUZE);
    form = editLineNumber(form, keyOf(form, 0), 'mrp', '');
    expect(numberFieldText(form.lines[0].item.mrp)).toBe('');
    expect(bodyOf({ ...form, supplier: SUPPLIER }).items?.[0].mrp).toBe(0);
    expect(numberFieldText(undefined)).toBe('0');
  });
});

describe('lines that cannot be saved', () => {
  // One line that can be saved, one without a product and one with neither quantity nor free
  // units.
  const ocr = sourceFromOcr({
    items: [
      { product_id: 1, product_name: 'Paracetamol 500mg', quantity: 2 },
      { product_name: 'Unknown syrup', quantity: 1 },
      { product_id: 2, product_name: 'Gauze Roll', quantity: 0, free_quantity: 0 },
    ],
  });
  const form = applyOcrSource(initialForm('2024-05-01'), ocr);

  it('names each line without a product and each without any units', () => {
    // Line numbers count from 1. The units check runs just for lines that have a product, so a
    // line failing both is named once, under the missing product.
    expect(linesRefusal(form.lines)).toBe(
      'Line 2 (Unknown syrup) has no product. Remove each one and add it with "Add Product".\n' +
        'Line 3 (Gauze Roll) has neither a quantity nor free units. Enter a quantity or remove the line.',
    );
  });

  it('lets a line of free units alone through with its real quantity 0', () => {
    const free = editLineNumber(form, keyOf(form, 2), 'free_quantity', '5');
    // The line without a product is taken out, since it would still be refused. The free-units
    // line thereby moves from index 2 to 1.
    const lines = free.lines.filter((_line, index) => index !== 1);
    expect(linesRefusal(lines)).toBeUndefined();
    const item = bodyOf({ ...free, lines, supplier: SUPPLIER }).items?.[1];
    expect(item).toEqual(
      expect.objectContaining({ quantity: 0, free_quantity: 5, total_units: 5, subtotal: 0 }),
    );
  });

  // Rounding applies to total_units: floor(2.5 + 0.5) gives 3, while the quantity itself goes out
  // as 2.5.
  it('rounds half units up', () => {
    const half = editLineNumber(form, keyOf(form, 0), 'quantity', '2.5');
    expect(bodyOf({ ...half, supplier: SUPPLIER }).items?.[0].total_units).toBe(3);
  });
});

/**
 * Holds no taxable amount or subtotal, so the figures the tests expect must come from pricing the
 * line on loading.
 */
const STORED = {
  id: 40,
  tenant_id: 7,
  business_id: 5,
  invoice_number: 'PUR-5-000040',
  invoice_date: '2024-04-20',
  supplier_invoice_number: 'MD-881',
  invoice_status: 'approved',
  tax_type: 'inclusive',
  supplier_id: 3,
  discount_percent: 5,
  amount_paid: 50,
  payment_type: 'credit',
  notes: 'Monthly stock',
  items: [
    {
      id: 900,
      product_id: 1,
      product_name: 'Paracetamol 500mg',
      batch_no: 'PCM-7',
      quantity: 10,
      free_quantity: 0,
      purchased_unit: 'Strip',
      pack_type: 'Strip',
      pack_size: 10,
      purchase_price: 21.5,
      purchase_price_per_unit: 21.5,
      mrp: 30,
      mrp_per_unit: 30,
      gst_percent: 12,
      stock_batch_id: 77,
      selling_price: 28,
    },
  ],
};

describe('a stored invoice, edited or copied', () => {
  // Shared by the tests below, so edits must leave it unchanged: one test sets the price to 20,
  // and a later one still expects figures based on 21.5.
  const loaded = {
    ...applyInvoiceSource(initialForm('2024-05-01'), sourceFromInvoice(STORED)),
    supplier: SUPPLIER,
  };

  it('is priced under its own tax mode from the start', () => {
    // Inclusive pricing takes the tax out of 215: 215 / 1.12 is 191.96 rounded, and the subtotal
    // stays 215. Priced as exclusive, it would be 215 and 240.80.
    expect(loaded.lines[0].item).toEqual(expect.objectContaining({ taxable_amount: 191.96, subtotal: 215 }));
  });

  it('goes back with its own number, status and ids, its lines without their id or selling price', () => {
    const body = bodyOf(loaded, { tenant_id: 7, business_id: 5 });
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    expect(body).toEqual(
      expect.objectContaining({
        invoice_number: 'PUR-5-000040',
        invoice_status: 'approved',
        tax_type: 'inclusive',
        business_id: 5,
        payment_type: 'credit',
        notes: 'Monthly stock',
        supplier_invoice_number: 'MD-881',
      }),
    );
    const [item] = body.items ?? [];
    // The item's id and selling price are stripped, while fields such as stock_batch_id pass
    // through unnamed.
    expect(item).not.toHaveProperty('id');
    expect(item).not.toHaveProperty('selling_price');
    expect(item).toEqual(expect.objectContaining({ stock_batch_id: 77, purchase_price_per_unit: 21.5 }));
  });

  // Editing the price does not recompute purchase_price_per_unit, so the two figures may differ in
  // the body.
  it('sends an edited price beside the per-unit figure it was loaded with', () => {
    const edited = editLineNumber(loaded, keyOf(loaded, 0), 'purchase_price', '20');
    const [item] = bodyOf(edited).items ?? [];
    expect(item).toEqual(expect.objectContaining({ purchase_price: 20, purchase_price_per_unit: 21.5 }));
  });

  it('prices every line anew when the mode is switched', () => {
    const exclusive = setTaxType(loaded, 'exclusive');
    expect(exclusive.lines[0].item.subtotal).toBe(240.8);
    // Choosing the same mode again must not add tax twice. Pricing starts from price and quantity,
    // not from the previous subtotal, so the result stays 240.80.
    expect(setTaxType(exclusive, 'exclusive').lines[0].item.subtotal).toBe(240.8);
  });
});

describe('an order turned into an invoice', () => {
  it('takes the order’s supplier and lines and notes its number', () => {
    // Gives no supplier GST number, which is sent as empty text. Five strips of 10 make the 50
    // total units expected below.
    const order = {
      id: 8,
      po_number: 'PO-8',
      supplier_id: 3,
      supplier_name: 'Medline Distributors',
      items: [
        {
          product_id: 1,
          product_name: 'Paracetamol 500mg',
          quantity: 5,
          selected_unit: 'Strip',
          pack_type: 'Strip',
          pack_size: 10,
        },
      ],
    };
    const form = applyOrderSource(initialForm('2024-05-01'), sourceFromOrder(order, ''));
    const body = bodyOf(form);
    expect(body).toEqual(
      expect.objectContaining({
        supplier_id: 3,
        supplier_gst: '',
        notes: 'Based on PO: PO-8',
        total_items: 1,
      }),
    );
    // An order item carries no price or rate: GST falls back to 18, the price to 0.
    expect(body.items?.[0]).toEqual(
      expect.objectContaining({ gst_percent: 18, purchase_price: 0, total_units: 50 }),
    );
  });
});

describe('a photographed invoice', () => {
  it('prefills the supplier, number and date, and the number goes with the body', () => {
    const form = applyOcrSource(
      initialForm('2024-05-01'),
      sourceFromOcr({
        supplier_info: { id: 3, supplier_name: 'Medline Distributors' },
        invoice_details: { invoice_number: 'MD-990', invoice_date: '2024-04-28' },
        items: [{ product_id: 2, product_name: 'Gauze Roll', quantity: 3, purchase_price: 40 }],
      }),
    );
    const body = bodyOf(form);
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    // The net amount is 3 × 40 with no GST added, although the photographed line states no rate;
    // the order's line above falls back to 18.
    expect(body).toEqual(
      expect.objectContaining({
        invoice_number: 'MD-990',
        invoice_date: '2024-04-28',
        supplier_id: 3,
        supplier_name: 'Medline Distributors',
        supplier_contact: '',
        net_amount: 120,
      }),
    );
  });
});

describe('save replies', () => {
  // An explicit success: false outweighs an id in the data, and a reply with none of the known
  // signs counts as not saved.
  it.each([
    [{ status: 'success' }, true],
    [{ success: true }, true],
    [{ id: 4 }, true],
    [{ data: { id: 4 } }, true],
    [{ success: false, data: { id: 4 } }, false],
    [{ success: false, message: 'Refused' }, false],
    [{}, false],
    ['', false],
  ])('%j counts as saved: %p', (reply, saved) => {
    expect(saveSucceeded(reply)).toBe(saved);
  });

  it.each([
    [{ message: 'Select a supplier' }, 'Select a supplier'],
    [{}, 'Failed to save'],
  ])('a reply that did not save reads %j as %p', (reply, message) => {
    expect(refusedReplyText(reply)).toBe(message);
  });

  // Texts are tried from the most specific to the most general. An object under data is not a text
  // and an empty message counts as none, so both are passed over, and an undefined error still
  // yields the default.
  it.each([
    [
      { response: { data: { data: 'Batch is short', message: 'Refused' } }, message: 'Request failed' },
      'Batch is short',
    ],
    [{ response: { data: { data: { id: 1 }, message: 'Refused' } }, message: 'x' }, 'Refused'],
    [
      { response: { data: { message: '' } }, message: 'Request failed with status code 500' },
      'Request failed with status code 500',
    ],
    [{ message: '' }, 'Failed to save invoice'],
    [undefined, 'Failed to save invoice'],
  ])('a failed save %j shows %p', (error, text) => {
    expect(saveFailureText(error)).toBe(text);
  });
});
