/*
 * Checks the purchasing services against a canned server, first by the requests they send, then by
 * how much of the reply each one gives back, and last by the photographed invoice's upload and
 * error texts. Most tests are tables of delayed calls run through one shared body, so a new
 * operation is usually covered by adding a row to each table that fits it. The services are loaded
 * in `beforeAll`, after the server set-up, and gathered in `services`. A test that needs a certain
 * answer has to queue it with `server.reply` before making its call.
 */
import { setUpCannedServer } from '../testing/cannedServer';

// The upload runs on the browser's file reading here: the test runner's forms only hold real bytes.
jest.mock('@/platform/filePart', () => jest.requireActual('@/platform/filePart.web'));

/**
 * Stands before the `beforeAll` below, because hooks run in the order they are registered and the
 * services must load after the server set-up.
 */
const server = setUpCannedServer();

/**
 * These are type-only imports, so naming the modules here loads none of them.
 */
type Services = typeof import('./SupplierService') &
  typeof import('./PurchaseService') &
  typeof import('./PurchaseOrderService') &
  typeof import('./PurchaseInvoiceService') &
  typeof import('./PurchaseBulkService') &
  typeof import('../unwrap');
/**
 * Still unset while the tables below are being built, which is why their rows mention it only
 * inside arrow functions.
 */
let services: Services;

// The modules' exports are merged into one object, so a name exported by two of them would keep
// only the later one. `../unwrap` is loaded along with the services so that `ServiceRefusal` is
// the same class they throw; a copy from another load would fail the `toBeInstanceOf` check.
beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the server address is set */
  services = {
    ...require('./SupplierService'),
    ...require('./PurchaseService'),
    ...require('./PurchaseOrderService'),
    ...require('./PurchaseInvoiceService'),
    ...require('./PurchaseBulkService'),
    ...require('../unwrap'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
});

/**
 * The empty `license_expiry` has to reach the server as empty text; dropping it would change the
 * body that the request table compares.
 */
const supplier = { name: 'Medline Traders', phone: '98450 11223', status: 'Active', license_expiry: '' };
const order = { po_number: 'PO-1700000000000', business_id: 2, items: [{ product_id: 4, quantity: 3 }] };
/**
 * `tenant_id` is null on purpose for the body check: JSON keeps a null but drops an undefined, so
 * the sent text must contain `"tenant_id":null`.
 */
const invoice = { tenant_id: null, business_id: 2, invoice_date: '2024-03-01', items: [] };
/**
 * The literal types on `payment_status` and `amount_due` stop them widening to plain text and
 * number. `amount_due` of 0 also shows that a zero is sent and not skipped.
 */
const settle = { amount_paid: 1250.5, payment_status: 'paid' as const, amount_due: 0 as const };
const payment = {
  supplier_id: 3,
  purchase_invoice_id: 9,
  amount: 500,
  payment_method: 'Cash',
  payment_date: '2024-03-02',
  notes: '',
};
const saveRequest = {
  supplier_info: { id: 3, supplier_name: 'Medline' },
  invoice_details: { invoice_number: 'MT-88', taxable_amount: 100, tax_amount: 12, total_amount: 112 },
  items: [{ product_name: 'Paracetamol 500', quantity: 2 }],
  business_id: 2,
};

/**
 * An operation wrapped so that it runs only when a test calls it, by which time `services` is
 * loaded and the answer is queued.
 */
type Call = () => Promise<unknown>;

describe('requests', () => {
  // Each operation sends exactly one request; the query keeps the caller's order, the body its bytes.
  const cases: [string, Call, string, string, [string, string][], unknown][] = [
    ['getSuppliers', () => services.SupplierService.getSuppliers(), 'GET', '/suppliers', [], undefined],
    ['getSupplier', () => services.SupplierService.getSupplier(3), 'GET', '/suppliers/3', [], undefined],
    ['addSupplier', () => services.SupplierService.addSupplier(supplier), 'POST', '/suppliers', [], supplier],
    [
      'updateSupplier',
      () => services.SupplierService.updateSupplier(3, supplier),
      'POST',
      '/suppliers/3',
      [],
      supplier,
    ],
    [
      'deleteSupplier',
      () => services.SupplierService.deleteSupplier(3),
      'DELETE',
      '/suppliers/3',
      [],
      undefined,
    ],
    [
      'getPendingPayments',
      () => services.SupplierService.getPendingPayments(),
      'GET',
      '/suppliers/pending-payments',
      [],
      undefined,
    ],
    [
      'getSupplierInvoices',
      () => services.SupplierService.getSupplierInvoices(3),
      'GET',
      '/supplier-invoices',
      [['supplier_id', '3']],
      undefined,
    ],
    [
      'getPaymentSummary',
      () => services.SupplierService.getPaymentSummary(3),
      'GET',
      '/supplier-payments/summary',
      [['supplier_id', '3']],
      undefined,
    ],
    [
      'bulkPayment',
      () => services.SupplierService.bulkPayment({ supplier_id: 3, payments: [{ id: 9, amount: '10.5' }] }),
      'POST',
      '/supplier-payments/bulk',
      [],
      { supplier_id: 3, payments: [{ id: 9, amount: '10.5' }] },
    ],
    [
      'recordPayment',
      () => services.SupplierService.recordPayment(payment),
      'POST',
      '/supplier-payments',
      [],
      payment,
    ],
    [
      'getPurchaseInvoices',
      () => services.PurchaseService.getPurchaseInvoices({ page: 1, per_page: 200 }),
      'GET',
      '/purchase-invoices',
      [
        ['page', '1'],
        ['per_page', '200'],
      ],
      undefined,
    ],
    [
      'getOverview',
      () => services.PurchaseService.getOverview({ from: '2024-03-01', to: '2024-03-31' }),
      'GET',
      '/purchases/overview',
      [
        ['from', '2024-03-01'],
        ['to', '2024-03-31'],
      ],
      undefined,
    ],
    [
      'getPurchaseReturn',
      () => services.PurchaseService.getPurchaseReturn(6),
      'GET',
      '/purchase-invoice-return/6',
      [],
      undefined,
    ],
    [
      'getPurchaseReturns',
      () => services.PurchaseService.getPurchaseReturns(),
      'GET',
      '/purchase-invoice-return',
      [],
      undefined,
    ],
    ['order getAll', () => services.PurchaseOrderService.getAll(), 'GET', '/purchase-orders', [], undefined],
    [
      'order getAll with a query',
      () => services.PurchaseOrderService.getAll({ status: 'draft' }),
      'GET',
      '/purchase-orders',
      [['status', 'draft']],
      undefined,
    ],
    [
      'order getById',
      () => services.PurchaseOrderService.getById(8),
      'GET',
      '/purchase-orders/8',
      [],
      undefined,
    ],
    [
      'order create',
      () => services.PurchaseOrderService.create(order),
      'POST',
      '/purchase-orders',
      [],
      order,
    ],
    [
      'order update',
      () => services.PurchaseOrderService.update(8, order),
      'POST',
      '/purchase-orders/8',
      [],
      order,
    ],
    [
      'order delete',
      () => services.PurchaseOrderService.delete(8),
      'DELETE',
      '/purchase-orders/8',
      [],
      undefined,
    ],
    [
      'order downloadInvoice',
      () => services.PurchaseOrderService.downloadInvoice(8),
      'GET',
      '/purchase-orders/8/download-invoice',
      [],
      undefined,
    ],
    [
      'invoice getAll',
      () => services.PurchaseInvoiceService.getAll(),
      'GET',
      '/purchase-invoices',
      [],
      undefined,
    ],
    [
      'invoice getById',
      () => services.PurchaseInvoiceService.getById(9),
      'GET',
      '/purchase-invoices/9',
      [],
      undefined,
    ],
    [
      'invoice create',
      () => services.PurchaseInvoiceService.create(invoice),
      'POST',
      '/purchase-invoices',
      [],
      invoice,
    ],
    [
      'invoice update with an invoice',
      () => services.PurchaseInvoiceService.update(9, invoice),
      'POST',
      '/purchase-invoices/9',
      [],
      invoice,
    ],
    [
      'invoice update with a settlement',
      () => services.PurchaseInvoiceService.update(9, settle),
      'POST',
      '/purchase-invoices/9',
      [],
      settle,
    ],
    [
      'invoice delete',
      () => services.PurchaseInvoiceService.delete(9),
      'DELETE',
      '/purchase-invoices/9',
      [],
      undefined,
    ],
    [
      'searchInvoices with an empty name',
      () => services.PurchaseInvoiceService.searchInvoices(''),
      'GET',
      '/purchase-invoices',
      [['name', '']],
      undefined,
    ],
    [
      'saveInvoice',
      () => services.PurchaseBulkService.saveInvoice(saveRequest),
      'POST',
      '/purchase-invoices/bulk-upload-image/save',
      [],
      saveRequest,
    ],
  ];

  // Only the row's first value fills the `%s`, so each name must tell its case apart, as "order
  // getAll with a query" does.
  it.each(cases)('%s', async (_name, call, method, path, query, body) => {
    // No answer is queued, so the server's default reply is used. It has to be one the checked
    // writes accept, or rows such as addSupplier would reject here before anything was compared.
    await call();

    // Counts from an empty list for each row, so an operation that made a second request would
    // fail here.
    expect(server.requests).toHaveLength(1);
    // Arrays inside `toMatchObject` must match in length and order, so an expected `[]` proves
    // that no parameter was sent. Values are compared as the text in the address: `page: 1`
    // arrives as `['page', '1']`.
    expect(server.last()).toMatchObject({ method, path: `/api${path}`, query });
    // Compares text, not parsed objects, so a changed key order fails too. For the settlement row
    // the text is `{"amount_paid":1250.5,"payment_status":"paid","amount_due":0}`; a row without a
    // body expects no bytes at all.
    expect(server.last().rawBody).toBe(body === undefined ? '' : JSON.stringify(body));
  });

  it('carries the stored session headers on every service request', async () => {
    // The values are stored after the services have loaded, so the test passes only if the headers
    // are taken from the store later than that, not fixed at load.
    server.store.set('auth_token', 'tok-9');
    server.store.set('tenant_id', '1');
    server.store.set('business_id', '2');

    await services.PurchaseService.getPurchaseReturn(6);

    // Header names are in lower case because Node gives incoming headers that way.
    expect(server.last().headers).toMatchObject({
      authorization: 'Bearer tok-9',
      'x-tenant-id': '1',
      'x-business-id': '2',
    });
  });
});

describe('result levels', () => {
  // Shared by the tables below as the record that an unwrapping read should dig out of `data`.
  const record = { id: 5, name: 'Medline Traders' };

  // The reads that unwrap. An operation that hands its reply on whole belongs in `bodyReads`
  // instead.
  const dataOrBody: [string, (reply: unknown) => Call][] = [
    ['getSupplier', () => () => services.SupplierService.getSupplier(5)],
    ['getOverview', () => () => services.PurchaseService.getOverview()],
    ['getPurchaseReturn', () => () => services.PurchaseService.getPurchaseReturn(5)],
    ['order getAll', () => () => services.PurchaseOrderService.getAll()],
    ['order getById', () => () => services.PurchaseOrderService.getById(5)],
    ['invoice getAll', () => () => services.PurchaseInvoiceService.getAll()],
    ['invoice getById', () => () => services.PurchaseInvoiceService.getById(5)],
  ];

  describe.each(dataOrBody)('%s gives data, else the whole body', (_name, operation) => {
    // The choice turns on whether `data` is truthy, not on whether it is present. An empty list
    // and an empty record are truthy and come back as they are; null, false, 0 and empty text are
    // not, so `{ data: 0 }` gives `{ data: 0 }` and not 0. A caller of these reads can therefore
    // receive an envelope where it expected a record.
    it.each([
      ['a record in data', { success: true, data: record }, record],
      ['an empty list in data', { success: true, data: [] }, []],
      ['an empty record in data', { success: true, data: {} }, {}],
      [
        'null data',
        { success: true, message: 'ok', data: null },
        { success: true, message: 'ok', data: null },
      ],
      ['false data', { success: false, data: false }, { success: false, data: false }],
      ['zero data', { data: 0 }, { data: 0 }],
      ['empty text in data', { data: '' }, { data: '' }],
      ['no data', { success: true, message: 'ok' }, { success: true, message: 'ok' }],
    ])('%s', async (_case, body, expected) => {
      server.reply({ body });

      // The first call only picks the operation; the second one sends the request, after the
      // answer has been queued.
      await expect(operation(body)()).resolves.toEqual(expected);
    });
  });

  // Operations that leave `success` for the caller to judge. Deleting an order is among them,
  // while deleting an invoice is in `checkedWrites`, so the two deletes report a refusal
  // differently.
  const bodyReads: [string, Call][] = [
    ['getPendingPayments', () => services.SupplierService.getPendingPayments()],
    ['getSupplierInvoices', () => services.SupplierService.getSupplierInvoices(5)],
    ['getPaymentSummary', () => services.SupplierService.getPaymentSummary(5)],
    ['getPurchaseInvoices', () => services.PurchaseService.getPurchaseInvoices()],
    ['getPurchaseReturns', () => services.PurchaseService.getPurchaseReturns()],
    ['searchInvoices', () => services.PurchaseInvoiceService.searchInvoices('MT')],
    ['order create', () => services.PurchaseOrderService.create({})],
    ['order update', () => services.PurchaseOrderService.update(5, {})],
    ['order delete', () => services.PurchaseOrderService.delete(5)],
    ['invoice create', () => services.PurchaseInvoiceService.create({})],
    ['invoice update', () => services.PurchaseInvoiceService.update(5, {})],
    ['saveInvoice', () => services.PurchaseBulkService.saveInvoice(saveRequest)],
  ];

  it.each(bodyReads)(
    '%s gives the whole body, a refusal included, for its screen to read',
    async (_name, call) => {
      // The refusal carries a truthy `data`, so an operation that unwrapped it would give `{ id: 5
      // }` and fail the comparison.
      const refusal = { success: false, message: 'Invoice number taken', data: { id: 5 } };
      server.reply({ body: refusal });

      await expect(call()).resolves.toEqual(refusal);
    },
  );

  // Writes that reject when a reply says `success: false`, so their callers learn of a refusal
  // through the same path as a failed request.
  const checkedWrites: [string, Call][] = [
    ['addSupplier', () => services.SupplierService.addSupplier(supplier)],
    ['updateSupplier', () => services.SupplierService.updateSupplier(5, supplier)],
    ['deleteSupplier', () => services.SupplierService.deleteSupplier(5)],
    ['recordPayment', () => services.SupplierService.recordPayment(payment)],
    ['bulkPayment', () => services.SupplierService.bulkPayment([])],
    ['invoice delete', () => services.PurchaseInvoiceService.delete(5)],
  ];

  describe.each(checkedWrites)('%s', (_name, call) => {
    it('fails with the server message when a 2xx reply refuses the write', async () => {
      server.reply({ body: { success: false, message: 'Supplier has open invoices' } });

      // Turning the rejection into a value lets one request serve both checks, the class and the
      // message. Had the write resolved, `failure` would hold its result and the class check would
      // fail.
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(services.ServiceRefusal);
      expect(failure).toMatchObject({ message: 'Supplier has open invoices' });
    });

    it('passes an error reply on as the client reported it', async () => {
      // The body says `success: false` here as well, but the status already makes the request
      // fail, so the caller must still find the status and the body under `response`.
      server.reply({ status: 409, body: { success: false, message: 'Conflict' } });

      await expect(call()).rejects.toMatchObject({
        response: { status: 409, data: { message: 'Conflict' } },
      });
    });
  });

  // The other half of the check on writes: passing it must not strip the envelope down to `data`.
  it.each([
    ['addSupplier', () => services.SupplierService.addSupplier(supplier)],
    ['recordPayment', () => services.SupplierService.recordPayment(payment)],
  ])('%s gives the whole body of an accepted write', async (_name, call) => {
    const accepted = { success: true, message: 'Saved', data: { id: 7 } };
    server.reply({ body: accepted });

    await expect(call()).resolves.toEqual(accepted);
  });

  // Differs from the writes above: the accepted reply is dropped, so a caller has nothing to read
  // and knows of success only because the call did not reject.
  it('deleteSupplier gives nothing for an accepted delete', async () => {
    server.reply({ body: { success: true, message: 'Deleted' } });

    await expect(services.SupplierService.deleteSupplier(5)).resolves.toBeUndefined();
  });

  it('downloadInvoice gives the reply as raw bytes, unparsed', async () => {
    server.reply({ body: { document: 'PO-8' } });

    const bytes = await services.PurchaseOrderService.downloadInvoice(8);
    // Had the client parsed the JSON, the result would equal this object.
    expect(bytes).not.toEqual({ document: 'PO-8' });
    // Decoding the bytes gives back the exact JSON text, which shows that they were neither parsed
    // nor altered. The cast is for the type checker only and converts nothing.
    expect(Buffer.from(bytes as unknown as string).toString()).toBe('{"document":"PO-8"}');
  });

  // Rows are taken from a list in `data` or from a body that is itself a list. A page is neither,
  // so `{ data: { data: [record], total: 1 } }` gives no suppliers even though it holds one.
  it.each([
    ['a bare list in data', { success: true, data: [record] }, [record]],
    ['a bare list as the body', [record], [record]],
    ['an empty list in data', { data: [] }, []],
    ['a page in data', { success: true, data: { data: [record], total: 1 } }, []],
    ['no data and no list', { success: true }, []],
  ])('getSuppliers gives %s', async (_case, body, expected) => {
    server.reply({ body });

    await expect(services.SupplierService.getSuppliers()).resolves.toEqual(expected);
  });

  // An empty list therefore does not tell a caller that there are no suppliers; it may also stand
  // for a failed request.
  it.each([
    ['an error reply', { status: 500, body: { message: 'down' } }],
    ['a 401 reply', { status: 401, body: { message: 'Token expired' } }],
    ['no reply', 'hang-up' as const],
  ])('getSuppliers never fails: %s gives the empty list', async (_case, answer) => {
    server.reply(answer);

    await expect(services.SupplierService.getSuppliers()).resolves.toEqual([]);
  });

  it('getSuppliers logs the failure by its status and message alone', async () => {
    // Puts a token in the store before the request, so that the check for its absence from the log
    // has something to find.
    server.store.set('auth_token', 'secret-token');
    // Takes the place of the real output, which keeps the expected error out of the test run and
    // records its arguments.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.reply({ status: 500, body: { message: 'down' } });

    await services.SupplierService.getSuppliers();

    expect(errors).toHaveBeenCalledTimes(1);
    const line = String(errors.mock.calls[0][0]);
    // Anchored at the start, so the operation's name and the status must lead the line; what
    // follows the status is left open.
    expect(line).toMatch(/^getSuppliers error: status 500/);
    expect(line).not.toContain('secret-token');
    // A second argument, such as the error object itself, could carry details that the check of
    // the first argument would not see.
    expect(errors.mock.calls[0]).toHaveLength(1);
  });

  // A sample across both result levels: reads that unwrap, reads that give the whole body, and a
  // write. None may swallow the failure or hide its `response`, unlike getSuppliers.
  it.each([
    ['getSupplier', () => services.SupplierService.getSupplier(5)],
    ['getPurchaseReturn', () => services.PurchaseService.getPurchaseReturn(5)],
    ['getPurchaseReturns', () => services.PurchaseService.getPurchaseReturns()],
    ['order getAll', () => services.PurchaseOrderService.getAll()],
    ['invoice update', () => services.PurchaseInvoiceService.update(5, settle)],
  ])('%s passes a failure on with its reply', async (_name, call) => {
    server.reply({ status: 422, body: { message: 'Not allowed' } });

    await expect(call()).rejects.toMatchObject({
      response: { status: 422, data: { message: 'Not allowed' } },
    });
  });
});

describe('the photographed invoice', () => {
  // Declares itself a PNG, so the JPEG label expected below cannot have come from the picture.
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  it('uploads the photo as the one part "file", labelled invoice.jpg and image/jpeg whatever it is', async () => {
    server.store.set('auth_token', 'tok-9');
    const reading = { supplier_info: { supplier_name: 'Medline' }, items: [] };
    server.reply({ body: { success: true, data: reading } });

    // The envelope comes back whole; the reading stays under `data` for the caller to take out.
    await expect(services.PurchaseBulkService.imagePreview(png)).resolves.toEqual({
      success: true,
      data: reading,
    });

    const request = server.last();
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/purchase-invoices/bulk-upload-image/preview',
    });
    // The boundary is made up for each upload, so it is read from the header that was sent. The
    // service names only `multipart/form-data`, and without a boundary in the final header a
    // server could not split the body. If the pattern does not match, the result is undefined and
    // the next check fails.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      String(request.headers['content-type']),
    )?.[1];
    expect(boundary).toBeTruthy();
    expect(request.headers.authorization).toBe('Bearer tok-9');
    // Splitting leaves a piece before the first boundary and another after the last one. Only real
    // parts have a `Content-Disposition` line, so the filter drops both ends and a single file
    // leaves exactly one piece.
    const parts = request.rawBody
      .split(`--${boundary}`)
      .filter((part) => part.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain('Content-Disposition: form-data; name="file"; filename="invoice.jpg"');
    expect(parts[0]).toContain('Content-Type: image/jpeg');
    // The picture's own type must not show up anywhere in the part, not even next to the fixed
    // label.
    expect(parts[0]).not.toContain('image/png');
  });

  // A refusal with a 2xx status is no failed request, so it never reaches `handleRequestError` and
  // resolves like any other reply.
  it('gives a refusing reply whole, for the import screen to read', async () => {
    server.reply({ body: { success: false, message: 'E101 parse timeout' } });

    await expect(services.PurchaseBulkService.imagePreview(png)).resolves.toEqual({
      success: false,
      message: 'E101 parse timeout',
    });
  });

  // Expected for a 404 from either operation, so a missing save route is reported under the
  // preview path too.
  const previewRoute =
    'API route not found. Check endpoint URL (/purchase-invoices/bulk-upload-image/preview)';
  // Both operations send their failures through `handleRequestError`, so each answer below must
  // give the same text for both.
  const imports: [string, Call][] = [
    ['imagePreview', () => services.PurchaseBulkService.imagePreview(png)],
    ['saveInvoice', () => services.PurchaseBulkService.saveInvoice(saveRequest)],
  ];

  describe.each(imports)('%s fails with a text of its own', (_name, call) => {
    // The rows follow the order of the checks. A 404 wins over the reply's own message; any other
    // status uses that message if it is text and not empty; failing that, the status is shown. So
    // `{ message: '' }` with 500 gives "Server Error: 500", and an HTML body with 502 has no
    // message field to read and gives "Server Error: 502". Only when no reply came does the
    // network text apply.
    it.each([
      ['a 404, naming the preview route', { status: 404, body: { message: 'Not found' } }, previewRoute],
      [
        'another status with a message',
        { status: 422, body: { message: 'Unreadable image' } },
        'Unreadable image',
      ],
      ['a 500 without a message', { status: 500, body: { success: false } }, 'Server Error: 500'],
      ['a 500 with an empty message', { status: 500, body: { message: '' } }, 'Server Error: 500'],
      [
        'a reply that is not a record',
        { status: 502, body: '<html>Bad gateway</html>' },
        'Server Error: 502',
      ],
      ['a 401, after signing out', { status: 401, body: { message: 'Token expired' } }, 'Token expired'],
      ['a 401 without a message', { status: 401, body: {} }, 'Server Error: 401'],
      [
        'no reply at all',
        'hang-up' as const,
        "Network error. Please check your machine's local IP address in api",
      ],
    ])('%s', async (_case, answer, text) => {
      server.reply(answer);

      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      // Compared in full, since `toThrow` with a text would also accept a longer message that
      // merely contains it.
      expect((failure as Error).message).toBe(text);
    });
  });

  // Neither value has a `response` or a `request`, so both reach the last step: the error gives
  // its `message`, and the bare text, having none, is turned into the message itself.
  it.each([
    ['an error with a message', new Error('Store locked'), 'Store locked'],
    ['a bare text', 'aborted', 'aborted'],
  ])('handleRequestError gives the own message of %s', (_case, failure, text) => {
    // The method throws directly and returns no promise, so it is wrapped in a function for
    // `toThrow` to call.
    expect(() => services.PurchaseBulkService.handleRequestError(failure)).toThrow(text);
  });
});
