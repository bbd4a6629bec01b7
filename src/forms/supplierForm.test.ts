/*
 * Pins a new supplier's starting values and the fields of its form. The two lists differ in order
 * and in content: preferred_supplier is a starting value with no field, so there are twelve values
 * and eleven fields. One table checks how each field is drawn, finding it by name, and a separate
 * test checks the order, which a search by name cannot show.
 */
import { addSupplierFormFields, defaultSupplier } from './supplierForm';

it('starts a new supplier active, not preferred, with every text empty, in the add order', () => {
  expect(Object.entries(defaultSupplier)).toEqual([
    ['name', ''],
    ['contact_person', ''],
    ['phone', ''],
    ['email', ''],
    ['address', ''],
    ['whatsapp_number', ''],
    ['gst', ''],
    ['status', 'Active'],
    ['payment_terms', ''],
    ['license_number', ''],
    ['license_expiry', ''],
    ['preferred_supplier', false],
  ]);
});

it.each([
  // name, label, type, required, colSize, placeholder, prefixIcon
  ['name', 'Supplier Name', 'text', true, 12, 'Enter supplier name', 'business-outline'],
  ['contact_person', 'Contact Person', 'text', undefined, 12, 'Primary contact name', 'person-outline'],
  ['phone', 'Phone Number', 'text', true, 6, '+1 234 567 890', 'call-outline'],
  ['whatsapp_number', 'WhatsApp', 'text', undefined, 6, '+1 234 567 890', 'logo-whatsapp'],
  ['email', 'Email Address', 'email', undefined, 12, 'supplier@example.com', 'mail-outline'],
  ['gst', 'GST Number', 'text', undefined, 12, 'Tax Identification Number', 'receipt-outline'],
  ['payment_terms', 'Payment Terms', 'text', undefined, 12, 'e.g., Net 30, COD', 'wallet-outline'],
  ['license_number', 'License Number', 'text', undefined, 12, 'Trade License No.', 'card-outline'],
  ['license_expiry', 'License Expiry', 'date', undefined, 12, 'YYYY-MM-DD', 'calendar-outline'],
  [
    'address',
    'Office Address',
    'textarea',
    undefined,
    12,
    'Full street address, City, ZIP',
    'location-outline',
  ],
  ['status', 'Operational Status', 'dropdown', undefined, 12, 'Choose status...', 'options-outline'],
])(
  'draws %s as %p, a %s field (required: %p) of %p columns',
  (name, label, type, required, colSize, placeholder, prefixIcon) => {
    const field = addSupplierFormFields.find((candidate) => candidate.name === name);
    // Has to run before the check on required: a name that is not found gives undefined, which
    // fails here but would satisfy a row expecting undefined below.
    expect(field).toMatchObject({ label, type, colSize, placeholder, prefixIcon });
    // Reading the property and using toBe lets a field without it count as undefined;
    // toMatchObject would ask for the property to exist.
    expect(field?.required).toBe(required);
  },
);

it('lists the eleven fields in display order, the address on three lines', () => {
  expect(addSupplierFormFields.map((field) => field.name)).toEqual([
    'name',
    'contact_person',
    'phone',
    'whatsapp_number',
    'email',
    'gst',
    'payment_terms',
    'license_number',
    'license_expiry',
    'address',
    'status',
  ]);
  expect(addSupplierFormFields.find((field) => field.name === 'address')).toMatchObject({ rows: 3 });
});

it('checks only the e-mail by pattern, and offers the two statuses by their exact texts', () => {
  const email = addSupplierFormFields.find((field) => field.name === 'email');
  expect(email?.pattern?.message).toBe('Email is invalid');
  expect(email?.pattern?.value.test('orders@medline.in')).toBe(true);
  expect(email?.pattern?.value.test('orders at medline')).toBe(false);
  // Counting over the whole list shows that no other field carries a pattern, the phone numbers
  // included.
  expect(addSupplierFormFields.filter((field) => field.pattern)).toHaveLength(1);
  // The option values keep their capital, as the starting status 'Active' does; a lower-case value
  // would not match it.
  expect(addSupplierFormFields.find((field) => field.name === 'status')?.options).toEqual([
    { label: 'Active', value: 'Active', icon: 'checkmark-circle-outline' },
    { label: 'Inactive', value: 'Inactive', icon: 'close-circle-outline' },
  ]);
});
