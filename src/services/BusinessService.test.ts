/*
 * Runs BusinessService against canned replies and checks both the request sent and the value given
 * back. Reads here never reject: a failed list read gives an empty list and a failed record read
 * gives undefined.
 */
import { setUpCannedServer } from './testing/cannedServer';

const server = setUpCannedServer();
let BusinessService: typeof import('./BusinessService').BusinessService;

beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the server address is set
  ({ BusinessService } = require('./BusinessService') as typeof import('./BusinessService'));
});

const businesses = [
  { id: 1, name: 'Main Street' },
  { id: 2, name: 'Harbour' },
];

describe('getBusinesses', () => {
  it('sends no query for the counter and gives the list in data', async () => {
    server.reply({ body: { success: true, data: businesses } });

    await expect(BusinessService.getBusinesses()).resolves.toEqual(businesses);
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/businesses', query: [] });
  });

  // Rows nested one level deeper, as in a page, are not unwrapped, and an error status gives the
  // empty list even though its body holds businesses.
  it.each([
    ['a reply without data', { body: { success: true } }],
    ['a record in data', { body: { data: { data: businesses } } }],
    ['an error status', { status: 500, body: { data: businesses } }],
    ['no reply', 'hang-up' as const],
  ])('gives the empty list for %s', async (_case, answer) => {
    server.reply(answer);

    await expect(BusinessService.getBusinesses({ page: 2 })).resolves.toEqual([]);
  });
});

describe('getById', () => {
  // The second row sends the record bare, without a data wrapper, and must give undefined: getById
  // doesn't fall back to the whole reply.
  it.each([
    ['the record in data', { body: { data: businesses[0] } }, businesses[0]],
    ['none without data', { body: businesses[0] }, undefined],
    ['none on a failure', { status: 404, body: {} }, undefined],
  ])('gives %s', async (_case, answer, expected) => {
    server.reply(answer);

    await expect(BusinessService.getById(1)).resolves.toEqual(expected);
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/businesses/1' });
  });
});
