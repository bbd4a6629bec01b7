/*
 * Pins the customer form's starting values, field list and e-mail expression. The starting values
 * and the fields are checked in separate orders, because the order of the add body is not the
 * order on screen.
 */
import { addCustomerFormFields, defaultCustomer, EMAIL_PATTERN } from './customerForm';

// Entries are compared as an array because `toEqual` on two objects ignores key order, and the
// order is part of what is promised here.
it('starts a new customer empty, active and with the number 0 of points, in the add order', () => {
  expect(Object.entries(defaultCustomer)).toEqual([
    ['name', ''],
    ['phone', ''],
    ['email', ''],
    ['address', ''],
    ['status', true],
    ['loyalty_points', 0],
  ]);
});

it.each([
  // name, label, type, required, title, placeholder, prefixIcon
  ['name', 'Customer Name', 'text', true, 'Basic Information', 'Full legal name', 'person-outline'],
  ['phone', 'Phone Number', 'text', true, undefined, '+1 234 567 890', 'call-outline'],
  ['email', 'Email Address', 'email', undefined, undefined, 'customer@example.com', 'mail-outline'],
  ['loyalty_points', 'Loyalty Points', 'number', undefined, 'Engagement', '0', 'star-outline'],
  ['status', 'Customer Status', 'dropdown', undefined, 'Status', undefined, undefined],
  [
    'address',
    'Office/Home Address',
    'textarea',
    undefined,
    'Address',
    'Street, City, Country',
    'location-outline',
  ],
])(
  'draws %s as %p, a full-width %s field (required: %p, heading %p)',
  (name, label, type, required, title, placeholder, prefixIcon) => {
    // Searching by name keeps these rows independent of display order, which has its own test. A
    // missing field gives undefined and fails the next line.
    const field = addCustomerFormFields.find((candidate) => candidate.name === name);
    expect(field).toMatchObject({ label, type, colSize: 12 });
    // Compared with `toBe` on its own, so an optional field must leave `required` out; an explicit
    // false would fail.
    expect(field?.required).toBe(required);
    expect(field?.title).toBe(title);
    expect(field?.placeholder).toBe(placeholder);
    expect(field?.prefixIcon).toBe(prefixIcon);
  },
);

it('lists the six fields in display order', () => {
  expect(addCustomerFormFields.map((field) => field.name)).toEqual([
    'name',
    'phone',
    'email',
    'loyalty_points',
    'status',
    'address',
  ]);
});

it('offers Active as true and Inactive as false, so the edit sheet preselects by boolean', () => {
  // The option values must be booleans like the starting `status`; the texts 'true' and 'false'
  // would not equal a stored boolean.
  const status = addCustomerFormFields.find((field) => field.name === 'status');
  expect(status?.options).toEqual([
    { label: 'Active', value: true },
    { label: 'Inactive', value: false },
  ]);
  expect(status).not.toHaveProperty('placeholder');
});

it('gives the address three lines', () => {
  expect(addCustomerFormFields.find((field) => field.name === 'address')).toMatchObject({ rows: 3 });
});

describe('the e-mail pattern', () => {
  const email = addCustomerFormFields.find((field) => field.name === 'email');

  it('carries its message', () => {
    expect(email?.pattern).toEqual({ value: EMAIL_PATTERN, message: 'Email is invalid' });
  });

  it.each([
    ['asha@example.com', true],
    ['a@b.c', true],
    ['see asha@example.com please', true],
    ['asha@example', false],
    ['asha.example.com', false],
    ['@example.com', false],
    ['asha@.com', false],
    ['asha @example.com', false],
  ])('holds for %p: %p', (value, holds) => {
    expect(EMAIL_PATTERN.test(value)).toBe(holds);
  });
});
