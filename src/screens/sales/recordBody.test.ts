/*
 * Exercises both branches of buildRecordBody: without a loaded record the fixed ids are stamped
 * on, with one its own ids are put back. Two tests compare Object.entries rather than the objects,
 * so they fix the key order as well as the values.
 */
import { buildRecordBody, NEW_RECORD_SHOP_ID, NEW_RECORD_TENANT_ID } from './recordBody';

it('files a new record under the fixed tenant and shop, after its fields', () => {
  const body = buildRecordBody({ name: 'A', phone: '1' });
  expect(Object.entries(body)).toEqual([
    ['name', 'A'],
    ['phone', '1'],
    ['tenant_id', NEW_RECORD_TENANT_ID],
    ['shop_id', NEW_RECORD_SHOP_ID],
  ]);
  expect([NEW_RECORD_TENANT_ID, NEW_RECORD_SHOP_ID]).toEqual([1, 1]);
});

it('sends an edit back under the loaded record own tenant and shop, in place', () => {
  const loaded = { id: 9, tenant_id: 7, name: 'A', shop_id: 3, member_since: 'Jan 2024' };
  const values = { ...loaded, name: 'B' };
  // Assigning a key that the spread already holds keeps its position, so tenant_id stays second
  // and shop_id fourth.
  expect(Object.entries(buildRecordBody(values, loaded))).toEqual([
    ['id', 9],
    ['tenant_id', 7],
    ['name', 'B'],
    ['shop_id', 3],
    ['member_since', 'Jan 2024'],
  ]);
});

it('adds no tenant or shop to an edit of a record that came without them', () => {
  const loaded = { id: 9, name: 'A' };
  expect(buildRecordBody({ ...loaded, name: 'B' }, loaded)).toEqual({ id: 9, name: 'B' });
});
