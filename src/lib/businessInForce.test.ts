/*
 * Checks how an id is picked from several sources that may be missing, zero, textual or malformed.
 * The three functions share one reading of a positive whole id and differ in what they give when
 * no source has one: undefined, the business passed in, or 0.
 */
import { businessIdInForce, idInForce, ownBusinessIdElse } from './businessInForce';

describe('businessIdInForce', () => {
  it.each([
    ['the stored business over the user’s', '3', { business_id: 7 }, 3],
    ['the user’s when none is stored', null, { business_id: 7 }, 7],
    ['the user’s for an empty stored text', '', { business_id: 7 }, 7],
    ['the user’s for a stored text that is no id', 'abc', { business_id: 7 }, 7],
    ['the user’s given as text', null, { business_id: '9' }, 9],
    ['none for a user business of 0', null, { business_id: 0 }, undefined],
    ['none without any', undefined, null, undefined],
    ['none for a stored 0 and no user', '0', {}, undefined],
  ])('takes %s', (_case, stored, user, expected) => {
    // `toBe` tells the number 3 from the text '3', so these rows also pin the conversion to a
    // number.
    expect(businessIdInForce(stored, user)).toBe(expected);
  });
});

describe('ownBusinessIdElse', () => {
  it.each([
    [{ business_id: 3 }, 7, 3],
    [{ business_id: '3' }, 7, 3],
    [{ business_id: null }, 7, 7],
    [{ business_id: 0 }, 7, 7],
    [{}, undefined, undefined],
  ])('keeps %j, else %p', (record, inForce, expected) => {
    // A 0 counts as no id, so { business_id: 0 } yields 7.
    expect(ownBusinessIdElse(record, inForce)).toBe(expected);
  });
});

describe('idInForce', () => {
  it.each([
    ['the first source that names an id', ['4', 7, 9], 4],
    ['past an empty, a zero and a non-id text', ['', 0, 'x1', ' 12 '], 12],
    ['past a negative, a fraction and an unsafe number', [-3, 2.5, 2 ** 53, 6], 6],
    ['past a missing stored id to the user’s', [null, undefined, '8'], 8],
    ['0 when none names one', [null, '0', {}], 0],
    ['0 without sources', [], 0],
  ])('takes %s', (_case, sources, expected) => {
    // 2 ** 53 is one past the largest safe integer, so that row goes on to 6.
    expect(idInForce(...sources)).toBe(expected);
  });
});
