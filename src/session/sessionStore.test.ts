/*
 * Checks the session store against an in-memory secure store: how ids and records are encoded, and
 * which keys each operation writes, deletes or reads, and in what order. Every test starts from
 * the same full session, so a delete can also be checked for what it leaves behind. The order
 * matters because requests read the keys afresh and could otherwise see a half-changed session.
 */
import type { User } from '@/api/types';
import { testStore as store } from '@/test/testStore';

import { decodeId, readStoredBusinessId, readStoredTenantId, sessionStore } from './sessionStore';

/**
 * The key order here is relied on: the delete tests compare the remaining store keys with it.
 */
const SESSION = {
  auth_token: 'tok',
  user_data: '{"id":1}',
  tenant_id: '7',
  business_id: '12',
  terminal_id: '3',
  shift_session_id: '44',
  shift_session: '{"id":44}',
};

beforeEach(() => {
  // Clearing first puts the keys back in the order of `SESSION`; setting a key that a Map already
  // holds would keep its old place.
  store.__reset();
  Object.entries(SESSION).forEach(([key, value]) => store.__store.set(key, value));
});

/** Runs one store operation and gives the keys it touched, in order. */
async function touched(
  method: 'setItemAsync' | 'deleteItemAsync',
  run: () => Promise<unknown>,
): Promise<string[]> {
  // The spy still calls the real method, so the store does change and can be inspected after the
  // run.
  const spy = jest.spyOn(store, method);
  try {
    await run();
    return spy.mock.calls.map(([key]) => key);
  } finally {
    // Restoring also forgets the recorded calls, so the keys are collected before this runs. It
    // runs even when the operation rejects.
    spy.mockRestore();
  }
}

describe('id encoding', () => {
  // Text "0" must read as the number 0 and not as none; only null and the empty text mean no id.
  it.each([
    [null, undefined],
    ['', undefined],
    ['12', 12],
    ['0', 0],
  ])('stored %p reads back as %p', (stored, expected) => {
    expect(decodeId(stored)).toBe(expected);
  });

  it('writes ids as decimal text and reads them back as numbers', async () => {
    await sessionStore.storeBusinessId(12);
    expect(store.__store.get('business_id')).toBe('12');
    await expect(sessionStore.readBusinessId()).resolves.toBe(12);
    store.__store.set('business_id', '0');
    await expect(sessionStore.readBusinessId()).resolves.toBe(0);
    store.__store.delete('business_id');
    await expect(sessionStore.readBusinessId()).resolves.toBeUndefined();
  });

  // Broken JSON rejects instead of reading as no user, so callers can tell it from an absent
  // record.
  it('fails readUser on a user record that is not JSON', async () => {
    store.__store.set('user_data', '{broken');
    await expect(sessionStore.readUser()).rejects.toThrow();
  });

  it('reads the stored tenant and business as text, or null', async () => {
    await expect(readStoredTenantId()).resolves.toBe('7');
    await expect(readStoredBusinessId()).resolves.toBe('12');
    store.__reset();
    await expect(readStoredTenantId()).resolves.toBeNull();
    await expect(readStoredBusinessId()).resolves.toBeNull();
  });
});

describe('store orders', () => {
  const user = { id: 1, tenant_id: 7, business_id: 12 } as User;

  // A user without tenant or business causes no write for those keys, so only the token and the
  // user record are expected.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'a sign-in',
      () => sessionStore.storeSignIn('tok', user),
      ['auth_token', 'user_data', 'tenant_id', 'business_id'],
    ],
    [
      'a sign-in of a user without tenant or business',
      () => sessionStore.storeSignIn('tok', { id: 1 } as User),
      ['auth_token', 'user_data'],
    ],
    [
      'a sign-in waiting for a business',
      () => sessionStore.storePendingSignIn('tok', 7),
      ['auth_token', 'tenant_id'],
    ],
    ['a business pick', () => sessionStore.storeBusinessPick(7, 12), ['tenant_id', 'business_id']],
  ])('writes %s in order', async (_, run, keys) => {
    await expect(touched('setItemAsync', run)).resolves.toEqual(keys);
  });

  it.each<[string, () => Promise<void>, string[]]>([
    ['a given-up sign-in', () => sessionStore.clearPendingSignIn(), ['auth_token', 'tenant_id']],
    ['a rejected session', () => sessionStore.clearRejectedSession(), ['auth_token', 'user_data']],
    [
      'a sign-out',
      () => sessionStore.clearSignedIn(),
      ['auth_token', 'user_data', 'tenant_id', 'business_id'],
    ],
    ['the shift', () => sessionStore.clearShiftSession(), ['shift_session_id', 'shift_session']],
    ['the business context', () => sessionStore.clearBusinessContext(), ['business_id', 'terminal_id']],
  ])('deletes %s in order and nothing else', async (_, run, keys) => {
    await expect(touched('deleteItemAsync', run)).resolves.toEqual(keys);
    // Clearing the shift, for example, must leave five of the seven keys: token, user, tenant,
    // business and terminal, still in their first order.
    const left = Object.keys(SESSION).filter((key) => !keys.includes(key));
    expect([...store.__store.keys()]).toEqual(left);
  });

  it('reads a request session token first, then tenant, then business', async () => {
    const reads = jest.spyOn(store, 'getItemAsync');
    await expect(sessionStore.readRequestSession()).resolves.toEqual({
      token: 'tok',
      tenantId: '7',
      businessId: '12',
    });
    // The calls are compared as an ordered list, so swapping two reads fails even when the
    // returned values are right.
    expect(reads.mock.calls.map(([key]) => key)).toEqual(['auth_token', 'tenant_id', 'business_id']);
    reads.mockRestore();
  });

  it('stores the shift record as JSON', async () => {
    await sessionStore.storeShiftSession({ id: 9, status: 'active' });
    await expect(sessionStore.readShiftSession()).resolves.toEqual({ id: 9, status: 'active' });
    // The shift id has its own key, apart from the record: storing the record with id 9 leaves the
    // stored id at 44 until this call.
    await sessionStore.storeShiftSessionId(9);
    await expect(sessionStore.readShiftSessionId()).resolves.toBe(9);
  });
});
