import { expect, type Page } from '@playwright/test';

import { apiSignIn, uniqueName, type ApiSession } from './api';
import { visibleByTestId } from './session';

export interface Envelope<T> {
  success?: boolean;
  message?: string;
  data?: T;
}

export interface OwnBatch {
  id: number;
  product_id: number;
  batch_no: string;
}

export interface RegisterRecord {
  id: number;
  name: string;
  [field: string]: unknown;
}

/**
 * Batches of the seeded paracetamol of the test's own: strips of 10 tablets at ₹30, 50 tablets
 * each, so the seeded stock stays as it was.
 */
export async function ownBatches(api: ApiSession, count: number): Promise<OwnBatch[]> {
  const found = await api.get<Envelope<{ data: OwnBatch[] }>>('/stock-batches', {
    search: 'Paracetamol',
    per_page: 20,
  });
  const seeded = found.body?.data?.data?.[0];
  if (!seeded) throw new Error('No paracetamol batch is seeded');
  const row = () => ({
    product_id: seeded.product_id,
    batch_no: uniqueName('WALK').replace(/\s/g, '-'),
    expiry_date: '2030-12-31',
    quantity: 5,
    total_units: 50,
    purchase_price: 21.5,
    mrp: 30,
    gst_percent: 12,
    pack_size: 10,
    pack_type: 'Strip',
    base_unit: 'Tablet',
    purchased_unit: 'Strip',
  });
  // Stock entry is the back office's: a cashier's batches are entered by the owner, in the same shop.
  const stockKeeper =
    api.user.role === 'cashier' ? await apiSignIn('owner', { businessId: api.businessId }) : api;
  const saved = await stockKeeper.post<Envelope<{ batches: OwnBatch[] }>>('/stock-batches/fast-inventory', {
    business_id: api.businessId,
    items: Array.from({ length: count }, row),
  });
  const batches = saved.body?.data?.batches ?? [];
  if (batches.length !== count) throw new Error(`Stock entry failed with status ${saved.status}`);
  return batches;
}

/** A customer or doctor of the test's own, added over HTTP. */
export async function addRegisterRecord(
  api: ApiSession,
  register: 'customers' | 'doctors',
  fields: Record<string, unknown>,
): Promise<RegisterRecord> {
  const saved = await api.post<Envelope<RegisterRecord>>(`/${register}`, {
    ...fields,
    tenant_id: 1,
    shop_id: 1,
  });
  if (!saved.body?.success || !saved.body.data) {
    throw new Error(`Adding to ${register} failed with status ${saved.status}: ${saved.body?.message ?? ''}`);
  }
  return saved.body.data;
}

/** Picks the session's business and its first free terminal in the counter's setup, and starts a shift with 500. */
export async function startShiftAtCounter(page: Page, api: ApiSession): Promise<void> {
  await expect(visibleByTestId(page, 'pos-setup-modal')).toBeVisible();
  await page.getByTestId('pos-business-trigger').click();
  await page.getByTestId(`pos-business-option-${api.businessId}`).click();
  await page.getByTestId('pos-terminal-trigger').click();
  await page.locator('[data-testid^="pos-terminal-option-"]').first().click();
  await page.getByTestId('pos-confirm-selection').click();
  await page.getByTestId('pos-opening-cash').fill('500');
  await page.getByTestId('pos-start-shift').click();
  await expect(page.getByTestId('pos-setup-modal')).toBeHidden();
  await expect(visibleByTestId(page, 'pos-shift-button')).toContainText('End Shift');
}

/** The session's active shift, if any. */
export async function activeShiftId(api: ApiSession): Promise<number | undefined> {
  const active = await api.get<Envelope<{ id: number }[]>>('/shift-sessions', {
    'filters[employee_id]': Number(api.user.employee_id),
    'filters[status]': 'active',
  });
  return active.body?.data?.[0]?.id;
}

/** Closes the shift a test opened, so the terminal and the cashier are free for the next one. */
export async function closeActiveShift(api: ApiSession): Promise<void> {
  const shiftId = await activeShiftId(api);
  if (shiftId === undefined) return;
  const closed = await api.post<Envelope<unknown>>(`/shift-sessions/${shiftId}`, {
    status: 'closed',
    closing_cash: 500,
    closingCash: 500,
    cash_status: 'closed',
  });
  if (closed.body?.success !== true)
    throw new Error(`The shift did not close: ${closed.body?.message ?? ''}`);
}

/** Puts one loose tablet of the batch in the cart through the counter's search. */
export async function addTabletToCart(page: Page, batch: OwnBatch): Promise<void> {
  await visibleByTestId(page, 'pos-search-input').fill(batch.batch_no);
  await page.getByTestId(`stock-row-${batch.id}`).click();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('1');
}

export interface CounterSale {
  id: number;
  invoice_no: string;
  net_amount: number;
}

export const utcToday = () => new Date().toISOString().slice(0, 10);

/** A cash sale of one strip at 30, made at the counter's endpoints inside a shift that is closed after. */
export async function counterSale(api: ApiSession): Promise<CounterSale> {
  const [batch] = await ownBatches(api, 1);
  const terminals = await api.get<Envelope<{ id: number }[]>>(`/terminals/business/${api.businessId}`);
  let shift: { id: number; terminalId: number } | undefined;
  for (const terminal of terminals.body?.data ?? []) {
    const started = await api.post<Envelope<{ id: number }>>('/shift-sessions', {
      business_id: api.businessId,
      terminal_id: terminal.id,
      employee_id: api.user.employee_id,
      session_date: utcToday(),
      start_time: '09:00',
      opening_cash: 500,
      status: 'active',
      cash_status: 'open',
    });
    if (started.body?.success && started.body.data) {
      shift = { id: started.body.data.id, terminalId: terminal.id };
      break;
    }
  }
  if (!shift) throw new Error('No terminal took a shift');
  try {
    const line = {
      subtotal: 30,
      gst_rate: 3.21,
      cgst_amount: 1.61,
      sgst_amount: 1.61,
      igst_amount: 0,
      total: 30,
    };
    const sold = await api.post<Envelope<CounterSale>>('/sales', {
      terminal_id: shift.terminalId,
      shift_session_id: shift.id,
      invoice_date: utcToday(),
      customer_type: 'walk_in',
      subtotal: 30,
      cgst_amount: 1.61,
      sgst_amount: 1.61,
      igst_amount: 0,
      net_amount: 30,
      payment_mode: 'cash',
      payment_status: 'completed',
      amount_paid: 30,
      amount_due: 0,
      items: [
        {
          stock_batch_id: batch.id,
          sold_unit: 'Strip',
          quantity: 1,
          total_base_units: 10,
          sale_price: 30,
          ...line,
        },
      ],
    });
    if (!sold.body?.success || !sold.body.data)
      throw new Error(`The sale was refused: ${sold.body?.message ?? ''}`);
    return sold.body.data;
  } finally {
    await api.post(`/shift-sessions/${shift.id}`, {
      status: 'closed',
      closing_cash: 530,
      cash_status: 'closed',
    });
  }
}
