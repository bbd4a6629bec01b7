/*
 * Pins the exact body sent when a supplier is saved, for a new record and for an edited one. The
 * entries are compared as ordered arrays, because `toEqual` on two objects would ignore key order.
 */
import { defaultSupplier } from '@/forms/supplierForm';

import { buildSupplierBody } from './supplierBody';

/**
 * Its business, 3, differs from the 4 and 7 used as the business in force, so a result shows which
 * source won.
 */
const listed = {
  id: 12,
  name: 'Medline Distributors',
  contact_person: 'Kiran',
  phone: '9845000000',
  email: null,
  address: 'Peenya',
  business_id: 3,
  whatsapp_number: '',
  gst: '29ABCDE1234F1Z5',
  status: 'active',
  contact_person_name: 'K. Rao',
};

describe('a new supplier', () => {
  // The defaults hold no `business_id`, so assigning it appends it as the thirteenth entry.
  it('sends the twelve default keys in order, then the business in force', () => {
    const body = buildSupplierBody({ ...defaultSupplier, name: 'Zenith', phone: '99' }, false, 4);
    expect(Object.entries(body)).toEqual([
      ['name', 'Zenith'],
      ['contact_person', ''],
      ['phone', '99'],
      ['email', ''],
      ['address', ''],
      ['whatsapp_number', ''],
      ['gst', ''],
      ['status', 'Active'],
      ['payment_terms', ''],
      ['license_number', ''],
      ['license_expiry', ''],
      ['preferred_supplier', false],
      ['business_id', 4],
    ]);
  });

  // The key itself must be absent, not merely undefined.
  it('sends no business at all when none is in force, never a made-up one', () => {
    const body = buildSupplierBody({ ...defaultSupplier }, false, undefined);
    expect(body).not.toHaveProperty('business_id');
    expect(Object.keys(body)).toEqual(Object.keys(defaultSupplier));
  });
});

describe('an edited supplier', () => {
  // A null `business_id` counts as having none, so the third row falls back to 7.
  it.each([
    ['keeps its own business over the one in force', listed, 7, 3],
    ['keeps its own business with none in force', listed, undefined, 3],
    ['takes the business in force when listed without one', { ...listed, business_id: null }, 7, 7],
  ])('%s', (_case, record, inForce, expected) => {
    expect(buildSupplierBody({ ...record, name: 'Medline' }, true, inForce).business_id).toBe(expected);
  });

  // `business_id` stays seventh because assigning to an existing key does not move it, and the
  // null email must not turn into an empty string.
  it('sends back every listed key in its order, with the edit and a loaded null as null', () => {
    const body = buildSupplierBody({ ...listed, phone: '9845011111' }, true, 7);
    expect(Object.entries(body)).toEqual([
      ['id', 12],
      ['name', 'Medline Distributors'],
      ['contact_person', 'Kiran'],
      ['phone', '9845011111'],
      ['email', null],
      ['address', 'Peenya'],
      ['business_id', 3],
      ['whatsapp_number', ''],
      ['gst', '29ABCDE1234F1Z5'],
      ['status', 'active'],
      ['contact_person_name', 'K. Rao'],
    ]);
  });
});
