/*
 * Runs three browser scenarios on inventory: taking stock off a batch, entering two new batches in
 * the fast entry, and a set of refusals that must leave the stored data alone. Each scenario opens
 * an API session, signs the browser in to the same business, acts through the screens and then
 * reads the server back through listedBatches to compare stored figures with displayed ones. The
 * batch number or prefix at hand doubles as the search text, which narrows the counts and list
 * comparisons to the rows the scenario is about.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiSignIn, uniqueName, type ApiSession } from './support/api';
import { ownBatches, type Envelope } from './support/counter';
import { openDrawerEntry, signInAsOwner, visibleByTestId } from './support/session';

/**
 * Goes to both the API session and the browser sign-in. The two must name the same business, since
 * the API reads check what the screens wrote.
 */
const MG_ROAD = 1;

/**
 * Fields the tests read from an inventory row. The type describes the reply without checking it at
 * run time, so a field the server renames turns up as undefined in an assertion.
 */
interface ListedBatch {
  id: number;
  batch_no: string;
  product_name: string;
  current_quantity: number;
  rack_number: string | null;
  expiry_date: string | null;
}

interface ListedAdjustment {
  batch_no: string;
  adjustment_type: string;
  quantity: number;
  reason: string;
  adjusted_by_name: string;
}

/**
 * Asks for up to 50 rows. Callers pass a batch number or a batch prefix as the name, not a product
 * name. The rows sit two levels down, in data.data, and a reply lacking one of those levels gives
 * an empty list.
 */
async function listedBatches(api: ApiSession, name: string): Promise<ListedBatch[]> {
  const reply = await api.get<Envelope<{ data: ListedBatch[] }>>('/inventory/list', { name, per_page: 50 });
  return reply.body?.data?.data ?? [];
}

async function searchInventory(page: Page, text: string): Promise<void> {
  await visibleByTestId(page, 'inventory-search-input').fill(text);
}

/** Picks a product in a row's picker by typing its name, as the user does. */
async function pickProduct(page: Page, row: number, search: string, name: string): Promise<void> {
  await page.getByTestId(`row-${row}-product`).click();
  const picker = visibleByTestId(page, 'product-picker');
  await expect(picker).toBeVisible();
  await page.getByTestId('product-picker-search').fill(search);
  // The match is exact because the typed search is just a fragment, such as "dolo" for "Dolo 650",
  // and may leave several products listed.
  await picker.getByText(name, { exact: true }).click();
  // Waits until the picker has left the page, so the caller's next fill reaches the row and a
  // later pick starts from a closed picker.
  await expect(page.getByTestId('product-picker')).toHaveCount(0);
}

test.describe('stock', () => {
  // Takes 12 from a batch of 50 and follows the resulting 38 through the message, the card, the
  // inventory read and the adjustment record. It relies on ownBatches supplying a batch of
  // Paracetamol 500mg that holds 50 tablets.
  test('a batch’s stock is adjusted with a reason and the server holds the new figure', async ({ page }) => {
    const api = await apiSignIn('owner', { businessId: MG_ROAD });
    const [batch] = await ownBatches(api, 1);

    await signInAsOwner(page, { businessId: MG_ROAD });
    await openDrawerEntry(page, 'Inventory');
    await expect(visibleByTestId(page, 'screen-InventoryMain')).toBeVisible();
    await expect(visibleByTestId(page, 'figure-total')).toBeVisible();
    await searchInventory(page, batch.batch_no);
    const card = visibleByTestId(page, `stock-card-${batch.id}`);
    await expect(card.getByTestId(`stock-quantity-${batch.id}`)).toHaveText('50');
    // Counts cards by id prefix, so a list that the search has not yet narrowed keeps this waiting
    // before the card's menu is opened.
    await expect(visibleByTestId(page, 'stock-list').locator('[data-testid^="stock-card-"]')).toHaveCount(1);

    await card.getByTestId('entity-card-menu-button').click();
    await page.getByText('Stock Adjustment', { exact: true }).click();
    const dialog = visibleByTestId(page, 'adjustment-dialog');
    await expect(dialog.getByTestId('adjustment-current-stock')).toHaveText('50');
    // The quantity is typed without a sign and the type button gives the direction: 12 with
    // "remove" means 50 - 12 = 38.
    await dialog.getByTestId('adjustment-quantity').fill('12');
    await dialog.getByTestId('adjustment-type-remove').click();
    await dialog.getByTestId('adjustment-reason').click();
    await visibleByTestId(page, 'adjustment-reason-picker').getByText('Damaged', { exact: true }).click();
    await expect(dialog.getByText('Damaged', { exact: true })).toBeVisible();
    await dialog.getByTestId('adjustment-save').click();

    await expect(
      page.getByText(`Stock of Paracetamol 500mg (${batch.batch_no}) is now 38 Tablet`),
    ).toBeVisible();
    await expect(dialog.getByTestId('adjustment-save')).toBeDisabled();
    // The dialog closes 2000 ms after the reply and the list reloads with the new figure.
    await expect(page.getByTestId('adjustment-dialog')).toHaveCount(0, { timeout: 5000 });
    // A locator is looked up afresh at each use, so card finds the reloaded card here although it
    // was defined before the adjustment.
    await expect(card.getByTestId(`stock-quantity-${batch.id}`)).toHaveText('38');

    const [stored] = await listedBatches(api, batch.batch_no);
    expect(stored.current_quantity).toBe(38);
    const adjustments = await api.get<Envelope<{ data: ListedAdjustment[] }>>('/stock-adjustments', {
      name: batch.batch_no,
    });
    // Comparing with a one-element array also fixes the count: a second adjustment on this batch
    // would fail. The record keeps a positive 12 with the direction in adjustment_type, while the
    // card in the Adjustments tab shows -12.
    expect(adjustments.body?.data?.data).toEqual([
      expect.objectContaining({
        batch_no: batch.batch_no,
        adjustment_type: 'remove',
        quantity: 12,
        reason: 'Damaged',
        adjusted_by_name: 'Asha Rao',
      }),
    ]);

    await visibleByTestId(page, 'tab-adjustments').click();
    const recorded = visibleByTestId(page, 'adjustment-list').locator('[data-testid^="adjustment-card-"]');
    await expect(recorded).toHaveCount(1);
    await expect(recorded.first()).toContainText('Damaged • Asha Rao');
    await expect(recorded.first()).toContainText('-12');
  });

  test('two new batches entered in the fast stock entry show in the inventory list', async ({ page }) => {
    const api = await apiSignIn('owner', { businessId: MG_ROAD });
    // Leaves letters, digits and underscores in upper case, so one string serves for typing,
    // searching and comparing with the stored batch numbers.
    const prefix = uniqueName('FAST').replace(/\W/g, '').toUpperCase();

    await signInAsOwner(page, { businessId: MG_ROAD });
    await openDrawerEntry(page, 'Inventory');
    await visibleByTestId(page, 'header-fast-inventory').click();
    await expect(visibleByTestId(page, 'screen-FastInventory')).toBeVisible();

    await pickProduct(page, 0, 'dolo', 'Dolo 650');
    await page.getByTestId('row-0-batch').fill(`${prefix}A`);
    await page.getByTestId('row-0-quantity').fill('4');
    await page.getByTestId('row-0-purchase').fill('24.10');
    await page.getByTestId('row-0-rack').fill('R7');
    await page.getByTestId('row-0-expiry').click();
    await page.getByTestId('expiry-picker-input').fill('2029-08-31');
    await page.getByTestId('expiry-picker-confirm').click();
    await expect(page.getByTestId('row-0-expiry')).toContainText('08/29');
    // The quantity typed counts packs and the stock counts units: 4 packs make 60 units, 15 to a
    // pack. The subtotal prices the packs, 4 × 24.10 = 96.40.
    await expect(page.getByTestId('row-0-total-units')).toHaveText('60');
    await expect(page.getByTestId('row-0-subtotal')).toHaveText('Subtotal: ₹96.40');

    await page.getByTestId('add-row').click();
    // A new row goes in at the top, moving the Dolo row from index 0 to 1. The fills that follow
    // address row 0 again and reach the blank row, so this check has to pass first.
    await expect(page.getByTestId('row-1-batch')).toHaveValue(`${prefix}A`);
    await pickProduct(page, 0, 'benadryl', 'Benadryl Cough Syrup 100ml');
    await page.getByTestId('row-0-batch').fill(`${prefix}B`);
    await page.getByTestId('row-0-quantity').fill('6');
    await page.getByTestId('row-0-purchase').fill('98');
    // The Dolo subtotal of 96.40 plus 6 × 98 = 588 gives 684.40.
    await expect(page.getByTestId('net-amount')).toHaveText('₹ 684.40');

    await page.getByTestId('save-inventory').click();
    await expect(page.getByText('Items successfully added to stock.')).toBeVisible();
    await expect(visibleByTestId(page, 'screen-InventoryMain')).toBeVisible({ timeout: 5000 });

    await searchInventory(page, prefix);
    const cards = visibleByTestId(page, 'stock-list').locator('[data-testid^="stock-card-"]');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Benadryl Cough Syrup 100ml');
    await expect(cards.nth(1)).toContainText('Dolo 650');
    await expect(cards.nth(1)).toContainText('Rack: R7');

    const stored = await listedBatches(api, prefix);
    // The default sort compares the pairs as strings, so batch A precedes batch B whatever order
    // the server lists them in.
    expect(stored.map(({ batch_no, current_quantity }) => [batch_no, current_quantity]).sort()).toEqual([
      [`${prefix}A`, 60],
      [`${prefix}B`, 6],
    ]);
    expect(stored.find((row) => row.batch_no === `${prefix}A`)).toMatchObject({
      rack_number: 'R7',
      expiry_date: '2029-08-31',
    });
  });

  test('refusals keep the dialog and the rows: stock below zero, an unfilled row, an MRP past the paisa', async ({
    page,
  }) => {
    const api = await apiSignIn('owner', { businessId: MG_ROAD });
    const [batch] = await ownBatches(api, 1);
    const prefix = uniqueName('KEEP').replace(/\W/g, '').toUpperCase();

    await signInAsOwner(page, { businessId: MG_ROAD });
    await openDrawerEntry(page, 'Inventory');
    await searchInventory(page, batch.batch_no);
    const card = visibleByTestId(page, `stock-card-${batch.id}`);
    await card.getByTestId('entity-card-menu-button').click();
    await page.getByText('Stock Adjustment', { exact: true }).click();
    const dialog = visibleByTestId(page, 'adjustment-dialog');
    // With 50 in stock, 51 is the smallest whole quantity that would take the batch below zero.
    await dialog.getByTestId('adjustment-quantity').fill('51');
    await dialog.getByTestId('adjustment-type-remove').click();
    await dialog.getByTestId('adjustment-reason').click();
    await visibleByTestId(page, 'adjustment-reason-picker').getByText('Missing', { exact: true }).click();
    await dialog.getByTestId('adjustment-save').click();
    await expect(page.getByText('Only 50 Tablet in stock: 51 cannot be removed')).toBeVisible();
    // Save is usable again after a refusal, whereas after a success it stays disabled until the
    // dialog closes.
    await expect(dialog.getByTestId('adjustment-save')).toBeEnabled();
    await dialog.getByTestId('adjustment-cancel').click();
    expect((await listedBatches(api, batch.batch_no))[0].current_quantity).toBe(50);

    await visibleByTestId(page, 'header-fast-inventory').click();
    await pickProduct(page, 0, 'dolo', 'Dolo 650');
    await page.getByTestId('row-0-batch').fill(`${prefix}A`);
    await page.getByTestId('row-0-quantity').fill('1');
    await page.getByTestId('row-0-mrp').fill('33.605');
    // Puts a blank row at index 0 and pushes the filled one to index 1. The first save then stops
    // at the blank row, before the MRP is reported.
    await page.getByTestId('add-row').click();
    await page.getByTestId('save-inventory').click();
    await expect(page.getByTestId('alert-message')).toHaveText(
      'Please fill product, batch and quantity for all rows.',
    );
    await page.getByTestId('alert-button-OK').click();

    // Removing the blank row brings the filled one back to index 0. The next save gets past the
    // row check and is refused for 33.605, which has three decimals; the message numbers rows from
    // 1.
    await page.getByTestId('row-0-remove').click();
    await page.getByTestId('save-inventory').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Error');
    await expect(page.getByTestId('alert-message')).toHaveText('Item 1: mrp must have at most two decimals');
    await page.getByTestId('alert-button-OK').click();
    await expect(visibleByTestId(page, 'screen-FastInventory')).toBeVisible();
    await expect(page.getByTestId('row-0-batch')).toHaveValue(`${prefix}A`);
    expect(await listedBatches(api, prefix)).toEqual([]);
  });
});
