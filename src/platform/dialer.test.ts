/*
 * Checks that telLink keeps only dialable characters and returns null when no digit is left.
 */
import { telLink } from './dialer';

// Stripping works per character, so digits after a removed part stay: "12345?body=hi&x=1" loses
// "?body=hi&x=" and its last 1 joins the number, giving 123451.
it.each([
  ['a plain number', '9876543210', 'tel:9876543210'],
  ['a number with blanks, kept', '+91 98765 43210', 'tel:+91 98765 43210'],
  ['separators', '(022) 555-0101', 'tel:(022) 555-0101'],
  ['a stored number value', 9876543210, 'tel:9876543210'],
  ['blanks around it', '  12345  ', 'tel:12345'],
  ['a query that would ride along', '12345?body=hi&x=1', 'tel:123451'],
  ['another scheme smuggled in', 'javascript:alert(1)//555', 'tel:(1)555'],
  ['a fragment and path', '555#1/2', 'tel:55512'],
])('dials %s', (_case, phone, expected) => {
  expect(telLink(phone)).toBe(expected);
});

it.each([[''], ['   '], ['n/a'], [null], [undefined], [{}]])('has nothing to dial for %p', (phone) => {
  expect(telLink(phone)).toBeNull();
});
