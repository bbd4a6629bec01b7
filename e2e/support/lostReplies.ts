import type { Page, Route } from '@playwright/test';

import { API_URL } from './testEnv';

export interface LostReplies {
  /** The "Idempotency-Key" of every write the app sent to the path, dropped or not. */
  keys: string[];
  /** The connection is back: later writes get their replies. */
  restore(): void;
}

/**
 * Lets the app's `method` requests to `apiPath` (e.g. "/expenses") reach the backend, which does the
 * write, then drops each reply as a broken connection would, until `restore`. Other methods and
 * paths go through untouched.
 */
export async function loseRepliesOf(
  page: Page,
  method: 'POST' | 'DELETE',
  apiPath: string,
): Promise<LostReplies> {
  const keys: string[] = [];
  let losing = true;
  await page.route(
    (url) => url.href.split('?')[0] === `${API_URL}${apiPath}`,
    async (route: Route) => {
      const request = route.request();
      if (request.method() !== method) return route.continue();
      keys.push((await request.allHeaders())['idempotency-key'] ?? '');
      if (!losing) return route.continue();
      await route.fetch();
      return route.abort('connectionreset');
    },
  );
  return {
    keys,
    restore: () => {
      losing = false;
    },
  };
}
