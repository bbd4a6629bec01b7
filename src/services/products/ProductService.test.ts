/*
 * Pins down how the product service treats each form of reply, using a canned server. The search
 * takes rows only from a page and turns every tested failure into an empty list. A single read
 * unwraps `data` or falls back to the whole reply, and writes reject when the server answers
 * `success: false`. Both the service and the refusal class are loaded in `beforeAll`, before any
 * test uses them.
 */
import { setUpCannedServer } from '../testing/cannedServer';

const server = setUpCannedServer();
let ProductService: typeof import('./ProductService').ProductService;
let ServiceRefusal: typeof import('../unwrap').ServiceRefusal;

beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the server address is set */
  ({ ProductService } = require('./ProductService') as typeof import('./ProductService'));
  // Loaded the same way as the service, so both share one copy of the class; `toBeInstanceOf`
  // would fail against a second copy.
  ({ ServiceRefusal } = require('../unwrap') as typeof import('../unwrap'));
  /* eslint-enable @typescript-eslint/no-require-imports */
});

const rows = [
  { id: 1, product_name: 'Paracetamol 500' },
  { id: 2, product_name: 'Pantoprazole 40' },
];

describe('getProducts', () => {
  // `undefined` triggers the parameter's default, so the first two cases send the same query.
  // Blanks go out untrimmed.
  it.each([
    ['no text, as an empty name', undefined, ''],
    ['the empty text', '', ''],
    ['a text with blanks, unchanged', '  para cet ', '  para cet '],
  ])('sends %s with one page of 50', async (_case, name, sent) => {
    server.reply({ body: { success: true, data: { data: rows, total: 2 } } });

    await expect(ProductService.getProducts(name)).resolves.toEqual(rows);
    // One request only: the search does not go on to fetch further pages.
    expect(server.requests).toHaveLength(1);
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: '/api/products',
      query: [
        ['name', sent],
        ['per_page', '50'],
      ],
    });
  });

  // The rows must be an array at `data.data`. For a bare list in `data`, the second lookup reads a
  // `data` key on the array itself, finds `undefined` and gives no rows.
  it.each([
    ['a bare list in data', { success: true, data: rows }],
    ['a bare list as the reply', rows],
    ['a page without rows', { success: true, data: { total: 0 } }],
    ['rows that are not a list', { data: { data: { id: 1 } } }],
    ['no data', { success: true }],
    ['an empty reply', ''],
  ])('gives no rows for %s', async (_case, body) => {
    server.reply({ body });

    await expect(ProductService.getProducts('p')).resolves.toEqual([]);
  });

  it.each([
    ['an error reply', { status: 500, body: { message: 'down' } }],
    ['no reply', 'hang-up' as const],
  ])('never fails: %s gives no rows and one log line without the session', async (_case, answer) => {
    // With a token in the store, the check below that the log line does not contain it has
    // something to find.
    server.store.set('auth_token', 'secret-token');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.reply(answer);

    await expect(ProductService.getProducts('p')).resolves.toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    // A single argument means the error is logged as part of one text, not handed to the console
    // as an object with its request details.
    expect(errors.mock.calls[0]).toHaveLength(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/^getProducts error/);
    expect(String(errors.mock.calls[0][0])).not.toContain('secret-token');
  });
});

describe('getProduct', () => {
  // `data: null` counts as no data, so the caller gets the envelope itself and not null.
  it.each([
    ['the record in data', { success: true, data: rows[0] }, rows[0]],
    ['the whole reply when data is null', { success: true, data: null }, { success: true, data: null }],
    [
      'the whole reply when there is no data',
      { success: true, message: 'x' },
      { success: true, message: 'x' },
    ],
  ])('gives %s', async (_case, body, expected) => {
    server.reply({ body });

    await expect(ProductService.getProduct(1)).resolves.toEqual(expected);
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/products/1', query: [] });
  });

  it('passes a failure on', async () => {
    server.reply({ status: 404, body: { success: false, message: 'Product not found' } });

    await expect(ProductService.getProduct(99)).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('writes', () => {
  // `gst_percent` is text here and must reach the server as text, which the raw body comparison
  // shows.
  const body = { product_name: 'Cetirizine 10', gst_percent: '12', business_id: 2 };

  // The calls are wrapped in functions because the table is built before `beforeAll` has set
  // `ProductService`.
  it.each([
    ['addProduct', () => ProductService.addProduct(body), 'POST', '/api/products', JSON.stringify(body)],
    [
      'updateProduct',
      () => ProductService.updateProduct(4, body),
      'POST',
      '/api/products/4',
      JSON.stringify(body),
    ],
    ['deleteProduct', () => ProductService.deleteProduct(4), 'DELETE', '/api/products/4', ''],
  ])('%s sends one request and fails when the server refuses it', async (_name, call, method, path, raw) => {
    server.reply({ body: { success: false, message: 'Only an owner or a manager may change products' } });

    // Turns the rejection into a value to inspect. Had the call resolved, `failure` would be its
    // result and the class check would fail.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceRefusal);
    expect(failure).toMatchObject({ message: 'Only an owner or a manager may change products' });
    expect(server.requests).toHaveLength(1);
    expect(server.last()).toMatchObject({ method, path });
    // For the delete this is the empty text: it sends no body.
    expect(server.last().rawBody).toBe(raw);
  });

  it('gives the accepted reply of a create and an update, and nothing for a delete', async () => {
    const accepted = { success: true, message: 'Saved', data: { id: 4 } };
    // Three replies for the three calls, in order. Create and update give back the whole envelope,
    // not just its `data`.
    server.reply({ body: accepted }, { body: accepted }, { body: { success: true } });

    await expect(ProductService.addProduct(body)).resolves.toEqual(accepted);
    await expect(ProductService.updateProduct(4, body)).resolves.toEqual(accepted);
    await expect(ProductService.deleteProduct(4)).resolves.toBeUndefined();
  });

  it('passes an error reply on', async () => {
    server.reply({ status: 403, body: { success: false, message: 'Forbidden' } });

    // An error status rejects in the client before `success` is looked at, so the error carries
    // `response`, although the body also says `success: false`.
    await expect(ProductService.deleteProduct(4)).rejects.toMatchObject({ response: { status: 403 } });
  });
});
