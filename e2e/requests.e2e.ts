/*
 * Records the requests the page sends to the API while a cashier signs in, deletes a doctor and
 * signs out, then checks their headers. Recording is asynchronous, so the checks start only after
 * all pending header reads have finished.
 */
import { expect, test, type Request } from '@playwright/test';

import { apiSignIn, uniqueName } from './support/api';
import { addRegisterRecord } from './support/counter';
import { openDrawerEntry, signInAsCashier, signOutFromDrawer, visibleByTestId } from './support/session';
import { API_URL } from './support/testEnv';

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
}

test('every request carries Content-Type and Accept, and every write a key of its own', async ({ page }) => {
  const api = await apiSignIn('cashier');
  const doctor = await addRegisterRecord(api, 'doctors', {
    name: uniqueName('Dr Headers'),
    registration_no: uniqueName('REG').replace(/\s/g, '-'),
  });
  const sent: Sent[] = [];
  const pending: Promise<void>[] = [];
  page.on('request', (request: Request) => {
    // OPTIONS requests are the browser's own CORS preflights and do not carry the app's headers.
    if (!request.url().startsWith(API_URL) || request.method() === 'OPTIONS') return;
    // Headers arrive through a promise, so `sent` fills in the order they resolve, which may
    // differ from the order of sending.
    pending.push(
      request.allHeaders().then((headers) => {
        sent.push({ method: request.method(), path: new URL(request.url()).pathname, headers });
      }),
    );
  });

  try {
    await signInAsCashier(page);
    await openDrawerEntry(page, 'Doctors');
    await visibleByTestId(page, 'search-bar-input').fill(doctor.name);
    await visibleByTestId(page, `doctor-card-${doctor.id}`).getByTestId('entity-card-delete').click();
    await page.getByTestId('confirmation-confirm').click();
    await expect(page.getByText('Doctor deleted')).toBeVisible();
    await signOutFromDrawer(page);
    await expect(page.getByTestId('login-username')).toBeVisible();
    // Without this wait the sign-out, sent last, could still be missing from `sent`.
    await Promise.all(pending);
  } finally {
    // Covers a run that failed before the page had deleted the doctor.
    await api.delete(`/doctors/${doctor.id}`);
  }

  const find = (method: string, path: string) =>
    sent.filter((one) => one.method === method && one.path === path);
  const list = find('GET', '/api/doctors');
  const deleted = find('DELETE', `/api/doctors/${doctor.id}`);
  const signIn = find('POST', '/api/auth/login');
  const signOut = find('POST', '/api/auth/logout');
  for (const [name, requests] of Object.entries({ list, deleted, signIn, signOut })) {
    // An empty group would pass the header loop unchecked, so each must hold a request.
    expect(requests.length, name).toBeGreaterThan(0);
    for (const { headers } of requests) {
      expect(headers['content-type'], name).toBe('application/json');
      expect(headers.accept, name).toBe('application/json');
    }
  }
  list.forEach(({ headers }) => expect(headers['idempotency-key']).toBeUndefined());
  const writeKeys = [...deleted, ...signIn, ...signOut].map(({ headers }) => headers['idempotency-key']);
  writeKeys.forEach((key) => expect(key).toMatch(UUID));
  // A set drops duplicates: three writes with one repeated key would give 2 instead of 3.
  expect(new Set(writeKeys).size).toBe(writeKeys.length);
});
