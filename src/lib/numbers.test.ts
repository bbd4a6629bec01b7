import { readNumber } from './numbers';

describe('readNumber', () => {
  it.each([
    ['2500', 2500],
    ['0', 0],
    ['-50', -50],
    ['+5', 5],
    ['250.50', 250.5],
    [' 1500.5 ', 1500.5],
    ['.5', 0.5],
    ['5.', 5],
  ])('reads %j as %d', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });

  it.each([
    [''],
    ['   '],
    ['12a'],
    ['2,500'],
    ['1 000'],
    ['abc'],
    ['Infinity'],
    ['0x10'],
    ['0b11'],
    ['1e3'],
    ['1'.repeat(400)],
    ['-'],
    ['.'],
    [null],
    [undefined],
  ])('reads %j as no number', (text) => {
    expect(readNumber(text)).toBeUndefined();
  });
});
