/*
 * Checks how the typed opening cash is read and what the two shift requests contain. The shift
 * start mixes two clocks, the UTC date and the local time, so the cases use both fixed instants
 * and local times. Some of them run only in the zone they describe.
 */
import { buildStartShiftRequest, buildValidateSessionRequest, readOpeningCash } from './shiftRequests';

describe('readOpeningCash', () => {
  // An empty text means nothing was typed and gives undefined, while blanks give 0. A thousands
  // comma spoils the whole text, so "2,500" is not read as 2.
  it.each([
    ['', undefined],
    ['12a', undefined],
    ['2,500', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
    ['0', 0],
    ['-50', -50],
    ['250.50', 250.5],
    [' 500 ', 500],
    ['+7', 7],
    ['   ', 0],
  ])('reads %p as %p', (text, expected) => {
    expect(readOpeningCash(text)).toBe(expected);
  });
});

describe('buildStartShiftRequest', () => {
  const input = { businessId: 2, terminalId: 7, employeeId: 5, openingCash: 250.5 };

  it('sends the fields in order, with the fixed statuses', () => {
    // Months count from 0, so 2 is March. The date is built from local parts, which makes 09:05
    // right in every zone; the session date depends on the zone and is left to the cases below.
    const request = buildStartShiftRequest(input, new Date(2025, 2, 10, 9, 5, 30));

    expect(Object.keys(request)).toEqual([
      'business_id',
      'terminal_id',
      'employee_id',
      'session_date',
      'start_time',
      'opening_cash',
      'status',
      'cash_status',
    ]);
    expect(request).toMatchObject({
      business_id: 2,
      terminal_id: 7,
      employee_id: 5,
      start_time: '09:05',
      opening_cash: 250.5,
      status: 'active',
      cash_status: 'open',
    });
  });

  // Instants fixed in UTC; the local start time is written out for each zone the suite runs in.
  const zone = (process.env.TZ || 'UTC') as 'Asia/Kolkata' | 'America/New_York' | 'UTC';
  it.each([
    [
      'just after midnight UTC',
      '2025-03-10T00:10:00Z',
      '2025-03-10',
      { 'Asia/Kolkata': '05:40', 'America/New_York': '20:10', UTC: '00:10' },
    ],
    [
      'just before midnight UTC',
      '2025-03-10T23:50:00Z',
      '2025-03-10',
      { 'Asia/Kolkata': '05:20', 'America/New_York': '19:50', UTC: '23:50' },
    ],
    [
      'at the turn of the year',
      '2024-12-31T23:59:00Z',
      '2024-12-31',
      { 'Asia/Kolkata': '05:29', 'America/New_York': '18:59', UTC: '23:59' },
    ],
  ])('takes the UTC calendar date %s, and the local clock time', (_case, instant, sessionDate, startTime) => {
    const request = buildStartShiftRequest(input, new Date(instant));

    expect(request.session_date).toBe(sessionDate);
    expect(request.start_time).toBe(startTime[zone]);
  });

  // Which zone the suite runs in, told by its offset (ICU may name India's zone Asia/Calcutta).
  const offsetOn = (date: Date) => date.getTimezoneOffset();
  // The offset is UTC minus local time in minutes, so India at +5:30 gives -330. Elsewhere the
  // case is skipped, as the local 01:30 would be another instant.
  const inKolkata = offsetOn(new Date(2025, 2, 11)) === -330 ? it : it.skip;
  inKolkata('gives a shift started at 01:30 in India the previous day', () => {
    // 01:30 on 11 March in India is 20:00 on 10 March UTC.
    const request = buildStartShiftRequest(input, new Date(2025, 2, 11, 1, 30));

    expect(request).toMatchObject({ start_time: '01:30', session_date: '2025-03-10' });
  });

  // Probed on the tested evening because New York's offset changes over the year: 240 in daylight
  // time, 300 in winter.
  const inNewYork = offsetOn(new Date(2025, 2, 10, 21)) === 240 ? it : it.skip;
  inNewYork('gives a shift started at 21:00 in New York the next day', () => {
    // 21:00 on 10 March in New York (daylight time) is 01:00 on 11 March UTC.
    const request = buildStartShiftRequest(input, new Date(2025, 2, 10, 21, 0));

    expect(request).toMatchObject({ start_time: '21:00', session_date: '2025-03-11' });
  });
});

describe('buildValidateSessionRequest', () => {
  it.each([
    ['with a stored shift', 41, '{"business_id":2,"terminal_id":7,"shift_session_id":41}'],
    ['without one', undefined, '{"business_id":2,"terminal_id":7}'],
  ])('%s', (_case, shiftId, json) => {
    // Comparing the JSON text shows that the shift id is left out entirely and not sent as null.
    expect(JSON.stringify(buildValidateSessionRequest(2, 7, shiftId))).toBe(json);
  });
});
