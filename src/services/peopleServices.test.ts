/*
 * Runs one suite over both the customer and the doctor service. Their differently named methods
 * are first mapped to one common shape, and each test then queues canned replies, calls through
 * that shape and checks the result and the request. The rules held are that list reads fall back
 * to an empty list, while single reads and writes pass failures on. A last test follows a 401
 * through the API client to the end of the session.
 */
import { setUpCannedServer } from './testing/cannedServer';

const server = setUpCannedServer();

/**
 * The shape both services are fitted to. Results are `unknown` so that either record type fits,
 * and `remove` promises no value.
 */
interface PeopleService {
  list(query?: Record<string, unknown>): Promise<unknown[]>;
  read(id: number): Promise<unknown>;
  add(record: object): Promise<unknown>;
  update(id: number, record: object): Promise<unknown>;
  remove(id: number): Promise<void>;
}

/**
 * Filled in `beforeAll`, so it is still empty while the `describe` bodies are being collected.
 */
const services: Record<string, PeopleService> = {};

beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded once the server address is set */
  const { CustomerService } = require('./CustomerService') as typeof import('./CustomerService');
  // The methods are taken off their services below and called on these adapter objects, so a
  // service method relying on `this` would get the adapter instead of its service.
  const { DoctorService } = require('./DoctorService') as typeof import('./DoctorService');
  /* eslint-enable @typescript-eslint/no-require-imports */
  services.customers = {
    list: CustomerService.getCustomers,
    read: CustomerService.getCustomer,
    add: CustomerService.addCustomer,
    update: CustomerService.updateCustomer,
    remove: CustomerService.deleteCustomer,
  };
  services.doctors = {
    list: DoctorService.getDoctors,
    read: DoctorService.getDoctor,
    add: DoctorService.addDoctor,
    update: DoctorService.updateDoctor,
    remove: DoctorService.deleteDoctor,
  };
});

const rows = [{ id: 1, name: 'Asha' }];

describe.each(['customers', 'doctors'])('the %s service', (resource) => {
  // A function, not a value: this line runs during collection, when `services[resource]` is still
  // undefined. Each test looks the service up when it runs.
  const service = (): PeopleService => services[resource];

  it('lists with the query as given', async () => {
    server.reply({ body: { success: true, data: rows } });

    await expect(service().list({ search: 'as' })).resolves.toEqual(rows);
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: `/api/${resource}`,
      query: [['search', 'as']],
    });
  });

  // A page in `data` is not opened, so its rows are not found. The status 500 case carries a valid
  // list on purpose: the empty result shows that the status decides, not the body.
  it.each([
    ['a bare list as the reply', { body: rows }, rows],
    ['the empty list for a page in data', { body: { data: { data: rows, total: 1 } } }, []],
    ['the empty list for a reply without a list', { body: { success: true } }, []],
    ['the empty list on an error status', { status: 500, body: rows }, []],
    ['the empty list with no reply', 'hang-up' as const, []],
  ])('list gives %s', async (_case, answer, expected) => {
    server.reply(answer);

    await expect(service().list()).resolves.toEqual(expected);
  });

  it('reads, adds and updates through the record path, taking data else the reply', async () => {
    const record = { name: 'Asha', phone: '98', status: true, tenant_id: 1, shop_id: 1 };
    // One reply for each call, in the order read, add, update. The third has no `data`, so the
    // update gives the whole reply, `{ id: 1, ok: true }`.
    server.reply(
      { body: { data: { id: 1, ...record } } },
      { body: { data: { id: 2 } } },
      { body: { id: 1, ok: true } },
    );

    await expect(service().read(1)).resolves.toEqual({ id: 1, ...record });
    expect(server.last()).toMatchObject({ method: 'GET', path: `/api/${resource}/1` });

    await expect(service().add(record)).resolves.toEqual({ id: 2 });
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: `/api/${resource}`,
      rawBody: JSON.stringify(record),
    });

    // An update is a POST to the record's own path; only the id in the path tells it from an add.
    await expect(service().update(1, record)).resolves.toEqual({ id: 1, ok: true });
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: `/api/${resource}/1`,
      rawBody: JSON.stringify(record),
    });
  });

  it('deletes with nothing as the result even when the server sends a body', async () => {
    server.reply({ body: { success: true, message: 'Deleted', data: { id: 1 } } });

    await expect(service().remove(1)).resolves.toBeUndefined();
    expect(server.last()).toMatchObject({ method: 'DELETE', path: `/api/${resource}/1` });
  });

  it('rejects each write the server refuses with its message, whatever the status', async () => {
    // The refusal also carries `data`, so a service that unwrapped before checking `success` would
    // return `{ id: 3 }` as if the write had worked.
    const refusal = { body: { success: false, message: 'Phone already registered', data: { id: 3 } } };
    server.reply(refusal, refusal, refusal);

    await expect(service().add({ name: 'Asha' })).rejects.toThrow('Phone already registered');
    await expect(service().update(3, { name: 'Asha' })).rejects.toThrow('Phone already registered');
    await expect(service().remove(3)).rejects.toThrow('Phone already registered');
  });

  it('passes failures of reads and writes on', async () => {
    const failure = { status: 422, body: { message: 'Phone taken' } };
    // Four replies for the four calls below, since each request uses up one.
    server.reply(failure, failure, failure, failure);
    const expected = { response: { status: 422, data: { message: 'Phone taken' } } };

    // Unlike `list`, a single read has no fallback value, so the error reaches the caller with its
    // status and body.
    await expect(service().read(1)).rejects.toMatchObject(expected);
    await expect(service().add({})).rejects.toMatchObject(expected);
    await expect(service().update(1, {})).rejects.toMatchObject(expected);
    await expect(service().remove(1)).rejects.toMatchObject(expected);
  });
});

describe('a 401 reply to a list read', () => {
  it('ends the session through the client and still completes with the empty list', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same client instance as the services
    const { setLogoutCallback } = require('@/api/apiClient') as typeof import('@/api/apiClient');
    const onLogout = jest.fn();
    setLogoutCallback(onLogout);
    // Seeds a signed-in session, so that the request carries the token and the test can see which
    // keys the 401 removes.
    server.store.set('auth_token', 'tok');
    server.store.set('user_data', '{"id":1}');
    server.store.set('tenant_id', '7');
    server.reply({ status: 401, body: { message: 'Unauthenticated' } });

    // The list read swallows the error, so the logout cannot depend on the caller seeing a
    // rejection.
    await expect(services.customers.list()).resolves.toEqual([]);

    expect(server.last().headers.authorization).toBe('Bearer tok');
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(server.store.has('auth_token')).toBe(false);
    expect(server.store.has('user_data')).toBe(false);
    // The tenant outlives the session: only the token and the user record are checked as removed.
    expect(server.store.get('tenant_id')).toBe('7');
  });
});
