/*
 * Takes an invoice from picture to stored purchase invoice: HTML is rendered and screenshotted,
 * the server reads the PNG, and the result is saved through the prefilled form or the correction
 * preview. One PrintedInvoice value feeds both the picture and the expectations, so the two cannot
 * drift apart. Suppliers, invoice numbers and batches carry digits of the clock, which lets the
 * API lookups after a save pick out this run's record. The refusal test sends a picture without an
 * invoice and a file that is no picture.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test, type Browser, type Page } from '@playwright/test';
import { format } from 'date-fns/format';

import { apiSignIn, type ApiSession } from './support/api';
import { openRoute } from './support/routes';
import { openDrawerEntry, signInAsOwner, visibleByTestId } from './support/session';
import { API_URL } from './support/testEnv';

interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

/**
 * rate and mrp are text so that the picture shows them as a printer would: "21.50" keeps its last
 * zero, where the number 21.5 would lose it. Whoever calculates with them must go through Number
 * first.
 */
interface PrintedLine {
  product: string;
  batch: string;
  expiry: string;
  quantity: number;
  free: number;
  rate: string;
  mrp: string;
  gst: number;
}

interface PrintedInvoice {
  supplier: string;
  gst: string;
  number: string;
  date: string;
  lines: PrintedLine[];
}

/** A supplier invoice as a printer would lay it out: heading, number and day, then the table. */
function invoicePage(invoice: PrintedInvoice): string {
  // The amount column is quantity times rate, before GST and without the free units: 12 × 21.50 is
  // printed as 258.00.
  const rows = invoice.lines
    .map(
      (line) =>
        `<tr><td>${line.product}</td><td>${line.batch}</td><td>${line.expiry}</td><td>${line.quantity}</td>` +
        `<td>${line.free}</td><td>${line.rate}</td><td>${line.mrp}</td><td>${line.gst}</td>` +
        `<td>${(line.quantity * Number(line.rate)).toFixed(2)}</td></tr>`,
    )
    .join('');
  return `<html><body style="font-family: Arial, sans-serif; width: 860px; padding: 24px; background: #fff;
      color: #000; font-size: 18px">
    <div style="font-size: 26px; font-weight: bold">${invoice.supplier}</div>
    <div>7 Chamrajpet Main Road, Bengaluru 560018</div>
    <div>GSTIN: ${invoice.gst} &nbsp; Phone: 98450 12345</div>
    <div style="font-size: 22px; margin-top: 12px; font-weight: bold">TAX INVOICE</div>
    <div>Invoice No: ${invoice.number} &nbsp;&nbsp;&nbsp; Date: ${invoice.date}</div>
    <table style="margin-top: 16px; border-collapse: collapse; font-size: 18px" cellpadding="6">
      <tr><th align="left">Product</th><th>Batch</th><th>Expiry</th><th>Qty</th><th>Free</th><th>Rate</th>
        <th>MRP</th><th>GST%</th><th>Amount</th></tr>
      ${rows}
    </table>
    <div style="margin-top: 12px">Thank you for your business</div>
  </body></html>`;
}

/** Screenshots a page of HTML in Chromium into a PNG file: the "photo" the test uploads. */
async function photograph(browser: Browser, html: string, file: string): Promise<string> {
  // A context of its own keeps this viewport and scale away from the page under test. The scale
  // factor of 2 doubles the pixels in each direction, which gives the text recognition sharper
  // letters, and fullPage keeps rows below the 420 px viewport in the picture.
  const context = await browser.newContext({ viewport: { width: 900, height: 420 }, deviceScaleFactor: 2 });
  const camera = await context.newPage();
  await camera.setContent(html);
  await camera.screenshot({ path: file, fullPage: true });
  await context.close();
  return file;
}

/** A supplier of the test's own with a GST number of its own, so the photo names it alone. */
async function ownSupplier(api: ApiSession): Promise<{ id: number; name: string; gst: string }> {
  // Capitals without look-alikes (no I, O, L), so the recognised name is the printed one.
  const name = `Photo Supplier ${[...String(Date.now()).slice(-6)].map((d) => 'ABCDEFGHJK'[Number(d)]).join('')}`;
  // Padding keeps the GST number at 15 characters whatever the clock says: 482 becomes 0482 and
  // gives 29PHOTO0482K1Z2, whose last character repeats the last digit.
  const digits = String(Date.now() % 10_000).padStart(4, '0');
  const gst = `29PHOTO${digits}K1Z${digits.at(-1)}`;
  const reply = await api.post<Envelope<{ id: number }>>('/suppliers', { name, phone: '9845012345', gst });
  expect(reply.body?.success).toBe(true);
  // The check above has already stopped the test unless success was true, so the 0 is there for
  // the type and is not meant to be used as an id.
  return { id: reply.body?.data.id ?? 0, name, gst };
}

/** Picks a file through the import screen's picture box: the alert's "Gallery", then the browser's chooser. */
async function pickPhoto(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await visibleByTestId(page, 'invoice-image-pick').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Select Image');
  // The wait starts before the click that opens the chooser, because an event fired earlier than
  // the wait would be missed. It is not awaited here: nothing opens the chooser until the next
  // click, so awaiting now would hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-button-Gallery').click();
  await (await chooser).setFiles(file);
  // The shown picture is the sign that the app has taken the file, so callers may press the
  // preview button as soon as this returns.
  await expect(visibleByTestId(page, 'invoice-image')).toBeVisible();
}

/** The server's reading of a photo, asked for as the app asks: one multipart part "file". */
async function readingOf(api: ApiSession, photo: Buffer): Promise<Record<string, unknown>> {
  const form = new FormData();
  // The part is labelled JPEG although the caller passes the PNG from photograph. That works
  // because the server goes by the bytes, which the refusal test below relies on too.
  form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'invoice.jpg');
  // No Content-Type is set: fetch writes it from the form together with the boundary, and a
  // hand-written header would lack that boundary. The token and business id come from the same
  // session that created the supplier.
  const response = await fetch(`${API_URL}/purchase-invoices/bulk-upload-image/preview`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${api.token}`, 'X-Business-Id': String(api.businessId) },
    body: form,
  });
  const reply = (await response.json()) as Envelope<Record<string, unknown>>;
  expect(reply.success).toBe(true);
  return reply.data;
}

function printedInvoiceOf(supplier: { name: string; gst: string }): PrintedInvoice {
  // The last six digits of the clock, padded, tie the invoice number and the batches together:
  // 42917 gives PH-042917, P042917, D042917 and H042917.
  const stamp = String(Date.now() % 1_000_000).padStart(6, '0');
  return {
    supplier: supplier.name,
    gst: supplier.gst,
    number: `PH-${stamp}`,
    date: '14/03/2025',
    lines: [
      {
        product: 'Paracetamol 500mg',
        batch: `P${stamp}`,
        expiry: '11/2027',
        quantity: 12,
        free: 2,
        rate: '21.50',
        mrp: '30.00',
        gst: 12,
      },
      {
        product: 'Dolo 650',
        batch: `D${stamp}`,
        expiry: '08/2027',
        quantity: 6,
        free: 0,
        rate: '24.10',
        mrp: '33.60',
        gst: 12,
      },
      {
        product: 'Herbal Balm',
        batch: `H${stamp}`,
        expiry: '01/2028',
        quantity: 3,
        free: 0,
        rate: '40.00',
        mrp: '55.00',
        gst: 18,
      },
    ],
  };
}

/**
 * The running test's own folder. A Playwright worker process runs one test at a time, so a module
 * variable is enough to hand it from beforeEach to the test and on to afterEach.
 */
let folder: string;

test.beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'korvel-invoice-photo-'));
});

test.afterEach(() => {
  // Runs after a failed test as well, and force keeps a folder that is already gone from raising
  // an error.
  rmSync(folder, { recursive: true, force: true });
});

test('a photographed invoice prefills a new purchase invoice, which saves under the printed number', async ({
  page,
  browser,
}) => {
  const owner = await apiSignIn('owner');
  // The supplier is stored before the photo is read, so the printed GST number has a record to
  // match.
  const supplier = await ownSupplier(owner);
  const printed = printedInvoiceOf(supplier);
  const photo = await photograph(browser, invoicePage(printed), path.join(folder, 'invoice.png'));

  await signInAsOwner(page);
  await openDrawerEntry(page, 'BulkInvoice');
  await expect(visibleByTestId(page, 'screen-BulkInvoiceMain')).toBeVisible();
  // Without a picture there is nothing to read. Seeing the button disabled first shows that it is
  // the picked photo that enables it.
  await expect(visibleByTestId(page, 'invoice-preview')).toBeDisabled();
  await pickPhoto(page, photo);

  const uploads: string[] = [];
  // Attached before the button is pressed, or the upload could go out unseen. Only the content
  // type is kept, as the body is judged by what the server reads from it.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/purchase-invoices/bulk-upload-image/preview')) {
      uploads.push(request.headers()['content-type'] ?? '');
    }
  });
  await visibleByTestId(page, 'invoice-preview').click();
  // Reading a picture takes the server a while, hence the longer wait. Once this screen is up the
  // upload must have gone out, so the uploads can be counted without polling.
  await expect(visibleByTestId(page, 'screen-AddEditPurchaseInvoice')).toBeVisible({ timeout: 20_000 });
  expect(uploads).toHaveLength(1);
  // The boundary must be in the header, since the server cannot split the parts without it. An app
  // that set a bare multipart/form-data itself would fail here.
  expect(uploads[0]).toMatch(/^multipart\/form-data; boundary=/);
  await expect(page.getByText('OCR Data Applied')).toBeVisible();

  // The stored supplier, found by the printed GST number, and the three printed lines.
  await expect(visibleByTestId(page, 'invoice-supplier')).toContainText(supplier.name);
  await expect(visibleByTestId(page, 'invoice-date')).toContainText('14/03/2025');
  for (const [index, line] of printed.lines.entries()) {
    await expect(visibleByTestId(page, `invoice-line-${index}`)).toContainText(line.product);
    await expect(visibleByTestId(page, `invoice-line-${index}-quantity`)).toHaveValue(String(line.quantity));
    await expect(visibleByTestId(page, `invoice-line-${index}-batch_no`)).toHaveValue(line.batch);
    // Number drops closing zeros, as the field does: the printed 21.50 is expected as 21.5 and
    // 40.00 as 40.
    await expect(visibleByTestId(page, `invoice-line-${index}-purchase_price`)).toHaveValue(
      String(Number(line.rate)),
    );
  }
  // A matched product is bought by its pack, as the supplier bills it.
  await expect(visibleByTestId(page, 'invoice-line-0-unit')).toContainText('Strip');

  // The balm is in no catalogue: it goes before the save.
  await visibleByTestId(page, 'invoice-line-2-remove').click();
  await expect(page.getByTestId('invoice-line-2')).toHaveCount(0);

  const saves: Record<string, unknown>[] = [];
  // The handler only looks on: it notes the body of a POST and lets each request continue, so the
  // invoice is really stored. The pattern ends at the path, so reads of a single invoice or with a
  // query string do not pass through here.
  await page.route('**/api/purchase-invoices', async (route) => {
    if (route.request().method() === 'POST') saves.push(route.request().postDataJSON());
    await route.continue();
  });
  await visibleByTestId(page, 'invoice-save').click();
  await expect(page.getByText('Invoice Saved', { exact: true })).toBeVisible();

  // The printed number, which the form holds without showing, goes with the invoice.
  expect(saves).toHaveLength(1);
  // toMatchObject leaves the other fields of the body open. The date shows that the print is read
  // day first: 14/03/2025 goes out as 2025-03-14.
  expect(saves[0]).toMatchObject({
    invoice_number: printed.number,
    supplier_id: supplier.id,
    invoice_date: '2025-03-14',
  });
  const listed = await owner.get<Envelope<{ data: { id: number; invoice_number: string }[] }>>(
    '/purchase-invoices',
    {
      name: printed.number,
    },
  );
  // The row is picked by its exact number, so the test does not depend on how loosely the name
  // filter matches.
  const saved = listed.body?.data.data.find((row) => row.invoice_number === printed.number);
  const stored = await owner.get<
    Envelope<{ supplier_id: number; items: { batch_no: string; quantity: number }[] }>
  >(`/purchase-invoices/${saved?.id}`);
  expect(stored.body?.data.supplier_id).toBe(supplier.id);
  expect(stored.body?.data.items.map((item) => [item.batch_no, item.quantity])).toEqual([
    [printed.lines[0]?.batch, 12],
    [printed.lines[1]?.batch, 6],
  ]);

  // Back on the import, the photo is still there for another try.
  await openDrawerEntry(page, 'BulkInvoice');
  await expect(visibleByTestId(page, 'invoice-image')).toBeVisible();
  await expect(visibleByTestId(page, 'invoice-preview')).toBeEnabled();
});

test('a photo of no invoice and a file that is no photo are refused with what went wrong', async ({
  page,
  browser,
}) => {
  const letter = await photograph(
    browser,
    '<html><body style="font: 20px Arial; padding: 40px">Dear Sir, please find the cheque enclosed.</body></html>',
    path.join(folder, 'letter.png'),
  );
  await signInAsOwner(page);
  await openDrawerEntry(page, 'BulkInvoice');
  await pickPhoto(page, letter);
  await visibleByTestId(page, 'invoice-preview').click();
  await expect(page.getByTestId('alert-title')).toHaveText('OCR Failed', { timeout: 20_000 });
  await expect(page.getByTestId('alert-message')).toHaveText('Could not read an invoice in this photo');
  await page.getByTestId('alert-button-OK').click();
  // The photo stays, and the button is free for another try.
  await expect(visibleByTestId(page, 'invoice-preview')).toBeEnabled();

  // Text dressed as a picture: the server reads what the bytes are, not the label.
  await visibleByTestId(page, 'invoice-image-clear').click();
  // The first picture has to be gone before the next pick, because pickPhoto waits for a visible
  // picture and would be satisfied at once by the old one.
  await expect(visibleByTestId(page, 'invoice-preview')).toBeDisabled();
  await pickPhoto(page, {
    name: 'scan.png',
    mimeType: 'image/png',
    buffer: Buffer.from('Invoice No: 1\nProduct Qty'),
  });
  await visibleByTestId(page, 'invoice-preview').click();
  // Both refusals share this title, so it is the message that tells an unreadable photo from a
  // file of the wrong kind.
  await expect(page.getByTestId('alert-title')).toHaveText('OCR Failed');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Only photos can be read: send a JPG, PNG or WebP image of the invoice',
  );
});

test('a reading corrected in the preview, opened by its route, is saved as a purchase invoice', async ({
  page,
  browser,
}) => {
  const owner = await apiSignIn('owner');
  const supplier = await ownSupplier(owner);
  // Dated today, so the purchase hub's opening range (this month so far) lists it after the save.
  const printed = { ...printedInvoiceOf(supplier), date: format(new Date(), 'dd/MM/yyyy') };
  const photo = await photograph(browser, invoicePage(printed), path.join(folder, 'invoice.png'));
  // The server reads the photo over the API here, so this test starts from a real reading without
  // repeating the upload through the page.
  const reading = await readingOf(owner, readFileSync(photo));

  await signInAsOwner(page);
  await openDrawerEntry(page, 'BulkInvoice');
  await expect(visibleByTestId(page, 'screen-BulkInvoiceMain')).toBeVisible();
  // The reading travels as a route parameter, so the preview opens although no photo was picked in
  // the page.
  await openRoute(page, 'BulkInvoice', { screen: 'BulkInvoicePreview', params: { previewData: reading } });
  await expect(visibleByTestId(page, 'screen-BulkInvoicePreview')).toBeVisible();
  await expect(visibleByTestId(page, 'preview-supplier-name')).toHaveValue(supplier.name);
  await expect(visibleByTestId(page, 'preview-invoice-number')).toHaveValue(printed.number);
  await expect(page.getByText('Items (3)').filter({ visible: true })).toBeVisible();
  // 12 × 21.50 and 12 % on top, as the server worked the line out.
  await expect(visibleByTestId(page, 'preview-line-0-net')).toHaveText('288.96');

  // A price typed key by key keeps its decimal point on the way.
  const price = visibleByTestId(page, 'preview-line-1-price');
  await price.fill('');
  // The half-typed value is checked on purpose. A field that turned its text into a number at each
  // key would show 25 here, and the next 5 would make it 255.
  await price.pressSequentially('25.');
  await expect(price).toHaveValue('25.');
  await price.pressSequentially('5');
  await expect(price).toHaveValue('25.5');
  // 6 × 25.50 = 153, and 12 % on top.
  await expect(visibleByTestId(page, 'preview-line-1-net')).toHaveText('171.36');

  await visibleByTestId(page, 'preview-line-2-remove').click();
  await expect(page.getByText('Items (2)').filter({ visible: true })).toBeVisible();
  // The total covers the two lines left: 288.96 + 171.36 = 460.32. With the balm, 3 × 40.00 and 18
  // % on top, it would be 141.60 more.
  await expect(visibleByTestId(page, 'preview-total')).toHaveText('₹460.32');

  await visibleByTestId(page, 'preview-save').click();
  await expect(page.getByText('Purchase invoice saved successfully!')).toBeVisible();
  await expect(visibleByTestId(page, 'screen-PurchaseMain')).toBeVisible();

  const listed = await owner.get<Envelope<{ data: { id: number; invoice_number: string }[] }>>(
    '/purchase-invoices',
    {
      name: printed.number,
    },
  );
  const saved = listed.body?.data.data.find((row) => row.invoice_number === printed.number);
  await expect(visibleByTestId(page, `hub-card-invoices-${saved?.id}`)).toBeVisible();
  const stored = await owner.get<
    Envelope<{ supplier_id: number; items: { batch_no: string; quantity: number; purchase_price: number }[] }>
  >(`/purchase-invoices/${saved?.id}`);
  expect(stored.body?.data.supplier_id).toBe(supplier.id);
  expect(stored.body?.data.items.map((item) => [item.batch_no, item.quantity, item.purchase_price])).toEqual([
    [printed.lines[0]?.batch, 12, 21.5],
    [printed.lines[1]?.batch, 6, 25.5],
  ]);
});
