/*
 * Checks when an expense load runs and when it is skipped, by filling the fake store and passing a
 * mock loader. The cases cover stored ids, the user record as a fallback, and a record that cannot
 * be parsed.
 */
import { testStore } from '@/test/testStore';

import { loadWithStoredContext, NOT_STORED } from './storedContext';

/**
 * The two users differ in one point that decides the cases: this one has a business of her own,
 * the owner below has only a tenant.
 */
const MANAGER = JSON.stringify({ id: 3, name: 'Deepa', business_id: 1, employee_id: 2 });
const OWNER = JSON.stringify({ id: 1, name: 'Asha', tenant_id: 1 });

beforeEach(() => {
  testStore.__reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it.each([
  ['a stored tenant and business', true, { tenant_id: '1', business_id: '2', user_data: OWNER }],
  [
    'a staff sign-in, which stores the business but no tenant',
    true,
    { business_id: '1', user_data: MANAGER },
  ],
  ['no stored ids, with a user of a business of their own', true, { user_data: MANAGER }],
  ['a stored tenant alone, with a user of no business', false, { tenant_id: '1', user_data: OWNER }],
  ['a stored business of no usable id, with a user of none', false, { business_id: 'abc', user_data: OWNER }],
  ['nothing stored and no user', false, {}],
  ['an unreadable user record and no stored business', false, { tenant_id: '1', user_data: '{"id":' }],
])('with %s, loads: %p', async (_case, loads, stored: Record<string, string>) => {
  for (const [key, value] of Object.entries(stored)) testStore.__store.set(key, value);
  const load = jest.fn(async () => ['expenses']);
  const result = await loadWithStoredContext(load);
  expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  // A skipped load yields the symbol itself, which no real result can equal.
  expect(result).toEqual(loads ? ['expenses'] : NOT_STORED);
});

it('logs no part of a user record it cannot read', async () => {
  // The JSON is cut off on purpose, so parsing throws with personal data in reach of the log.
  testStore.__store.set('user_data', '{"name":"Deepa Nair","password":"x');
  await loadWithStoredContext(async () => []);
  const logged = jest.mocked(console.error).mock.calls.flat().join(' ');
  expect(logged).not.toMatch(/Deepa|password/);
});
