/*
 * Pins down the pure helpers behind the purchase hub: unpacking the invoice reply, filtering rows,
 * and turning a row into a card. Plain objects go in and plain values come out, so nothing is
 * rendered or mocked. The card cases lean on hubAmount for their expected text, and the last test
 * checks hubAmount on its own.
 */
import { COLORS } from '@/theme';

import { filterHubRows, hubAmount, hubCard, invoicesOfReply } from './purchaseHub';

describe('the invoices of the reply', () => {
  // Rows count only when they sit two levels down, in data.data. The bare list fails that test
  // because an array has no data property, so it yields no invoices.
  it.each([
    ['a page', { success: true, data: { data: [{ id: 1 }], total: 1 } }, [{ id: 1 }]],
    ['a bare list in data', { success: true, data: [{ id: 1 }] }, []],
    ['no data', { success: true }, []],
    ['a page without rows', { data: { total: 0 } }, []],
    ['no reply', undefined, []],
  ])('%s', (_case, reply, rows) => {
    expect(invoicesOfReply(reply)).toEqual(rows);
  });
});

describe('the search', () => {
  const rows = [
    { id: 1, invoice_number: 'PI-1-000001', supplier_name: 'MEDLINE DISTRIBUTORS' },
    { id: 2, invoice_number: 'PI-1-000002', supplier_name: 'Zenith Pharma' },
    { id: 3 },
    { id: 4, po_number: 'PO-MED-4', supplier_name: undefined },
  ];

  // Row 3 has neither searched field: it survives the empty search and drops out of the others.
  it.each([
    ['', [1, 2, 3, 4]],
    ['medline', [1]],
    ['pi-1', [1, 2]],
    ['000002', [2]],
    // Other numbers of a row are not searched, on any tab.
    ['po-med', []],
    ['nothing', []],
  ])('"%s" keeps %p', (search, ids) => {
    expect(filterHubRows(rows, search).map((row) => row.id)).toEqual(ids);
  });
});

describe('a card', () => {
  // The order of preference is invoice_status, payment_status, then "Pending". An empty string
  // counts as absent, so the third case falls through to "partial".
  it.each([
    [{ invoice_status: 'approved', payment_status: 'paid' }, 'approved'],
    [{ payment_status: 'paid' }, 'paid'],
    [{ invoice_status: '', payment_status: 'partial' }, 'partial'],
    [{}, 'Pending'],
  ])('of an invoice %p shows the badge "%s"', (fields, status) => {
    expect(hubCard('invoices', { id: 1, ...fields }).status).toBe(status);
  });

  // The same supplier and amount handling serves three tabs, while the number field, colours and
  // route differ. A string amount such as '1234.5' is read as a number first.
  it('takes its look and its screen from the tab', () => {
    expect(
      hubCard('invoices', {
        id: 7,
        invoice_number: 'PI-1-000007',
        supplier_name: 'Medline',
        invoice_date: '2024-05-01',
        net_amount: '1234.5',
      }),
    ).toEqual({
      title: 'PI-1-000007',
      subtitle: 'Medline',
      icon: 'receipt-outline',
      iconBgColor: '#ECFDF5',
      iconColor: COLORS.success,
      status: 'Pending',
      date: '2024-05-01',
      amount: hubAmount(1234.5),
      amountColor: COLORS.primary,
      target: { route: 'AddEditPurchaseInvoice', params: { invoiceId: 7 } },
    });
    expect(hubCard('orders', { id: 3, status: 'ordered' })).toMatchObject({
      title: 'N/A',
      subtitle: 'Unknown Supplier',
      icon: 'document-text-outline',
      iconBgColor: '#EFF6FF',
      status: 'ordered',
      date: 'N/A',
      amount: '₹0',
      target: { route: 'AddEditPurchaseOrder', params: { orderId: 3 } },
    });
    expect(hubCard('orders', { id: 3 }).status).toBe('Pending');
    expect(
      hubCard('returns', { id: 9, return_number: 'PR-9', net_amount: 20, payment_status: 'paid' }),
    ).toMatchObject({
      title: 'PR-9',
      icon: 'return-up-back-outline',
      iconBgColor: '#FEF2F2',
      iconColor: COLORS.error,
      status: 'paid',
      amount: '₹20',
      amountColor: COLORS.error,
      target: { route: 'PurchaseReturnView', params: { returnId: 9 } },
    });
  });

  it('groups the amount by the device locale and keeps up to three decimals', () => {
    // The expected text is built with the same locale call, so the test passes under Indian or
    // Western digit grouping alike.
    expect(hubAmount(1234567.5)).toBe(`₹${(1234567.5).toLocaleString()}`);
    expect(hubAmount(1234567.5)).not.toBe('₹1234567.5');
    expect(hubAmount('0.1234')).toBe('₹0.123');
    expect(hubAmount(undefined)).toBe('₹0');
  });
});
