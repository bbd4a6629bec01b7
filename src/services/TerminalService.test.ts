/*
 * Checks the two terminal reads against a canned server: the query or headers they send, and the
 * list they give. Any failure in these cases ends as the empty list. The service is loaded in
 * `beforeAll`, once the server is set up.
 */
import { setUpCannedServer } from './testing/cannedServer';

const server = setUpCannedServer();
let TerminalService: typeof import('./TerminalService').TerminalService;

beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the server address is set
  ({ TerminalService } = require('./TerminalService') as typeof import('./TerminalService'));
});

const terminals = [{ id: 7, terminal_name: 'Counter 1' }];

describe('getTerminals', () => {
  it('sends the query and gives the list in data, else the empty list', async () => {
    // One answer for each of the three calls below; a reply without `data` and a hang-up both read
    // as the empty list.
    server.reply({ body: { data: terminals } }, { body: { success: true } }, 'hang-up');

    await expect(TerminalService.getTerminals({ status: 'active' })).resolves.toEqual(terminals);
    expect(server.last()).toMatchObject({ path: '/api/terminals', query: [['status', 'active']] });
    await expect(TerminalService.getTerminals()).resolves.toEqual([]);
    await expect(TerminalService.getTerminals()).resolves.toEqual([]);
  });
});

describe('getByBusinessId', () => {
  it('asks for the business terminals and gives the list in data', async () => {
    server.reply({ body: { success: true, data: terminals } });

    await expect(TerminalService.getByBusinessId(12, 3)).resolves.toEqual(terminals);
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/terminals/business/12' });
  });

  // The calls pass business 12 and the tenant of the row. In the first row the stored tenant "7"
  // beats the given 3; a tenant of 0 is falsy and sends no header, not "0".
  it.each([
    ['both ids stored: the stored ones win', { tenant_id: '7', business_id: '12' }, 3, '7', '12'],
    ['neither stored: its own', {}, 3, '3', '12'],
    ['no tenant given and none stored: no tenant header', {}, undefined, undefined, '12'],
    ['a tenant of 0 given and none stored: no tenant header', {}, 0, undefined, '12'],
  ])('headers with %s', async (_case, stored, tenantId, tenantHeader, businessHeader) => {
    // The stored ids must be in place before the call, because the headers are settled when the
    // request is made.
    for (const [key, value] of Object.entries(stored)) server.store.set(key, value);

    await TerminalService.getByBusinessId(12, tenantId);

    expect(server.last().headers['x-tenant-id']).toBe(tenantHeader);
    expect(server.last().headers['x-business-id']).toBe(businessHeader);
  });

  it.each([
    ['an error status', { status: 500, body: { data: terminals } }],
    ['no reply', 'hang-up' as const],
  ])('gives the empty list on %s', async (_case, answer) => {
    server.reply(answer);

    await expect(TerminalService.getByBusinessId(12, 3)).resolves.toEqual([]);
  });
});
