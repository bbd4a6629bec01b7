/*
 * Smoke-checks the static web server through the browser and plain requests, and the backend
 * through direct HTTP, without signing in.
 */
import { expect, test } from '@playwright/test';

import { apiRequest } from './support/api';

test.describe('test servers', () => {
  test('the web build opens at the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-username')).toBeVisible();
  });

  test('any app path falls back to the page, while paths out of the build are refused', async ({
    request,
  }) => {
    const deep = await request.get('/Main/Dashboard');
    expect(deep.status()).toBe(200);
    expect(deep.headers()['content-type']).toContain('text/html');
    expect(await deep.text()).toContain('<div id="root">');

    // The slashes stay encoded because URL parsing would collapse a plain "../" before sending;
    // the last path ends in a cut-off escape, so decoding throws and also gives 400.
    for (const path of ['/..%2f..%2fpackage.json', '/_expo/..%2f..%2f..%2fpackage.json', '/bad%E0%A4%A']) {
      const refused = await request.get(path);
      expect(refused.status(), path).toBe(400);
    }
    expect((await request.post('/')).status()).toBe(405);
  });

  test('the backend answers on its own port and wants a session', async () => {
    // No token is passed, so the request carries no Authorization header.
    const reply = await apiRequest('POST', '/auth/logout');
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ success: false });
  });
});
