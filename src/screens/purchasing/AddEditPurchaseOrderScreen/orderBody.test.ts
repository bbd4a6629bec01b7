/*
 * Follows an order from picked product to saved reply with plain objects, so no screen or server
 * is involved. A product becomes a line in its base unit, a change of quantity or unit recounts
 * its base units, and the whole form is then turned into the body to send. Key order and left-out
 * keys are part of what is checked, not just values. The last groups cover how a reply is judged
 * saved or refused, and the texts and filtering of the pickers.
 */
import type { Product } from '@/services/products/types';
import {
  buildOrderBody,
  calculateTotalUnit,
  channelLabel,
  isSavedReply,
  lineToSend,
  loadedOrderLine,
  newOrderLine,
  productEmptyText,
  refusedSaveText,
  shownProducts,
  shownSuppliers,
  statusLabel,
  withQuantity,
  withUnit,
  type OrderForm,
  type OrderLine,
} from './orderBody';

/**
 * Pack type and base unit differ here, so a line starts out counted in tablets, and switching it
 * to strips multiplies by 10.
 */
const strips: Product = {
  id: 31,
  product_name: 'Paracetamol 500mg',
  display_name: 'Dolo 500',
  generic_name: 'Paracetamol',
  brand_name: 'Dolo',
  manufacturer: 'Micro Labs',
  hsn_code: '3004',
  pack_size: 10,
  pack_type: 'Strip',
  base_unit: 'Tablet',
};

describe('calculateTotalUnit', () => {
  // The quantity is multiplied only when the unit equals the pack type, ignoring case. In the last
  // row both come out as empty text and so are equal; only the check for an empty pack type keeps
  // the result at 3 instead of 30.
  it.each([
    ['counted in packs', { quantity: 3, pack_size: 10, pack_type: 'Strip', selected_unit: 'Strip' }, 30],
    ['counted in base units', { quantity: 3, pack_size: 10, pack_type: 'Strip', selected_unit: 'Tablet' }, 3],
    [
      'a pack unit in another case',
      { quantity: 2, pack_size: 10, pack_type: 'STRIP', selected_unit: 'strip' },
      20,
    ],
    [
      'no selected unit: the base unit decides',
      { quantity: 2, pack_size: 5, pack_type: 'Box', base_unit: 'box' },
      10,
    ],
    [
      'a pack size of 0 counts as 1',
      { quantity: 4, pack_size: 0, pack_type: 'Box', selected_unit: 'Box' },
      4,
    ],
    ['a pack size as text', { quantity: 2, pack_size: '6', pack_type: 'Box', selected_unit: 'Box' }, 12],
    [
      'a quantity that is no number',
      { quantity: 'x', pack_size: 6, pack_type: 'Box', selected_unit: 'Box' },
      0,
    ],
    ['no pack type: never packs', { quantity: 3, pack_size: 10, selected_unit: '' }, 3],
  ])('%s', (_case, line, expected) => {
    // The cast lets a row leave fields out or hold text where a number belongs.
    expect(calculateTotalUnit(line as OrderLine)).toBe(expected);
  });
});

describe('newOrderLine', () => {
  it('builds one of the product in its base unit, in the order lines are sent', () => {
    // Comparing entries instead of the object makes the key order count, which toEqual on an
    // object ignores.
    expect(Object.entries(newOrderLine(strips, 4))).toEqual([
      ['product_id', 31],
      ['product_name', 'Paracetamol 500mg'],
      ['business_id', 4],
      ['generic_name', 'Paracetamol'],
      ['manufacturer', 'Micro Labs'],
      ['hsn_code', '3004'],
      ['pack_size', 10],
      ['pack_type', 'Strip'],
      ['base_unit', 'Tablet'],
      ['selected_unit', 'Tablet'],
      ['quantity', 1],
      ['total_units', 1],
    ]);
  });

  // In the last row "bottle" equals "Bottle" once lower-cased, so the base unit counts as the
  // pack: 1 times 12 gives 12 base units for a new line.
  it.each([
    [
      'no units, HSN or manufacturer',
      { id: 1, product_name: 'Gauze', brand_name: 'Softa' },
      {
        manufacturer: 'Softa',
        hsn_code: '0000',
        pack_size: 1,
        pack_type: 'Unit',
        base_unit: 'Nos',
        selected_unit: 'Nos',
        generic_name: '',
        total_units: 1,
      },
    ],
    ['no brand either', { id: 2, product_name: 'Cotton' }, { manufacturer: 'Unknown' }],
    [
      'a base unit that is its pack type in another case',
      {
        id: 3,
        product_name: 'Syrup',
        pack_size: 12,
        pack_type: 'Bottle',
        base_unit: 'bottle',
      },
      { selected_unit: 'bottle', total_units: 12 },
    ],
  ])('falls back for %s', (_case, product, expected) => {
    // Only the fields named in the row are compared, so each row lists just the fallbacks it is
    // about.
    expect(newOrderLine(product as Product, 4)).toMatchObject(expected);
  });

  it('leaves the business out when none is in force', () => {
    // The key itself must be absent; toEqual would also accept a key that holds undefined.
    expect(newOrderLine(strips, undefined)).not.toHaveProperty('business_id');
  });
});

describe('changing a line', () => {
  // One line can serve several steps because withQuantity and withUnit return copies and leave
  // their argument as it was.
  const line = newOrderLine(strips, 4);

  it('counts the base units again on every change of quantity or unit', () => {
    // One tablet becomes three tablets, then three strips of 10, which makes 30. Changing the unit
    // keeps the quantity at 3, so going back to tablets gives 3 again.
    const packs = withUnit(withQuantity(line, 3), 'Strip');
    expect([packs.quantity, packs.selected_unit, packs.total_units]).toEqual([3, 'Strip', 30]);
    expect(withUnit(packs, 'Tablet').total_units).toBe(3);
  });

  // The total that came with the line, 7, is not believed: 2 strips of 10 give 20. A field the
  // count doesn't use, such as mrp, passes through.
  it('works out a loaded line’s base units anew and keeps its other fields', () => {
    const loaded = loadedOrderLine({
      id: 9,
      quantity: 2,
      pack_size: 10,
      pack_type: 'Strip',
      selected_unit: 'Strip',
      total_units: 7,
      mrp: 40,
    });
    expect(loaded).toEqual({
      id: 9,
      quantity: 2,
      pack_size: 10,
      pack_type: 'Strip',
      selected_unit: 'Strip',
      total_units: 20,
      mrp: 40,
    });
  });
});

describe('lineToSend', () => {
  it.each([
    ['keeps a loaded line’s own business', { business_id: 3 }, 3],
    ['gives a line without one the order’s business', { business_id: null }, 8],
  ])('%s', (_case, held, expected) => {
    expect(lineToSend({ product_id: 1, ...held } as OrderLine, 8).business_id).toBe(expected);
  });

  // An empty base unit becomes "Nos", and the missing selected unit then takes the same fallback.
  // The missing total falls back to the quantity, 4, with no pack size applied.
  it('drops the selling price alone and fills the fallbacks of units and HSN', () => {
    const sent = lineToSend(
      {
        id: 9,
        product_id: 1,
        selling_price: 55,
        hsn_code: '',
        base_unit: '',
        quantity: 4,
        purchase_rate: 20,
      },
      8,
    );
    expect(sent).toEqual({
      id: 9,
      product_id: 1,
      hsn_code: '0000',
      base_unit: 'Nos',
      quantity: 4,
      purchase_rate: 20,
      selected_unit: 'Nos',
      total_units: 4,
      business_id: 8,
    });
  });
});

describe('buildOrderBody', () => {
  // A fixed clock makes the number of a new order predictable: "PO-" followed by these
  // milliseconds.
  const now = new Date(1_717_000_000_123);
  // The supplier's null phone and undefined GST are there to show that both are sent as empty
  // text.
  const form: OrderForm = {
    loaded: null,
    businessInForce: 4,
    orderDate: '2024-05-29',
    status: 'draft',
    orderedVia: null,
    supplier: { id: 12, name: 'Medline', phone: null, address: 'Peenya', gst: undefined },
    notes: '',
    items: [newOrderLine(strips, 4)],
  };

  it('numbers a new order by the clock and sends its fields in order', () => {
    const body = buildOrderBody(form, now);
    // Items are cut down to their key here, so this checks only that they come last; their content
    // is compared below.
    expect(Object.entries(body).map(([key, value]) => (key === 'items' ? [key] : [key, value]))).toEqual([
      ['po_number', 'PO-1717000000123'],
      ['business_id', 4],
      ['order_date', '2024-05-29'],
      ['status', 'draft'],
      ['ordered_via', null],
      ['supplier_id', 12],
      ['supplier_name', 'Medline'],
      ['supplier_address', 'Peenya'],
      ['supplier_contact', ''],
      ['supplier_gst', ''],
      ['notes', ''],
      ['items'],
    ]);
    // A freshly built line already holds every fallback and no selling price, so it is sent
    // unchanged.
    expect(body.items).toEqual([{ ...newOrderLine(strips, 4) }]);
  });

  it('sends no business for a new order when none is in force', () => {
    // The line is built without a business as well, since a line that has its own would keep it
    // whatever the order says.
    const body = buildOrderBody(
      { ...form, businessInForce: undefined, items: [newOrderLine(strips, undefined)] },
      now,
    );
    expect(body).not.toHaveProperty('business_id');
    expect((body.items as object[])[0]).not.toHaveProperty('business_id');
  });

  it('sends an edited order without a number, in its own business, its channel lower-cased', () => {
    // The loaded order belongs to business 3 while 7 is in force; 3 must win, or editing would
    // move the order to another business.
    const body = buildOrderBody(
      {
        ...form,
        loaded: { business_id: 3 },
        businessInForce: 7,
        orderedVia: 'WhatsApp',
        items: [{ id: 5, product_id: 31, business_id: 3, selling_price: 12, quantity: 2, total_units: 2 }],
      },
      now,
    );
    // The order number would be the first key, so finding the business there shows that no number
    // is sent.
    expect(Object.keys(body)[0]).toBe('business_id');
    expect(body).toMatchObject({ business_id: 3, ordered_via: 'whatsapp' });
    expect(body.items).toEqual([
      {
        id: 5,
        product_id: 31,
        business_id: 3,
        quantity: 2,
        total_units: 2,
        hsn_code: '0000',
        base_unit: 'Nos',
        selected_unit: 'Nos',
      },
    ]);
  });

  // The key is left out altogether instead of being sent as empty text.
  it('sends no order date while the field is empty', () => {
    expect(buildOrderBody({ ...form, loaded: { business_id: 3 }, orderDate: '' }, now)).not.toHaveProperty(
      'order_date',
    );
  });
});

describe('isSavedReply', () => {
  // An explicit false outweighs even an id in the data. An id of 0 is falsy and so does not count,
  // and replies that are not objects are never taken as saved.
  it.each([
    [{ status: 'success' }, true],
    [{ success: true }, true],
    [{ id: 40 }, true],
    [{ data: { id: 40 } }, true],
    [{ success: false, message: 'Supplier not found' }, false],
    [{ success: false, data: { id: 40 } }, false],
    [{ id: 0 }, false],
    [{ data: {} }, false],
    [{}, false],
    ['', false],
    [null, false],
  ])('%j counts as saved: %p', (reply, saved) => {
    expect(isSavedReply(reply)).toBe(saved);
  });

  it.each([
    [{ success: false, message: 'Supplier not found' }, 'Supplier not found'],
    [{ success: false, message: '' }, 'Failed to save purchase order'],
    [{}, 'Failed to save purchase order'],
  ])('a refusal %j reads %p', (reply, text) => {
    expect(refusedSaveText(reply)).toBe(text);
  });
});

describe('what the pickers show', () => {
  // A null generic name and a missing display name make sure that the search passes over fields
  // that are not text.
  const products = [
    strips,
    { id: 32, product_name: 'Amoxicillin', display_name: 'Mox 250', generic_name: null },
    { id: 33, product_name: 'Cetirizine', generic_name: 'cetirizine hcl' },
  ];

  it.each([
    ['', [31, 32, 33]],
    ['PARA', [31]],
    ['mox', [32]],
    ['HCL', [33]],
    ['zzz', []],
  ])('the products for %p', (search, ids) => {
    expect(shownProducts(products, search).map((product) => product.id)).toEqual(ids);
  });

  // A supplier without a name is matched as empty text, so it is listed while the search is empty
  // and disappears as soon as something is typed.
  it('the suppliers whose name holds the text in any case', () => {
    const suppliers = [{ id: 1, name: 'Medline' }, { id: 2, name: 'Zenith Pharma' }, { id: 3 }];
    expect(shownSuppliers(suppliers, 'PHAR').map((supplier) => supplier.id)).toEqual([2]);
    expect(shownSuppliers(suppliers, '').map((supplier) => supplier.id)).toEqual([1, 2, 3]);
  });

  // One character still shows the prompt; "No products found" needs at least two.
  it.each([
    ['', 'Search to find products'],
    ['p', 'Search to find products'],
    ['pa', 'No products found'],
  ])('the empty text for %p', (search, text) => {
    expect(productEmptyText(search)).toBe(text);
  });

  // Both labels are derived from the stored value, so the underscore stays and only the first
  // letter of the channel changes.
  it('labels the status in capitals and the channel with a capital first letter', () => {
    expect(statusLabel('partially_received')).toBe('PARTIALLY_RECEIVED');
    expect(channelLabel('whatsapp')).toBe('Whatsapp');
  });
});
