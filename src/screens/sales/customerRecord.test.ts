/*
 * Pins how customer records are turned into form values, save bodies and display texts. Status
 * readings are checked through isActiveStatus and toEditableCustomer together, since the second
 * relies on the first. The remaining tables fix how empty and zero values read on the card, the
 * profile and the avatar.
 */
import { defaultCustomer } from '@/forms/customerForm';
import {
  avatarLetter,
  buildCustomerBody,
  cardLoyaltyPoints,
  isActiveStatus,
  profileLoyaltyPoints,
  toEditableCustomer,
} from './customerRecord';

describe('the status reading', () => {
  it.each([[true], [1], ['1'], ['true']])('reads %p as active', (status) => {
    expect(isActiveStatus(status)).toBe(true);
    expect(toEditableCustomer({ id: 1, status }).status).toBe(true);
  });

  // Matching is exact, not by truthiness: "TRUE", "yes" and 2 are all inactive.
  it.each([[false], [0], ['0'], ['false'], [null], [undefined], ['TRUE'], ['yes'], [2], ['']])(
    'reads %p as inactive',
    (status) => {
      expect(isActiveStatus(status)).toBe(false);
      expect(toEditableCustomer({ id: 1, status }).status).toBe(false);
    },
  );
});

describe('buildCustomerBody', () => {
  it('sends an untouched add in the add order with the number 0 and the fixed scope', () => {
    // Comparing entries checks the key order too, which toEqual on plain objects would ignore.
    expect(Object.entries(buildCustomerBody({ ...defaultCustomer, name: 'Asha', phone: '98' }))).toEqual([
      ['name', 'Asha'],
      ['phone', '98'],
      ['email', ''],
      ['address', ''],
      ['status', true],
      ['loyalty_points', 0],
      ['tenant_id', 1],
      ['shop_id', 1],
    ]);
  });

  it('sends typed points as the typed text and "Inactive" as false', () => {
    // Points typed as "25" must stay text; only the untouched field is sent as the number 0.
    const body = buildCustomerBody({ ...defaultCustomer, loyalty_points: '25', status: false });
    expect(body).toMatchObject({ loyalty_points: '25', status: false });
  });

  it('sends an edit back whole, with its own scope and the status as a boolean', () => {
    const loaded = {
      id: 4,
      name: 'Asha',
      phone: '98',
      status: '1',
      loyalty_points: 12,
      member_since: '2023-05-01',
      tenant_id: 5,
      shop_id: 8,
      notes: 'keeps',
    };
    // The status "1" becomes true here and is read again when the body is built, where true stays
    // true.
    const values = { ...toEditableCustomer(loaded), name: 'Asha R' };
    // Fields the form does not edit, such as notes, must survive, and the scope stays 5 and 8
    // instead of the add's 1 and 1.
    expect(buildCustomerBody(values, loaded)).toEqual({
      ...loaded,
      name: 'Asha R',
      status: true,
      tenant_id: 5,
      shop_id: 8,
    });
  });
});

it.each([
  [25, '25 Points'],
  ['40', '40 Points'],
  [0, '0 Points'],
  [null, '0 Points'],
  [undefined, '0 Points'],
  ['', '0 Points'],
])('shows points %p on the card as %p', (points, expected) => {
  expect(cardLoyaltyPoints(points)).toBe(expected);
});

// Unlike the card, the profile leaves empty points blank and so keeps them distinct from a real 0.
it.each([
  [0, '0'],
  [25, '25'],
  ['7.5', '7.5'],
  [null, ''],
  [undefined, ''],
  ['', ''],
])('shows points %p on the profile as %p', (points, expected) => {
  expect(profileLoyaltyPoints(points)).toBe(expected);
});

it.each([
  ['Asha', 'A'],
  ['élan', 'é'],
  ['', ''],
  [undefined, ''],
])('takes the avatar letter of %p', (name, expected) => {
  expect(avatarLetter(name)).toBe(expected);
});
