/*
 * Checks in a browser that the sign-in and sign-up password inputs keep the QUIET attributes, both
 * while masked and after the toggle has revealed the text. A small table yields one test per
 * screen, and each test compares everything attributesOf reads in one go.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSignIn } from './support/session';

// A password typed in the clear must not be capitalised, corrected or sent to a spelling service.
const QUIET = { autocapitalize: 'none', autocorrect: 'off', spellcheck: 'false' };

async function attributesOf(page: Page, testId: string) {
  const field = page.getByTestId(testId);
  // The type is the live DOM property, which shows what the input is now. getAttribute gives null
  // for a missing attribute, so leaving one out fails against QUIET just as a wrong value does.
  return {
    type: await field.evaluate((input) => (input as HTMLInputElement).type),
    autocapitalize: await field.getAttribute('autocapitalize'),
    autocorrect: await field.getAttribute('autocorrect'),
    spellcheck: await field.getAttribute('spellcheck'),
  };
}

test.describe('password fields on the web build', () => {
  for (const [screen, testId, toggleId] of [
    ['sign-in', 'login-password', 'login-toggle-password'],
    ['sign-up', 'signup-password', 'signup-toggle-password'],
  ] as const) {
    test(`the ${screen} password has no capitalisation, correction or spell-check, hidden or shown`, async ({
      page,
    }) => {
      await openSignIn(page);
      if (screen === 'sign-up') {
        await page.getByTestId('login-signup-link').click();
        await expect(page.getByTestId(testId)).toBeVisible();
      }

      expect(await attributesOf(page, testId)).toEqual({ type: 'password', ...QUIET });
      await page.getByTestId(toggleId).click();
      expect(await attributesOf(page, testId)).toEqual({ type: 'text', ...QUIET });
    });
  }
});
