/*
 * Checks the shape and uniqueness of request keys, and the bit masking on fixed bytes.
 */
import { newRequestKey, requestKeyForTests } from './requestKey';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('request keys', () => {
  it('are version-4 UUIDs, a new one each time', () => {
    const keys = Array.from({ length: 50 }, () => newRequestKey());
    keys.forEach((key) => expect(key).toMatch(UUID));
    expect(new Set(keys).size).toBe(keys.length);
  });

  // Byte 6 keeps its low four bits under a 4 and byte 8 its low six under binary 10: 0xff becomes
  // 0x4f and 0xbf, 0x00 becomes 0x40 and 0x80.
  it.each([
    ['all zero bytes', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all one bits', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('set the version and variant bits from random bytes: %s', (_case, fill, expected) => {
    expect(requestKeyForTests.fromRandomBytes((bytes) => bytes.fill(fill))).toBe(expected);
  });
});
