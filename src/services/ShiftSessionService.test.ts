/*
 * Runs the shift session calls against a canned server and checks both the request that arrives
 * and the value the caller gets back. Tests queue answers with `server.reply`, call the service,
 * then read the recorded request through `server.last`. The service is loaded in `beforeAll`
 * instead of by a top import, so that the server is set up before it. The reads and the validation
 * turn a failure into an empty or refused result, while starting and ending a shift let it reject.
 */
import { setUpCannedServer } from './testing/cannedServer';
import type { EndShiftPayload } from './counter/types';

const server = setUpCannedServer();
/**
 * Only the type is known here; the value arrives in `beforeAll`, so it can be used inside tests
 * but not while the describe blocks are being collected.
 */
let ShiftSessionService: typeof import('./ShiftSessionService').ShiftSessionService;

beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the server address is set
  ({ ShiftSessionService } = require('./ShiftSessionService') as typeof import('./ShiftSessionService'));
});

/**
 * The opening cash is text, and the reads are compared with this same object, so they must hand it
 * on unconverted.
 */
const active = {
  id: 41,
  status: 'active',
  session_date: '2025-03-10',
  start_time: '09:05',
  opening_cash: '500.00',
};

describe('getShiftSessions', () => {
  // Only a list directly in `data` counts: in the third row the session sits one level deeper,
  // inside a page, and the result is empty.
  it.each([
    ['the list in data', { success: true, data: [active] }, [active]],
    ['the empty list without data', { success: true }, []],
    ['the empty list for a page in data', { data: { data: [active] } }, []],
  ])('gives %s', async (_case, body, expected) => {
    server.reply({ body });

    await expect(ShiftSessionService.getShiftSessions({ page: 1 })).resolves.toEqual(expected);
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: '/api/shift-sessions',
      query: [['page', '1']],
    });
  });

  it('gives the empty list on a failure', async () => {
    // The error body holds a usable row, so the empty result shows that the status decides.
    server.reply({ status: 500, body: { data: [active] } });

    await expect(ShiftSessionService.getShiftSessions()).resolves.toEqual([]);
  });
});

describe('getActiveShift', () => {
  it('asks for the employee and the active status, in that order', async () => {
    server.reply({ body: { data: [active] } });

    await expect(ShiftSessionService.getActiveShift(5)).resolves.toEqual(active);
    // Comparing the list of pairs fixes their order as well as their values; the number 5 arrives
    // as the text "5".
    expect(server.last().query).toEqual([
      ['filters[employee_id]', '5'],
      ['filters[status]', 'active'],
    ]);
  });

  // The service takes index 0 without sorting, so 41 wins over 40. A hang-up has already become an
  // empty list by then, and index 0 of that is undefined.
  it.each([
    ['an empty list', { body: { data: [] } }, undefined],
    ['two sessions, giving the first in the server order', { body: { data: [active, { id: 40 }] } }, active],
    ['a failure', 'hang-up' as const, undefined],
  ])('handles %s', async (_case, answer, expected) => {
    server.reply(answer);

    await expect(ShiftSessionService.getActiveShift(5)).resolves.toEqual(expected);
  });
});

describe('startShiftSession', () => {
  // The const assertion keeps "active" and "open" as literal types; widened to string they would
  // not fit the start request.
  const request = {
    business_id: 2,
    terminal_id: 3,
    employee_id: 5,
    session_date: '2025-03-10',
    start_time: '09:05',
    opening_cash: 250.5,
    status: 'active',
    cash_status: 'open',
  } as const;

  it('posts the request unchanged and hands the reply on whole', async () => {
    // A refusal in a successful reply resolves, since `success` is not checked on the way; the
    // caller has to read it.
    server.reply({ body: { success: false, message: 'A shift is already active' } });

    await expect(ShiftSessionService.startShiftSession(request)).resolves.toEqual({
      success: false,
      message: 'A shift is already active',
    });
    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/shift-sessions' });
    expect(server.last().rawBody).toBe(JSON.stringify(request));
  });

  it('passes a failure on', async () => {
    server.reply({ status: 409, body: { message: 'Busy' } });

    await expect(ShiftSessionService.startShiftSession(request)).rejects.toMatchObject({
      response: { status: 409 },
    });
  });
});

describe('getById', () => {
  // The 404 carries a full record, yet the result is none: the client rejects before `data` is
  // looked at.
  it.each([
    ['the record in data', { body: { data: active } }, active],
    ['none without data', { body: { success: true } }, undefined],
    ['none on a failure', { status: 404, body: { data: active } }, undefined],
  ])('gives %s', async (_case, answer, expected) => {
    server.reply(answer);

    await expect(ShiftSessionService.getById(41)).resolves.toEqual(expected);
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/shift-sessions/41' });
  });
});

describe('endShiftSession', () => {
  // The shift id 99 differs from the 41 passed as argument, which shows that the path follows the
  // argument and the body follows the payload.
  const payload: EndShiftPayload = {
    shiftId: 99,
    sessionDate: '2025-03-10',
    startTime: '09:05',
    endTime: '18:05',
    openingCash: 500,
    closing_cash: 1250.5,
    closingCash: 1250.5,
    status: 'paused',
  };

  it('posts to the given id with status first and cash_status last', async () => {
    server.reply({ body: { success: true } });

    await expect(ShiftSessionService.endShiftSession(41, payload)).resolves.toEqual({ success: true });

    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/shift-sessions/41' });
    // The raw text is compared because object equality ignores key order. The payload names
    // `status` last, but it must be sent first.
    expect(server.last().rawBody).toBe(
      '{"status":"paused","shiftId":99,"sessionDate":"2025-03-10","startTime":"09:05","endTime":"18:05",' +
        '"openingCash":500,"closing_cash":1250.5,"closingCash":1250.5,"cash_status":"closed"}',
    );
  });

  it('sends numbers that could not be read as null', async () => {
    // JSON has no NaN, so `JSON.stringify` writes null for each of the three amounts.
    await ShiftSessionService.endShiftSession(41, {
      ...payload,
      openingCash: NaN,
      closing_cash: NaN,
      closingCash: NaN,
    });

    expect(server.last().body).toMatchObject({ openingCash: null, closing_cash: null, closingCash: null });
  });

  it('passes a failure on and hands a refusal on whole', async () => {
    // The answers are used up in order: the first call meets the refusal, the second the broken
    // connection.
    server.reply({ body: { success: false } }, 'hang-up');

    await expect(ShiftSessionService.endShiftSession(41, payload)).resolves.toEqual({ success: false });
    await expect(ShiftSessionService.endShiftSession(41, payload)).rejects.toThrow('socket hang up');
  });
});

describe('validateSession', () => {
  // Without a shift id the key is missing from the body altogether; it is not sent as null.
  it.each([
    [
      'with a shift id',
      { business_id: 2, terminal_id: 3, shift_session_id: 41 },
      '{"business_id":2,"terminal_id":3,"shift_session_id":41}',
    ],
    ['without a shift id', { business_id: 2, terminal_id: 3 }, '{"business_id":2,"terminal_id":3}'],
  ])('posts the request %s', async (_case, request, raw) => {
    server.reply({ body: { success: true, message: 'Valid' } });

    await expect(ShiftSessionService.validateSession(request)).resolves.toEqual({
      success: true,
      message: 'Valid',
    });
    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/pos/shifts/validate', rawBody: raw });
  });

  // The first row passes through the normal return with its own message. The others go through the
  // catch: the 403 keeps "Foreign terminal", while the empty 500 body and the hang-up have no
  // message to give and end with the fixed text.
  it.each([
    [
      'a refusal with a message',
      { status: 200, body: { success: false, message: 'Shift closed' } },
      'Shift closed',
    ],
    [
      'an error reply with a message',
      { status: 403, body: { success: false, message: 'Foreign terminal' } },
      'Foreign terminal',
    ],
    ['an error reply without a message', { status: 500, body: {} }, 'Session validation failed'],
    ['no reply at all', 'hang-up' as const, 'Session validation failed'],
  ])('never fails: %s reads as success false', async (_case, answer, message) => {
    server.reply(answer);

    await expect(ShiftSessionService.validateSession({ business_id: 2, terminal_id: 3 })).resolves.toEqual({
      success: false,
      message,
    });
  });
});
