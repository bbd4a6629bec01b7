/*
 * Checks the stock batch calls against a canned server, which records each request and plays back
 * queued answers. The search gives the empty list on a failure or an unusable reply, whereas
 * reading batches and the fast inventory entry let a failure reject. The service is loaded in
 * `beforeAll`, after the server is set up.
 */
import { setUpCannedServer } from './testing/cannedServer';

const server = setUpCannedServer();
let StockBatchService: typeof import('./StockBatchService').StockBatchService;

beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the server address is set
  ({ StockBatchService } = require('./StockBatchService') as typeof import('./StockBatchService'));
});

const rows = [{ id: 1 }, { id: 2 }];

describe('searchStock', () => {
  // The empty text must still be sent as a `search` parameter, and the blanks around "para" must
  // survive the trip.
  it.each([
    ['the empty text', ''],
    ['a text with blanks around it', '  para '],
  ])('sends %s unchanged with one page of 20', async (_case, text) => {
    await StockBatchService.searchStock(text);

    expect(server.last()).toMatchObject({
      method: 'GET',
      path: '/api/stock-batches',
      query: [
        ['search', text],
        ['per_page', '20'],
      ],
    });
  });

  // Rows come from `data.data`, else `data`, else the reply itself, and what is picked counts only
  // when it is a list. In the fifth row the record under `data.data` is picked, so the result is
  // empty.
  it.each([
    ['the rows of a page', { success: true, data: { data: rows, total: 2 } }, rows],
    ['a bare list in data', { success: true, data: rows }, rows],
    ['a bare list as the reply', rows, rows],
    ['an empty page, falling back to no list', { data: { data: [], total: 0 } }, []],
    ['a page whose rows are a record, without falling back to data', { data: { data: { id: 1 } } }, []],
    ['a record in data', { data: { id: 1 } }, []],
    ['an empty reply', '', []],
  ])('gives %s', async (_case, body, expected) => {
    server.reply({ body });

    await expect(StockBatchService.searchStock('x')).resolves.toEqual(expected);
  });

  it.each([
    ['no reply', 'hang-up' as const],
    ['an error status', { status: 503, body: { data: rows } }],
  ])('gives the empty list on %s', async (_case, answer) => {
    server.reply(answer);

    await expect(StockBatchService.searchStock('x')).resolves.toEqual([]);
  });
});

describe('getBatches', () => {
  it('sends the query as given and reads data, else the reply', async () => {
    // Only one level is taken off: the first answer gives the page with its rows still under
    // `data`. The second has null there, so the whole reply comes back.
    server.reply({ body: { data: { data: rows } } }, { body: { success: true, data: null } });

    await expect(StockBatchService.getBatches({ product_id: 4, status: 'active' })).resolves.toEqual({
      data: rows,
    });
    expect(server.last()).toMatchObject({
      path: '/api/stock-batches',
      query: [
        ['product_id', '4'],
        ['status', 'active'],
      ],
    });
    await expect(StockBatchService.getBatches()).resolves.toEqual({ success: true, data: null });
  });

  it('passes a failure on', async () => {
    server.reply({ status: 500, body: { message: 'down' } });

    await expect(StockBatchService.getBatches({})).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('fastInventory', () => {
  const request = {
    business_id: 3,
    items: [{ product_id: 1, batch_no: 'B1', quantity: 10, purchase_rate: '12.50', extra: null }],
  };

  it('posts the body unchanged and hands on any successful reply as it came', async () => {
    server.reply({ body: { success: false, whatever: [1] } });

    await expect(StockBatchService.fastInventory(request)).resolves.toEqual({
      success: false,
      whatever: [1],
    });
    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/stock-batches/fast-inventory' });
    // The raw text shows that "12.50" stays text and that the null `extra` is kept.
    expect(server.last().rawBody).toBe(JSON.stringify(request));
  });

  it('passes a failure on so that the server message can be shown', async () => {
    server.reply({ status: 422, body: { message: 'Batch B1 exists' } });

    // The server's body stays reachable under `response.data` of the error, which is where a
    // caller finds the message.
    await expect(StockBatchService.fastInventory(request)).rejects.toMatchObject({
      response: { status: 422, data: { message: 'Batch B1 exists' } },
    });
  });
});
