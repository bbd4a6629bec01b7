/*
 * Checks the body built for ending or pausing a shift: its key order, its default status and the
 * fields it leaves out.
 */
import { buildEndShiftRequest } from './endShiftRequest';
import type { EndShiftPayload } from './counter/types';

const payload: EndShiftPayload = {
  shiftId: 41,
  sessionDate: '2025-03-10',
  startTime: '09:05',
  endTime: '18:05',
  openingCash: 500,
  closing_cash: 1250.5,
  closingCash: 1250.5,
};

describe('buildEndShiftRequest', () => {
  // In the last row the spread writes undefined over the default "closed", and the builder's
  // fallback has to restore it.
  it.each([
    ['no status', {}, 'closed'],
    ['"closed"', { status: 'closed' as const }, 'closed'],
    ['"paused"', { status: 'paused' as const }, 'paused'],
    ['an absent value under the key', { status: undefined }, 'closed'],
  ])('with %s leads with the status and ends with cash_status "closed"', (_case, extra, status) => {
    const request = buildEndShiftRequest({ ...payload, ...extra });

    // `Object.keys` follows insertion order, so this fails if the status moves behind the
    // payload's fields, although the "paused" row adds it last.
    expect(Object.keys(request)).toEqual([
      'status',
      'shiftId',
      'sessionDate',
      'startTime',
      'endTime',
      'openingCash',
      'closing_cash',
      'closingCash',
      'cash_status',
    ]);
    expect(request).toMatchObject({
      status,
      cash_status: 'closed',
      closing_cash: 1250.5,
      closingCash: 1250.5,
    });
  });

  it('leaves out what the payload lacks', () => {
    expect(buildEndShiftRequest({ closing_cash: 10, closingCash: 10, status: 'paused' })).toEqual({
      status: 'paused',
      closing_cash: 10,
      closingCash: 10,
      cash_status: 'closed',
    });
  });
});
