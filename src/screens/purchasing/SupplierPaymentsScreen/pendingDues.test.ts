/*
 * Checks the helpers that turn a pending-payments reply into header figures and rows, without
 * rendering. Replies go through summaryOf first, then into headerFigures and duesRows, the same
 * path the screen uses.
 */
import { rupees } from '@/test/amounts';

import { duesRows, headerFigures, NO_DUES, pendingBillsText, summaryOf } from './pendingDues';

const summary = {
  stats: { total_pending_amount: 15250.75, total_pending_bills: 3, suppliers_with_dues: 2 },
  suppliers: [
    { supplier_id: 4, supplier_name: 'Zenith', pending_bills_count: 2, total_pending_amount: 15000 },
    { supplier_id: 6, supplier_name: 'Apex', pending_bills_count: 1, total_pending_amount: 250.75 },
  ],
};

describe('the dues summary', () => {
  // Both shapes must read the same, since the wrapper is optional.
  it.each([
    ['inside the envelope', { success: true, message: 'OK', data: summary }],
    ['without the wrapper', summary],
  ])('is read %s', (_case, reply) => {
    const read = summaryOf(reply);
    expect(headerFigures(read)).toEqual({ totalDue: rupees(15250.75), bills: '3', suppliers: '2' });
    expect(duesRows(read).map((row) => row.supplier_id)).toEqual([4, 6]);
  });

  // Each case breaks at a different point: empty data, a reply that is no object, null, and fields
  // of the wrong kind. In the last, the null count becomes "0" and the text 'none' is no array, so
  // it gives no rows.
  it.each([
    ['no stats and no suppliers', { success: true, data: {} }],
    ['an empty reply', ''],
    ['null', null],
    ['stats with gaps', { data: { stats: { total_pending_bills: null }, suppliers: 'none' } }],
  ])('shows zeros and no cards for %s', (_case, reply) => {
    const read = summaryOf(reply);
    expect(headerFigures(read)).toEqual({ totalDue: rupees(0), bills: '0', suppliers: '0' });
    expect(duesRows(read)).toEqual([]);
  });

  it('starts from zeros before the first reply', () => {
    expect(headerFigures(NO_DUES)).toEqual({ totalDue: rupees(0), bills: '0', suppliers: '0' });
  });

  // The plural form is expected even for 1.
  it.each<[unknown, string]>([
    [1, '1 Pending Bills'],
    [4, '4 Pending Bills'],
    [undefined, '0 Pending Bills'],
  ])('counts %p bills as %p', (count, text) => {
    expect(pendingBillsText(count)).toBe(text);
  });
});
