import type { Page, Route } from '@playwright/test';

import { API_URL, WEB_URL } from './testEnv';

/** Answers for the app's requests to one API path, chosen by method; other methods reach the backend. */
export type CannedAnswers = Partial<Record<'GET' | 'POST' | 'DELETE', unknown>>;

/**
 * Answers the app's requests to `apiPath` (e.g. "/customers") with 200 and the given body, as a
 * proxy rewriting the backend's replies would. Preflight requests and other methods go through.
 * Returns the requests that were answered.
 */
export async function answerWith(page: Page, apiPath: string, answers: CannedAnswers): Promise<string[]> {
  const answered: string[] = [];
  await page.route(
    (url) => url.href.split('?')[0] === `${API_URL}${apiPath}`,
    async (route: Route) => {
      const method = route.request().method() as keyof CannedAnswers;
      if (!(method in answers)) return route.continue();
      answered.push(method);
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': WEB_URL },
        body: JSON.stringify(answers[method]),
      });
    },
  );
  return answered;
}
