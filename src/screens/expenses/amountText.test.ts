import { grouped } from '@/test/amounts';

import { groupDigits, groupedNumber, groupedOrText } from './amountText';

// The grouping is the device's; the expectations are built the same way so they hold in any locale.
it.each([
  [1234567.5, grouped(1234567.5)],
  [0.1234, grouped(0.123)],
  [250, grouped(250)],
])('groups %p with at most three decimals', (value, shown) => {
  expect(groupDigits(value)).toBe(shown);
});

it.each([
  [2500, grouped(2500)],
  ['2500', grouped(2500)],
  [' 99.5 ', grouped(99.5)],
  ['abc', '0'],
  [undefined, '0'],
  [null, '0'],
])('reads %p as a number before grouping it', (value, shown) => {
  expect(groupedNumber(value)).toBe(shown);
});

it.each([
  [1500.25, grouped(1500.25)],
  ['1,500.25', '1,500.25'],
  ['', ''],
  [undefined, '0'],
  [Number.NaN, '0'],
  [{}, '0'],
])('shows %p grouped when a number and as it came when text', (value, shown) => {
  expect(groupedOrText(value)).toBe(shown);
});
