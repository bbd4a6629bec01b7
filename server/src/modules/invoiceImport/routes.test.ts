/*
 * These tests drive the invoice import through real HTTP calls: a photo goes up as a hand-built
 * multipart form and comes back as a reading, a corrected reading is saved as a purchase invoice,
 * and a purchase return is read back. The helpers build the request bytes, down to a PNG made from
 * nothing, and look up seeded ids in the database. Tests share the app and the two sign-in tokens
 * that the server hook fills in, so anything that needs them must run inside a test and not while
 * the cases are being listed. Business refusals arrive as status 200 with success false, while
 * malformed or forbidden requests get an HTTP error status.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { call, withTestServer } from '../../testing/testApp';
import { DEMO } from '../tenancy';

/**
 * The header names the business a request acts in. Both businesses are needed to show that one
 * cannot see or use what belongs to the other.
 */
const MG_ROAD = { 'x-business-id': String(DEMO.businesses.mgRoad) };
const INDIRANAGAR = { 'x-business-id': String(DEMO.businesses.indiranagar) };
const PREVIEW = '/api/purchase-invoices/bulk-upload-image/preview';
const SAVE = '/api/purchase-invoices/bulk-upload-image/save';

// A printed invoice of the seeded supplier Medline Distributors, photographed as a JPEG: two seeded
// products and one the catalogue does not hold.
const PRINTED_INVOICE = readFileSync(path.join(__dirname, 'fixtures', 'printed-invoice.jpg'));

/**
 * These stay unset until the server hook below has run, so code in a describe body or an it.each
 * table must not read them directly.
 */
let app: FastifyInstance;
let owner: string;
let cashier: string;

withTestServer(
  { per: 'block', signIn: ['owner', 'cashier'] },
  (server) => ({ app, owner, cashier } = server),
);

const BOUNDARY = 'KorvelTestBoundary';

/** The body the app sends: one part "file", labelled "invoice.jpg" and "image/jpeg" whatever it holds. */
function photoForm(bytes: Buffer): Buffer {
  // The photo is joined as raw bytes between two text buffers, because passing it through a string
  // would alter bytes that are not valid text. The blank line ends the part's headers, and the
  // closing boundary carries two more dashes.
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="invoice.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/**
 * Passing headers replaces the default business header as a whole, so {} sends none. The content
 * type is spread in last, and its boundary must be the one photoForm writes or the body cannot be
 * split into parts.
 */
function upload(token: string, payload: Buffer, headers: Record<string, string> = MG_ROAD) {
  return call(app, token, {
    method: 'POST',
    url: PREVIEW,
    payload,
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  });
}

/**
 * The bitwise CRC-32 that PNG requires: start from all ones, fold in each byte low bit first, and
 * invert at the end. JavaScript's bit operators give signed numbers, so the last ">>> 0" makes the
 * result unsigned; without it writeUInt32BE would throw on a negative value.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers the type and the data, so the empty IEND chunk has length 0 and still a checksum
 * that is not 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain white picture: a photo of nothing. */
function blankPng(width: number, height: number): Buffer {
  // Thirteen bytes is the fixed size of this header. The bytes left at zero are meaningful too:
  // they choose grey, the standard compression and filtering, and no interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample; grey, no interlace
  // Each row starts with a filter byte, 0 for none, followed by one byte of 255 per pixel. At 300
  // by 200 that is 200 rows of 301 bytes, or 60,200 bytes before compression; leaving out the
  // filter byte would make the picture data too short.
  const rows = Buffer.concat(
    Array.from({ length: height }, () => Buffer.concat([Buffer.from([0]), Buffer.alloc(width, 255)])),
  );
  // The eight fixed bytes are the PNG signature, by which the file is recognised whatever its
  // label says. The data chunk needs a zlib stream, which deflateSync gives.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Table and column names cannot be bound as parameters, so they are written into the SQL and come
 * only from the tests themselves; the name is bound. Ids are looked up so that the tests do not
 * depend on the order of seeding.
 */
function idOf(table: 'products' | 'suppliers', column: string, name: string): number {
  return (app.db.prepare(`SELECT id FROM ${table} WHERE ${column} = ?`).get(name) as { id: number }).id;
}

describe('reading an invoice photo', () => {
  it('gives the supplier, the number, the day and the lines, matched to what is stored', async () => {
    const reply = await upload(owner, photoForm(PRINTED_INVOICE));
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.success).toBe(true);
    // An exact comparison: the stored supplier's id must be there, and a further field with a
    // value would fail the test.
    expect(body.data.supplier_info).toEqual({
      id: idOf('suppliers', 'name', 'Medline Distributors'),
      supplier_name: 'Medline Distributors',
      phone: '98451 00200',
      gst: '29AAHCM4521K1ZQ',
      address: '14 Industrial Suburb, Yeshwanthpur, Bengaluru 560022',
    });
    expect(body.data.invoice_details).toMatchObject({
      invoice_number: 'MDL-7731',
      invoice_date: '2025-03-14',
    });
    // Each line is flattened to a row of values, so one comparison checks the order of the lines,
    // their number and every listed field.
    const lines = body.data.items.map((item: Record<string, unknown>) => [
      item.product_id,
      item.product_name,
      item.batch_no,
      item.expiry_date,
      item.quantity,
      item.free_quantity,
      item.purchase_price_per_unit,
      item.mrp,
      item.gst_percent,
    ]);
    // The expiries are month ends, which is what readExpiry gives for a printed month: "11/27"
    // becomes 2027-11-30. The third product is not in the catalogue, so its product_id must be
    // left out of the reply; a null there would not equal undefined.
    expect(lines).toEqual([
      [
        idOf('products', 'product_name', 'Paracetamol 500mg'),
        'Paracetamol 500mg',
        'PCM2503',
        '2027-11-30',
        12,
        2,
        21.5,
        30,
        12,
      ],
      [
        idOf('products', 'product_name', 'Dolo 650'),
        'Dolo 650',
        'DL9021',
        '2027-08-31',
        6,
        0,
        24.1,
        33.6,
        12,
      ],
      [undefined, 'Herbal Balm', 'HB118', '2028-01-31', 3, 0, 40, 55, 18],
    ]);
  });

  it('tells a photo by its bytes: a PNG sent as "image/jpeg" is read, and a blank one holds no invoice', async () => {
    // The message is the one given after the text has been read, not the one for a wrong file
    // type, so it shows that the PNG got past the check of its bytes although the form calls it a
    // JPEG.
    const reply = await upload(owner, photoForm(blankPng(300, 200)));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: false, message: 'Could not read an invoice in this photo' });
  });

  // Each case is refused by the check on the file itself, with status 200 and a message for the
  // user. The large one starts with a genuine JPEG and adds 10 MB of zeros, so only its size is
  // wrong, and it still fits the upload limit, which leaves 2 MB of room above the photo limit.
  it.each([
    [
      'a PDF',
      Buffer.from('%PDF-1.7\n%\u00e2\u00e3\n1 0 obj <<>> endobj'),
      'Only photos can be read: send a JPG, PNG or WebP image of the invoice',
    ],
    [
      'a text file',
      Buffer.from('Invoice No: 17\nProduct Qty\nDolo 5'),
      'Only photos can be read: send a JPG, PNG or WebP image of the invoice',
    ],
    ['an empty file', Buffer.alloc(0), 'The photo is empty: pick or take it again'],
    [
      'a photo over 10 MB',
      Buffer.concat([PRINTED_INVOICE, Buffer.alloc(10 * 1024 * 1024)]),
      'The photo is larger than 10 MB: send a smaller one',
    ],
  ])('refuses %s labelled as a photo', async (_case, bytes, message) => {
    const reply = await upload(owner, photoForm(bytes));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: false, message });
  });

  it('refuses a body far over the limit before reading it', async () => {
    // 13 MB is past the 12 MB the route takes (10 for the photo and 2 for the form), so the body
    // is turned away with 413 and the photo check with its friendlier message is not reached.
    const reply = await upload(owner, photoForm(Buffer.alloc(13 * 1024 * 1024)));
    expect(reply.statusCode).toBe(413);
    expect(reply.json().success).toBe(false);
  });

  it('says so when a photo cannot be opened, and reads the next one all the same', async () => {
    // The first 2000 bytes keep the opening of a real JPEG, and the 3000 bytes of "A" after them
    // ruin the picture data. The second upload goes to the same app and therefore the same reader,
    // so it shows that a failed read does not spoil later ones.
    const broken = Buffer.concat([PRINTED_INVOICE.subarray(0, 2000), Buffer.alloc(3000, 0x41)]);
    const reply = await upload(owner, photoForm(broken));
    expect(reply.json().success).toBe(false);
    const next = await upload(owner, photoForm(PRINTED_INVOICE));
    expect(next.json().data.invoice_details.invoice_number).toBe('MDL-7731');
  });

  // The first body is well formed but names its part "photo", so the route's search for "file"
  // comes up empty. The second has no blank line to end its headers, and no closing boundary.
  it.each([
    [
      'no part named "file"',
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n\r\nx\r\n--${BOUNDARY}--`,
    ],
    ['a malformed body', `--${BOUNDARY}\r\nno headers here`],
  ])('answers 400 for %s', async (_case, text) => {
    const reply = await upload(owner, Buffer.from(text));
    expect(reply.statusCode).toBe(400);
    expect(reply.json().success).toBe(false);
  });

  it('is kept from a cashier', async () => {
    // The photo is a good one, so the role is the only ground for refusal.
    const reply = await upload(cashier, photoForm(PRINTED_INVOICE), {});
    expect(reply.statusCode).toBe(403);
  });
});

describe('saving a corrected reading', () => {
  // Functions and not constants, because a describe body runs before the server exists and idOf
  // needs its database.
  const paracetamol = () => idOf('products', 'product_name', 'Paracetamol 500mg');
  const medline = () => idOf('suppliers', 'name', 'Medline Distributors');

  // A complete, valid save body. An override replaces its whole top-level entry and is not merged
  // into it: passing invoice_details with only a date also drops the number and the payment
  // method. The figures agree with each other: 12 × 21.5 = 258, 12% of it is 30.96, and together
  // they make 288.96.
  function corrected(overrides: { supplier_info?: object; invoice_details?: object; items?: object[] } = {}) {
    return {
      supplier_info: { id: medline(), supplier_name: 'Medline Distributors', gst: '29AAHCM4521K1ZQ' },
      invoice_details: { invoice_number: 'MDL-9001', invoice_date: '14/03/2025', payment_method: 'Credit' },
      items: [
        {
          product_id: paracetamol(),
          product_name: 'Paracetamol 500mg',
          batch_no: 'PCM9001',
          expiry_date: '2027-11-30',
          quantity: 12,
          free_quantity: 2,
          purchase_price_per_unit: 21.5,
          mrp: 30,
          gst_percent: 12,
          discount_percent: 0,
          base_unit: 'Tablet',
          pack_type: 'Strip',
          pack_size: 10,
          purchased_unit: 'Strip',
          taxable_amount: 258,
          tax_amount: 30.96,
          net_amount: 288.96,
        },
      ],
      business_id: DEMO.businesses.indiranagar,
      ...overrides,
    };
  }

  function save(token: string, payload: object, headers: Record<string, string> = MG_ROAD) {
    return call(app, token, { method: 'POST', url: SAVE, payload, headers });
  }

  it('stores it as a purchase invoice of the business in force, bringing its stock in', async () => {
    const reply = await save(owner, corrected());
    expect(reply.json()).toMatchObject({ success: true });
    const invoice = reply.json().data;
    // The body names the other business, yet the invoice must land in the one from the header. The
    // day sent as "14/03/2025" is stored in ISO form, and "Credit" becomes the lower-case payment
    // type.
    expect(invoice).toMatchObject({
      business_id: DEMO.businesses.mgRoad,
      supplier_id: medline(),
      supplier_name: 'Medline Distributors',
      invoice_number: 'MDL-9001',
      supplier_invoice_number: 'MDL-9001',
      invoice_date: '2025-03-14',
      tax_type: 'exclusive',
      payment_type: 'credit',
      payment_status: 'unpaid',
      taxable_amount: 258,
      // The bill rounds to whole rupees, as every purchase invoice does.
      net_amount: 289,
    });
    expect(invoice.items).toHaveLength(1);
    // Free strips count as stock: 12 bought and 2 free, at 10 tablets a strip, make 140 units.
    expect(invoice.items[0]).toMatchObject({
      product_id: paracetamol(),
      batch_no: 'PCM9001',
      total_units: 140,
    });
    // Reading the invoice through its own route shows that it was really stored and not merely
    // echoed in the save's reply.
    const stored = await call(app, owner, {
      method: 'GET',
      url: `/api/purchase-invoices/${invoice.id}`,
      headers: MG_ROAD,
    });
    expect(stored.json().data.invoice_number).toBe('MDL-9001');
    const batch = app.db
      .prepare('SELECT current_quantity FROM stock_batches WHERE batch_no = ? AND business_id = ?')
      .get('PCM9001', DEMO.businesses.mgRoad) as { current_quantity: number };
    expect(batch.current_quantity).toBe(140);
  });

  // Each case changes one thing in a body that is otherwise valid, so the message can be tied to
  // that change. The case that looks up an id is a function, because this table is built before
  // the server starts.
  it.each([
    [
      'a line no catalogue product matches',
      { items: [{ product_name: 'Herbal Balm', quantity: 3, purchase_price_per_unit: 40 }] },
      'Item 1 (Herbal Balm): no catalogue product matches it; add the product, then read the photo again',
    ],
    [
      'a supplier that is not stored',
      { supplier_info: { supplier_name: 'Sunrise Agencies' } },
      '"Sunrise Agencies" is not one of this business\'s suppliers: add the supplier first, or correct the name',
    ],
    [
      "another business's supplier",
      () => ({ supplier_info: { id: idOf('suppliers', 'name', 'Apex Healthcare Distributors') } }),
      "The supplier read from the photo is not one of this business's suppliers",
    ],
    [
      'a day that is no day',
      { invoice_details: { invoice_number: 'X-1', invoice_date: '31/02/2025' } },
      'Give the invoice date as a day, for example 28/04/2024',
    ],
    [
      'a day outside 2000 to 2099',
      { invoice_details: { invoice_number: 'X-1', invoice_date: '31/12/2999' } },
      'Give the invoice date as a day, for example 28/04/2024',
    ],
  ])('refuses %s', async (_case, overrides, message) => {
    // A function override is called only now, when the database is there to be asked.
    const reply = await save(
      owner,
      corrected((typeof overrides === 'function' ? overrides() : overrides) as never),
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: false, message });
  });

  // A snapshot to compare before and after a request. The sum of units is taken as well as the row
  // counts, since stock added to an existing batch would leave the number of batches unchanged.
  const counts = () =>
    app.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM purchase_invoices) AS invoices, (SELECT COUNT(*) FROM stock_batches) AS batches,
                (SELECT SUM(current_quantity) FROM stock_batches) AS units`,
      )
      .get();
  // Copies the valid line and applies the changes last, so a case can also replace the batch
  // number set here.
  const withLine = (changes: object) => {
    const body = corrected({ invoice_details: { invoice_number: 'MDL-BAD', invoice_date: '2025-03-14' } });
    return { ...body, items: [{ ...body.items[0], batch_no: 'PCM-BAD', ...changes }] };
  };

  // Bodies are built inside functions because corrected() looks ids up in the database. A million
  // characters still fit Fastify's default body limit of 1,048,576 bytes, so the answer comes from
  // the field's own length rule and not from the size of the request. Messages count items from 1.
  it.each<[string, () => object, string]>([
    [
      'a NUL in the batch number',
      () => withLine({ batch_no: 'PCM\u00009001' }),
      'Item 1: batch_no must not hold control characters',
    ],
    [
      'half a surrogate pair in the HSN code',
      () => withLine({ hsn_code: '3004\ud800' }),
      'Item 1: hsn_code must not hold control characters',
    ],
    [
      'a unit of a million characters',
      () => withLine({ base_unit: 'T'.repeat(1_000_000) }),
      'Item 1: base_unit is longer than 30 characters',
    ],
    [
      'a batch number of a million characters',
      () => withLine({ batch_no: 'B'.repeat(1_000_000) }),
      'Item 1: batch_no is longer than 40 characters',
    ],
    [
      'a pack size of 1e300',
      () => withLine({ pack_size: 1e300 }),
      'Item 1: pack_size must be a whole number from 1 to 10000',
    ],
    [
      'a quantity past any shelf',
      () => withLine({ quantity: 1e9 }),
      'Item 1: quantity must be at most 1000000',
    ],
    [
      'a price of three decimals',
      () => withLine({ purchase_price_per_unit: 1.005 }),
      'Item 1: purchase_price_per_unit must have at most two decimals',
    ],
    [
      'an MRP beyond the money ceiling',
      () => withLine({ mrp: 1e12 }),
      'Item 1: mrp must be at most 1000000000',
    ],
    [
      'an expiry in 1900',
      () => withLine({ expiry_date: '1900-01-01' }),
      'Item 1: expiry_date must be a date from 2000-01-01 to 2099-12-31',
    ],
    [
      'a supplier name with a NUL',
      () => corrected({ supplier_info: { supplier_name: 'Med\u0000line' } }),
      'supplier_info.supplier_name must not hold control characters',
    ],
  ])('answers 400 to %s and changes nothing', async (_case, build, message) => {
    const before = counts();
    const reply = await save(owner, build());
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message });
    // Equal snapshots show that the refused request left no invoice, batch or unit behind.
    expect(counts()).toEqual(before);
  });

  it('refuses the same paper invoice of the supplier twice, naming the stored invoice, and brings no stock in again', async () => {
    // Built afresh for each save, so the two requests are equal but share no object.
    const body = () =>
      corrected({ invoice_details: { invoice_number: 'MDL-TWICE', invoice_date: '2025-03-20' } });
    const first = (await save(owner, body())).json();
    expect(first.success).toBe(true);
    // Taken after the first save, so the comparison at the end measures the second request alone.
    const before = counts();
    const again = await save(owner, body());
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual({
      success: false,
      message: `Medline Distributors's invoice MDL-TWICE is already recorded as ${first.data.invoice_number} of 2025-03-20; open that invoice instead of entering it again`,
    });
    expect(counts()).toEqual(before);
  });

  it('finds the stored supplier by name when the reading holds no id', async () => {
    // The override drops the id along with the rest of the supplier, leaving only a name in lower
    // case, so the match must ignore case. The invoice number is left out too, and the reading is
    // still saved.
    const reply = await save(
      owner,
      corrected({
        supplier_info: { supplier_name: 'medline distributors' },
        invoice_details: { invoice_date: '2025-03-15' },
      }),
    );
    expect(reply.json().data).toMatchObject({ supplier_id: medline(), invoice_date: '2025-03-15' });
  });

  it('refuses a reading without lines, and a cashier', async () => {
    expect((await save(owner, corrected({ items: [] }))).statusCode).toBe(400);
    // The body has to be valid here, because the schema is checked before the handler looks at the
    // role; a bad body would give 400 instead of 403.
    expect((await save(cashier, corrected(), {})).statusCode).toBe(403);
  });
});

describe('a purchase return', () => {
  function returnId(businessId: number): number {
    return (
      app.db.prepare('SELECT id FROM purchase_returns WHERE business_id = ?').get(businessId) as {
        id: number;
      }
    ).id;
  }

  it('is read with its invoice, supplier and lines in rupees', async () => {
    const id = returnId(DEMO.businesses.mgRoad);
    // Read as the cashier, with no business header: unlike the import itself, a return is open to
    // this role.
    const reply = await call(app, cashier, {
      method: 'GET',
      url: `/api/purchase-invoice-return/${id}`,
      headers: {},
    });
    expect(reply.statusCode).toBe(200);
    const record = reply.json().data;
    expect(record).toMatchObject({
      id,
      return_number: `PRET-${DEMO.businesses.mgRoad}-000001`,
      supplier_name: 'Zenith Pharma Agencies',
      reason: 'Damaged strips',
      payment_status: 'unpaid',
      invoice_status: 'approved',
    });
    const invoice = app.db
      .prepare(
        'SELECT i.invoice_number FROM purchase_returns r JOIN purchase_invoices i ON i.id = r.purchase_invoice_id WHERE r.id = ?',
      )
      .get(id) as { invoice_number: string };
    expect(record.invoice_number).toBe(invoice.invoice_number);
    // The list must hold exactly one line, though the line may carry more fields than those named.
    // Its total includes tax: 2 × 21.5 = 43, plus 12% (5.16), makes 48.16.
    expect(record.items).toEqual([
      expect.objectContaining({
        product_name: 'Paracetamol 500mg',
        return_quantity: 2,
        purchase_price: 21.5,
        total_amount: 48.16,
      }),
    ]);
    expect(record).toMatchObject({ taxable_amount: 43, gst_amount: 5.16, net_amount: 48.16 });
  });

  it('is not found from another business', async () => {
    // The id is real but belongs to the other business. The reply is the one an unknown id gets,
    // so it does not reveal that the return exists.
    const id = returnId(DEMO.businesses.mgRoad);
    const reply = await call(app, owner, {
      method: 'GET',
      url: `/api/purchase-invoice-return/${id}`,
      headers: INDIRANAGAR,
    });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, message: 'Purchase return not found' });
  });
});
