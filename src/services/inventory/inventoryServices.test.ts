/*
 * Runs the two stock services against a canned server. A test queues replies, calls a service
 * method, then checks both the result and the request that reached the server. The services are
 * loaded in `beforeAll`, so the variables holding them are unset until the tests run.
 */
import { setUpCannedServer } from '../testing/cannedServer';

const server = setUpCannedServer();
/**
 * `typeof import` is a type only and loads nothing, so the module is first run by the `require`
 * below.
 */
let InventoryService: typeof import('./InventoryService').InventoryService;
let StockAdjustmentService: typeof import('./StockAdjustmentService').StockAdjustmentService;

beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the server address is set */
  ({ InventoryService } = require('./InventoryService') as typeof import('./InventoryService'));
  ({ StockAdjustmentService } =
    require('./StockAdjustmentService') as typeof import('./StockAdjustmentService'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

/**
 * One page as it sits inside `data`. Unwrapping a reply of `{ data: page }` by one level leaves
 * the rows and `total` together.
 */
const page = { data: [{ id: 1 }], total: 120 };

describe('getInventory', () => {
  it('sends the query with an empty name and gives the page inside data', async () => {
    server.reply({ body: { success: true, data: page } });

    await expect(InventoryService.getInventory({ name: '', per_page: 50 })).resolves.toEqual(page);
    // Query values arrive as text, so the number 50 is matched as '50'. The empty name must still
    // be sent, not dropped.
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: '/api/inventory/list',
      query: [
        ['name', ''],
        ['per_page', '50'],
      ],
    });
  });

  it('gives the whole reply when it has no data', async () => {
    server.reply({ body: { success: true, message: 'nothing' } });

    await expect(InventoryService.getInventory({ name: 'x' })).resolves.toEqual({
      success: true,
      message: 'nothing',
    });
  });

  it('logs a failure and passes it on with the server reply', async () => {
    server.reply({ status: 500, body: { message: 'Database down' } });

    // The rethrown error keeps `response`, so a caller can still read the status and the server's
    // message.
    await expect(InventoryService.getInventory({ name: '' })).rejects.toMatchObject({
      response: { status: 500, data: { message: 'Database down' } },
    });
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('getInventory error'));
  });
});

describe('getLowStock', () => {
  // The third case unwraps to `{ data: [...], total: 120 }`, which is an object and not an array,
  // so its row is not shown.
  it.each([
    ['a list in data', { data: [{ id: 4 }] }, [{ id: 4 }]],
    ['a bare list', [{ id: 5 }], [{ id: 5 }]],
    ['a page, not a list', { data: page }, []],
  ])('gives %s as the rows', async (_case, body, rows) => {
    server.reply({ body });

    await expect(InventoryService.getLowStock()).resolves.toEqual(rows);
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/inventory/low-stock' });
  });

  it('never fails', async () => {
    server.reply('hang-up');

    await expect(InventoryService.getLowStock()).resolves.toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('getLowStock error'));
  });
});

describe('updateStock', () => {
  it('posts the body to the batch path and gives the reply', async () => {
    server.reply({ body: { success: true, message: 'Updated' } });

    await expect(InventoryService.updateStock(12, { current_quantity: 4 })).resolves.toEqual({
      success: true,
      message: 'Updated',
    });
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: '/api/stock-batches/12',
      body: { current_quantity: 4 },
    });
  });
});

describe('StockAdjustmentService', () => {
  // `as const` keeps 'remove' from widening to `string`, which `AdjustmentType` would not accept.
  const adjustment = {
    business_id: 3,
    tenant_id: 1,
    product_id: 9,
    batch_no: 'B1',
    expiry_date: '',
    adjustment_type: 'remove' as const,
    quantity: 2,
    reason: 'Damaged',
    mrp_per_unit: 3,
    purchase_price_per_unit: 2,
    adjusted_by: 5,
    adjusted_at: '2024-05-01 14:07:09',
  };

  it('posts the adjustment as built and gives a refusal as received', async () => {
    server.reply({ body: { success: false, message: 'Not enough stock' } });

    // `success: false` does not reject here: the service leaves judging the reply to its caller.
    await expect(StockAdjustmentService.createAdjustment(adjustment)).resolves.toEqual({
      success: false,
      message: 'Not enough stock',
    });
    expect(server.last().method).toBe('POST');
    expect(server.last().path).toBe('/api/stock-adjustments');
    // Comparing the raw text also fixes the order of the fields and the empty `expiry_date`, which
    // an object match would not do for the order.
    expect(server.last().rawBody).toBe(JSON.stringify(adjustment));
  });

  it('gives the whole reply of the list and passes a failure on', async () => {
    const body = { success: true, data: { data: [{ id: 1 }], total: 1 } };
    // Replies are used in the order queued: the list call gets the first, the create call below
    // gets the 403.
    server.reply({ body }, { status: 403, body: { message: 'No access' } });

    await expect(StockAdjustmentService.getAdjustments({ name: '', per_page: 50 })).resolves.toEqual(body);
    expect(server.last().query).toEqual([
      ['name', ''],
      ['per_page', '50'],
    ]);
    await expect(StockAdjustmentService.createAdjustment(adjustment)).rejects.toMatchObject({
      response: { status: 403 },
    });
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('createAdjustment error'));
  });
});
