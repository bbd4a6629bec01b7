/*
 * Pins down how loosely shaped server rows are read. isPresent decides what counts as given,
 * firstPresent picks by that rule, and the reply, count and name readers build their fallbacks on
 * it. A zero or an empty text therefore falls through to the next source, while an empty list does
 * not.
 */
import { cardCustomerName, firstPresent, isPresent, itemsCount, rowsOfReply } from './saleRows';

it.each([
  [undefined, false],
  [null, false],
  [false, false],
  [0, false],
  [Number.NaN, false],
  ['', false],
  [[], true],
  [{}, true],
  ['0', true],
  [' ', true],
  [-1, true],
  [true, true],
])('counts %p as given: %p', (value, expected) => {
  expect(isPresent(value)).toBe(expected);
});

it('takes the first given value', () => {
  expect(firstPresent(0, '', null, 'x', 'y')).toBe('x');
  expect(firstPresent(undefined, false)).toBeUndefined();
});

describe('rowsOfReply', () => {
  const row = { id: 1 };

  it.each([
    ['the rows of a page', { success: true, data: { data: [row], total: 1 } }, [row]],
    ['a bare list in data', { data: [row] }, [row]],
    ['an empty page', { data: { data: [], total: 0 } }, []],
    ['the service fallback', { success: false, data: { data: [] } }, []],
    ['a reply without data', { success: true }, []],
    ['empty text as data', { data: '' }, []],
    ['no reply at all', undefined, []],
  ])('reads %s', (_case, reply, expected) => {
    // An empty page gives its own empty list, since [] counts as given; the success flag plays no
    // part.
    expect(rowsOfReply(reply)).toEqual(expected);
  });

  it.each([
    ['rows that are a record', { data: { data: { id: 1 } } }],
    ['a page record without rows', { data: { total: 3 } }],
    ['text as data', { data: 'none' }],
  ])('fails on %s, which is no list', (_case, reply) => {
    // A page record without rows falls back to data itself, here { total: 3 }, which is not an
    // array and so throws.
    expect(() => rowsOfReply(reply)).toThrow();
  });
});

it.each([
  ['items_count first', { items_count: 3, total_items: 5, items: [1] }, 3],
  ['total_items when the count is 0', { items_count: 0, total_items: 5 }, 5],
  ['the length of items', { items: [{}, {}] }, 2],
  ['a count sent as text', { items_count: '4' }, 4],
  ['0 when nothing tells', {}, 0],
  ['0 for an empty items list', { items: [] }, 0],
])('counts the lines by %s', (_case, row, expected) => {
  // An items_count of 0 is passed over, so total_items 5 wins; an empty items list has length 0,
  // also passed over, and ends at the final 0.
  expect(itemsCount(row)).toBe(expected);
});

it.each([
  ['the flat name', { customer_name: 'Asha', customer: { name: 'Other' } }, 'Asha'],
  ['the nested name', { customer: { name: 'Nested' } }, 'Nested'],
  ['a walk-in without either', { customer_name: '', customer: null }, 'Walk-in Customer'],
])('names the customer by %s', (_case, row, expected) => {
  expect(cardCustomerName(row)).toBe(expected);
});
