/*
 * Checks the list search on customers and doctors, and the fallback text for empty values. The
 * search has to cope with lists as they are loaded, including null fields, absent fields and a
 * value that is no list.
 */
import type { Customer, Doctor } from '@/services/people/types';

import { filterBySearch, textOr } from './text';

// Loaded lists may hold nulls wherever the server sends them.
const customers: Record<string, unknown>[] = [
  { id: 1, name: 'Asha Rao', phone: '98450 11111', address: 'MG Road' },
  { id: 2, name: 'Vikram', phone: null, address: 'Park Street' },
  { id: 3, email: 'only@mail.example' },
  { id: 4, name: 'rao senior', phone: '022-555' },
];
/**
 * E-mail is left out, so customer 3, who has nothing else, is never found, not even by the empty
 * search.
 */
const customerKeys: (keyof Customer & string)[] = ['name', 'phone', 'address'];

describe('the customer search', () => {
  // Blanks in the search text count: " rao" finds "Asha Rao" but not "rao senior", and "rao " does
  // the reverse. Trimming the text would make both cases return 1 and 4.
  it.each([
    ['the empty text: all with a name, phone or address', '', [1, 2, 4]],
    ['capitals, like lower case', 'RAO', [1, 4]],
    ['a phone part with its blank', '450 1', [1]],
    ['an address', 'park', [2]],
    ['a leading blank that must match', ' rao', [1]],
    ['a trailing blank that must match', 'rao ', [4]],
    ['the e-mail, which is not searched', 'only', []],
    ['nothing that matches', 'zzz', []],
  ])('with %s', (_case, search, expected) => {
    expect(filterBySearch(customers, customerKeys, search).map((c) => c.id)).toEqual(expected);
  });

  // The list has to be passed itself; an object that wraps it under "data" is not unwrapped and
  // gives an empty result.
  it('shows nothing when the loaded list is not a list', () => {
    expect(filterBySearch({ data: customers }, customerKeys, '')).toEqual([]);
    expect(filterBySearch(undefined, customerKeys, '')).toEqual([]);
  });
});

it.each([
  ['part of a registration number in lower case', 'mh-20', [1]],
  ['a specialization', 'dent', [2]],
  ['a name', 'mehta', [1]],
  ['nothing that matches', 'xyz', []],
])('finds doctors by %s', (_case, search, expected) => {
  // The first doctor has no specialization, which must simply not match instead of failing.
  const doctors: Doctor[] = [
    { id: 1, name: 'Dr. Mehta', registration_no: 'REG-MH-2020' },
    { id: 2, name: 'Dr. Iyer', registration_no: 'KA-77', specialization: 'Dentist' },
  ];
  const keys: (keyof Doctor)[] = ['name', 'registration_no', 'specialization'];
  expect(filterBySearch(doctors, keys, search).map((d) => d.id)).toEqual(expected);
});

// Emptiness is not falsiness: 0 is shown as "0", while the empty text, null and undefined give the
// fallback.
it.each([
  ['text', 'x', 'x'],
  ['a number', 0, '0'],
  ['the empty text', '', 'N/A'],
  ['null', null, 'N/A'],
  ['nothing', undefined, 'N/A'],
])('shows %s as given or "N/A"', (_case, value, expected) => {
  expect(textOr(value, 'N/A')).toBe(expected);
});
