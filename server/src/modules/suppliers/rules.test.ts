/*
 * Checks the supplier rules as plain functions, without a server or database. The cases run
 * supplierColumns in both modes, for a new supplier and for a partial update, and then the wording
 * of deleteRefusal.
 */
import { deleteRefusal, supplierColumns } from './rules';

/**
 * Mixes the awkward inputs into one body: spaces around the name, a null e-mail, empty texts, and
 * two ids that are not supplier columns.
 */
const typed = {
  name: '  Medline Distributors ',
  contact_person: 'Kiran',
  phone: '9845000000',
  email: null,
  address: 'Peenya',
  whatsapp_number: '',
  gst: '29ABCDE1234F1Z5',
  status: 'Active',
  payment_terms: 'Net 30',
  license_number: 'KA-1',
  license_expiry: '',
  preferred_supplier: false,
  business_id: 9,
  id: 4,
};

describe('supplierColumns', () => {
  it('sets every column of a new supplier, texts trimmed, a null as empty text, ids left out', () => {
    // toEqual compares the whole result, so a leaked id or business_id would fail the test.
    expect(supplierColumns(typed, false)).toEqual({
      ok: true,
      columns: {
        name: 'Medline Distributors',
        contact_person: 'Kiran',
        phone: '9845000000',
        email: '',
        address: 'Peenya',
        whatsapp_number: '',
        gst: '29ABCDE1234F1Z5',
        payment_terms: 'Net 30',
        license_number: 'KA-1',
        license_expiry: '',
        status: 'Active',
        preferred_supplier: 0,
      },
    });
  });

  it('starts a new supplier without status or flag as active and not preferred', () => {
    // Name and phone are the two required texts; the ones left out, like email, become ''.
    expect(supplierColumns({ name: 'Zenith', phone: '99' }, false)).toMatchObject({
      ok: true,
      columns: { status: 'Active', preferred_supplier: 0, email: '' },
    });
  });

  it('changes only the fields an update sends', () => {
    // The exact match proves that no default slips in: an added status 'Active' would reactivate
    // an inactive supplier on a phone edit.
    expect(supplierColumns({ phone: '98', preferred_supplier: true }, true)).toEqual({
      ok: true,
      columns: { phone: '98', preferred_supplier: 1 },
    });
  });

  // A name of spaces is empty after trimming. The third row shows that an update may omit the
  // phone but not clear it.
  it.each([
    [{ ...typed, name: '   ' }, false, 'Supplier Name is required'],
    [{ name: 'Zenith' }, false, 'Phone Number is required'],
    [{ phone: null }, true, 'Phone Number is required'],
    [{ ...typed, email: 'orders at medline' }, false, 'Email is invalid'],
  ])('refuses %j', (body, partial, message) => {
    expect(supplierColumns(body, partial)).toEqual({ ok: false, message });
  });
});

// Covers the three branches: none gives null, one uses the singular, and more put the number in
// the text.
it.each([
  [0, null],
  [1, 'This supplier has a purchase invoice and cannot be removed'],
  [3, 'This supplier has 3 purchase invoices and cannot be removed'],
])('a supplier with %p invoices: %p', (count, refusal) => {
  expect(deleteRefusal(count)).toBe(refusal);
});
