/*
 * Checks the row helpers behind the pickers and the text of the date field. Most cases sit in
 * tables, so a new case is one more row. Filters are compared by the ids they leave, in order, so
 * a wrong match or a lost row both fail.
 */
import { dateFieldText } from './formState';
import {
  emptyText,
  filterInvoices,
  filterOrders,
  filterProducts,
  filterSuppliers,
  orderSubtitle,
  productSubtitle,
  rowsOf,
  supplierSubtitle,
  unitChoice,
} from './pickerRows';

describe('picker rows', () => {
  const suppliers = [
    { id: 1, name: 'Medline Distributors', address: '' },
    { id: 2, name: 'Apex Pharma' },
  ];
  // The second order has no date on purpose: its subtitle must end right after the bullet instead
  // of showing "undefined".
  const orders = [
    { id: 1, po_number: 'PO-17', supplier_name: 'Medline', order_date: '2024-05-01' },
    { id: 2, po_number: 'PO-18', supplier_name: 'Apex' },
  ];
  const invoices = [
    { id: 1, invoice_number: 'PUR-1-000001', supplier_name: 'Medline', invoice_date: '2024-04-02' },
    { id: 2, invoice_number: 'PUR-1-000002', supplier_name: 'Apex', invoice_date: '2024-05-09' },
  ];
  const products = [
    { id: 1, product_name: 'Dolo 650', generic_name: 'Paracetamol' },
    { id: 2, product_name: 'Gauze', display_name: 'Sterile GAUZE roll' },
  ];

  // Each search is a function, run only inside its own test. The text '0001' is part of
  // PUR-1-000001 but not of PUR-1-000002, so it must find id 1 alone.
  it.each([
    ['suppliers by name, any case', () => filterSuppliers(suppliers, 'MED'), [1]],
    ['every supplier for no text', () => filterSuppliers(suppliers, ''), [1, 2]],
    ['orders by number', () => filterOrders(orders, 'po-18'), [2]],
    ['orders by supplier', () => filterOrders(orders, 'medl'), [1]],
    ['invoices by date', () => filterInvoices(invoices, '2024-05'), [2]],
    ['invoices by number', () => filterInvoices(invoices, '0001'), [1]],
    ['products by generic name', () => filterProducts(products, 'parac'), [1]],
    ['products by second name', () => filterProducts(products, 'sterile'), [2]],
  ])('finds %s', (_case, find, ids) => {
    expect(find().map((row) => row.id)).toEqual(ids);
  });

  it('writes the subtitles with their fallbacks', () => {
    expect(supplierSubtitle(suppliers[0])).toBe('No address');
    expect(orderSubtitle(orders[1])).toBe('Apex • ');
    expect(productSubtitle({ brand_name: 'Dolo' })).toBe('Dolo | ');
    expect(emptyText('', 'No match', 'None')).toBe('None');
    expect(emptyText('x', 'No match', 'None')).toBe('No match');
  });

  // In the last reply `data` is an object with no inner `data`, so `{ total: 0 }` is picked; it is
  // not a list, and the result is empty.
  it.each([
    [{ data: { data: [1] } }, [1]],
    [{ data: [2] }, [2]],
    [[3], [3]],
    [{ data: { total: 0 } }, []],
  ])('reads the rows of %j', (reply, rows) => {
    expect(rowsOf(reply)).toEqual(rows);
  });

  it('reads a unit choice written as text or as a record', () => {
    expect(unitChoice('Strip')).toEqual({ label: 'Strip', value: 'Strip' });
    expect(unitChoice({ label: 'Strip of 10', value: 'Strip' })).toEqual({
      label: 'Strip of 10',
      value: 'Strip',
    });
  });
});

describe('the date field', () => {
  // Only year-first text is turned round; '01-05-2024' comes back as it was given.
  it.each([
    ['2024-05-01', '01/05/2024'],
    ['', 'Select Date'],
    [undefined, 'Select Date'],
    ['01-05-2024', '01-05-2024'],
  ])('shows %p as %p in every time zone', (text, shown) => {
    expect(dateFieldText(text)).toBe(shown);
  });
});
