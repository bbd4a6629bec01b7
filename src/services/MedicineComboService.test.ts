/*
 * Runs MedicineComboService against canned replies, covering its two list reads. They differ in
 * what they accept: getCombos is checked with a bare list in data, getPOSCombos also with the rows
 * of a page, and both give an empty list on failure.
 */
import { setUpCannedServer } from './testing/cannedServer';

const server = setUpCannedServer();
let MedicineComboService: typeof import('./MedicineComboService').MedicineComboService;

beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the server address is set
  ({ MedicineComboService } = require('./MedicineComboService') as typeof import('./MedicineComboService'));
});

const combos = [{ name: 'Cold', condition: 'Fever', age_group: 'Adult', items: [] }];

describe('getCombos', () => {
  it('sends the query and gives the list in data, else the empty list', async () => {
    // The three answers are used up in order, one for each getCombos call below.
    server.reply({ body: { data: combos } }, { body: {} }, { status: 500, body: { data: combos } });

    await expect(MedicineComboService.getCombos({ search: 'co' })).resolves.toEqual(combos);
    expect(server.last()).toMatchObject({ path: '/api/medicine-combos', query: [['search', 'co']] });
    await expect(MedicineComboService.getCombos()).resolves.toEqual([]);
    await expect(MedicineComboService.getCombos()).resolves.toEqual([]);
  });
});

describe('getPOSCombos', () => {
  // In the fourth row the inner data is a record, not an array, so it must count as no rows
  // instead of being handed on.
  it.each([
    ['a list in data', { body: { data: combos } }, combos],
    ['the rows of a page in data', { body: { data: { data: combos } } }, combos],
    ['nothing readable', { body: { data: { total: 0 } } }, []],
    ['a page whose rows are not a list', { body: { data: { data: { id: 1 } } } }, []],
    ['a failure', 'hang-up' as const, []],
  ])('gives %s', async (_case, answer, expected) => {
    server.reply(answer);

    await expect(MedicineComboService.getPOSCombos()).resolves.toEqual(expected);
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: '/api/medicine-combos/medicine-pos-combos',
      query: [],
    });
  });
});
