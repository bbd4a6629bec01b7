/*
 * Runs SalesService against a canned server and checks both sides of each call: what goes over the
 * wire and what the caller gets back. A test queues its answers with `server.reply`, calls the
 * service, then reads the request with `server.last()`. The cases pin down three ways of treating
 * trouble: list reads turn a failure into an empty page, single reads and createSale let it
 * through, and update and delete also reject a refusal that arrives as a normal reply. The service
 * is loaded in `beforeAll`, after the server is set up, so test bodies may use it but tables built
 * earlier may not.
 */
import { setUpCannedServer } from './testing/cannedServer';

const server = setUpCannedServer();
/**
 * `typeof import` takes only the type, so this line does not load the service ahead of the server
 * set-up.
 */
let SalesService: typeof import('./SalesService').SalesService;

beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the server address is set
  ({ SalesService } = require('./SalesService') as typeof import('./SalesService'));
});

/**
 * The keys are not in alphabetical order, so a client that sorted its parameters would fail the
 * ordered comparison below.
 */
const historyQuery = {
  from: '2025-03-01',
  to: '2025-03-31',
  per_page: 100,
  sort_by: 'created_at',
  sort_order: 'desc',
};

// `as const` keeps the operation names literal, which lets `SalesService[operation]` type-check as
// a call to a known method.
describe.each([
  ['getSales', '/sales'],
  ['getSalesReturns', '/sales-returns'],
] as const)('%s', (operation, path) => {
  it('sends the query in its own order and hands the reply on whole', async () => {
    // `extra` stands beside `data`, so a service that unwrapped or rebuilt the reply would lose it
    // and fail here.
    const reply = { success: true, message: 'ok', data: { data: [{ id: 1 }], total: 1 }, extra: 'kept' };
    server.reply({ body: reply });

    await expect(SalesService[operation](historyQuery)).resolves.toEqual(reply);

    expect(server.last()).toMatchObject({
      method: 'GET',
      path: `/api${path}`,
      query: [
        ['from', '2025-03-01'],
        ['to', '2025-03-31'],
        ['per_page', '100'],
        ['sort_by', 'created_at'],
        ['sort_order', 'desc'],
      ],
    });
  });

  it.each([
    ['no reply at all', 'hang-up' as const],
    ['a server error', { status: 500, body: { message: 'boom' } }],
  ])('completes with an empty page on %s', async (_case, answer) => {
    server.reply(answer);

    const reply = await SalesService[operation](historyQuery);

    // `data.data` is an empty list rather than missing, so a caller that takes its rows from there
    // needs no special case for a failure.
    expect(reply).toEqual({ success: false, data: { data: [] } });
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['getSale', '/sales/'],
  ['getSalesReturn', '/sales-returns/'],
] as const)('%s', (operation, path) => {
  // Both reply shapes must yield the same record: `data` is used when it holds one, else the reply
  // itself.
  it.each([
    [
      'the record inside data',
      { success: true, data: { id: 9, invoice_no: 'INV-9' } },
      { id: 9, invoice_no: 'INV-9' },
    ],
    ['a bare record', { id: 9, invoice_no: 'INV-9' }, { id: 9, invoice_no: 'INV-9' }],
  ])('reads %s', async (_case, body, expected) => {
    server.reply({ body });

    await expect(SalesService[operation](9)).resolves.toEqual(expected);
    expect(server.last()).toMatchObject({ method: 'GET', path: `/api${path}9` });
  });

  // Unlike the list reads, these have no catch, so the caller sees the 404 with its body.
  it('passes a failure on with the server reply', async () => {
    server.reply({ status: 404, body: { message: 'Not found' } });

    await expect(SalesService[operation](9)).rejects.toMatchObject({
      response: { status: 404, data: { message: 'Not found' } },
    });
  });
});

// Falling back from `data` to the reply must not mistake the envelope for a record: `{ success:
// true, data: null }` gives undefined, not that object.
describe.each(['getSale', 'getSalesReturn'] as const)('a %s whose reply holds no record', (operation) => {
  it.each([
    ['data null', { success: true, data: null }],
    ['a refusal', { success: false, message: 'Not found' }],
    ['data that is not a record', { success: true, data: 'INV-9' }],
    ['a list', [{ id: 9 }]],
    ['nothing', ''],
  ])('gives none for %s', async (_case, body) => {
    server.reply({ body });
    await expect(SalesService[operation](9)).resolves.toBeUndefined();
  });
});

describe('createSale', () => {
  const sale = {
    tenant_id: 1,
    business_id: 2,
    terminal_id: 3,
    shift_session_id: null,
    employee_id: 4,
    invoice_date: '2025-03-10',
    order_channel: 'in_shop',
    delivery_type: 'instore_pickup',
    invoice_status: 'completed',
    order_status: 'delivered',
    customer_type: 'walk_in',
    created_by: 5,
    updated_by: 5,
    tax_type: 'inclusive',
    total_items: 0,
    subtotal: 0,
    cgst_amount: 0,
    sgst_amount: 0,
    igst_amount: 0,
    net_amount: 0,
    payment_mode: 'cash',
    payment_status: 'completed',
    amount_paid: 0,
    amount_due: 0,
    items: [],
  } as const;

  it('posts the sale unchanged, keys in order, and hands on a refusal as it came', async () => {
    server.reply({ body: { success: false, message: 'Shift closed' } });

    // Replacing the readonly `items` with a fresh list keeps the key in its place, so the text
    // still equals `JSON.stringify(sale)`.
    const reply = await SalesService.createSale({ ...sale, items: [] });

    expect(reply).toEqual({ success: false, message: 'Shift closed' });
    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/sales' });
    expect(server.last().rawBody).toBe(JSON.stringify(sale));
  });

  it('passes a failure on', async () => {
    server.reply({ status: 422, body: { message: 'Invalid items' } });

    await expect(SalesService.createSale({ ...sale, items: [] })).rejects.toMatchObject({
      response: { status: 422, data: { message: 'Invalid items' } },
    });
  });
});

describe('updateSale and deleteSale', () => {
  it('post to and delete the record path, handing the reply on whole', async () => {
    // The two answers are used in turn, the first by updateSale and the second by deleteSale.
    server.reply({ body: { success: true, data: { id: 7 } } }, { body: { success: true } });

    await expect(SalesService.updateSale(7, { note: 'x', amount: 2 })).resolves.toEqual({
      success: true,
      data: { id: 7 },
    });
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: '/api/sales/7',
      rawBody: '{"note":"x","amount":2}',
    });

    await expect(SalesService.deleteSale(7)).resolves.toEqual({ success: true });
    expect(server.last()).toMatchObject({ method: 'DELETE', path: '/api/sales/7' });
  });

  it('reject a refusal with the server message', async () => {
    // Both answers arrive as successful replies; it is `requireSuccess` that turns `success:
    // false` into a rejection carrying the message.
    server.reply(
      { body: { success: false, message: 'Only an owner may change a sale' } },
      { body: { success: false, message: 'Only an owner may delete a sale' } },
    );

    await expect(SalesService.updateSale(7, {})).rejects.toThrow('Only an owner may change a sale');
    await expect(SalesService.deleteSale(7)).rejects.toThrow('Only an owner may delete a sale');
  });

  it('pass failures on', async () => {
    server.reply({ status: 500, body: {} }, 'hang-up');

    await expect(SalesService.updateSale(7, {})).rejects.toMatchObject({ response: { status: 500 } });
    // With no reply there is no `response` to match, so the check is on Node's own text for a
    // dropped connection.
    await expect(SalesService.deleteSale(7)).rejects.toThrow('socket hang up');
  });
});
