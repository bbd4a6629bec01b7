import type { Page } from '@playwright/test';

/** The web build keeps its session in local storage under this prefix. */
export const WEB_STORE_PREFIX = 'korvel.';

/** One stored value by its key without the prefix ("auth_token"), or null when absent. */
export async function readWebStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), WEB_STORE_PREFIX + key);
}

/** Every stored session value, keyed without the prefix. */
export async function readWebSession(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let index = 0; index < window.localStorage.length; index += 1) {
      const name = window.localStorage.key(index);
      if (name?.startsWith(prefix))
        entries[name.slice(prefix.length)] = window.localStorage.getItem(name) ?? '';
    }
    return entries;
  }, WEB_STORE_PREFIX);
}
