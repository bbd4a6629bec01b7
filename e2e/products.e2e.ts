/*
 * Checks the owner's product catalogue in the browser: the first load, a search as it is typed,
 * the details of one product, the way back, and an empty result. An API session looks up the
 * expected product, and its id builds the test ids of the card. A request listener records the
 * list queries, so that loads can be counted as well as cards; it has to be attached before the
 * Products entry is opened, or the first load goes unseen.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn } from './support/api';
import { openDrawerEntry, signInAsOwner, visibleByTestId } from './support/session';

interface ListedProduct {
  id: number;
  product_name: string;
}

/** Every request the page sends for the product list, in order, as its query. */
function watchProductSearches(page: Page): URLSearchParams[] {
  const searches: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Matching the end of the path keeps reads of a single product out: `/api/products/7` is not
    // counted as a search.
    if (request.method() === 'GET' && url.pathname.endsWith('/api/products')) searches.push(url.searchParams);
  });
  return searches;
}

test('the owner searches the catalogue and opens a product', async ({ page }) => {
  const owner = await apiSignIn('owner');
  const azithral = (
    await owner.get<{ data: { data: ListedProduct[] } }>('/products', { name: 'Azithral', per_page: 50 })
  ).body?.data.data[0];
  // Also fails when the lookup found nothing, so the ids built from `azithral?.id` further down
  // are real.
  expect(azithral?.product_name).toBe('Azithral 500');

  await signInAsOwner(page);
  const searches = watchProductSearches(page);
  await openDrawerEntry(page, 'Products');
  await expect(visibleByTestId(page, 'screen-ProductsMain')).toBeVisible();

  // A first page of 50 rows from the seeded catalogue, loaded at once and again 400 ms later.
  await expect(page.locator('[data-testid^="product-card-"]').filter({ visible: true })).not.toHaveCount(0);
  // Waiting for both loads here keeps them out of the `slice(2)` below, which must hold nothing
  // but searches caused by typing.
  await expect.poll(() => searches.length).toBe(2);
  expect(searches.map((query) => [query.get('name'), query.get('per_page')])).toEqual([
    ['', '50'],
    ['', '50'],
  ]);

  const box = page.getByPlaceholder('Search products, manufacturers...').filter({ visible: true });
  // The keys go in one by one. Using fill would set the word in a single change and could not show
  // that five letters lead to one request.
  await box.pressSequentially('azith');
  await expect(visibleByTestId(page, `product-card-${azithral?.id}`)).toBeVisible();
  await expect(page.locator('[data-testid^="product-card-"]').filter({ visible: true })).toHaveCount(1);
  await expect(visibleByTestId(page, `product-card-${azithral?.id}`)).toContainText(
    'Alembic Pharmaceuticals',
  );
  // Typing sends one search for the whole word, not one per letter.
  expect(searches.slice(2).map((query) => query.get('name'))).toEqual(['azith']);

  await visibleByTestId(page, `product-card-${azithral?.id}`).click();
  await expect(visibleByTestId(page, 'screen-ViewProduct')).toBeVisible();
  await expect(visibleByTestId(page, 'product-name')).toHaveText('Azithral 500');
  await expect(visibleByTestId(page, 'product-status')).toHaveText('Active');
  await expect(visibleByTestId(page, 'product-general-medical-outline')).toHaveText(
    'Generic Name: Azithromycin 500mg',
  );
  await expect(visibleByTestId(page, 'product-packaging-Pack Size')).toHaveText('5');
  await expect(visibleByTestId(page, 'product-packaging-Category')).toHaveText('Antibiotics');
  await expect(visibleByTestId(page, 'product-pricing-MRP')).toHaveText('₹119.5');
  await expect(visibleByTestId(page, 'product-pricing-GST Percent')).toHaveText('12%');

  await visibleByTestId(page, 'header-back').click();
  await expect(visibleByTestId(page, 'screen-ProductsMain')).toBeVisible();
  // The locator now finds the box on the list again, and the search text must have survived the
  // visit to the product.
  await expect(box).toHaveValue('azith');
});

test('a search that matches nothing says so', async ({ page }) => {
  await signInAsOwner(page);
  await openDrawerEntry(page, 'Products');
  await page.getByPlaceholder('Search products, manufacturers...').filter({ visible: true }).fill('zzzz');
  // Without the visible filter, a hidden second match would make the locator ambiguous, which
  // Playwright reports as an error.
  await expect(page.getByText('No products found').filter({ visible: true })).toBeVisible();
});
